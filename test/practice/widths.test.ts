/*
 * Checks how practice rows are sized, from the step of one note and the width of a label up to
 * whole rows. Note sums and a view width go into widthPlan, choosePerRow answers such a plan
 * together with the bar count it settled on, and placeStaves turns a plan into coordinates.
 */
import { describe, expect, it } from 'vitest';
import { noteStepW, textWidth } from '../../src/practice/durations';
import { askedPerRow, choosePerRow, placeStaves, widthPlan, type WidthInput } from '../../src/practice/widths';

const bars = (n: number, sum: number) => Array.from({ length: n }, () => sum);
const input = (width: number, noteSums: number[], flags: Partial<WidthInput> = {}): WidthInput => ({ width, grid: false, strip: false, noteSums, ...flags });

describe('noteStepW', () => {
  it.each([
    ['w', 72], ['h', 68], ['h.', 72], ['hd', 72], ['q', 34], ['q.', 51], ['qt', 34 * (2 / 3)], ['e', 22], ['e.', 25.5],
    ['16', 22], [undefined, 34], [2, 68], [0.5, 22],
  ])('%s', (duration, w) => {
    // Numeric durations count quarters, so 2 steps like h and 0.5 like e, and a missing duration
    // steps like q.
    expect(noteStepW({ duration })).toBeCloseTo(w, 6);
  });
});

describe('textWidth', () => {
  // Four wide characters and four others make 4 + 4 × 0.55 = 6.2 units, times 16 gives 99.2. A
  // measurer that answers 0 or throws leads to the same estimate.
  it('falls back to one unit per wide character and 0.55 per other', () => {
    expect(textWidth(null, '中音do（c4）', 16)).toBeCloseTo(99.2, 6);
    expect(textWidth(() => 0, 'ab', 10)).toBeCloseTo(11, 6);
    expect(textWidth(() => { throw new Error('x'); }, 'ab', 10)).toBeCloseTo(11, 6);
    expect(textWidth(() => 42, 'ab', 10)).toBe(42);
  });
});

describe('bars per row and widths', () => {
  // A sum of 136 is four quarter steps of 34. Each bar taken off the row saves 203, and 460 is
  // accepted although the view is only 352 wide.
  it('lowers eight bars of four quarters from 4 to 2 in a narrow view', () => {
    const { k, plan } = choosePerRow(input(352, bars(8, 136)), 4, false);
    expect([k, plan.行数, plan.最宽]).toEqual([2, 4, 460]);
    expect(widthPlan(input(352, bars(8, 136)), 4).最宽).toBe(866);
    expect(widthPlan(input(352, bars(8, 136)), 3).最宽).toBe(663);
  });

  it('gives one bar a row its base width and a note area of 180', () => {
    const plan = widthPlan(input(352, [136]), 1);
    expect([plan.barW, plan.音区W]).toEqual([[336], [180]]);
  });

  // The first bar is 76 wider than the others while its note area stays 48, so 143 + 3 × 67 = 344.
  it('lays a scale strip as asked for', () => {
    const { k, plan } = choosePerRow(input(356, bars(4, 34), { strip: true }), 4, true);
    expect([k, plan.barW, plan.音区W, plan.最宽]).toEqual([4, [143, 67, 67, 67], [48, 48, 48, 48], 344]);
  });

  it('lowers a grid of eight cells to two, and keeps six cells a row when they fit the allowance', () => {
    const narrow = choosePerRow(input(352, bars(8, 34), { grid: true }), 4, false);
    expect([narrow.k, narrow.plan.barW.slice(0, 2), narrow.plan.音区W.slice(0, 2)]).toEqual([2, [208, 160], [90, 104]]);
    const wide = choosePerRow(input(700, bars(12, 34), { grid: true }), 6, false);
    expect([wide.k, wide.plan.最宽]).toEqual([6, 686]);
  });

  it('holds the number asked for and never lowers one bar a row', () => {
    expect(choosePerRow(input(352, bars(8, 136)), 4, true).k).toBe(4);
    expect(choosePerRow(input(100, bars(3, 136)), 1, false).k).toBe(1);
  });

  // Counts are floored and held between 1 and 8; text is not parsed and asks for 1.
  it.each([[4, 4], [12, 8], [0.5, 1], [2.9, 2], ['4', 1], [undefined, 1]])('perRow %s asks for %s', (v, k) => {
    expect(askedPerRow(v)).toBe(k);
  });

  // The third bar opens a new row, so x returns to 8 and y grows by the 130 passed in.
  it('places staves row by row from x 8', () => {
    const plan = widthPlan(input(352, bars(3, 34)), 2);
    expect(placeStaves(plan, 2, 12, 130)).toEqual({ x: [8, 8 + plan.barW[0], 8], y: [36, 36, 166] });
  });
});
