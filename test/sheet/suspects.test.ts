/*
 * Covers the path of suspect bars from raw input to overlay. A stored list is first read into
 * clean bar numbers, which are then listed in the banner, looked up and walked with a cursor. Each
 * bar's frame, found in the layout geometry, is turned into a suspect box and a flash box.
 */
import { describe, expect, it } from 'vitest';
import { bannerList, flashRect, frameOf, framesInBarOrder, nextCursor, readSuspectBars, suspectIndexOf, suspectRect } from '../../src/sheet/suspects';

describe('suspect list', () => {
  // The first list shows the steps together: the text 7 counts as a number, the second 3 is
  // dropped, 0 and -2 are out of range and 12.9 is cut to 12.
  it.each([
    ['whole numbers above 0, each once, in order', '[3,"7",3,0,-2,12.9]', [3, 7, 12]],
    ['a list as it is', [5, '5', 'x', 2], [5, 2]],
    ['malformed text', '[3,', []],
    ['no list', { 0: 3 }, []],
  ])('%s', (_label, given, bars) => {
    expect(readSuspectBars(given)).toEqual(bars);
  });

  it('finds bars as numbers and walks them cyclically', () => {
    expect([suspectIndexOf([3, 7], '7'), suspectIndexOf([3, 7], 4)]).toEqual([1, -1]);
    const visits: number[] = [];
    // Starting at -1 makes the first step land on index 0; the third wraps from 1 back to 0.
    let cursor = -1;
    for (let k = 0; k < 3; k++) visits.push([3, 7][(cursor = nextCursor(cursor, 2))]);
    expect(visits).toEqual([3, 7, 3]);
  });

  it('the banner lists the first 40 bars and marks the rest', () => {
    const bars = Array.from({ length: 45 }, (_, k) => k + 1);
    const { count, listed, more } = bannerList(bars);
    expect([count, more, listed.split('、').length, listed.endsWith('、40')]).toEqual([45, true, 40, true]);
    expect(bannerList([3, 7])).toEqual({ count: 2, listed: '3、7', more: false });
  });
});

describe('overlay boxes', () => {
  // The suspect box starts 2 px left of and 3 px above the frame, and the flash box is 1 px larger
  // on every side. A frame without a height counts as four gaps, so 40 + 8 = 48, against 118 + 8 =
  // 126 for two staves. A width of 0 is drawn as 20, plus 2.
  it.each([
    ['one staff, gap 10', { row: 0, x0: 100, w: 150, top: 54 }, { x: 98, y: 51, width: 152, height: 48 }, { x: 97, y: 50, width: 154, height: 50 }],
    ['two staves (h 118)', { row: 0, x0: 100, w: 150, top: 54, h: 118 }, { x: 98, y: 51, width: 152, height: 126 }, { x: 97, y: 50, width: 154, height: 128 }],
    ['no top, no width', { row: 0, x0: 10, w: 0, top: undefined as unknown as number }, { x: 8, y: -3, width: 22, height: 48 }, { x: 7, y: -4, width: 24, height: 50 }],
  ])('%s', (_label, frame, suspect, flash) => {
    expect(suspectRect(frame, 10)).toEqual(suspect);
    expect(flashRect(frame, 10)).toEqual(flash);
  });

  it('frames come in rising bar order and are found by number or decimal text', () => {
    const geom = { 10: { row: 1, x0: 0, w: 1, top: 0 }, 2: { row: 0, x0: 0, w: 1, top: 0 }, 9: { row: 1, x0: 5, w: 1, top: 0 } };
    // The bars are compared as numbers; sorted as text, 10 would come before 2.
    expect(framesInBarOrder(geom).map(([bar]) => bar)).toEqual([2, 9, 10]);
    expect(frameOf(geom, '9')?.x0).toBe(5);
    expect(frameOf(new Map([[9, geom[9]]]), 9)?.x0).toBe(5);
    expect([frameOf(geom, 3), frameOf(geom, null), frameOf(null, 2)]).toEqual([null, null, null]);
  });
});
