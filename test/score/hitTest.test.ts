/*
 * Checks the geometry that links a pointer position to the notes of a drawn score. In one
 * direction a page position becomes drawing units, then the head under it or, on blank paper, the
 * index after which a note goes in; in the other, a row or a note gives its y on the page. Layout
 * entries are plain objects written by hand, so each expected number follows from the test's own
 * input. A negative entry index marks something the engraver made itself, while an answer of -1
 * means no note.
 */
import { describe, expect, it } from 'vitest';
import {
  blankInsertIndex,
  docTopOfRow,
  docYOfNote,
  gapOf,
  hitTest,
  lastLayoutOf,
  layoutOf,
  type HitEntry,
} from '../../src/score/hitTest';
import { toCanvasCoords, yScaleOf } from '../../src/hit';

const at = (i: number, x: number, y: number, top = 54): HitEntry => ({ i, x, y, top });

describe('hitTest', () => {
  const head = [at(3, 100, 80)];

  // The radius at gap 10 is 26 and exclusive. The diagonal case lies about 25.5 away (18 each
  // way), so it hits by true distance although its two offsets add up to 36.
  it.each([
    ['25.9 units away hits', 125.9, 80, 3],
    ['26 units away misses', 126, 80, -1],
    ['diagonally within the radius', 100 + 18, 80 + 18, 3],
    ['on the head', 100, 80, 3],
  ])('with a gap of 10: %s', (_label, X, Y, want) => {
    expect(hitTest(head, X, Y, 10)).toBe(want);
  });

  it('scales the radius with the line gap', () => {
    // At gap 5 the limit is half as large: 25.9 units now miss and 12 still hit.
    expect(hitTest(head, 125.9, 80, 5)).toBe(-1);
    expect(hitTest(head, 112, 80, 5)).toBe(3);
  });

  // Both heads are 10 away, so the order of the list decides, not the smaller index.
  it('keeps the earlier of two heads at the same distance', () => {
    expect(hitTest([at(4, 90, 80), at(2, 110, 80)], 100, 80, 10)).toBe(4);
    expect(hitTest([at(2, 110, 80), at(4, 90, 80)], 100, 80, 10)).toBe(2);
  });

  it('never answers an engraver-made entry', () => {
    expect(hitTest([at(-2, 100, 80)], 100, 80, 10)).toBe(-1);
    // The engraver-made entry lies exactly under the press, yet it must not hide the host note 20
    // units further on.
    expect(hitTest([at(-2, 100, 80), at(5, 120, 80)], 100, 80, 10)).toBe(5);
  });

  it.each([
    ['no layout', null],
    ['an empty layout', []],
  ])('gives -1 with %s', (_label, layout) => {
    expect(hitTest(layout, 0, 0, 10)).toBe(-1);
  });
});

describe('blankInsertIndex', () => {
  // Two rows of one staff: top lines at 54 and 176 (middle lines 74 and 196).
  const layout = [
    at(0, 100, 74), at(1, 140, 74), at(-2, 180, 74),
    at(-3, 100, 196, 176), at(2, 140, 196, 176), at(3, 180, 196, 176),
    at(4, 100, 318, 298), at(-4, 140, 318, 298),
  ];

  // The row is the one whose middle line, top plus two gaps, is nearest to Y. Within it the answer
  // is the largest host index at or left of X. Left of a row that starts with host note 4 the
  // answer is 3, one less than that note; a row starting with an engraver-made entry offers no
  // such index, so the answer there is -1. With notes but no layout the new note goes last: 5
  // notes give 4.
  it.each([
    ['no notes', 0, layout, 50, 74, -1],
    ['notes but no layout', 5, [], 50, 74, 4],
    ['left of note 0 in the first row', 5, layout, 50, 74, -1],
    ['left of a later row whose first entry is host note 4', 5, layout, 50, 318, 3],
    ['left of a row whose first entry is engraver-made', 5, layout, 50, 196, -1],
    ['between two host notes', 5, layout, 150, 70, 1],
    ['right of the last host note of a row', 5, layout, 500, 196, 3],
    ['right of an engraver-made last entry: the largest host index left of the press', 5, layout, 500, 74, 1],
    ['right of an engraver-made entry in a later row', 5, layout, 500, 318, 4],
    ['exactly on a host entry after an engraver-made first', 5, layout, 140, 196, 2],
  ])('%s', (_label, count, entries, X, Y, want) => {
    expect(blankInsertIndex(count, entries, X, Y, 10)).toBe(want);
  });

  it('chooses the staff of the earlier entry halfway between two middle lines', () => {
    // Y 135 is 61 away from both 74 and 196, so reversing the two rows in the list changes the
    // answer from 1 to 3.
    expect(blankInsertIndex(5, layout, 500, 135, 10)).toBe(1);
    const swapped = [...layout.slice(3, 6), ...layout.slice(0, 3)];
    expect(blankInsertIndex(5, swapped, 500, 135, 10)).toBe(3);
  });

  it('orders a row by x, then by index', () => {
    // Sorted, the row reads 5, 6, 7. A press at 150 has 6 as its last entry to the left, and a
    // press at 90 lies before 5, which gives 4.
    const row = [at(7, 200, 74), at(6, 100, 74), at(5, 100, 74)];
    expect(blankInsertIndex(8, row, 150, 74, 10)).toBe(6);
    expect(blankInsertIndex(8, row, 90, 74, 10)).toBe(4);
  });

  it('reads an entry without top as top 0', () => {
    // With top 0 and gap 10 the middle line is at 20, exactly where the press lands.
    expect(blankInsertIndex(2, [{ i: 1, x: 10, y: 20 }], 50, 20, 10)).toBe(1);
  });
});

describe('layoutOf, gapOf, lastLayoutOf', () => {
  const layout = [at(-2, 1, 1), at(2, 10, 1), at(2, 20, 1)];

  // A split note has several entries with one index, and the first stands for it. The index is
  // compared without conversion, so the text '2' finds nothing.
  it.each([
    ['the first entry of a split note', 2, layout[1]],
    ['an index with no entry', 9, null],
    ['an index given as text', '2', null],
  ])('layoutOf: %s', (_label, index, want) => {
    expect(layoutOf(layout, index)).toBe(want);
  });

  it('layoutOf without a layout', () => {
    expect(layoutOf(null, 0)).toBeNull();
  });

  it.each([
    ['no result', null, 10],
    ['a result with gap 0', { lineGap: 0 }, 10],
    ['a result without gap', {}, 10],
    ['a result with its own gap', { lineGap: 12.5 }, 12.5],
  ])('gapOf: %s', (_label, last, want) => {
    expect(gapOf(last)).toBe(want);
  });

  it('lastLayoutOf gives the empty list without a result', () => {
    expect(lastLayoutOf(null)).toEqual([]);
    // The same array must come back, not a copy.
    expect(lastLayoutOf({ layout })).toBe(layout);
  });
});

describe('page geometry', () => {
  const rect = { left: 20, top: 300, width: 400, height: 200 };

  // Each offset from the rectangle's corner is multiplied by declared size over shown size: at
  // half size (120 - 20) * 800 / 400 = 200. A shown size of 0 counts as 1, which avoids a division
  // by zero and gives 2 * 300 / 1 = 600 in the last case.
  it.each([
    ['natural size', rect, { width: '400', height: '200' }, 120, 350, { X: 100, Y: 50 }],
    ['scrolled 100 px sideways', { ...rect, left: -80 }, { width: '400', height: '200' }, 120, 350, { X: 200, Y: 50 }],
    ['shown at half size', rect, { width: '800', height: '400' }, 120, 350, { X: 200, Y: 100 }],
    ['no declared size: the shown size', rect, { width: null, height: 'x' }, 120, 350, { X: 100, Y: 50 }],
    ['a drawing shown with no size', { left: 0, top: 0, width: 0, height: 0 }, { width: 300, height: 0 }, 2, 3, { X: 600, Y: 3 }],
  ])('toCanvasCoords: %s', (_label, r, declared, cx, cy, want) => {
    expect(toCanvasCoords(cx, cy, r, declared)).toEqual(want);
  });

  it('toCanvasCoords gives null without a drawing', () => {
    expect(toCanvasCoords(1, 2, null, { width: 1, height: 1 })).toBeNull();
  });

  // The scale is shown height over declared height, 256 / 512 = 0.5, and falls back to 1 when
  // either is 0 or the declared one is no number.
  it.each([
    ['natural size', '512', 512, 1],
    ['shown at half height', '512', 256, 0.5],
    ['shown height 0', '512', 0, 1],
    ['declared height 0', '0', 256, 1],
    ['declared height no number', 'auto', 256, 1],
  ])('yScaleOf: %s', (_label, declared, shown, want) => {
    expect(yScaleOf(declared, shown)).toBe(want);
  });

  // The result is svgTop + (12 + lift + whole row * row height) * scale. Row 2 at the fallback
  // height 122 gives 12 + 244 = 256; the half-height case gives 500 + (12 + 400) / 2 = 706. The
  // svgTop part is not scaled, since it is already in page units.
  it.each([
    ['row 2 before any render', 0, 2, null, 1, 256],
    ['row 1.7 is row 1', 0, 1.7, 122, 1, 134],
    ['a taller row, a drawing lower in the page, shown at half height', 500, 2, 200, 0.5, 500 + 206],
    ['row height 0 falls back to 122', 0, 1, 0, 1, 134],
    ['rows lifted 30 for a high first row, shown at half height', 0, 1, 122, 0.5, (12 + 30 + 122) / 2, 30],
    ['an unreadable lift counts none', 0, 1, 122, 1, 134, 'x'],
  ])('docTopOfRow: %s', (_label, svgTop, row, rowH, scale, want, lift?: unknown) => {
    expect(docTopOfRow(svgTop, row, rowH, scale, lift)).toBe(want);
  });

  it('docYOfNote gives the page y of the note staff lines', () => {
    // The bottom line lies four gaps under the top one, 232 + 40 = 272. At scale 0.5 that distance
    // shrinks to 20, and a missing top counts as 0.
    expect(docYOfNote(100, at(0, 1, 1, 132), 10, 1)).toEqual({ top: 232, bottom: 272 });
    expect(docYOfNote(100, { i: 0, x: 1, y: 1 }, 10, 0.5)).toEqual({ top: 100, bottom: 120 });
    expect(docYOfNote(100, null, 10, 1)).toBeNull();
  });
});
