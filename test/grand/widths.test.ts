/*
 * Checks how bars get widths from what their notes need instead of equal shares. First a number
 * per row is chosen that fits the space, then each row's spare room is split equally among its
 * bars, and the frame is rebuilt with a place for each bar. The first bar of a row needs its notes
 * plus rowStart, the others their notes plus inner.
 */
import { describe, expect, it } from 'vitest';
import { BRACE_ROOM, END_ROOM, barBlock, frameOf, type Frame } from '../../src/grand/layout';
import { choosePerRow, fitBars, shareRow, type BarNeed } from '../../src/grand/widths';

const need = (notes: number, rowStart = 100, inner = 5): BarNeed => ({ notes, rowStart, inner });

describe('shareRow', () => {
  // The needs add up to 320, so 680 is spare and each bar gains 170. Results are cut to whole
  // units: 200 over three bars gives 66 each.
  it.each([
    ['small bars share the spare room equally', [140, 60, 60, 60], 1000, [310, 230, 230, 230]],
    ['a row that needs more than its width grows', [300, 200], 400, [300, 200]],
    ['needs that are no numbers count as nothing', [NaN, -5, 100], 300, [66, 66, 166]],
  ])('%s', (_label, needs, space, widths) => {
    expect(shareRow(needs, space)).toEqual(widths);
  });
});

describe('choosePerRow', () => {
  // Four bars of 60 need 160 + 3 * 65 = 355, which fits 372 but not 340, where three need 290. One
  // bar is the least, even when it does not fit.
  it.each([
    ['light bars keep the planned number', [need(60), need(60), need(60), need(60)], 4, 372, 4],
    ['a dense first bar drops a phone row to one', [need(260), need(120), need(120), need(120)], 2, 372, 1],
    ['three fit where four do not', Array.from({ length: 6 }, () => need(60)), 4, 340, 3],
    ['a bar too wide for any row gives one', [need(900)], 4, 1000, 1],
    ['never more than the bars', [need(10)], 4, 1000, 1],
  ])('%s', (_label, needs, planned, space, perRow) => {
    expect(choosePerRow(needs, planned, space)).toBe(perRow);
  });
});

describe('fitBars', () => {
  const plain = frameOf(1000, 6, 4, false) as Frame;

  it('gives each row its own widths, the first bar of a row room for clef, key and time', () => {
    const f = fitBars(plain, [need(60), need(60), need(60), need(60), need(300), need(40)]);
    // A plain bar is 245 wide, so four share 980: 625 spare gives 156 each. The last row shares
    // only 2 * 245 = 490, so its two bars do not stretch across the whole drawing.
    expect(f.bars.map((b) => b.w)).toEqual([316, 221, 221, 221, 422, 67]);
    expect(f.bars.map((b) => b.x)).toEqual([16, 332, 553, 774, 16, 438]);
    expect(f.width).toBe(BRACE_ROOM + 4 * plain.barW + END_ROOM);
  });

  it('widens the drawing to a row that outgrows the view, and its blocks follow the bars', () => {
    const f = fitBars(plain, [need(900), need(60), need(60), need(60)]);
    // The needs, 1000 + 3 * 65, exceed 980, so the bars keep them and the frame grows.
    expect(f.width).toBe(BRACE_ROOM + 1000 + 3 * 65 + END_ROOM);
    expect(barBlock(f, 1, 6, 2)).toMatchObject({ x: f.bars[1].x + 2, w: f.bars[1].w - 4 });
  });
});
