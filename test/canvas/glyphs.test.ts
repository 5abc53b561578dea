/*
 * Checks the outlines the staff core draws for accidentals, rests and clefs, using a recording
 * context that turns each fill into a bounding box in canvas coordinates. Expected numbers follow
 * from a staff gap of 11 and the given top of the staff. Each drawing test makes a fresh core,
 * because the gap, theme and filed clef records are state held by the core. The first group
 * instead compares files on disk: the generated glyph table and the packaged font licence.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createStaffCore } from '../../src/canvas/module';
import { recordingContext } from './recordingContext';

const ROOT = resolve(__dirname, '../..');

describe('glyph outlines', () => {
  it('regenerating the table from the font gives the committed text', () => {
    // Runs the generator as a child process from the project root; a non-zero exit throws and so
    // fails the test.
    const fresh = execFileSync('node', ['scripts/glyphs.mjs', '--print'], { cwd: ROOT, encoding: 'utf8' });
    // The match is exact to the character, so a hand edit of the table fails until the generator
    // agrees.
    expect(fresh).toBe(readFileSync(resolve(ROOT, 'src/canvas/glyphData.ts'), 'utf8'));
  });

  it('the package carries the font licence beside the core', () => {
    const licence = readFileSync(resolve(ROOT, 'node_modules/@vexflow-fonts/bravura/LICENSE.txt'), 'utf8');
    // Reads the built package, so dist has to exist before this runs.
    expect(readFileSync(resolve(ROOT, 'dist/staff/LICENSE.txt'), 'utf8')).toBe(licence);
    expect(licence).toContain('SIL Open Font License');
  });
});

describe('accidentals', () => {
  // The right edge is 100 - 12.5 = 87.5 and the left edge lies one advance further left: for the
  // sharp, 87.5 - 10.956 = 76.54. The ink of the natural stops slightly short, at 87.46.
  it.each([
    ['sharp', 1, 76.54, 87.5],
    ['flat', -1, 77.56, 87.5],
    ['natural', 0, 80.06, 87.46],
  ])('the %s before a head at x 100 spans its advance, ending 12.5 left of the centre', (_name, alter, left, right) => {
    const core = createStaffCore();
    const rec = recordingContext();
    core.drawAccidental(rec.ctx, 100, 50, alter);
    expect(rec.paints).toHaveLength(1);
    const { box, ink } = rec.paints[0];
    expect(box.x0).toBeCloseTo(left, 1);
    expect(box.x1).toBeCloseTo(right, 1);
    expect(ink).toBe('#000000');
  });

  it('advance widths follow the gap', () => {
    const core = createStaffCore();
    expect([core.accWidth(1), core.accWidth(-1), core.accWidth(0)].map((w) => Math.round(w * 1000) / 1000)).toEqual([10.956, 9.944, 7.436]);
    // Doubling the gap from 11 doubles the advance, 10.956 to 21.912, so widths are computed on
    // each call.
    core.S.GAP = 22;
    expect(core.accWidth(1)).toBeCloseTo(21.912, 3);
  });

  it('keeps the note ink of the theme and leaves the context state as it was', () => {
    const core = createStaffCore();
    core.setDark(true);
    const rec = recordingContext();
    rec.ctx.fillStyle = '#123456';
    core.drawAccidental(rec.ctx, 100, 50, -1);
    expect(rec.paints[0].ink).toBe('#FFB74D');
    // The accidental is painted in the theme's ink, yet the caller's own fill colour must be back
    // afterwards.
    expect(rec.ctx.fillStyle).toBe('#123456');
  });
});

describe('rests', () => {
  // With an open head, the stem alone separates half from whole; with a filled one, the flag count
  // separates the shorter values.
  const glyph = (head: 0 | 1, stem: boolean, flag: number) => ({ head, stem, flag, dot: false });
  // The middle line is at 20 + 2 × 11 = 42. The whole rest hangs from the line above, at 31, the
  // half rest sits on 42, and the quarter runs 14 either way.
  it.each([
    ['whole', glyph(0, false, 0), 31, 37.05],
    ['half', glyph(0, true, 0), 35.95, 42],
    ['quarter', glyph(1, true, 0), 28, 56],
    ['eighth', glyph(1, true, 1), 30.5, 58.5],
    ['sixteenth', glyph(1, true, 2), 30.5, 58.5],
  ])('a %s rest at top 20 spans its height about the middle line', (_name, g, y0, y1) => {
    const core = createStaffCore();
    const rec = recordingContext();
    core.drawRest(rec.ctx, 100, 20, g);
    expect(rec.paints).toHaveLength(1);
    expect(rec.paints[0].box.y0).toBeCloseTo(y0, 0);
    expect(rec.paints[0].box.y1).toBeCloseTo(y1, 0);
    const mid = (rec.paints[0].box.x0 + rec.paints[0].box.x1) / 2;
    expect(Math.abs(mid - 100)).toBeLessThan(0.5);
  });

  it('the rest outlines keep the scale fixed at load when the gap changes', () => {
    const core = createStaffCore();
    core.S.GAP = 22;
    const rec = recordingContext();
    core.drawRest(rec.ctx, 100, 20, glyph(1, true, 0));
    const { y0, y1 } = rec.paints[0].box;
    // Still 28 high, as at gap 11, unlike accidentals, which follow the gap.
    expect(y1 - y0).toBeCloseTo(28, 0);
  });
});

describe('clefs', () => {
  // Null, an empty string and the number -1 count as no clef given and fall back to G2; the string
  // '-1' below is refused instead.
  it.each([
    [null, 'G2', 3],
    ['', 'G2', 3],
    [-1, 'G2', 3],
    ['C1', 'C1', 4],
    ['F3', 'F3', 2],
    ['G1', 'G1', 4],
    ['G3', 'G3', 2],
    ['F1', 'F1', 4],
  ])('clef %j is drawn as %s on its own line', (value, key, gapsDown) => {
    const core = createStaffCore();
    const rec = recordingContext();
    const spec = core.drawClef(rec.ctx, 26, 20, value);
    expect(spec?.key).toBe(key);
    // The origin is the clef's own line: for G2, three gaps below the top, 20 + 33 = 53.
    expect(spec?.originY).toBe(20 + gapsDown * 11);
    expect(rec.paints).toHaveLength(1);
    expect(rec.paints[0].box.x0).toBeCloseTo(26, 0);
    expect(core.getClefIssues()).toEqual([]);
  });

  it.each(['X1', '-1', 4])('clef %j draws nothing and files one record whose repeats only count', (value) => {
    const core = createStaffCore();
    const rec = recordingContext();
    expect(core.drawClef(rec.ctx, 26, 20, value)).toBeNull();
    core.drawClef(rec.ctx, 26, 20, value);
    expect(rec.paints).toHaveLength(0);
    const issues = core.getClefIssues();
    expect(issues).toHaveLength(1);
    // Both calls share one record, whose n counts them.
    expect(issues[0]).toMatchObject({ where: 'drawClef', n: 2 });
  });

  it.each([
    ['G2[-1]', '8vb', 33 + 16.5],
    ['F4[+2]', '15ma', 31 - 16.5],
  ])('an octave change %s adds the mark %s beside the glyph and files it', (value, mark, y) => {
    const core = createStaffCore();
    const rec = recordingContext();
    core.drawClef(rec.ctx, 26, value === 'G2[-1]' ? 0 : 20, value);
    // The mark stands 2.6 gaps right of the clef's x and 1.5 gaps from its line: below for an
    // octave down, 33 + 16.5 = 49.5, and above for two octaves up, 31 - 16.5 = 14.5.
    expect(rec.texts).toEqual([expect.objectContaining({ text: mark, x: 26 + 28.6, y, align: 'left', font: 'bold 10px sans-serif' })]);
    expect(core.getClefIssues()[0].reason).toContain(mark);
  });
});
