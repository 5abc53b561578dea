/*
 * Loads three plain scripts into one page and checks that each leaves its globals working and that
 * neither `module` nor `exports` appears on the window.
 */
import { expect, it } from 'vitest';
import { useBrowser } from './harness';

const env = useBrowser();

it('a page loading the library, the rest table and the key names in order gets all their globals', async () => {
  const { page, errors } = await env.open('__fixtures/shared_scripts.html');
  const seen = await page.evaluate(() => {
    const w = window as any;
    return {
      version: w.EngraverLib.BUILD.VERSION,
      alias: w.EngraverLibAlias === w.EngraverLib,
      loaded: w.__engraverLoaded,
      rests: [w['休止键']('F4', true), w['休止键']('f4', false), w['休止键'](null, true), w['休止键']('C4', false), w['休止键']('X9', true)],
      keys: [w.KeySig.keyName(2, 'minor'), w.KeySig.displayWithAccidentals(-7, 'major'), w.KeySig.keyNameToFifths('G大调 (1个#)')],
      leaks: [typeof w.module, typeof w.exports],
    };
  });
  // Null and the unknown 'X9' both fall back to 'd/5' when the flag is true, while for F4 the flag
  // alone moves the answer from 'f/3' to 'd/3'.
  expect(seen).toEqual({
    version: '5.0.0',
    alias: true,
    loaded: true,
    rests: ['f/3', 'd/3', 'd/5', 'a/3', 'd/5'],
    keys: ['Bm', 'Cb 大调（7个降号）', 1],
    leaks: ['undefined', 'undefined'],
  });
  expect(errors).toEqual([]);
});
