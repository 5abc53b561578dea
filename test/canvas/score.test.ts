/*
 * Renders small scores with a staff core into a recording context, then checks two results side by
 * side: the layout data that renderScore returns and the paints and texts that the context
 * recorded. Recorded shapes carry no names, so heads, signs, stems, flags and beams are picked out
 * by fill or stroke, line width and box size, and a change in drawn sizes can make a filter miss
 * its shape. Several checks pair the nth recorded shape with the nth layout entry, so they also
 * rest on the notes being painted from left to right. Heights grow downwards, the top line is at
 * 31 and the staff gap is 11.
 */
import { describe, expect, it } from 'vitest';
import { createStaffCore } from '../../src/canvas/module';
import { recordingContext, type Paint } from './recordingContext';

/**
 * Both sets must be there, because renderScore throws without them. They are built anew on each
 * call, and extra is spread last so that a test can replace them or add currentIndex.
 */
const state = (extra: Record<string, unknown> = {}) => ({ perfected: new Set<number>(), errorSet: new Set<number>(), ...extra });

/**
 * Each call makes its own core and context, so filed issues and recorded paints cannot leak
 * between tests. The notes array is passed on as it is, not copied, which lets a test see what
 * renderScore writes onto the notes.
 */
function draw(notes: Record<string, unknown>[], meta: Record<string, unknown> = { clef: 'G2', fifths: 0 }, st = state()) {
  const core = createStaffCore();
  const rec = recordingContext();
  const out = core.renderScore(rec.ctx, 600, notes, meta, st);
  return { core, rec, out, notes };
}

/** Vertical strokes 2.5 wide: the stems. */
const stems = (paints: Paint[]) => paints.filter((p) => p.kind === 'stroke' && p.lineWidth === 2.5 && p.box.x0 === p.box.x1 && p.box.y1 - p.box.y0 > 20);
/** Strokes 5 wide: beams. */
const beamsOf = (paints: Paint[]) => paints.filter((p) => p.kind === 'stroke' && p.lineWidth === 5);

describe('accidentals against key and bar', () => {
  // The codes are 1 for a sharp, -1 for a flat, 2 for a natural and 0 for no sign. With two sharps
  // in the key, F (65) differs from the key's F sharp and gets 2; the F sharp after it gets 1,
  // because the natural still holds in that bar. An undeclared 61 is written flat: -1, then 0 on
  // the repeat, then -1 again once bar 2 has cleared the memory.
  it.each([
    ['a cancelled sharp shows a natural, and the sharp comes back', 0, [[61, 1, 1], [60, 0, 1], [61, 1, 1]], [1, 2, 1]],
    ['a key sharp cancelled, then restored', 2, [[65, 0, 1], [66, 0, 1]], [2, 1]],
    ['an undeclared black key twice, then in the next bar', 0, [[61, 0, 1], [61, 0, 1], [61, 0, 2]], [-1, 0, -1]],
  ])('%s', (_name, fifths, list, codes) => {
    const notes = list.map(([midi, alter, bar], k) => ({ midi, alter, bar, bf: k }));
    const { out } = draw(notes, { clef: 'G2', fifths });
    expect(out.layout.map((e) => e.accGlyph)).toEqual(codes);
    // The same codes are also stored on the caller's own note objects, so rendering changes its
    // input.
    expect(notes.map((n) => (n as Record<string, unknown>).__accGlyph)).toEqual(codes);
  });

  it('a rest leaves the bar memory alone', () => {
    // Had the rest stored its 61 as a flat, the real note after it would show 0 instead of -1.
    const { out } = draw([{ midi: 61, isRest: true, bar: 1, bf: 0 }, { midi: 61, bar: 1, bf: 1 }]);
    expect(out.layout.map((e) => e.accGlyph)).toEqual([0, -1]);
  });

  it('draws the natural before the cancelled note', () => {
    const { rec } = draw([{ midi: 61, alter: 1, bar: 1, bf: 0 }, { midi: 60, bar: 1, bf: 1 }]);
    // A sign is taller than 20 and narrower than 12, which leaves out the heads; the bound at 90
    // drops whatever is filled near the left edge. The sharp and the natural remain.
    const signs = rec.paints.filter((p) => p.kind === 'fill' && p.box.y1 - p.box.y0 > 20 && p.box.x0 > 90 && p.box.x1 - p.box.x0 < 12);
    expect(signs).toHaveLength(2);
  });
});

describe('layout entries', () => {
  it('has 22 fields in order and reads text midi', () => {
    // Midi given as text must count as the number 64. E4 is step 0, the bottom line, four gaps
    // under the top one: 31 + 4 * 11 = 75.
    const { out } = draw([{ midi: '64', bar: 1, bf: 0 }]);
    const e = out.layout[0];
    // Object.keys follows creation order, so adding, renaming or moving a field fails here.
    expect(Object.keys(e)).toEqual(['i', 'bar', 'bf', 'row', 'barX', 'barW', 'top', 'rest', 'x', 'y', 'steps', 'ledgers', 'alter', 'accGlyph', 'keyAlt', 'name', 'letter', 'up', 'flags', 'beam', 'triplet', 'solfege']);
    expect(e).toMatchObject({ steps: 0, y: 75, name: 'E', letter: 'E', solfege: 'mi', up: true });
  });

  it('a rest stands on the middle line; a note in bar 0 is not drawn', () => {
    // Midi -1 makes the first note a rest, placed two gaps under the top line. The bar 0 note gets
    // no entry at all, hence the length of 1.
    const { out } = draw([{ midi: -1, bar: 1, bf: 0 }, { midi: 60, bar: 0 }]);
    expect(out.layout).toHaveLength(1);
    expect(out.layout[0]).toMatchObject({ rest: true, y: 31 + 22, beam: false });
  });

  it('an empty bar between two keeps its frame', () => {
    const { out } = draw([{ midi: 60, bar: 1 }, { midi: 60, bar: 3 }]);
    // Bar 2 holds no notes but still takes up 70 of the row, while layout lists just the bars that
    // have notes.
    expect(out.geom[2]).toMatchObject({ row: 0, w: 70 });
    expect(out.layout.map((e) => e.bar)).toEqual([1, 3]);
  });

  it('files an absent clef and an absent key', () => {
    // The empty meta lacks both clef and fifths. Each lack is filed once and in its own ledger,
    // the clef block's or the spelling block's, under different where tags.
    const { core, out } = draw([{ midi: 60 }], {});
    expect(out.clef).toBe(0);
    expect(core.getClefIssues()).toEqual([expect.objectContaining({ where: 'renderScore' })]);
    expect(core.spellBlock.getIssues()).toEqual([expect.objectContaining({ where: 'staff_core:renderScore' })]);
  });

  it('fails before drawing without the highlight sets', () => {
    const core = createStaffCore();
    const rec = recordingContext();
    // The last argument has neither set. The throw has to come before the first paint, so that a
    // bad call leaves the canvas untouched.
    expect(() => core.renderScore(rec.ctx, 600, [], {}, {})).toThrow();
    expect(rec.paints).toHaveLength(0);
  });
});

describe('notes', () => {
  it('dots stand right of the head on down stems too', () => {
    const { rec, out } = draw([{ midi: 72, duration: 'q.', bar: 1, bf: 0 }, { midi: 62, duration: 'q.', bar: 1, bf: 1.5 }]);
    // A dot is the fill 5 wide. Its centre belongs 12.1 right of the head's centre whichever way
    // the stem goes; 72 has its stem down and 62 up.
    const dots = rec.paints.filter((p) => p.kind === 'fill' && Math.abs(p.box.x1 - p.box.x0 - 5) < 0.1);
    expect(dots).toHaveLength(2);
    out.layout.forEach((e, k) => expect((dots[k].box.x0 + dots[k].box.x1) / 2).toBeCloseTo(e.x + 12.1, 1));
  });

  it('down-stem flags point right, mirrored top to bottom only', () => {
    const { rec, out } = draw([{ midi: 74, duration: 'e', bar: 1, bf: 0 }]);
    // Stems and flags are both stroked 2.5 wide, but a stem's box has no width, so a box wider
    // than 3 must be a flag.
    const flag = rec.paints.find((p) => p.kind === 'stroke' && p.lineWidth === 2.5 && p.box.x1 - p.box.x0 > 3);
    const x = out.layout[0].x;
    expect(out.layout[0].up).toBe(false);
    // The down stem stands at the head's left edge, 5.5 from its centre. The flag starts there and
    // has to reach past the centre; a flag mirrored sideways as well would end left of the stem.
    expect(flag!.box.x0).toBeCloseTo(x - 5.5, 1);
    expect(flag!.box.x1).toBeGreaterThan(x);
  });

  it('a thirty-second has three flags', () => {
    const { rec } = draw([{ midi: 67, duration: '32', bar: 1, bf: 0 }]);
    const flags = rec.paints.filter((p) => p.kind === 'stroke' && p.lineWidth === 2.5 && p.box.x1 - p.box.x0 > 3);
    expect(flags).toHaveLength(3);
  });

  it('a mastered current note takes the mastered ink and a ring; a wrong note keeps a plain accidental', () => {
    // Note 0 is both mastered and current, so its head must take the mastered ink while the ring
    // marks it as current. Note 1 is in the error set. Both are black keys, so each has a sign
    // whose ink can be compared with its head's.
    const { rec } = draw([{ midi: 61, bar: 1, bf: 0 }, { midi: 63, bar: 1, bf: 1 }], { clef: 'G2', fifths: 0 }, state({ perfected: new Set([0]), errorSet: new Set([1]), currentIndex: 0 }));
    const heads = rec.paints.filter((p) => p.kind === 'fill' && p.box.x1 - p.box.x0 > 10 && p.box.x1 - p.box.x0 < 13 && p.box.y1 - p.box.y0 < 10);
    expect(heads.map((h) => h.ink)).toEqual(['#15803D', '#C00000']);
    const signs = rec.paints.filter((p) => p.kind === 'fill' && p.box.y1 - p.box.y0 > 20 && p.box.x0 > 90 && p.box.x1 - p.box.x0 < 12);
    expect(signs.map((s) => s.ink)).toEqual(['#000000', '#000000']);
    expect(rec.paints.some((p) => p.kind === 'stroke' && p.ink === '#FF6B6B' && p.lineWidth === 1.1)).toBe(true);
  });

  it('ledger lines at every step outside the staff', () => {
    // 84 is C6, step 12 with the top line at step 8. Lines are due at steps 10 and 12, one and two
    // gaps above the staff: y 20 and 9.
    const { rec } = draw([{ midi: 84, bar: 1, bf: 0 }]);
    const ledgers = rec.paints.filter((p) => p.kind === 'stroke' && p.box.y0 === p.box.y1 && Math.abs(p.box.x1 - p.box.x0 - 18.7) < 0.01);
    expect(ledgers.map((l) => l.box.y0)).toEqual([31 - 11, 31 - 22]);
  });
});

describe('beams', () => {
  /** Distance of a point from the middle of the nearest beam stroke. */
  function offBeam(beam: Paint, x: number, y: number): number {
    // Takes the line through the beam's two end points, finds its height at x and returns the
    // vertical distance to y. For a beam from (0, 50) to (20, 60), the height at x 10 is 55, so y
    // 57 gives 2. The ends must differ in x, or the division fails.
    const [[ax, ay], [bx, by]] = beam.pieces[0];
    return Math.abs(ay + ((x - ax) * (by - ay)) / (bx - ax) - y);
  }

  it.each([
    ['level eighths', [67, 67, 67, 67]],
    ['a rising group', [60, 62, 64, 79]],
    ['a group turning down in the middle', [67, 76, 72, 67]],
    ['a down group', [79, 77, 76, 74]],
  ])('%s: every stem meets the beam, and the beam covers the outer stems', (_name, midis) => {
    // The four notes start at 0, 0.5, 1 and 1.5, two to a beat, which gives two beams of two stems
    // each.
    const notes = midis.map((midi, k) => ({ midi, duration: 'e', bar: 1, bf: Math.floor(k / 2) + (k % 2) * 0.5 }));
    const { rec, out } = draw(notes);
    const beams = beamsOf(rec.paints);
    expect(beams).toHaveLength(2);
    const sts = stems(rec.paints);
    expect(sts).toHaveLength(4);
    sts.forEach((s, k) => {
      const beam = beams[k < 2 ? 0 : 1];
      const up = out.layout[k].up;
      // The free end of an up stem has the smaller y, that of a down stem the larger.
      const end = up ? s.box.y0 : s.box.y1;
      expect(offBeam(beam, s.box.x0, end)).toBeLessThan(0.01);
      // However the beam slopes, no stem may end nearer than 27.5, two and a half gaps, to its
      // head's centre; the 0.01 absorbs rounding.
      expect(Math.abs(end - out.layout[k].y)).toBeGreaterThanOrEqual(27.5 - 0.01);
    });
    for (const [g, beam] of beams.entries()) {
      const [a, b] = [sts[2 * g].box.x0, sts[2 * g + 1].box.x0];
      // Stems are 2.5 wide, so the beam must reach 1.25 beyond the outer stems' centres to cover
      // their edges.
      expect(beam.box.x0).toBeLessThanOrEqual(a - 1.25 + 1e-9);
      expect(beam.box.x1).toBeGreaterThanOrEqual(b + 1.25 - 1e-9);
    }
  });

  // Runs hold the first and last index of neighbours that share a second beam; singles hold notes
  // that need one but have no such neighbour. In sixteenth, eighth, sixteenth the eighth parts the
  // other two, so there is no run and the singles are 0 and 2.
  it.each([
    ['four sixteenths', ['s', 's', 's', 's'], [[0, 3]], []],
    ['eighth, sixteenth, sixteenth', ['e', 's', 's'], [[1, 2]], []],
    ['sixteenth, eighth, sixteenth', ['s', 'e', 's'], [], [0, 2]],
    ['dotted eighth and sixteenth', ['e.', 's'], [], [1]],
    ['three triplet eighths', ['et', 'et', 'et'], [], []],
  ])('%s: second beams', (_name, durs, runs, singles) => {
    // Running start position in beats: a dotted eighth moves it by 0.75, so the sixteenth after it
    // starts at 0.75. All notes stay inside beat 0 and form one group.
    let at = 0;
    const notes = durs.map((duration) => {
      const n = { midi: 67, duration, bar: 1, bf: at };
      at += duration === 'e.' ? 0.75 : duration === 'e' ? 0.5 : duration === 'et' ? 1 / 3 : 0.25;
      return n;
    });
    const { out } = draw(notes);
    expect(out.beamSegs).toEqual([{ g: 0, runs, singles }]);
    expect(out.tripletMarks).toHaveLength(durs[0] === 'et' ? 1 : 0);
  });

  it('a rest or a beat change ends a group', () => {
    const { core, out } = draw([
      { midi: 67, duration: 'e', bar: 1, bf: 0 },
      { midi: -1, duration: 's', bar: 1, bf: 0.5 },
      { midi: 67, duration: 's', bar: 1, bf: 0.75 },
      { midi: 67, duration: 'e', bar: 1, bf: 1.5 },
      { midi: 67, duration: 'e', bar: 1, bf: 2 },
    ]);
    // The rest at 0.5 parts the first eighth from the sixteenth at 0.75, and the last two eighths
    // start in beats 1 and 2. No group reaches two notes.
    expect(out.beamSegs).toEqual([]);
    // A note without bf counts as starting at 0. With 38 per beat, half a beat is 19, so the
    // second note lies at 27 + 19 = 46.
    expect(core.buildBeams([0, 1], [{ duration: 'e', midi: 60 }, { duration: 'e', midi: 60, bf: 0.5 }], 38, 0, 'G2')).toEqual([
      { beat: 0, idxs: [0, 1], flag: 1, up: true, x0: 27, x1: 46 },
    ]);
  });

  it('a group takes its first note\'s direction, a black key read flat', () => {
    const core = createStaffCore();
    // 70 is B flat 4 on the middle line (down), where a letter rule reading A would say up.
    const groups = core.buildBeams([0, 1], [{ duration: 'e', midi: 70 }, { duration: 'e', midi: 60, bf: 0.5 }], 38, 0, 'G2');
    // 60 lies below the staff and would turn its stem up by itself; the first note decides for
    // both.
    expect(groups[0].up).toBe(false);
  });
});

describe('room between neighbours', () => {
  /** Filled heads (about 11 by 8) and signs (about 8 to 11 wide, over 20 tall), left to right. */
  const heads = (paints: Paint[]) => paints.filter((p) => p.kind === 'fill' && p.box.x1 - p.box.x0 > 10 && p.box.x1 - p.box.x0 < 13 && p.box.y1 - p.box.y0 < 10);
  // The bound at 90 also keeps out the key signature's sharps, which would spoil the count of four
  // signs.
  const signs = (paints: Paint[]) => paints.filter((p) => p.kind === 'fill' && p.box.x0 > 90 && p.box.y1 - p.box.y0 > 15 && p.box.x1 - p.box.x0 < 12);

  it('sixteenths with accidentals stand apart far enough that no sign covers the head before it', () => {
    const { rec } = draw([70, 63, 65, 66].map((midi, k) => ({ midi, duration: 's', bar: 1, bf: k / 4 })), { clef: 'G2', fifths: 2 });
    const hs = heads(rec.paints);
    const ss = signs(rec.paints);
    expect(ss).toHaveLength(4);
    ss.forEach((sign, k) => {
      // The first sign has no head before it to collide with.
      if (k > 0) expect(sign.box.x0).toBeGreaterThan(hs[k - 1].box.x1);
      expect(sign.box.x1).toBeLessThan(hs[k].box.x0);
    });
  });

  it('a natural after a sharp takes room, plain neighbours keep the readable gap, and measure agrees', () => {
    const notes = [{ midi: 61, alter: 1, bar: 1, bf: 0 }, { midi: 61, alter: 1, bar: 1, bf: 0.5 }, { midi: 60, bar: 1, bf: 1 }];
    const { core, out } = draw(notes);
    expect(out.layout.map((e) => e.accGlyph)).toEqual([1, 0, 2]);
    // Half a beat takes 19, so plain spacing would put the third note at 65. Its natural needs
    // room after the head at 46 and pushes it to 72.94. Both sides are rounded to hundredths to
    // keep float noise out.
    expect(out.layout.map((e) => Math.round((e.x - e.barX) * 100) / 100)).toEqual([27, 46, Math.round((46 + 5.5 + 1.5 + 12.5 + (169 * 11) / 250) * 100) / 100]);
    // Measuring without drawing must arrive at the same padding, or sizes worked out beforehand
    // would not fit the drawn score.
    expect(core.measure(600, notes, { clef: 'G2', fifths: 0 }).rowPads).toEqual(out.rowPads);
  });

  it('a dotted note keeps its dot clear of the next head', () => {
    const { rec, out } = draw([{ midi: 67, duration: 'e.', bar: 1, bf: 0 }, { midi: 67, duration: 's', bar: 1, bf: 0.5 }]);
    const dot = rec.paints.find((p) => p.kind === 'fill' && Math.abs(p.box.x1 - p.box.x0 - 5) < 0.1)!;
    // Layout x is the head's centre, so x - 5.5 is the left edge of the next head.
    expect(dot.box.x1).toBeLessThan(out.layout[1].x - 5.5);
  });

  it('a syllable drops below a low head and a long down stem', () => {
    // 55 sits at y 102.5, below the usual syllable height of 91, so its syllable has to move down.
    // 72 sits at 47.5 and its stem of 37 reaches 84.5, which its syllable must clear.
    const { rec, out } = draw([{ midi: 55, bar: 1, bf: 0 }, { midi: 67, bar: 1, bf: 1 }, { midi: 72, bar: 1, bf: 2 }]);
    const [low, plain, down] = rec.texts.filter((t) => t.font === '11px sans-serif');
    expect(plain.y).toBe(31 + 44 + 16);
    expect(low.y).toBeGreaterThan(out.layout[0].y + 3.5);
    expect(down.y).toBeGreaterThan(out.layout[2].y + 37);
  });

  it('a steep group keeps its beam within a gap of level from stem to stem', () => {
    const { rec } = draw([{ midi: 60, duration: 'e', bar: 1, bf: 0 }, { midi: 79, duration: 'e', bar: 1, bf: 0.5 }]);
    const [beam] = beamsOf(rec.paints);
    const [[ax, ay], [bx, by]] = beam.pieces[0];
    const [s0, s1] = stems(rec.paints);
    // The beam runs past the stems, so its rise is taken from the slope times the distance between
    // stems. The heads are 11 steps apart, 60.5 in height, yet the beam may rise just one gap, 11.
    expect(Math.abs(((by - ay) / (bx - ax)) * (s1.box.x0 - s0.box.x0))).toBeCloseTo(11, 6);
  });
});

describe('rows', () => {
  it('closes only the last row with the double bar, in the note ink', () => {
    const notes = Array.from({ length: 6 }, (_, k) => ({ midi: 67, bar: k + 1 }));
    const core = createStaffCore();
    core.setDark(true);
    const rec = recordingContext();
    // A width of 300 cannot hold six bars in one row, so there are earlier rows on which a double
    // bar would be wrong. The last layout entry belongs to the last row and gives the top at which
    // both strokes must start.
    const out = core.renderScore(rec.ctx, 300, notes, { clef: 'G2', fifths: 0 }, state());
    expect(out.rows).toBeGreaterThan(1);
    const doubles = rec.paints.filter((p) => p.kind === 'stroke' && p.lineWidth === 1.6);
    expect(doubles).toHaveLength(2);
    expect(doubles.every((d) => d.ink === '#FFB74D' && d.box.y0 === out.layout[out.layout.length - 1].top)).toBe(true);
  });

  it('writes the overflow hint at the top centre of the widened drawing', () => {
    const core = createStaffCore();
    const rec = recordingContext();
    // A note at beat 6 needs more than the 200 offered, so the drawing grows and the hint is
    // centred on canvasW, not on the width passed in.
    const out = core.renderScore(rec.ctx, 200, [{ midi: 67, bar: 1, bf: 6 }], { clef: 'G2', fifths: 0 }, state());
    expect(out.overflow).toBe(true);
    expect(rec.texts[0]).toMatchObject({ x: out.canvasW / 2, y: 12, ink: '#888' });
  });
});

describe('triplet numbers', () => {
  it('a down group\'s number stays clear of the syllables under it', () => {
    const notes = [74, 72, 71].map((midi, k) => ({ midi, duration: 'et', bar: 1, bf: k / 3 }));
    const { rec, out } = draw(notes);
    expect(out.layout.every((e) => !e.up)).toBe(true);
    const three = rec.texts.find((t) => t.text === '3')!;
    const syllables = rec.texts.filter((t) => t.font === '11px sans-serif');
    expect(syllables).toHaveLength(3);
    // A syllable's y is its baseline; 9 above it stands for the top of the 11px text, which must
    // still lie below the number's baseline.
    for (const s of syllables) expect(s.y - 9).toBeGreaterThan(three.y);
  });
});
