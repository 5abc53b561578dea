/*
 * Draws one note at a time on a 300 by 180 canvas and checks the returned position together with
 * the recorded strokes and fills. The helper sorts the paints by shape and place, which works
 * because the head is centred at x 142 in each case that has one. Each call has its own core, so
 * the clef issues it reads come from that one drawing.
 */
import { describe, expect, it } from 'vitest';
import { createStaffCore } from '../../src/canvas/module';
import { recordingContext } from './recordingContext';

function single(midi: unknown, clef: unknown, alter?: unknown, correct?: unknown) {
  const core = createStaffCore();
  const rec = recordingContext();
  const out = core.renderSingle(rec.ctx, 300, 180, midi, clef, alter, correct);
  // Ledger lines and the stem share the width 2.5; a flat box tells a ledger line, an upright one
  // the stem.
  const ledgers = rec.paints.filter((p) => p.kind === 'stroke' && p.box.y0 === p.box.y1 && p.lineWidth === 2.5);
  const stem = rec.paints.find((p) => p.kind === 'stroke' && p.box.x0 === p.box.x1 && p.lineWidth === 2.5);
  // Signs end before 131, left of the head, whose left edge is at 136.5.
  const signs = rec.paints.filter((p) => p.kind === 'fill' && p.box.x1 < 131 && p.box.x0 > 70);
  const head = rec.paints.find((p) => p.kind === 'fill' && p.box.x0 > 135);
  return { core, out, ledgers, stem, signs, head };
}

describe('single note', () => {
  it.each([null, -1, undefined])('midi %j draws staff and clef only', (midi) => {
    const { out, head } = single(midi, 'G2');
    expect(out).toEqual({ height: 180 });
    expect(head).toBeUndefined();
  });

  // The middle line is at y 82 and a step is 5.5. C4 lies six steps lower: 82 + 33 = 115. The stem
  // stands 5.5 to the right of 142 when up and to the left when down, and is 37 long.
  it.each([
    ['C4 on one ledger line, stem up', 60, 'G2', 0, 115, 1, 'up', 0],
    ['B4 on the middle line, stem down on the left', 71, 'G2', 0, 82, 0, 'down', 0],
    ['B flat on the middle line', 70, 'G2', -1, 82, 0, 'down', 1],
    ['A sharp in the second space', 70, 'G2', 1, 87.5, 0, 'up', 1],
    ['a black key without alteration is a flat', 61, 'G2', undefined, 109.5, 0, 'up', 1],
    ['A3 on the bass top line', 57, 'F4', 0, 60, 0, 'down', 0],
  ])('%s', (_name, midi, clef, alter, y, ledgerCount, dir, signCount) => {
    const { out, ledgers, stem, signs } = single(midi, clef, alter);
    expect(out).toEqual({ height: 180, x: 142, y });
    expect(ledgers).toHaveLength(ledgerCount);
    expect(stem!.box.x0).toBe(dir === 'up' ? 147.5 : 136.5);
    expect(dir === 'up' ? stem!.box.y0 : stem!.box.y1).toBe(dir === 'up' ? y - 37 : y + 37);
    expect(signs).toHaveLength(signCount);
  });

  it('61 in G2 with alteration 0 draws a flat below the staff', () => {
    // Alteration 0 cannot be true of a black key, so 61 is still written as D flat.
    const { signs } = single(61, 'G2', 0);
    expect(signs).toHaveLength(1);
    // The flat's bowl sits on the space below the bottom line, its stem rises above it.
    expect(signs[0].box.y1).toBeCloseTo(109.5 + 0.7 * 11, 0);
  });

  it('a correct note is in the mastered ink, its accidental in the note ink', () => {
    const { head, stem, signs } = single(61, 'G2', 1, true);
    expect([head!.ink, stem!.ink, signs[0].ink]).toEqual(['#15803D', '#15803D', '#000000']);
  });

  it('no clef draws the treble glyph and files nothing; an unknown clef files and places by treble', () => {
    const plain = single(60, undefined);
    expect(plain.out.y).toBe(115);
    expect(plain.core.getClefIssues()).toEqual([]);
    // Unlike an absent clef, a clef that cannot be read is filed, though the note lands in the
    // same place.
    const odd = single(60, 'X9');
    expect(odd.out.y).toBe(115);
    expect(odd.core.getClefIssues().length).toBeGreaterThan(0);
  });

  it('an absurd pitch draws a bounded number of ledger lines', () => {
    const { ledgers } = single(1e9, 'G2', 0);
    // The cap keeps a senseless midi value from drawing lines almost without end.
    expect(ledgers.length).toBeLessThanOrEqual(128);
  });
});
