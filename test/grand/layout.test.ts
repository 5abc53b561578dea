import { describe, expect, it } from 'vitest';
import { BRACE_ROOM, END_ROOM, barBlock, barSlot, drawnExtent, planFrame, selectionBlock, type Frame } from '../../src/grand/layout';

const frame = (view: number, count: number, asked = 0): Frame => planFrame(view, count, asked)!;

describe('planFrame', () => {
  it.each([
    ['a 360 phone', 360, 8, 0, 2, 171],
    ['a 390 phone', 390, 8, 0, 2, 186],
    ['a 1000 tablet', 1000, 8, 0, 4, 245],
    ['a narrow 300 view', 300, 8, 0, 1, 282],
    ['a view below the least', 100, 8, 0, 1, 222],
    ['two bars on a wide view', 1000, 2, 0, 2, 420],
    ['three asked on a 360 phone (scrolls sideways)', 360, 8, 3, 3, 180],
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
    expect(planFrame(NaN, 2, 0)?.perRow).toBe(1);
  });
});

describe('bar slots and blocks', () => {
  const f = frame(2000, 13, 4);

  it.each([
    [0, BRACE_ROOM, 8, 102, 0, true, false],
    [3, BRACE_ROOM + 3 * 420, 8, 102, 3, false, true],
    [4, BRACE_ROOM, 194, 288, 0, true, false],
    [12, BRACE_ROOM, 8 + 3 * 186, 102 + 3 * 186, 0, true, true],
  ])('bar %s', (i, x, upperY, lowerY, col, rowStart, rowEnd) => {
    expect(barSlot(f, i, 13)).toMatchObject({ x, upperY, lowerY, col, rowStart, rowEnd });
  });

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
    expect(selectionBlock(f, 1, 21)?.y).toBe(8 + 5 * 186 - 6);
    expect(selectionBlock(f, 3, 2)).toBeNull();
  });
});

describe('drawnExtent', () => {
  const f = frame(400, 2);
  it.each([
    ['nothing measured', null, 0, 194],
    ['all inside', { top: 20, bottom: 180 }, 0, 194],
    ['a low note below the last row', { top: 20, bottom: 231.2 }, 0, 236],
    ['a high stem above the first row', { top: -17.5, bottom: 180 }, -18, 212],
    ['not finite', { top: NaN, bottom: Infinity }, 0, 194],
  ])('%s', (_label, drawn, y, height) => {
    expect(drawnExtent(f, drawn)).toEqual({ y, height });
  });
});
