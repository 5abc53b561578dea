/*
 * Checks which signs a key signature holds, where they stand under each clef, how much width they
 * take and what is filed when a clef has no row of its own. The last test draws a whole score to
 * see that the signs clear the clef.
 */
import { describe, expect, it } from 'vitest';
import { createStaffCore } from '../../src/canvas/module';
import { recordingContext } from './recordingContext';

describe('key signatures', () => {
  // Steps count half gaps up from the bottom line, so 8 is the top line and -1 the space below the
  // staff. Nine fifths give the same seven signs as seven.
  it.each([
    [2, 'G2', [8, 5]],
    [7, 'G2', [8, 5, 9, 6, 3, 7, 4]],
    [-7, 'G2', [4, 7, 3, 6, 2, 5, 1]],
    [-3, 'F4', [2, 5, 1]],
    [-7, 'F4', [2, 5, 1, 4, 0, 3, -1]],
    [7, 'F4', [6, 3, 7, 4, 1, 5, 2]],
    [1, 'C3', [7]],
    [1, 'C4', [9]],
    [-7, 'C4', [5, 8, 4, 7, 3, 6, 2]],
    [9, 'G2', [8, 5, 9, 6, 3, 7, 4]],
  ])('fifths %i under %s stands at steps %j', (fifths, clef, steps) => {
    const core = createStaffCore();
    expect(core.keySignature(fifths, clef).map((s) => core.stepsFor(s.midi, clef, s.alter))).toEqual(steps);
  });

  it('keeps E and B sharps on their own letters', () => {
    const core = createStaffCore();
    // The midi values are the unraised E and B, 76 and 71, with the sharp kept apart in alter.
    expect(core.keySignature(7, 'G2').slice(5)).toEqual([{ midi: 76, alter: 1, letter: 2 }, { midi: 71, alter: 1, letter: 6 }]);
  });

  it.each([0, null, undefined])('fifths %j has no signs and no width', (f) => {
    const core = createStaffCore();
    expect(core.keySignature(f, 'G2')).toEqual([]);
    expect(core.keySignatureWidth(f)).toBe(0);
    expect(core.keyAlterByLetter(f)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('reserves a gap per sign plus 6', () => {
    // Three signs at a gap of 11 plus 6 make 39.
    expect(createStaffCore().keySignatureWidth(3)).toBe(39);
    expect(createStaffCore().keySignatureWidth(2)).toBe(28);
  });

  it.each([
    ['C1', 'G2'],
    ['G2[-1]', 'G2'],
    ['F2', 'C4'],
  ])('clef %s borrows the row of %s and files it, repeats counted', (clef, row) => {
    const core = createStaffCore();
    core.keySignature(2, clef);
    // Zero fifths yield no signs, but the borrowed row is still counted, hence n of 2.
    core.keySignature(0, clef);
    const issues = core.getClefIssues().filter((r) => r.where === 'keySignature');
    expect(issues).toHaveLength(1);
    expect(issues[0].reason).toContain(row);
    expect(issues[0].n).toBe(2);
  });

  it.each(['G2', 'F4', 'C3'])('under %s the first sign stands clear of the clef glyph', (clef) => {
    const core = createStaffCore();
    const rec = recordingContext();
    core.drawClef(rec.ctx, 26, 31, clef);
    const notes = [{ midi: 67, bar: 1, bf: 0 }];
    const clefRight = rec.paints[0].box.x1;
    // Drops the separate clef, whose right edge was read just above, so that only the score's
    // paints are searched.
    rec.clear();
    core.renderScore(rec.ctx, 400, notes, { clef, fifths: -7 }, { perfected: new Set(), errorSet: new Set() });
    // Picks out the flats by position and height: starting right of 40 leaves out the clef at 26,
    // and the height limits leave out thin lines and tall shapes.
    const signs = rec.paints.filter((p) => p.kind === 'fill' && p.box.x0 > 40 && p.box.x1 < 150 && p.box.y1 - p.box.y0 > 10 && p.box.y1 - p.box.y0 < 30);
    const first = Math.min(...signs.map((p) => p.box.x0));
    expect(first).toBeGreaterThan(clefRight + 1);
  });
});
