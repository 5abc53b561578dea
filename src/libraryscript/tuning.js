  /* Tunings of the library's own classes, made once it has loaded; each one leaves what is drawn unchanged.
   * - Text measurement: the library measures every text element on a canvas; a text in a font measures the
   *   same every time, so each is measured once (forgotten whenever the page's fonts finish loading).
   * - Stem directions: setting a note's stem to the direction it already has rebuilds the note; then only what
   *   the setter always does is done: the note leaves its beam and its stem is extended for no beam.
   * - A note's x: see tuneNoteX. */
  /* A note's x adds the stave's padding, which the library looks up by its dotted name on every call (several
   * times per note drawn). The padding is read once, from the two published figures it is the difference of;
   * unless both are whole numbers (so the difference is exact) the lookup stays. */
  function tuneNoteX(api) {
    var proto = api.Note && api.Note.prototype;
    var stave = api.Stave;
    if (!proto || typeof proto.getAbsoluteX !== 'function' || !stave) return;
    var both = stave.defaultPadding;
    var right = stave.rightPadding;
    if (!Number.isInteger(both) || !Number.isInteger(right)) return;
    var padding = both - right;
    var getAbsoluteX = proto.getAbsoluteX;
    proto.getAbsoluteX = function () {
      if (!tuning.on) return getAbsoluteX.call(this);
      var x = this.checkTickContext("Can't getAbsoluteX() without a TickContext.").getX();
      if (this.stave) x += this.stave.getNoteStartX() + padding;
      if (this.isCenterAligned()) x += this.getCenterXShift();
      return x;
    };
  }

  function tune(api) {
    if (!api || !api.Element) return;
    var measured = new Map();
    var MEASURED_MAX = 20000;
    var page = null;
    var measurer = {
      font: '10px sans-serif',
      measureText: function (text) {
        if (!page) page = document.createElement('canvas').getContext('2d');
        if (!tuning.on) {
          page.font = measurer.font;
          return page.measureText(text);
        }
        var key = measurer.font + '\n' + text;
        var metrics = measured.get(key);
        if (!metrics) {
          page.font = measurer.font;
          metrics = page.measureText(text);
          if (measured.size >= MEASURED_MAX) measured.clear();
          measured.set(key, metrics);
        }
        return metrics;
      },
    };
    if (typeof document !== 'undefined' && typeof api.Element.setTextMeasurementCanvas === 'function') {
      api.Element.setTextMeasurementCanvas({ getContext: function () { return measurer; } });
      if (document.fonts && typeof document.fonts.addEventListener === 'function') {
        document.fonts.addEventListener('loadingdone', function () { measured.clear(); });
      }
    }
    tuneNoteX(api);
    // The class that owns the setter (notes with stems) is not published; it is found on the notes' chain.
    var proto = api.StaveNote && api.StaveNote.prototype;
    while (proto && !Object.prototype.hasOwnProperty.call(proto, 'setStemDirection')) proto = Object.getPrototypeOf(proto);
    if (!proto) return;
    var setStemDirection = proto.setStemDirection;
    var UP = api.Stem && api.Stem.UP;
    proto.setStemDirection = function (direction) {
      var dir = direction || UP;
      if (!tuning.on || this.stemDirection === undefined || dir !== this.stemDirection) return setStemDirection.call(this, direction);
      this.beam = undefined;
      if (this.stem) {
        this.stem.setDirection(dir);
        this.stem.setExtension(this.getStemExtension());
      }
      if (this.preFormatted) this.preFormat();
      return this;
    };
  }
