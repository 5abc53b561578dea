/*
 * Checks the finished picture built from raw notes: rows and size, note positions, spelling,
 * accidentals, rests, stems, inks and behaviour without the canvas core. Each case passes through
 * the picture() fixture, which resolves clef and key, builds the placement and lays out the bars.
 * Marks keep the index of the note they came from, and the cases rely on it to see which entries
 * were left out. Problems land in the ledgers returned beside the picture.
 */
import { describe, expect, it } from 'vitest';
import { BARS_PER_ROW, GAP, HEAD_RX, canvasWidth, ledgerYs, rowTop } from '../../src/standardstaff/geometry';
import { INK } from '../../src/standardstaff/picture';
import { NO_SPELL_REASON } from '../../src/standardstaff/core';
import { NO_TABLE_REASON } from '../../src/standardstaff/clef';
import { marks, noteOf, picture } from './fixtures';

/**
 * bf is the position inside the bar, in quarters from 0; bars count from 1.
 */
const q = (midi: number, bar: number, bf: number, more: Record<string, unknown> = {}) => ({ midi, duration: 'q', bar, bf, ...more });

describe('rows and size', () => {
  it('puts bars 1 and 5 on two rows 226 high, with bar lines for the empty bars between', () => {
    const { pic } = picture([q(60, 1, 0), q(62, 5, 0)]);
    // One row is 125 high and two are 226, so a further row adds 101 here.
    expect([pic.rows.length, pic.H, pic.rows[0].bars.length]).toEqual([2, 226, 4]);
    expect(pic.rows[0].bars.map((b) => [b.bar, b.marks.length])).toEqual([[1, 1], [2, 0], [3, 0], [4, 0]]);
    expect(pic.rows[1].bars.map((b) => b.bar)).toEqual([5]);
  });

  it('draws nothing of bar 0 and bounds the bars a stray bar number would add', () => {
    // Bar 1e9 is dropped instead of being filled up to, since laying out the empty bars before it
    // would never end in practice.
    const { pic } = picture([q(60, 0, 0), q(62, 2, 0), q(64, 1e9, 0)]);
    expect([pic.rows.length, marks(pic).map((m) => m.i)]).toEqual([1, [1]]);
  });

  // The limit on stray bar numbers must not cut off a long score: bar 1000 is still laid out, even
  // on a narrow canvas that needs many rows.
  it('lays out every bar up to bar 1000, however many rows that takes', () => {
    const { pic } = picture([{ midi: 60, duration: 's', bar: 1, bf: 0 }, q(62, 1000, 0)], {}, { W: 368 });
    expect([pic.rows[pic.rows.length - 1].bars.at(-1)?.bar, marks(pic).map((m) => m.i)]).toEqual([1000, [0, 1]]);
  });

  // In the dense case bar 2 holds sixteen signed notes and takes a whole row at width 368, which
  // leaves bar 1 alone before it and bars 3 and 4 together after it.
  it.each([
    ['whole notes', 368, Array.from({ length: 8 }, (_, k) => ({ midi: 67, duration: 'w', bar: k + 1, bf: 0 })), [4, 4]],
    ['quarters, wide', 1002, Array.from({ length: 32 }, (_, k) => q(67, Math.floor(k / 4) + 1, k % 4)), [4, 4]],
    ['a dense bar among sparse ones', 368, [q(67, 1, 0), ...Array.from({ length: 16 }, (_, k) => ({ midi: 61, duration: 's', bar: 2, bf: k / 4 })), q(67, 3, 0), q(67, 4, 0)], [1, 1, 2]],
  ])('puts four bars to a row where they fit, fewer only where they do not: %s', (_label, W, notes, perRow) => {
    const { pic } = picture(notes as unknown[], {}, { W });
    expect(pic.rows.map((r) => r.bars.length)).toEqual(perRow);
  });

  it('sizes the canvas from the score area', () => {
    // A score area of 374 gives 368, 6 less; 200 is raised to the minimum of 320, and 0, an area
    // not measured yet, gives 394.
    expect([canvasWidth(0), canvasWidth(200), canvasWidth(374), picture([q(60, 1, 0)]).pic.H]).toEqual([394, 320, 368, 125]);
    expect(BARS_PER_ROW).toBe(4);
  });
});

describe('notes placed by their position, beats sized by the beat unit', () => {
  it('fills a 6/8 bar: the last eighth stands in its own slot, clear of the next bar line', () => {
    const notes = [0, 0.5, 1, 1.5, 2, 2.5].map((bf) => ({ midi: 67, duration: 'e', bar: 1, bf }));
    const { pic } = picture(notes, { beatsPerMeasure: 6, beatUnit: 8 });
    const first = pic.rows[0].bars[0];
    const xs = marks(pic).map((m) => m.x);
    expect(xs[5]).toBeLessThan(first.x + pic.rows[0].widths[0] - HEAD_RX);
    // Six eighths last 3 quarters, so position 2.5 is about 0.83 of the bar. Sizing the bar as 6
    // quarters would put this note near the middle.
    expect(xs[5] - first.x).toBeGreaterThan(0.8 * pic.rows[0].widths[0]);
    // One beam for each group of three eighths.
    expect(pic.rows[0].bars[0].beams).toHaveLength(2);
  });

  it('keeps the last offbeat of a 4/4 bar off the bar line; notes at one position share one x', () => {
    const { pic } = picture([q(60, 1, 0), q(64, 1, 0), { midi: 62, duration: 's', bar: 1, bf: 3.75 }]);
    const [a, b, c] = marks(pic);
    expect(a.x).toBe(b.x);
    // 3.75 is the last sixteenth of the bar, and its whole head has to end before the bar line,
    // not just its centre.
    expect(c.x + HEAD_RX).toBeLessThan(pic.rows[0].bars[0].x + pic.rows[0].widths[0]);
  });

  it('places heads by the clef base and the spelled letter', () => {
    const top = rowTop(0);
    // A letter step is half a GAP. 64 is E4, the bottom line under G2, and 43 is G2, the bottom
    // line under F4; 60 is on the middle line under C3.
    const cases: Array<[number, unknown, number]> = [[64, 'G2', top + 4 * GAP], [71, 'G2', top + 2 * GAP], [43, 'F4', top + 4 * GAP], [60, 'C3', top + 2 * GAP]];
    for (const [midi, clef, y] of cases) expect(noteOf(picture([q(midi, 1, 0)], {}, { clef }).pic, 0).y).toBeCloseTo(y);
  });

  it('spells black keys by the key, else flat, and moves the head to the spelled letter', () => {
    const top = rowTop(0);
    const flat = noteOf(picture([q(63, 1, 0)], {}).pic, 0);
    const sharp = noteOf(picture([q(63, 1, 0)], { fifths: 2 }).pic, 0);
    expect([flat.acc, flat.y]).toEqual([-1, top + 4 * GAP]);
    // As D sharp, midi 63 belongs to the letter D, one step below the E of E flat, so the head
    // moves down half a GAP. The sign and the head have to follow the same spelling.
    expect([sharp.acc, sharp.y]).toEqual([1, top + 4 * GAP + 0.5 * GAP]);
  });
});

describe('accidentals within a bar', () => {
  // The codes are 1 sharp, -1 flat, 2 natural and 0 no sign. A natural appears just when the same
  // letter in the same octave was altered earlier in the same bar: 61 then 60 gives 1, 2, but 61
  // then 72 gives 1, 0. A black key shows its sign even if the key contains it or it was just
  // played.
  it.each([
    ['a natural after the black key', [[61, 1], [60, 1]], { fifths: 2 }, [1, 2]],
    ['the black key again keeps its sign', [[61, 1], [61, 1]], { fifths: 2 }, [1, 1]],
    ['a natural, then the sharp back', [[61, 1], [60, 1], [61, 1]], { fifths: 2 }, [1, 2, 1]],
    ['no natural in the next bar', [[61, 1], [60, 2]], { fifths: 2 }, [1, 0]],
    ['no natural an octave away', [[61, 1], [72, 1]], { fifths: 2 }, [1, 0]],
    ['B flat then B', [[70, 1], [71, 1]], {}, [-1, 2]],
    ['white keys alone need no sign', [[60, 1], [62, 1]], { fifths: 0 }, [0, 0]],
  ] as const)('%s', (_label, list, meta, accs) => {
    const notes = list.map(([midi, bar], k) => q(midi, bar, k % 4));
    const { pic } = picture(notes, { beatsPerMeasure: 4, ...meta });
    expect(list.map((_, i) => noteOf(pic, i).acc)).toEqual(accs);
  });
});

describe('rests and pitches a staff can show', () => {
  it('draws every rest mark as a rest, at its shape', () => {
    // Five ways to mark a rest: the flag, a negative midi, the names R and rest, and the duration
    // r, which wins over a valid midi of 64.
    const notes = [
      { midi: 60, isRest: true, duration: 'q', bar: 1, bf: 0 },
      { midi: -1, duration: 'e', bar: 1, bf: 1 },
      { noteName: 'R', duration: 'h', bar: 1, bf: 2 },
      { noteName: 'rest', duration: 'w', bar: 2, bf: 0 },
      { midi: 64, duration: 'r', bar: 3, bf: 0 },
    ];
    const drawn = marks(picture(notes).pic);
    expect(drawn.map((m) => (m.kind === 'rest' ? [m.i, m.shape] : [m.i, 'note']))).toEqual([
      [0, 'short'], [1, 'short'], [2, 'half'], [3, 'whole'], [4, 'short'],
    ]);
  });

  it('leaves out a pitch beyond 0..127 and keeps the others', () => {
    // 128 is the first value past the midi range and 127 the last one inside it, so the boundary
    // is checked from both sides.
    const drawn = marks(picture([q(1e9, 1, 0), q(128, 1, 1), q(127, 1, 2), q(64, 1, 3)]).pic);
    expect(drawn.map((m) => m.i)).toEqual([2, 3]);
    // Ledger lines grow with the distance from the staff, so the pitch limit also bounds how many
    // are drawn.
    expect(noteOf(picture([q(127, 1, 0)]).pic, 0).ledgers.length).toBeLessThan(30);
  });

  it('draws ledger lines out to the head, none in the first space outside', () => {
    const top = rowTop(0);
    const bottom = top + 4 * GAP;
    // A head half a GAP outside just touches the outer line and needs no ledger; at 1.5 GAP it
    // hangs under the first ledger line, so one is enough.
    expect(ledgerYs(top, bottom + 0.5 * GAP)).toEqual([]);
    expect(ledgerYs(top, bottom + GAP)).toEqual([bottom + GAP]);
    expect(ledgerYs(top, bottom + 1.5 * GAP)).toEqual([bottom + GAP]);
    expect(ledgerYs(top, top - 2 * GAP)).toEqual([top - GAP, top - 2 * GAP]);
    expect(noteOf(picture([q(60, 1, 0)]).pic, 0).ledgers).toEqual([bottom + GAP]);
  });

  it('skips entries that are no record, keeping the others’ indices', () => {
    // Highlights refer to notes by host index, so dropping bad entries before numbering would
    // colour the wrong note.
    expect(marks(picture([null, 7, q(64, 1, 0)]).pic).map((m) => m.i)).toEqual([2]);
  });
});

describe('stems, dots and inks', () => {
  it('sets stems by pitch alone and stands the dot right of the head on either stem', () => {
    const { pic } = picture([{ midi: 72, duration: 'q.', bar: 1, bf: 0 }, { midi: 43, duration: 'h.', bar: 1, bf: 2 }], {}, { clef: 'F4' });
    const [high, low] = [noteOf(pic, 0), noteOf(pic, 1)];
    // A down stem stands at the left edge of the head, yet the dot stays on the right. If the dot
    // were missing, the expression would be undefined and the comparison would fail.
    expect([high.up, high.stem?.x, high.dot && high.dot.x > high.x]).toEqual([false, high.x - HEAD_RX, true]);
    expect([low.up, low.hollow, low.dot?.y]).toEqual([true, true, low.y]);
  });

  it('inks mastered over current over wrong, and rings the current note only as a number', () => {
    const notes = [q(60, 1, 0), q(62, 1, 1), q(64, 1, 2), q(65, 1, 3), { noteName: 'R', bar: 2, bf: 0 }];
    // The sets hold indices as text while current is a number. Index 1 is in both sets and current
    // as well, so it shows which ink wins; index 4 is a rest and is inked as wrong too.
    const highlight = { current: 1, currentInk: '#2E7D32', perfected: new Set(['0', '1']), wrong: new Set(['1', '2', '4']) };
    const { pic } = picture(notes, {}, { highlight });
    expect(marks(pic).map((m) => m.ink)).toEqual([INK.perfected, INK.perfected, INK.wrong, INK.note, INK.wrong]);
    // The ring depends on the current index and not on the ink, so a mastered note still gets it.
    expect(noteOf(pic, 1).ring).toBe(true);
    // As text, '2' names a real note but must not ring it.
    const asText = picture(notes, {}, { highlight: { ...highlight, current: '2' } }).pic;
    expect(marks(asText).some((m) => m.kind === 'note' && m.ring)).toBe(false);
  });

  it('gives beamed notes the group’s direction and no flags; a lone short note keeps its flag', () => {
    const notes = [{ midi: 72, duration: 'e', bar: 1, bf: 0 }, { midi: 60, duration: 'e', bar: 1, bf: 0.5 }, { midi: 60, duration: 'e', bar: 1, bf: 1.5 }];
    const { pic } = picture(notes);
    // 72 starts the group and points down, so 60 beside it turns down as well. The 60 at 1.5 is
    // alone in the second beat, so it keeps its own direction and its flag.
    expect([0, 1, 2].map((i) => [noteOf(pic, i).up, noteOf(pic, i).flags])).toEqual([[false, 0], [false, 0], [true, 1]]);
  });
});

describe('without the canvas core', () => {
  it('draws rests but no notes, and files the table and counts each note’s missing spelling', () => {
    const notes = [q(60, 1, 0), { noteName: 'R', bar: 1, bf: 1 }, q(62, 2, 0)];
    const { pic, books } = picture(notes, {}, { core: undefined });
    // Without a clef base a head has no height, so notes are left out; a rest does not need one.
    expect(marks(pic).map((m) => [m.i, m.kind])).toEqual([[1, 'rest']]);
    expect(pic.rows[0].bars).toHaveLength(2);
    expect(books.clef.copy()).toEqual([{ where: 'stage3_sheet', raw: 'n/a', reason: NO_TABLE_REASON, n: 1 }]);
    // Two notes raise one record to n = 2. The filter sets aside records filed under other places.
    expect(books.spell.copy().filter((r) => r.where === 'stage3_sheet.spell')).toEqual([
      { where: 'stage3_sheet.spell', raw: 'n/a', reason: NO_SPELL_REASON, n: 2 },
    ]);
  });

  it('files a missing key once for the page’s life', () => {
    const first = picture([q(63, 1, 0)], {});
    // Handing the first call's books to the second stands for a redraw of the same page: the flag
    // saying the key was filed travels with them, so two more black keys add no record.
    picture([q(63, 1, 0), q(61, 1, 1)], {}, { books: first.books });
    expect(first.books.spell.copy().map((r) => [r.where, r.raw])).toEqual([['stage3_sheet.fifths', 'undefined']]);
  });
});
