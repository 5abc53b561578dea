/*
 * Checks how bars are sized, held together by ties and packed into rows. barLayout turns notes
 * into one needed width per bar, tieRowLinks marks the bars that must stay with the next one, and
 * packRows fills rows from those widths and marks. planRows is tested on the whole path, with
 * options and view width added, and measures its result against a packing free of ties. Bars count
 * from 1, while the width list holds bar 1 at index 0.
 */
import { describe, expect, it } from 'vitest';
import { MAX_LAYOUT_BARS, barLayout, hardMaxOf, packRows, planRows, tieRowLinks } from '../../src/score/rows';

const inBar = (bar: number, ...bfs: number[]) => bfs.map((bf) => ({ bar, bf }));
const steps = (from: number, step: number, count: number) => Array.from({ length: count }, (_, k) => from + step * k);

/** Five bars of four quarters: each needs 149. */
const fiveBars = [1, 2, 3, 4, 5].flatMap((b) => inBar(b, 0, 1, 2, 3));
/**
 * The extra fields are spread last, so a test can set staff or voice. The bf of 3 repeats a
 * position fiveBars already has, so adding such a note there leaves the bar at 149.
 */
const tied = (bar: number, part: number, extra: object = {}) => ({ bar, bf: 3, __tieId: 1, __tiePart: part, ...extra });

describe('barLayout', () => {
  // The cases fit x = 27 + 38 · bf, raised where needed to 19 past the previous x, with 8 added
  // after the last x and a floor of 70. Sixteenths lie only 9.5 apart by position, so the last one
  // is pushed to 27 + 15 · 19 = 312. For 0, 0.05 and 0.5 the x values become 27, 46 and 65, hence
  // 73.
  it.each([
    ['four quarters at 27, 65, 103, 141', inBar(1, 0, 1, 2, 3), [149]],
    ['eight eighths exactly 19 apart', inBar(1, ...steps(0, 0.5, 8)), [168]],
    ['sixteenths raised to 19 apart, last at 312', inBar(1, ...steps(0, 0.25, 16)), [320]],
    ['a whole rest only meets the floor', inBar(1, 0), [70]],
    ['notes within 0.05 share one x', inBar(1, 0, 0.03, 0.5), [70]],
    ['a chain of near notes shares one x', inBar(1, 0, 0.04, 0.08, 0.55), [70]],
    ['notes 0.05 apart do not', inBar(1, 0, 0.05, 0.5), [73]],
    ['a bar without notes needs 70', [...inBar(1, 0), ...inBar(3, 0, 1, 2, 3)], [70, 70, 149]],
    ['no notes at all', [], [70]],
    ['positions as text', [{ bar: '1', bf: '3' }], [149]],
    ['notes below bar 1 size no bar', [{ bar: 0, bf: 9 }, { bar: -3, bf: 9 }], [70]],
  ])('%s', (_label, notes, want) => {
    expect(barLayout(notes)).toEqual(want);
  });

  it('gives notes at one position on different staves one x and one width', () => {
    const one = barLayout([{ bar: 1, bf: 0, staff: 1 }, { bar: 1, bf: 3, staff: 1 }]);
    expect(barLayout([{ bar: 1, bf: 0, staff: 1 }, { bar: 1, bf: 0, staff: 2 }, { bar: 1, bf: 3, staff: 1 }])).toEqual(one);
  });

  it('sorts by position, and equal positions by list order', () => {
    // Unsorted input: 3 then 0; the distance rule pushes the later note only after sorting.
    expect(barLayout(inBar(1, 3, 0))).toEqual([149]);
    expect(barLayout(inBar(1, 0.5, 0, 0.25))).toEqual([73]);
  });

  it('bounds a stray bar number', () => {
    const need = barLayout([{ bar: 1e9, bf: 3 }]);
    expect(need).toHaveLength(MAX_LAYOUT_BARS);
    // The note is sized in the last permitted bar rather than dropped, and the list can't grow
    // with the bar number.
    expect(need[MAX_LAYOUT_BARS - 1]).toBe(149);
  });
});

describe('tieRowLinks', () => {
  // A true link[b] means bar b may not be parted from bar b + 1. A chain from 2 to 4 therefore
  // sets 2 and 3, though bar 3 holds none of its notes.
  it('links every bar of a chain, also a skipped one', () => {
    const link = tieRowLinks([tied(2, 1), tied(4, 2), { bar: 5 }]);
    expect([1, 2, 3, 4, 5].map((b) => link[b] === true)).toEqual([false, true, true, false, false]);
  });

  // Joined by id alone, these four notes would make one chain from bar 2 to 8 and set each link
  // from 2 to 7.
  it('keeps chains of equal ids on different staves apart', () => {
    const link = tieRowLinks([tied(2, 1, { staff: 1 }), tied(3, 2, { staff: 1 }), tied(7, 1, { staff: 2 }), tied(8, 2, { staff: 2 })]);
    expect(steps(1, 1, 8).filter((b) => link[b])).toEqual([2, 7]);
  });

  it('keeps chains of equal ids in different voices apart', () => {
    const link = tieRowLinks([tied(1, 1, { voice: 1 }), tied(2, 2, { voice: 1 }), tied(5, 1, { voice: 2 })]);
    expect(steps(1, 1, 5).filter((b) => link[b])).toEqual([1]);
  });

  it('counts a bar below 1 as bar 1 and ignores notes without a tie id', () => {
    const link = tieRowLinks([tied(0, 1), tied(2, 2), { bar: 3, __tieId: null }, { bar: 4 }]);
    expect(steps(1, 1, 4).filter((b) => link[b])).toEqual([1]);
  });
});

describe('packRows', () => {
  const need = [149, 149, 149, 149, 149];
  const rows = (packed: { bars: number[] }[]) => packed.map((r) => r.bars);

  // The link list is indexed by bar number, so slot 0 stays unused. With 3 and 4 linked, bars 1
  // and 2 take 298 and the run's own 298 would make 596 > 500, so the whole run opens the next
  // row, where bar 5 still fits at 447.
  it.each([
    ['plain greedy fill', need, 500, 8, [], [[1, 2, 3], [4, 5]]],
    ['a tie keeps bars 3 and 4 together', need, 500, 8, [undefined, false, false, true], [[1, 2], [3, 4, 5]]],
    ['the bars-per-row limit', need, 5000, 2, [], [[1, 2], [3, 4], [5]]],
    ['a tied run longer than the limit stays whole', need, 5000, 2, [undefined, true, true, true], [[1, 2, 3, 4], [5]]],
    ['a bar wider than usable gets a row of its own', [100, 900, 100], 500, 8, [], [[1], [2], [3]]],
    ['a link past the last bar adds nothing', [100, 100], 500, 8, [undefined, false, true, true], [[1, 2]]],
    ['no bars', [], 500, 8, [], []],
  ])('%s', (_label, widths, usable, hardMax, link, want) => {
    expect(rows(packRows(widths, usable, hardMax, link))).toEqual(want);
  });

  it('sums the widths of each row', () => {
    expect(packRows([100, 120, 130], 250, 8, null).map((r) => r.sum)).toEqual([220, 130]);
  });

  it('forms one row of ten tied bars when they fit', () => {
    const link = [undefined, ...Array(9).fill(true)];
    expect(rows(packRows(Array(10).fill(149), 2000, 8, link))).toEqual([steps(1, 1, 10)]);
  });
});

describe('hardMaxOf', () => {
  // Zero, NaN, empty and unreadable values give the default of 8; other numbers are held between 1
  // and 8.
  it.each([
    [undefined, 8], [null, 8], [0, 8], [NaN, 8], ['', 8], ['x', 8], [2, 2], ['3', 3], [-4, 1], [20, 8],
  ])('maxBars %s gives %s', (maxBars, want) => {
    expect(hardMaxOf(maxBars)).toBe(want);
  });
});

describe('planRows', () => {
  // W − 16 − contentX = 500 makes the usable width 500.
  const W = 594;
  const contentX = 78;
  const tiedBars = [...fiveBars, tied(3, 1), tied(4, 2)];

  // The pad is half of the unused width: (500 − 447) / 2 = 26.5 and (500 − 298) / 2 = 101.
  it('centres each row in the usable width', () => {
    const plan = planRows(fiveBars, {}, W, contentX);
    expect(plan.usable).toBe(500);
    expect(plan.rows).toEqual([
      { bars: [1, 2, 3], sum: 447, widths: [149, 149, 149], pad: 26.5, overflow: false },
      { bars: [4, 5], sum: 298, widths: [149, 149], pad: 101, overflow: false },
    ]);
    expect(plan).toMatchObject({ tieRowMoved: 0, tieRowBreaks: 0, rowsFree: 2, constrained: true });
  });

  // tieRowMoved counts bars whose row index differs from the free packing. Free rows are 1–3 and
  // 4–5, so only bar 3 changes row here.
  it('keeps tied bars in one row and measures the cost', () => {
    const plan = planRows(tiedBars, {}, W, contentX);
    expect(plan.rows.map((r) => r.bars)).toEqual([[1, 2], [3, 4, 5]]);
    expect(plan).toMatchObject({ tieRowMoved: 1, tieRowBreaks: 0, rowsFree: 2, constrained: true });
  });

  it('packs freely when tieSameRow is exactly false', () => {
    const plan = planRows(tiedBars, { tieSameRow: false }, W, contentX);
    expect(plan.rows.map((r) => r.bars)).toEqual([[1, 2, 3], [4, 5]]);
    expect(plan).toMatchObject({ tieRowMoved: 0, tieRowBreaks: 0, constrained: false });
    expect(planRows(tiedBars, { tieSameRow: 0 }, W, contentX).constrained).toBe(true);
  });

  // Free packing gives 1–3 and 4–6. With the tie, bar 3 goes from the first row to the second and
  // bar 6 from the second to the third, so two bars move and 3 − 2 = 1 row is added.
  it('counts rows added by the constraint', () => {
    const six = [...fiveBars, ...inBar(6, 0, 1, 2, 3), tied(3, 1), tied(4, 2)];
    const plan = planRows(six, {}, W, contentX);
    expect(plan.rows.map((r) => r.bars)).toEqual([[1, 2], [3, 4, 5], [6]]);
    expect(plan).toMatchObject({ tieRowMoved: 2, tieRowBreaks: 1, rowsFree: 2 });
  });

  it('counts moved bars when the row count stays', () => {
    // Usable 326: two bars to a row when free; chains 2-3 and 4-5 shift bars 2 and 4.
    const notes = [...fiveBars, tied(2, 1), tied(3, 2), { ...tied(4, 1), __tieId: 2 }, { ...tied(5, 2), __tieId: 2 }];
    const plan = planRows(notes, {}, 420, contentX);
    expect(plan.rows.map((r) => r.bars)).toEqual([[1], [2, 3], [4, 5]]);
    expect(plan).toMatchObject({ tieRowMoved: 2, tieRowBreaks: 0, rowsFree: 3 });
  });

  it('takes maxBars, but never splits a tied run', () => {
    expect(planRows(fiveBars, { maxBars: 2 }, 5000, contentX).rows.map((r) => r.bars)).toEqual([[1, 2], [3, 4], [5]]);
    const run = [...fiveBars, tied(1, 1), tied(3, 2)];
    expect(planRows(run, { maxBars: 2 }, 5000, contentX).rows.map((r) => r.bars)).toEqual([[1, 2, 3], [4, 5]]);
  });

  it('flags a tied run wider than usable as overflow without inset', () => {
    const plan = planRows([...fiveBars, tied(1, 1), tied(4, 2)], {}, W, contentX);
    expect(plan.rows[0]).toMatchObject({ bars: [1, 2, 3, 4], sum: 596, pad: 0, overflow: true });
    expect(plan.rows[1]).toMatchObject({ bars: [5], overflow: false });
  });

  it('keeps a floor of 60 on the usable width', () => {
    // 100 − 16 − 78 leaves 6, which the floor raises to 60.
    expect(planRows(fiveBars, {}, 100, contentX).usable).toBe(60);
    expect(planRows(fiveBars, {}, NaN, contentX).usable).toBe(60);
  });

  it('gives a 360-wide view of one 320-wide bar an overflowing row', () => {
    const plan = planRows(inBar(1, ...steps(0, 0.25, 16)), {}, 354, contentX);
    // 354 − 16 − 78 = 260 is less than the 320 needed, and a single bar can't be split, so it
    // overflows.
    expect(plan.usable).toBe(260);
    expect(plan.rows[0]).toMatchObject({ sum: 320, overflow: true, pad: 0 });
  });
});
