/*
 * Pins down how a jianpu score is laid out: the drawing area is sized from the page width, notes
 * either flow freely or are cut into bars by length, and planRows combines both into rows. The
 * stages build on each other, since planRows takes the area that drawingArea returns and its P
 * decides how many bars share a row.
 */
import { describe, expect, it } from 'vitest';
import { readScore } from '../../src/jianpu/read';
import { cutBars, cutLength, drawingArea, flowAdvance, flowRows, planRows } from '../../src/jianpu/rows';
import { note, notes, W } from './fixtures';

describe('drawingArea', () => {
  // Without a time signature U is the width less 22, so 1000 gives 978 and BW is 978 / 4 = 244.5;
  // with one it is the width less 52. At 200 that would leave 148, so U is raised to 160 and W
  // grows to 42 + 160 + 10 = 212.
  it.each([
    ['wide page, no time signature', 1000, false, 4, { U: 978, P: 4, BW: 244.5, W: 1000, x0: 12 }],
    ['not laid out yet counts as 360', 150, false, 4, { U: 338, P: 4, BW: 84.5, W: 360, x0: 12 }],
    ['NaN width counts as 360', NaN, false, 4, { U: 338, P: 4, BW: 84.5, W: 360, x0: 12 }],
    ['narrow with time signature', 300, true, 4, { U: 248, P: 4, BW: 62, W: 300, x0: 42 }],
    ['more bars asked than fit', 1000, false, 40, { U: 978, P: 15, BW: 978 / 15, W: 1000, x0: 12 }],
    ['usable width raised to 160', 200, true, 4, { U: 160, P: 2, BW: 80, W: 212, x0: 42 }],
    ['one bar asked', 400, false, 1, { U: 378, P: 1, BW: 378, W: 400, x0: 12 }],
  ])('%s', (_label, width, ts, perRow, want) => {
    expect(drawingArea(width, ts, perRow)).toMatchObject(want);
  });
});

describe('flowRows', () => {
  it('measures advances by digit, dot and spacing, with digit 1 for a note without a usable n', () => {
    expect([flowAdvance(note({ n: 3 }), W), flowAdvance(note({ n: 3, dot: 1 }), W), flowAdvance(note({}), W), flowAdvance(note({ n: 0 }), W)]).toEqual([
      24, 33, 20, 23,
    ]);
  });

  // Digit 3 advances 24, so five notes fill 120 exactly and a sixth would make 144.
  it.each([
    ['all fit in one row', 5, 120, [5]],
    ['a break once the sum would pass U', 6, 120, [5, 1]],
    ['exactly U still fits', 5, 120, [5]],
    ['a row always takes one note, even when wider than U', 3, 10, [1, 1, 1]],
  ])('%s', (_label, count, U, sizes) => {
    const row = Array.from({ length: count }, () => note({ n: 3 }));
    expect(flowRows(row, W, U).map((r) => r.length)).toEqual(sizes);
  });
});

describe('cutBars', () => {
  it.each([
    ['时值 first', { 时值: 2, dur: 8 }, 2],
    ['eighth by dur', { dur: 8 }, 0.5],
    ['sixteenth by dur', { dur: 16 }, 0.25],
    ['one beat otherwise', {}, 1],
    ['absurd 时值 falls back to dur', { 时值: NaN, dur: 8 }, 0.5],
  ])('length: %s', (_label, raw, len) => {
    expect(cutLength(note(raw))).toBe(len);
  });

  // 0.6667 + 0.6666 + 0.6666 is 1.9999, near enough to 2 to close the bar; the tolerance also
  // absorbs rounding when thirds are summed.
  it.each([
    ['eight eighths by dur into bars of 2', Array(8).fill({ dur: 8 }), 2, [4, 4]],
    ['five beats into bars of 2, a short last bar', Array(5).fill({}), 2, [2, 2, 1]],
    ['overshoot is not carried', [{ 时值: 1.5 }, { 时值: 1 }, { 时值: 1 }, { 时值: 1 }], 2, [2, 2]],
    ['a sum just short of B by less than 0.001 closes', [{ 时值: 0.6667 }, { 时值: 0.6666 }, { 时值: 0.6666 }, {}], 2, [3, 1]],
    ['triplet eighths of a third of a beat close a bar', Array(6).fill({ 时值: 1 / 3 }), 2, [6]],
  ])('%s', (_label, raws, B, sizes) => {
    expect(cutBars(notes(...raws), B).map((b) => b.length)).toEqual(sizes);
  });
});

describe('planRows', () => {
  const area = drawingArea(400, false, 2);
  const ten = Array.from({ length: 10 }, (_, i) => ({ n: 3, 序号: i }));

  // All ten notes advance 240 together, which fits the U of 378. With the cut at 4, four notes
  // flow in one row and the other six make three bars of 2, which take two rows.
  it.each([
    ['no cut: every note flows', undefined, ['flow']],
    ['cut 0: every note in bars, P to a row', 0, ['bars', 'bars', 'bars']],
    ['flowing rows first, then bars', 4, ['flow', 'bars', 'bars']],
  ])('%s', (_label, cut, kinds) => {
    const plan = planRows(readScore({ 音符: ten, 对齐起: cut }), W, area);
    expect(plan.map((r) => r.kind)).toEqual(kinds);
  });

  it('groups bars P to a row, the last row holding the rest', () => {
    const plan = planRows(readScore({ 音符: ten, 对齐起: 0 }), W, area);
    expect(plan.map((r) => (r.kind === 'bars' ? r.bars.map((b) => b.length) : []))).toEqual([[2, 2], [2, 2], [2]]);
  });
});
