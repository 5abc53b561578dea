/*
 * Checks the reading of a focused bar and what is reported about it. A raw bar value becomes a
 * whole number, the last drawn result gives its row, and barFocusInfo joins both with note counts
 * and the scroll position.
 */
import { describe, expect, it } from 'vitest';
import { barOf } from '../../src/core/position';
import { barFocusInfo, focusColorOf, readBarNumber, rowOfBar } from '../../src/sheet/barFocus';
import type { SheetResult } from '../../src/sheet/result';

/**
 * Bar 2 has a frame in geom but no layout entry, so its row can only come from the frame.
 */
const last = {
  layout: [{ bar: 1, row: 0 }, { bar: 3, row: 1 }, { bar: 3, row: 1 }],
  geom: { 1: { row: 0, x0: 0, w: 1, top: 0 }, 2: { row: 0, x0: 0, w: 1, top: 0 }, 3: { row: 1, x0: 0, w: 1, top: 0 } },
} as unknown as SheetResult;

describe('bar focus', () => {
  it.each([
    [0, 0], [-3, -3], [null, 0], [undefined, 0], ['abc', 0], ['3', 3], [3.9, 3],
  ])('bar %s reads %s', (v, n) => {
    expect(readBarNumber(v)).toBe(n);
  });

  it('finds a bar row from the layout, then from its frame (a bar of rests), else -1', () => {
    expect([rowOfBar(last, 3), rowOfBar(last, 2), rowOfBar(last, 9), rowOfBar(null, 1)]).toEqual([1, 0, -1, -1]);
  });

  // Falsy colours, 0 included, mean no focus ink, and other values become text.
  it.each([
    [{ color: '#123456' }, '#123456'], [{ color: 7 }, '7'], [{ color: '' }, null], [{ color: 0 }, null], [{}, null], [undefined, null],
  ])('options %j give focus ink %s', (options, ink) => {
    expect(focusColorOf(options)).toBe(ink);
  });

  it('reports the focus, its row and the notes in it', () => {
    const notes = [{ bar: 3 }, { bar: 3 }, { measure: 3 }, { bar: 1 }, { bar: 3 }];
    // The note with measure 3 counts too, because bars are read through barOf: four of five notes.
    // The scroll position 120.5 is rounded to 121.
    expect(barFocusInfo(3, last, notes, barOf, 120.5, 800)).toEqual({ bar: 3, row: 1, notesInBar: 4, notes: 5, scrollY: 121, viewH: 800 });
    expect(barFocusInfo(undefined, last, notes, barOf, 0, 0)).toMatchObject({ bar: 0, row: -1, notesInBar: 0 });
  });
});
