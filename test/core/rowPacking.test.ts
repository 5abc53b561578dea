/*
 * Checks how packBars breaks bar widths into rows, numbering bars from 1.
 */
import { describe, expect, it } from 'vitest';
import { packBars } from '../../src/core/rowPacking';

describe('packBars', () => {
  // Two bars of 100 leave 50 of 250, so the pad is 25 on each side. A limit of 2.5 allows two
  // bars, since a third would pass it.
  it.each([
    ['rows centred in the room they leave', [100, 100, 100], 250, 8, [{ bars: [1, 2], pad: 25, overflow: false }, { bars: [3], pad: 75, overflow: false }]],
    ['a bar wider than the room overflows its own row', [300, 100], 250, 8, [{ bars: [1], pad: 0, overflow: true }, { bars: [2], pad: 75, overflow: false }]],
    ['a width that is no number counts 0', [100, Number.NaN, 100], 250, 8, [{ bars: [1, 2, 3], pad: 25, overflow: false }]],
    ['a limit that is no whole number is never passed', [10, 10, 10, 10, 10], 250, 2.5, [{ bars: [1, 2], pad: 115, overflow: false }, { bars: [3, 4], pad: 115, overflow: false }, { bars: [5], pad: 120, overflow: false }]],
  ])('%s', (_label, need, usable, hardMax, want) => {
    expect(packBars(need, usable, hardMax).map(({ bars, pad, overflow }) => ({ bars, pad, overflow }))).toEqual(want);
  });

  it('gives each row its widths and their sum; a bar within the tolerance past the room does not overflow', () => {
    // Being 1/128 too wide is tolerated, 0.25 is not; in both cases the pad stays 0 and does not
    // go negative.
    expect(packBars([250.0078125, 250.25], 250, 8)).toEqual([
      { bars: [1], sum: 250.0078125, widths: [250.0078125], pad: 0, overflow: false },
      { bars: [2], sum: 250.25, widths: [250.25], pad: 0, overflow: true },
    ]);
  });
});
