/* Engraving library page script.
 * The library below is a UMD build: it is given a private module-export slot, so it publishes nothing itself
 * and no `module` or `exports` global is left behind for later scripts.
 * Its embedded fonts arrive as data URLs; a FontFace made from a URL loads asynchronously, and anything the
 * library lays out before then is measured with a fallback font for good. Within this script only, FontFace
 * takes the decoded bytes instead, which the browser parses at once, so a drawing in the same task is right.
 * The page's own FontFace is never replaced. */
(function () {
  'use strict';
  var module = { exports: {} };
  var exports = module.exports;
  var PageFontFace = typeof window !== 'undefined' && typeof window.FontFace === 'function' ? window.FontFace : undefined;
  var DATA_URL = /^\s*url\(\s*(["']?)(data:[^,]*;base64,)([A-Za-z0-9+/=\s]+)\1\s*\)\s*$/;
  function bytesOf(base64) {
    // The browser's own decoder, where it has one, skips the whitespace itself and is many times faster.
    if (typeof Uint8Array.fromBase64 === 'function') return Uint8Array.fromBase64(base64).buffer;
    var bin = atob(base64.replace(/\s+/g, ''));
    var out = new Uint8Array(bin.length);
    for (var i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out.buffer;
  }
  var FontFace = PageFontFace && function (family, source, descriptors) {
    var m = typeof source === 'string' ? DATA_URL.exec(source) : null;
    return new PageFontFace(family, m ? bytesOf(m[3]) : source, descriptors);
  };
  /* The library copies flat records (font and style settings, the drawing context's state on every save and
   * restore) with structuredClone, which costs far more than copying their fields. Within this script only, a
   * record whose fields are all plain values is copied field by field; anything else goes to the page's own
   * structuredClone. `tuning.on` switches this and the other tunings (see tuning.js) off, for comparison. */
  var tuning = { on: true };
  var PageClone = typeof window !== 'undefined' && typeof window.structuredClone === 'function' ? window.structuredClone : undefined;
  var structuredClone = function (value) {
    if (tuning.on && value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      var keys = Object.keys(value);
      var copy = {};
      var k = 0;
      for (; k < keys.length; k++) {
        var field = value[keys[k]];
        if ((typeof field === 'object' && field !== null) || typeof field === 'function') break;
        copy[keys[k]] = field;
      }
      if (k === keys.length) return copy;
    }
    return PageClone(value);
  };
