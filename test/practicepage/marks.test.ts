/*
 * Follows bar boxes from the engraver's JSON text to the marks drawn over them. readBoxes turns
 * the text into numbered boxes and drops what it can't use, boxOf finds one of them, and the
 * functions from marks derive lines, blocks and head points from a box and a beat.
 */
import { describe, expect, it } from 'vitest';
import { boxOf, readBoxes } from '../../src/practicepage/boxes';
import { barBlock, beatLine, exactHead, headBlock, headFrom, notePlaces } from '../../src/practicepage/marks';
import { box, ROW, ROW_TEXT } from './fixtures';

describe('bar boxes read from the engraver', () => {
  it('come in bar order, found by a bar given as number or text', () => {
    // Bar 10 is written first yet comes last. The entry under x and the plain 5 are no boxes and
    // drop out.
    const text = JSON.stringify({ 10: ROW[2].box, 2: ROW[1].box, x: {}, 3: 5 });
    expect(readBoxes(text).map((b) => b.bar)).toEqual([2, 10]);
    const boxes = readBoxes(ROW_TEXT);
    expect(boxOf(boxes, '2')).toEqual(boxOf(boxes, 2));
    expect(boxOf(boxes, 2.9)).toEqual(boxOf(boxes, 2));
    // 4294967297 is 2^32 + 1, so a cut to 32 bits would wrongly find bar 1.
    expect(boxOf(boxes, 4294967297)).toBeNull();
    expect(boxOf(boxes, 9)).toBeNull();
  });

  it.each([['{not json'], [''], ['[1,2]'], [null]])('unreadable text %s gives no boxes', (text) => {
    expect(readBoxes(text)).toEqual([]);
  });

  it('keeps heads without a height and reads a missing beat as 0', () => {
    const [b] = readBoxes(JSON.stringify({ 1: { ...ROW[0].box, notes: [{ x: 5, y: null }, 'x', { x: 9, y: 3, bf: 2 }] } }));
    expect(b.box.notes).toEqual([{ x: 5, y: null, bf: 0 }, { x: 9, y: 3, bf: 2 }]);
  });
});

describe('where highlights stand', () => {
  const bar = box([[60, 70, 1], [100, 65, 2.5], [140, 60, 3]]);
  it.each([
    ['the head at the beat', 3, 140],
    ['within 0.01', 2.504, 100],
    ['the first head after a beat without one', 2, 100],
    ['the last head past the bar', 5, 140],
    ['the last head without a beat', NaN, 140],
  ])('head choice: %s', (_label, beat, x) => {
    expect(headFrom(bar.notes, beat)?.x).toBe(x);
  });

  // An empty box spans x 100 to 200. Without heads the beat is placed by (beat − 1) / 3 of that
  // width: beat 9 would give 267 and is held at 200, beat 0.5 would give 83 and is held at 100.
  it.each([
    ['at a head', bar, 2, { x: 100, route: 0 }],
    ['no beat: no line', bar, 0, null],
    ['interpolated a third of the way in 3/4', box([]), 2, { x: 100 + 100 / 3, route: 1 }],
    ['interpolated past the bar: held at its right edge', box([]), 9, { x: 200, route: 1 }],
    ['a beat inside the first: held at the left edge', box([]), 0.5, { x: 100, route: 1 }],
  ])('beat line %s', (_label, b, beat, want) => {
    expect(beatLine(b, beat, 3)).toEqual(want);
  });

  it('blocks: the bar box at least 2 by 2, a head 22 by 26 centred on it', () => {
    expect(barBlock({ ...bar, x1: bar.x0, y1: bar.y0 + 1 })).toMatchObject({ w: 2, h: 2 });
    expect(headBlock({ x: 100, y: 65 })).toEqual({ x: 89, y: 52, w: 22, h: 26 });
  });

  // Unlike headFrom, exactHead doesn't move on to a later head: beat 1.5 answers null although a
  // head follows at 2.
  it('marks a place only at a head of exactly its beat with a height', () => {
    const b = box([[60, 70, 1], [100, null, 2]]);
    expect(exactHead(b, 1)).toEqual({ x: 60, y: 70 });
    expect([exactHead(b, 2), exactHead(b, 1.5)]).toEqual([null, null]);
  });

  // A missing beat becomes NaN, not 0, and the record still yields a place.
  it('reads places from records only', () => {
    expect(notePlaces([{ bar: 2, beat: '3' }, null, 7, 'x', { bar: 1 }])).toEqual([
      { bar: 2, beat: 3 },
      { bar: 1, beat: NaN },
    ]);
  });
});
