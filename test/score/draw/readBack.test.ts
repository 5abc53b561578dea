/*
 * Checks the layout records that are read back once notes have been engraved: position, stem,
 * pitch names, accidentals and ink for each note. Notes go through the real buildVoice over a fake
 * library, a test then changes the fake notes, and pushLayoutFor turns them into entries on the
 * render context. Beam flags are filled in by a later pass over finished entries, because a note's
 * beam depends on its neighbours. Counting the voices of each staff works on the host's raw
 * records instead.
 */
import { describe, expect, it } from 'vitest';
import { buildVoice } from '../../../src/score/draw/buildVoice';
import { backFillBeams, pushLayoutFor, voicesPerStaff } from '../../../src/score/draw/readBack';
import type { LayoutEntry } from '../../../src/score/records';
import { eff, fakeCtx, fakeOf } from './fakes';

const at = { row: 0, bar: 1, barX: 104.5, barW: 149, top: 54, clef: 'G2', staff: 1, voice: 1 };

function readBack(notes: ReturnType<typeof eff>[], place = at, opts: Parameters<typeof fakeCtx>[0] = {}) {
  const rc = fakeCtx(opts);
  const { info } = buildVoice(rc, notes, notes.map((_, k) => k), place.clef);
  // Reading is handed back as a function so that a test can set positions, directions or errors on
  // the fake notes after they are built and before they are read.
  return { rc, info, read: () => (pushLayoutFor(rc, info, place), rc.layout) };
}

describe('pushLayoutFor', () => {
  it('rounds positions half up and keeps the raw values beside them', () => {
    const { info, read } = readBack([eff({ __src: 0, midi: 72, bf: 0.1235 })]);
    Object.assign(fakeOf(info[0]), { x: 120.125, y: 69.995 });
    const [e] = read();
    // Positions keep two decimals and bf three, so 0.1235 becomes 0.124, while xRaw and yRaw stay
    // unrounded.
    expect([e.x, e.y, e.xRaw, e.yRaw, e.bf, e.barX]).toEqual([120.13, 70, 120.125, 69.995, 0.124, 104.5]);
  });

  it('falls back to a fixed x step and the middle line when the library reports no position', () => {
    const { info, read } = readBack([eff({ __src: 0 }), eff({ __src: 1, bf: 1 })]);
    fakeOf(info[1]).x = () => {
      throw new Error('no tick context');
    };
    const layout = read();
    // The first x is barX + 20 = 124.5 and the next lies 19 further on. The y of 74 is the staff
    // top 54 plus two line gaps of 10, the middle line.
    expect(layout.map((e) => [e.x, e.y])).toEqual([[124.5, 74], [143.5, 74]]);
  });

  it('describes an added whole-bar rest under treble as C at steps -2 with one ledger line', () => {
    const { info, read } = readBack([eff({ __src: -2, duration: 'w', isRest: true, __synth: true })]);
    fakeOf(info[0]).y = 59;
    const [e] = read();
    // The library's 59 survives in yRaw alone; y is the middle line, 74. The name C agrees with
    // the midi 60 that eff fills in when none is given.
    expect(e).toMatchObject({ i: -2, rest: true, y: 74, yRaw: 59, steps: -2, ledgers: 1, name: 'C', letter: 'C', solfege: 'do', flags: 0, up: true, beam: false });
  });

  it('keeps a host rest its own pitch name: midi -1 is B', () => {
    // Pitch names wrap below zero, so -1 lands on B, yet the steps stay at -2, where a rest is
    // placed whatever its midi.
    const [e] = readBack([eff({ __src: 3, midi: -1, duration: 'q' })]).read();
    expect(e).toMatchObject({ rest: true, name: 'B', letter: 'B', solfege: 'si', steps: -2 });
  });

  it('reads the stem from the library, and the planned one when the query fails', () => {
    const { rc, info, read } = readBack([eff({ __src: 0, midi: 79, duration: 'e' }), eff({ __src: 1, midi: 79, bf: 0.5, duration: 'e' })]);
    fakeOf(info[0]).dir = 1;
    // Both notes are high enough to be planned stem down. The first reports 1 and reads as up,
    // which shows the library wins over the plan; the second throws and keeps the planned down.
    rc.lib.stemOf = (sn: unknown) => {
      if (sn === info[1].sn) throw new Error('x');
      return (sn as { dir: number }).dir;
    };
    expect(read().map((e) => e.up)).toEqual([true, false]);
  });

  it('reports the key, its letter and the sign drawn under a key of three flats', () => {
    const note = eff({ __src: 0, midi: 69, __alter: 0, __accGlyph: 2 });
    const [e] = readBack([note], at, { fifths: -3 }).read();
    // Three flats include A flat, hence keyAlt -1, while the note itself is written natural, hence
    // alter 0.
    expect(e).toMatchObject({ alter: 0, accGlyph: 2, keyAlt: -1, name: 'A', letter: 'A', solfege: 'la' });
    const [f] = readBack([eff({ __src: 0, midi: 70, __alter: -1 })], at, { fifths: -3 }).read();
    // The name uses the sharp spelling of midi 70, whereas letter and solfege follow the written
    // flat.
    expect(f).toMatchObject({ alter: -1, keyAlt: -1, name: 'A#', letter: 'B♭', solfege: '♭si' });
  });

  it('carries staff, voice, clef and the state ink behind the host fields', () => {
    const place = { ...at, staff: 2, voice: 2, clef: 'F4' };
    const [e] = readBack([eff({ __src: 0, midi: 50 })], place, { state: { currentIndex: 0 } }).read();
    // Midi 50 is D3, the middle line under the bass clef, so steps is 4. The ink is the
    // current-note colour because __src equals currentIndex.
    expect([e.staff, e.voice, e.clef, e.color, e.steps]).toEqual([2, 2, 'F4', '#FF6B6B', 4]);
  });
});

/**
 * The defaults describe a flagged, unbeamed note in staff 1, voice 1, so each case states just
 * what differs.
 */
function entry(fields: Partial<LayoutEntry>): LayoutEntry {
  return { i: 0, bar: 1, bf: 0, rest: false, flags: 1, staff: 1, voice: 1, beam: false, ...fields } as LayoutEntry;
}

describe('backFillBeams', () => {
  // A beam needs at least two flagged notes in a row within one staff and voice, ordered by bf. A
  // note with flags 0 ends the run, while a rest is passed over and stays unbeamed. In the last
  // case positions 0 and 1 are neighbours in the list, but the unflagged note at 0.5 parts them
  // once sorted.
  const cases = [
    { label: 'four eighths', entries: [0, 0.5, 1, 1.5].map((bf, i) => entry({ i, bf })), beams: [true, true, true, true] },
    { label: 'eighth, quarter, eighth', entries: [entry({ i: 0 }), entry({ i: 1, bf: 0.5, flags: 0 }), entry({ i: 2, bf: 1.5 })], beams: [false, false, false] },
    { label: 'a rest between two eighths does not break their run', entries: [entry({ i: 0 }), entry({ i: -2, bf: 0.5, rest: true }), entry({ i: 1, bf: 1 })], beams: [true, false, true] },
    { label: 'two voices are judged apart', entries: [entry({ i: 0 }), entry({ i: 1, voice: 2, bf: 0.5 }), entry({ i: 2, bf: 0.5, flags: 0 })], beams: [false, false, false] },
    { label: 'runs are ordered by position, not by drawing order', entries: [entry({ i: 1, bf: 1 }), entry({ i: 0, bf: 0 }), entry({ i: 2, bf: 0.5, flags: 0 })], beams: [false, false, false] },
  ];
  it.each(cases)('$label', ({ entries, beams }) => {
    backFillBeams(entries);
    expect(entries.map((e) => e.beam)).toEqual(beams);
  });
});

describe('voicesPerStaff', () => {
  it("counts each staff's distinct voices over the host's own records", () => {
    const notes = [{ staff: 1, voice: 1 }, { staff: 1, voice: 2 }, { voice: 3 }, { staff: 9, voice: 1 }, null, 'x', { staff: 2 }];
    // The record without a staff counts for staff 1 and brings its third voice. Null and text
    // entries add nothing and do not throw.
    expect(voicesPerStaff(notes, 2)).toEqual({ 1: 3, 2: 1 });
  });
});
