/*
 * Checks how a point on the canvas is turned into a note index, first by nearness to a drawn head
 * and then, on blank staff, as the note to insert after. Layout entries are written by hand, so no
 * drawing is needed.
 */
import { describe, expect, it } from 'vitest';
import { createStaffCore } from '../../src/canvas/module';

const e = (i: number, x: number, y: number, top = 31) => ({ i, x, y, top });

describe('hit test', () => {
  const core = createStaffCore();
  it.each([
    ['28 units from a head hits it', [e(0, 100, 50)], 128, 50, 0],
    ['28.61 units from every head misses', [e(0, 100, 50)], 128.61, 50, -1],
    ['a tie goes to the earlier entry', [e(3, 90, 50), e(4, 110, 50)], 100, 50, 3],
    ['the nearer head of a chord by y', [e(0, 100, 40), e(1, 100, 60)], 100, 57, 1],
  ])('%s', (_name, layout, X, Y, i) => {
    // The note list is empty here, so the answer comes from the layout alone. The reach ends
    // between 28 and 28.61 units.
    expect(core.hitTest(X, Y, [], {}, layout)).toBe(i);
  });
});

describe('insert point on blank staff', () => {
  const core = createStaffCore();
  const notes = Array.from({ length: 12 }, () => ({ midi: 60 }));
  // The second row begins at index 9, so a point left of it gives 8, the note before. Entries 1
  // and 2 share an x, as in a chord.
  const rows = [e(0, 100, 50), e(1, 150, 50), e(2, 150, 50), e(9, 100, 150, 132.2), e(10, 160, 150, 132.2)];
  it.each([
    ['left of the first head of the first row', 50, 40, -1],
    ['left of the first head of a later row', 50, 150, 8],
    ['right of every head: the rightmost, larger index on equal x', 300, 50, 2],
    ['between heads', 120, 50, 0],
    ['halfway between rows goes to the upper', 120, (53 + 154.2) / 2, 0],
  ])('%s', (_name, X, Y, i) => {
    expect(core.blankInsertIndex(X, Y, notes, {}, rows)).toBe(i);
  });

  it('empty note list gives -1; notes without a layout give the last index', () => {
    expect(core.blankInsertIndex(0, 0, [], {}, rows)).toBe(-1);
    // With no positions to compare, the point is ignored and insertion goes after the last of the
    // 12 notes.
    expect(core.blankInsertIndex(0, 0, notes, {}, [])).toBe(11);
  });
});
