/*
 * Checks how planRows shares bars out among rows and how wide it makes them. Scores are spelled as
 * letters, s for a bar of quarters and d for one of sixteenths, so that a case reads as a pattern
 * of narrow and wide bars. Without 每行小节 the rows are cut to fit the bars; with it the number holds
 * and the bars, and then the drawing, grow.
 */
import { describe, expect, it } from 'vitest';
import { layoutScore } from '../../src/jianpu/layout';
import type { JianpuNote, JianpuScore } from '../../src/jianpu/model';
import { readScore } from '../../src/jianpu/read';
import { drawingArea, planRows } from '../../src/jianpu/rows';
import { ofKind, W } from './fixtures';

/** A bar of two beats: two quarters, or sixteenths in both beats. */
const sparse = (bar: number): JianpuNote[] => [1, 2].map((拍) => ({ n: 3, midi: 64, 拍, 小: bar }));
/**
 * Eight notes of a quarter beat fill both beats, which makes the bar's least width far larger than
 * a sparse one's.
 */
const dense = (bar: number): JianpuNote[] =>
  [1, 1.25, 1.5, 1.75, 2, 2.25, 2.5, 2.75].map((拍) => ({ n: 3, midi: 64, dur: 16, 时值: 0.25, 拍, 小: bar }));
const score = (kinds: string, extra: JianpuScore = {}): JianpuScore => ({
  音符: [...kinds].flatMap((k, i) => (k === 'd' ? dense(i + 1) : sparse(i + 1))),
  对齐起: 0,
  每小节拍: 2,
  ...extra,
});
/**
 * Flowing rows are left out, so index 0 is the first row of bars. BW is rounded to 2 decimals so
 * that exact comparison works.
 */
const rowsOf = (fields: JianpuScore, width = 390) => {
  const s = readScore(fields);
  return planRows(s, W, drawingArea(width, s.timeSig !== null, s.barsPerRow)).flatMap((r) =>
    r.kind === 'bars' ? [{ bars: r.bars.length, BW: Math.round(r.BW * 100) / 100, marks: r.marks }] : [],
  );
};

describe('bars to a row without a host number', () => {
  // 390 wide: U = 368. A bar of quarters needs 16 + 2 × (8 + 10 + 8) = 68, one of sixteenths 16 + 2 × (47 + 12.6 + 47) = 229.2, their
  // facing digits 12.6 apart so that the underlines of the two beats stay 4 apart.
  it.each([
    ['sparse bars: four to a row, as before', 'ssssss', [[4, 92], [2, 92]]],
    ['dense bars: one to a row, the row’s whole width', 'ddd', [[1, 368], [1, 368], [1, 368]]],
    ['a dense bar among sparse ones: rows cut around it, sharing the width', 'ssdss', [[2, 184], [1, 368], [2, 92]]],
  ])('%s', (_label, kinds, want) => {
    // Four sparse bars share 368 as 92 each. The last row keeps 92 instead of stretching, while a
    // row cut short by a dense bar does share the whole width: 368 / 2 = 184.
    expect(rowsOf(score(kinds)).map((r) => [r.bars, r.BW])).toEqual(want);
  });

  it('keeps four bars to a row on a wide page however much room there is', () => {
    expect(rowsOf(score('ssssssss'), 1024).map((r) => r.bars)).toEqual([4, 4]);
  });
});

describe('bars to a row with a host number', () => {
  it('keeps the number and grows the bars to their need, and the drawing with them', () => {
    // Half of 368 is 184, too little for the dense bar's 229.2, so both bars in its row grow; the
    // other row stays at 184.
    expect(rowsOf(score('sdss', { 每行小节: 2 })).map((r) => [r.bars, r.BW])).toEqual([[2, 229.2], [2, 184]]);
    const scene = layoutScore(readScore(score('sdss', { 每行小节: 2 })), 390, W);
    // 12 + 458.4 + 10 = 480.4, wider than the 390 asked for.
    expect(scene.width).toBeCloseTo(12 + 2 * 229.2 + 10);
    expect(ofKind(scene.shapes, 'rect')[0]!.w).toBe(scene.width);
  });

  it('leaves the drawing at the view’s width when the bars fit', () => {
    expect(layoutScore(readScore(score('ssss', { 每行小节: 2 })), 390, W).width).toBe(390);
  });
});

describe('where a bar’s time-signature mark stands', () => {
  const flowing: JianpuNote[] = [{ n: 5, midi: 67 }, { n: 6, midi: 69 }];
  const threes = (bar: number): JianpuNote[] => [1, 2, 3].map((拍) => ({ n: 2, midi: 62, 拍, 小: bar, 小节拍: 3 }));
  it.each([
    ['after flowing notes, in the column when the score has one', { 拍号: '2/4' }, ['column', 'none', 'bar']],
    ['after flowing notes, inside the bar without a column', {}, ['bar', 'none', 'bar']],
  ])('%s; a change inside a row stands in its bar', (_label, extra, marks) => {
    const notes = [...flowing, ...sparse(1), ...sparse(2), ...threes(3)];
    // There is one mark per bar: the first after the flowing notes, none for the unchanged second,
    // and one for the change to 3 beats.
    expect(rowsOf({ 音符: notes, 对齐起: 2, 每小节拍: 2, 每行小节: 3, ...extra })[0]!.marks).toEqual(marks);
  });
});
