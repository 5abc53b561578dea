/*
 * Checks the geometry of a two-staff score: how many bars stand in a row, how wide they are, and
 * where each bar, its highlight and the selection fall. A frame is planned first from the view
 * width, the bar count and the number asked per row. Slots and blocks are then read from that
 * frame, and spacing the rows yields a new frame that the same block functions accept. Rows lie
 * 186 apart unless notes reach too far beyond the staves.
 */
import { describe, expect, it } from 'vitest';
import { BRACE_ROOM, END_ROOM, barBlock, barSlot, planFrame, selectionBlock, spaceRows, type Frame } from '../../src/grand/layout';

/**
 * The assertion holds only for a count above 0, since planFrame answers null without bars.
 */
const frame = (view: number, count: number, asked = 0): Frame => planFrame(view, count, asked)!;

describe('planFrame', () => {
  // Brace and closing line take 18 together, so a 360 view leaves 342, or 171 for each of two
  // bars. Widths stop at 420, which is why two bars do not fill a 1000 view. Three asked on 360
  // would get 114 each and are held at 180, so the row outgrows the view. Views under 240 are laid
  // out as 240.
  it.each([
    ['a 360 phone', 360, 8, 0, 2, 171],
    ['a 390 phone', 390, 8, 0, 2, 186],
    ['a 1000 tablet', 1000, 8, 0, 4, 245],
    ['a narrow 300 view', 300, 8, 0, 1, 282],
    ['a view below the least', 100, 8, 0, 1, 222],
    ['two bars on a wide view', 1000, 2, 0, 2, 420],
    ['three asked on a 360 phone (scrolls sideways)', 360, 8, 3, 3, 180],
    ['two asked on a 400 view fit it', 400, 8, 2, 2, 191],
    ['more asked than there are bars', 1000, 2, 6, 2, 420],
    ['one bar', 1024, 1, 0, 1, 420],
  ])('%s', (_label, view, count, asked, perRow, barW) => {
    const f = frame(view, count, asked);
    expect([f.perRow, f.barW]).toEqual([perRow, barW]);
    expect(f.width).toBe(BRACE_ROOM + perRow * barW + END_ROOM);
  });

  it('fits every row the page chose inside the view, brace and closing line included', () => {
    for (const view of [240, 300, 360, 390, 412, 720, 768, 1024, 1366]) {
      for (const count of [1, 2, 3, 4, 5, 9]) expect(frame(view, count).width).toBeLessThanOrEqual(view);
    }
  });

  it('lays out the same record alike whatever was drawn before', () => {
    expect(frame(1000, 8)).toEqual(planFrame(1000, 8, 0));
    expect(frame(1000, 2).width).toBeLessThan(1000);
    expect(frame(1000, 8).perRow).toBe(4);
  });

  // The first row accounts for 194 and each further one for 186: 13 bars at 4 need 4 rows, 194 + 3
  // * 186 = 752.
  it.each([
    [13, 4, 4, 752],
    [1, 4, 1, 194],
    [8, 2, 4, 752],
  ])('%s bars at %s to a row: %s rows, height %s', (count, asked, rows, height) => {
    const f = frame(2000, count, asked);
    expect([f.rows, f.height]).toEqual([rows, height]);
  });

  it('draws nothing without bars', () => {
    expect(planFrame(400, 0, 0)).toBeNull();
    expect(planFrame(400, -1, 0)).toBeNull();
    // Only the bar count decides on null; a width that is no number still yields one bar to a row.
    expect(planFrame(NaN, 2, 0)?.perRow).toBe(1);
  });
});

describe('bar slots and blocks', () => {
  const f = frame(2000, 13, 4);

  // The index counts from 0. Bar 12 stands alone in the fourth row, so it both starts and ends it.
  it.each([
    [0, BRACE_ROOM, 8, 102, 0, true, false],
    [3, BRACE_ROOM + 3 * 420, 8, 102, 3, false, true],
    [4, BRACE_ROOM, 194, 288, 0, true, false],
    [12, BRACE_ROOM, 8 + 3 * 186, 102 + 3 * 186, 0, true, true],
  ])('bar %s', (i, x, upperY, lowerY, col, rowStart, rowEnd) => {
    expect(barSlot(f, i, 13)).toMatchObject({ x, upperY, lowerY, col, rowStart, rowEnd });
  });

  // Bars are numbered from the given first bar, here 1. The block is inset by 2 on both sides, 420
  // - 4 = 416.
  it.each([
    ['the first bar', 1, { x: BRACE_ROOM + 2, y: 8, w: 416, h: 162 }],
    ['bar 6 (second row)', 6, { x: BRACE_ROOM + 420 + 2, y: 194, w: 416, h: 162 }],
    ['a bar before the first', 0, null],
    ['a bar past the last', 14, null],
    ['a fractional bar', 2.5, null],
  ])('block over %s', (_label, bar, rect) => {
    expect(barBlock(f, 1, 13, bar)).toEqual(rect);
  });

  it('puts the selection where its row would be, also past the shown bars', () => {
    expect(selectionBlock(f, 1, 1)).toEqual({ x: BRACE_ROOM + 2, y: 2, w: 416, h: 172 });
    // Bar 21 has index 20, so at 4 to a row it falls in row 5, though the frame has only rows 0 to
    // 3. The selection starts 6 above the row's top.
    expect(selectionBlock(f, 1, 21)?.y).toBe(8 + 5 * 186 - 6);
    expect(selectionBlock(f, 3, 2)).toBeNull();
  });
});

describe('spaceRows', () => {
  const f = frame(400, 8);
  // Between two rows, 20 below and 26 above still fit, 46 in all. With 30 and 35 the sum is 65, so
  // row 1 and those after it move down by 19, from 194 to 213. Above the first row 42 is free,
  // hence 60 shifts everything by 18.
  it.each([
    ['nothing beyond the staves', [], [8, 194, 380, 566], 752],
    ['notes that fit the plain gaps', [{ above: 40, below: 20 }, { above: 26, below: 0 }], [8, 194, 380, 566], 752],
    ['a high first row moves down', [{ above: 60, below: 0 }], [26, 212, 398, 584], 770],
    ['low notes of row 0 and high notes of row 1', [{ above: 0, below: 30 }, { above: 35, below: 0 }], [8, 213, 399, 585], 771],
    ['a low last row grows the height', [{}, {}, {}, { above: 0, below: 40.2 }], [8, 194, 380, 566], 785],
  ])('%s', (_label, reach, tops, height) => {
    const spaced = spaceRows(f, reach as { above: number; below: number }[]);
    expect([spaced.tops, spaced.height]).toEqual([tops, height]);
  });

  it('places blocks and selections on the spaced rows', () => {
    const spaced = spaceRows(f, [{ above: 60, below: 0 }]);
    expect(barBlock(spaced, 1, 8, 3)?.y).toBe(212);
    // Two bars stand in a row, so bar 9 would open a fifth row, one plain 186 step below the last
    // spaced top at 584.
    expect(selectionBlock(spaced, 1, 9)?.y).toBe(584 + 186 - 6);
  });
});
