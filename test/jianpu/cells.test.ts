/*
 * Checks how the notes of a bar are spread over equal beat cells. cellIndex turns 拍 into a cell
 * counted from 0, barBeatsOf decides how many cells the bar has, and placeBar sorts the notes and
 * centres each cell’s group.
 */
import { describe, expect, it } from 'vitest';
import { barBeatsOf, cellIndex, placeBar } from '../../src/jianpu/cells';
import type { JianpuNote } from '../../src/jianpu/model';
import { note, notes, W } from './fixtures';

describe('cellIndex', () => {
  // 拍 counts from 1 and its fraction is dropped, but a value a hair under a whole beat goes up to
  // it: 2.9999999 lands in cell 2, not 1.
  it.each([
    ['absent', undefined, 0],
    ['0 counts as 1', 0, 0],
    ['1', 1, 0],
    ['1.5', 1.5, 0],
    ['2', 2, 1],
    ['2.5', 2.5, 1],
    ['just under 3 by rounding noise', 2.9999999, 2],
    ['before the bar', -2, 0],
  ])('拍 %s', (_label, beat, k) => {
    expect(cellIndex(note({ 拍: beat }))).toBe(k);
  });
});

describe('placeBar', () => {
  // Bar at 12, 100 wide, 2 beats: cells of 42 from x 20.
  const place = (raws: JianpuNote[], beats = 2) => placeBar(notes(...raws), 12, 100, beats, W);

  it('centres one digit in its cell', () => {
    expect(place([{ n: 3, 拍: 2 }]).map((p) => p.x)).toEqual([20 + 42 + (42 - 16) / 2]);
  });

  it('groups notes of one cell 10 apart and centres the group', () => {
    const ps = place([{ n: 3, 拍: 1 }, { n: 5, 拍: 1.5 }]);
    // The group is 16 + 10 + 16 = 42 wide and fills its cell exactly, so it starts at 20 and the
    // second digit at 46.
    const first = 20 + (42 - (16 + 10 + 16)) / 2;
    expect(ps.map((p) => p.x)).toEqual([first, first + 26]);
  });

  it('orders by cell, then by beat, equal beats keeping list order', () => {
    const ps = place([
      { n: 5, 拍: 2 },
      { n: 3, 拍: 1.5, 序号: 'b' },
      { n: 2, 拍: 1.5, 序号: 'c' },
      { n: 1, 拍: 1 },
    ]);
    expect(ps.map((p) => p.note.digit)).toEqual([1, 3, 2, 5]);
  });

  it('lets a note beyond the bar stand to its right, unclamped', () => {
    // Cell 2 starts at 20 + 2 * 42 = 104, which puts the digit at 117, past the bar’s end at 112.
    const [p] = place([{ n: 3, 拍: 3 }]);
    expect(p!.cell!.cell).toBe(2);
    expect(p!.x).toBeGreaterThan(112);
  });

  it('records cell facts for the dashes', () => {
    expect(place([{ n: 3, 拍: 2 }])[0]!.cell).toEqual({ cellLeft: 20, cellWidth: 42, cell: 1 });
  });

  it('divides by the bar’s own beats from its first note', () => {
    const bar = notes({ n: 1, 小节拍: 3 }, { n: 2 });
    expect(barBeatsOf(bar, 2)).toBe(3);
    // A 小节拍 of 0 is no usable count, so the caller’s 2 applies.
    expect(barBeatsOf(notes({ n: 1, 小节拍: 0 }), 2)).toBe(2);
    expect(placeBar(bar, 12, 100, 3, W)[0]!.cell!.cellWidth).toBeCloseTo(84 / 3);
  });

  it('places a note without n by the width of digit 1', () => {
    expect(place([{}])[0]!.x).toBe(20 + (42 - 12) / 2);
  });
});
