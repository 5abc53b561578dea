/*
 * Checks in a real browser what loading the engraving library's script leaves on a page and how
 * soon it can draw. Each test opens its own page through the shared environment, reads values left
 * on window and compares them as plain data, because page.evaluate hands back copies, not live
 * page objects. Two tests load the script, to see its globals and fonts and to compare an early
 * drawing with a late one; one uses a page without it as the counterpart.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';

const env = useBrowser();

// Stands in for the page's FontFace to see what the library script hands it.
const watchFonts = `(() => {
  const Native = window.FontFace;
  window.__fontSources = [];
  function Watched(family, source, descriptors) {
    window.__fontSources.push(source instanceof ArrayBuffer ? 'binary' : typeof source);
    return new Native(family, source, descriptors);
  }
  Watched.prototype = Native.prototype;
  window.FontFace = Watched;
  window.__nativeFontFace = Watched;
})();`;

describe('engraving library page handle', () => {
  it('publishes the handle, its alias and the loaded flag, and leaks no module slot', async () => {
    // The init script goes in before the page's own scripts, so the wrapped FontFace is already
    // there when the library creates its fonts and each source gets recorded.
    const { page, errors } = await env.open('__fixtures/with_lib.html', { init: watchFonts });
    const seen = await page.evaluate(() => {
      const w = window as any;
      return {
        version: w.EngraverLib?.BUILD?.VERSION,
        same: w.EngraverLib === w.EngraverLibAlias,
        loaded: w.__engraverLoaded,
        hasApi: typeof w.EngraverLib?.api?.StaveNote,
        leaked: w.leaked,
        fontFaceIsPages: w.fontFaceIsPages,
        facesAtOnce: w.facesAtOnce,
        fontSources: w.__fontSources,
      };
    });
    expect(seen).toEqual({
      version: '5.0.0',
      same: true,
      loaded: true,
      hasApi: 'function',
      leaked: { module: 'undefined', exports: 'undefined', VexFlow: 'undefined' },
      fontFaceIsPages: true,
      facesAtOnce: ['Bravura:loaded', 'Academico:loaded', 'Academico:loaded'],
      fontSources: ['binary', 'binary', 'binary'],
    });
    // One record under two names: a member set through one is seen through the other.
    expect(await page.evaluate(() => ((window as any).EngraverLibAlias.mark = 7, (window as any).EngraverLib.mark))).toBe(7);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('leaves the three globals unset on a page without the library script', async () => {
    const { page } = await env.open('__fixtures/without_lib.html');
    expect(await page.evaluate(() => (window as any).seen)).toEqual({ lib: 'undefined', alias: 'undefined', loaded: 'undefined' });
    await page.close();
  });

  it('lays out a drawing made in the same task as loading exactly like one made after the fonts are ready', async () => {
    const { page, requests } = await env.open('__fixtures/with_lib.html');
    const first = await page.evaluate(() => (window as any).firstDraw);
    const settled = await page.evaluate(async () => {
      await document.fonts.ready;
      return (window as any).drawProbeStave((window as any).EngraverLib.api, 'later');
    });
    // Guards the comparison below: two empty drawings would also be equal, so the first must hold
    // six positions before equality means anything.
    expect(first.xs).toHaveLength(6);
    expect(first).toEqual(settled);
    expect(env.foreign(requests)).toEqual([]);
    await page.close();
  });
});
