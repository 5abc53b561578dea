/*
 * Pins how duration symbols become quarter counts and engraver codes, and how a colour is judged
 * dark, using one set of tools built on a practice kit and shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { durationTools } from '../../src/practice/durations';
import { createPracticeKit, isDarkHex } from '../../src/practice/kit';

const tools = durationTools(createPracticeKit());

describe('duration tools of the practice engraver', () => {
  // Empty, unknown and absent symbols count as one quarter, and a dot may be written as d or as a
  // full stop.
  it.each([['q+', 1.25], ['2/4+', 1.25], ['hd', 3], ['h.', 3], ['e.', 0.75], ['', 1], ['zz', 1], [undefined, 1]])(
    'quartersOfSym(%s) = %s', (sym, q) => {
      expect(tools.quartersOfSym(sym)).toBe(q);
    });

  // A rest gets its r after the dot, so h. becomes hdr, while a trailing + is dropped.
  it.each([['h.', true, 'hdr'], ['q+', false, 'q'], ['t', false, '32'], ['8d', false, '8d']])('engraverDurationOf(%s, %s) = %s', (sym, rest, code) => {
    expect(tools.engraverDurationOf(sym, rest)).toBe(code);
  });

  it('reads records, dots and note codes', () => {
    expect([tools.normDurationSym({ duration: 'qt' }), tools.normDurationSym({ d: 1.5 }), tools.normDurationSym({})]).toEqual(['q', 'q.', 'q']);
    expect([tools.dotCountOf('h.'), tools.dotCountOf(undefined), tools.durOf('e.')]).toEqual([1, 0, '8d']);
  });

  it.each([['#000', true], ['#9A8A6A', true], ['#999999', false], ['#12345', false], ['abc', false], [null, false]])('isDarkHex(%s) = %s', (c, dark) => {
    expect(isDarkHex(c)).toBe(dark);
  });
});
