/*
 * Checks how bars get their width, how bars fill rows, how rows are stacked and how a tall picture
 * is cut into bands. Columns with their ink extents yield a bar's least width; planRows packs bars
 * by those needs, rowTops spaces the rows by what they reach, and bandsOf cuts between rows. The
 * last cases run on whole pictures, where these steps work on each other's results.
 */
import { describe, expect, it } from 'vitest';
import { bandLimit, bandsOf } from '../../src/standardstaff/bands';
import { HEAD_RX, ROW_H, SIGN_DX, SIGN_HALF_W, rowTop } from '../../src/standardstaff/geometry';
import { planRows, rowTops, ROW_CLEAR } from '../../src/standardstaff/rows';
import { INK_CLEAR, MIN_NOTE_W, barNeed, columnXs, type Column } from '../../src/standardstaff/spacing';
import { rowOfBar } from '../../src/standardstaff/taps';
import { picture } from './fixtures';

/**
 * A column's extents run from the head's centre to its outermost ink on each side.
 */
const plain = (beat: number): Column => ({ beat, left: HEAD_RX, right: HEAD_RX });
/**
 * An accidental stands left of the head, so just the left extent grows.
 */
const signed = (beat: number): Column => ({ beat, left: SIGN_DX + SIGN_HALF_W, right: HEAD_RX });

describe('spacing within a bar', () => {
  it.each([
    ['four quarters', [plain(0), plain(1), plain(2), plain(3)], 4],
    ['sixteenths, every other one signed', [0, 0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75].map((b, k) => (k % 2 ? signed(b) : plain(b))), 4],
    ['a whole note', [plain(0)], 4],
    ['a position past the bar', [plain(0), plain(5)], 4],
  ])('%s: neighbours keep their least distance at the need and at any wider slot', (_label, cols, beats) => {
    const need = barNeed(cols, beats);
    // At the exact need there is no slack, so a least distance that barNeed left out would show
    // there first; the wider slots check that sharing out space takes none away.
    for (const W of [need, need + 40, 3 * need]) {
      const xs = columnXs(cols, beats, W);
      xs.forEach((x, k) => {
        if (k === 0) expect(x - cols[0].left).toBeGreaterThan(0);
        else expect(x - xs[k - 1]).toBeGreaterThanOrEqual(Math.max(MIN_NOTE_W, cols[k - 1].right + INK_CLEAR + cols[k].left) - 1e-9);
      });
      // The last head must also end inside the slot, even for beat 5 in a bar of 4.
      expect(xs[xs.length - 1] + cols[cols.length - 1].right).toBeLessThan(W + 1e-9);
    }
  });

  it('shares a wider slot out by time, and squeezes evenly below the need', () => {
    const cols = [plain(0), plain(1), plain(2), plain(3)];
    const xs = columnXs(cols, 4, 400);
    expect(xs[2] - xs[1]).toBeCloseTo(xs[1] - xs[0], 6);
    const need = barNeed(cols, 4);
    // With half the need each x is halved, so heads may come closer than their least distance but
    // do not run over the bar line.
    expect(columnXs(cols, 4, need / 2)).toEqual(columnXs(cols, 4, need).map((x) => x / 2));
  });
});

describe('rows', () => {
  // A bar normally gets a quarter of the row, 400 / 4 = 100. If one needs 250, the other three
  // share the remaining 150. Three bars of 150 exceed 400, so two go on a row at 200 each, and a
  // short last row keeps 200 unless its bar needs more.
  it.each([
    ['all fit four slots', [40, 40, 40, 40, 40], 400, [[1, 2, 3, 4], [5]], [[100, 100, 100, 100], [100]]],
    ['one wide bar shares the row', [250, 40, 40, 40], 400, [[1, 2, 3, 4]], [[250, 50, 50, 50]]],
    ['a bar wider than the row stands alone, squeezed into it', [40, 500, 40], 400, [[1], [2], [3]], [[100], [400], [100]]],
    ['a short last row keeps the widths above', [150, 150, 150, 40], 400, [[1, 2], [3, 4]], [[200, 200], [200, 200]]],
    ['a short last row: a bar wider than those above takes its need', [150, 150, 300], 400, [[1, 2], [3]], [[200, 200], [300]]],
  ])('%s', (_label, needs, usable, bars, widths) => {
    // Bars count from 1, the needs array from 0.
    const rows = planRows(needs.length, usable, (b) => needs[b - 1]);
    expect(rows.map((r) => r.bars)).toEqual(bars);
    expect(rows.map((r) => r.widths)).toEqual(widths);
  });

  it('stands each row at least a row distance below the last, and clear of what the row above reaches', () => {
    // Reaches are measured from the row's top, negative upward. 50 below and 20 above fit in the
    // normal distance; 120 below and 60 above do not, so the third row is pushed down.
    const tops = rowTops([{ above: -80, below: 50 }, { above: -20, below: 120 }, { above: -60, below: 60 }]);
    expect(tops[0]).toBe(84);
    expect(tops[1]).toBe(tops[0] + ROW_H);
    expect(tops[2]).toBe(tops[1] + 120 + ROW_CLEAR + 60);
  });

  it('finds the row of a bar on rows of any length', () => {
    // Sixteen signed sixteenths force bar 2 onto a row of its own, so dividing the bar number by
    // four would name the wrong row.
    const notes = [{ midi: 67, bar: 1 }, ...Array.from({ length: 16 }, (_, k) => ({ midi: 61, duration: 's', bar: 2, bf: k / 4 })), { midi: 67, bar: 9 }];
    const { pic } = picture(notes, {}, { W: 368 });
    const rowOf = (bar: number) => pic.rows.find((r) => r.bars.some((b) => b.bar === bar))!.top;
    expect([1, 2, 3, 9].map((bar) => rowOfBar(pic, bar))).toEqual([1, 2, 3, 9].map(rowOf));
    // Bar 0 maps to one row above the first, and a bar past the end to the last row.
    expect([rowOfBar(pic, 0), rowOfBar(pic, 5000)]).toEqual([rowTop(0) - ROW_H, pic.rows[pic.rows.length - 1].top]);
  });
});

describe('bands of a tall picture', () => {
  it('cover the picture without a gap, each within the limit, cut where no row reaches', () => {
    // Pitches 96 and 40 reach far above and below the staff, so a cut at a fixed height would
    // slice through ledger lines or heads.
    const notes = Array.from({ length: 600 }, (_, k) => ({ midi: k % 3 ? 96 : 40, duration: 's', bar: Math.floor(k / 2) + 1, bf: (k % 2) / 4 }));
    const { pic } = picture(notes, {}, { W: 368 });
    const limit = bandLimit(pic.W, 3);
    const bands = bandsOf(pic, limit);
    expect(bands.length).toBeGreaterThan(1);
    expect([bands[0].y0, bands[bands.length - 1].y1, bands[bands.length - 1].to]).toEqual([0, pic.H, pic.rows.length]);
    bands.forEach((b, k) => {
      expect(b.y1 - b.y0).toBeLessThanOrEqual(limit);
      // to is exclusive: each band starts at the row and the height where the one before it ended,
      // so no row is lost or drawn twice.
      if (k > 0) expect([b.y0, b.from]).toEqual([bands[k - 1].y1, bands[k - 1].to]);
      for (let r = b.from; r < b.to; r++) {
        const row = pic.rows[r];
        expect(row.top + row.reach.above).toBeGreaterThanOrEqual(b.y0);
        expect(row.top + row.reach.below).toBeLessThanOrEqual(b.y1);
      }
    });
    expect(limit * 3 * pic.W * 3).toBeLessThanOrEqual(16e6 * 3);
  });
});
