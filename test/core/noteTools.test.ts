/*
 * Pins the tools that place notes on a staff and choose their accidentals, together with the clef
 * and spelling blocks to which they report bad input. stepsFor counts diatonic steps up from the
 * bottom line, and alterOf picks a note's alteration under a key. computeAlterAndGlyph goes
 * through a list in order and writes its answers into the notes, so the tests read the notes after
 * the call. Filed issues are read from the same blocks the tools were built with.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createClefBlock } from '../../src/core/clefBlock';
import { COMMON_DURATIONS, createDurationReading } from '../../src/core/durations';
import { createNoteTools } from '../../src/core/noteTools';
import { engraverKey } from '../../src/core/pitch';
import { createSpellBlock } from '../../src/core/spellBlock';

let warn: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Hands back the blocks beside the tools because reports land there. Every call builds a new set,
 * so issue counts start at zero.
 */
function setup() {
  const clefs = createClefBlock();
  const spell = createSpellBlock();
  const tools = createNoteTools({ clefs, spell, durations: createDurationReading(COMMON_DURATIONS), where: 'score_engraver' });
  return { clefs, spell, tools };
}

/**
 * The two fields with leading underscores are outputs of computeAlterAndGlyph; the others are its
 * input.
 */
interface N {
  midi?: number;
  alter?: number;
  bar?: number;
  isRest?: boolean;
  __alter?: number;
  /**
   * 0 shows nothing, 1 a sharp, -1 a flat and 2 a natural sign, so 2 must not be read as an
   * alteration by two semitones.
   */
  __accGlyph?: number;
}

function glyphs(notes: N[], fifths: unknown): number[] {
  setup().tools.computeAlterAndGlyph(notes, { fifths });
  return notes.map((n) => n.__accGlyph as number);
}

describe('stepsFor and clefBaseR', () => {
  // Steps are the note's diatonic number minus the clef base. In bass, D3 is 3 * 7 + 1 = 22, less
  // 18 gives 4, the middle line. The alteration picks the letter: midi 61 is D at -1 with a flat
  // but C at -2 with a sharp. A midi of 0 is treated as missing and reads C4.
  it.each([
    ['C4 in treble', 60, 'G2', 0, -2],
    ['E4 in treble', 64, 'G2', 0, 0],
    ['B4 in treble', 71, 'G2', 0, 4],
    ['F5 in treble', 77, 'G2', 0, 8],
    ['A5 in treble', 81, 'G2', 0, 10],
    ['D3 in bass', 50, 'F4', 0, 4],
    ['C4 in alto', 60, 'C3', 0, 4],
    ['A3 in tenor', 57, 'C4', 0, 4],
    ['D flat 4', 61, 'G2', -1, -1],
    ['C sharp 4', 61, 'G2', 1, -2],
    ['C flat 5', 71, 'G2', -1, 5],
    ['bare black key placed as its flat', 61, 'G2', 0, -1],
    ['G3 keeps its own base', 60, 'G3', 0, 0],
    ['midi 0 reads C4', 0, 'G2', 0, -2],
  ])('%s', (_label, midi, clef, alter, steps) => {
    const { tools, clefs } = setup();
    expect(tools.stepsFor(midi, clef, alter)).toBe(steps);
    // Valid clefs must file nothing, even G3, which has no name in the engraving library.
    expect(clefs.getClefIssues()).toEqual([]);
  });

  it('places by the treble base without filing when no clef is declared', () => {
    const { tools, clefs } = setup();
    expect(tools.stepsFor(64, null)).toBe(0);
    // A missing clef is a normal case and stays silent; only a declared but unusable one is
    // reported.
    expect(clefs.getClefIssues()).toEqual([]);
  });

  it('files an unusable clef once and counts repeats', () => {
    const { tools, clefs } = setup();
    expect(tools.stepsFor(64, 'X9')).toBe(0);
    expect(tools.stepsFor(64, 'X9')).toBe(0);
    // The note is still placed by the treble base, so the report is the one trace of the fallback.
    // Both calls merge into a single record with n at 2.
    expect(clefs.getClefIssues()).toMatchObject([{
      where: 'stepsFor', raw: 'X9', reason: '非法/表外谱号 ⇒ 音级定位暂按高音谱基准，且不画谱号字形（已上报）', n: 2,
    }]);
  });
});

describe('alterOf', () => {
  // The key decides the spelling of a black key: midi 70 is B flat under one flat and A sharp
  // under two sharps.
  it.each([
    ['B flat under one flat', { midi: 70 }, -1, -1],
    ['A sharp under two sharps', { midi: 70 }, 2, 1],
    ['missing midi reads C4', {}, 0, 0],
    ['absent note', undefined, 0, 0],
  ])('%s', (_label, note, fifths, want) => {
    expect(setup().tools.alterOf(note, fifths)).toBe(want);
  });

  it('files a sharp declared on a white key under the module tag', () => {
    const { tools, spell } = setup();
    // Midi 60 with a sharp would have to be B sharp; the declaration is dropped, the note stays C
    // natural, and the rejected value is filed.
    expect(tools.alterOf({ midi: 60, alter: 1 }, 0)).toBe(0);
    expect(spell.getIssues()).toMatchObject([{ where: 'score_engraver:alterOf', raw: 'alter=1' }]);
  });

  it('takes the where-tag prefix from its module', () => {
    const spell = createSpellBlock();
    const tools = createNoteTools({ clefs: createClefBlock(), spell, durations: createDurationReading(), where: 'staff_core' });
    tools.alterOf({ midi: 60, alter: -1 }, 0);
    expect(spell.getIssues()[0].where).toBe('staff_core:alterOf');
  });
});

describe('computeAlterAndGlyph: the alteration in force decides', () => {
  // Each note is compared with the alteration in force at its own letter and octave: the key's at
  // the start of a bar, then whatever was last written there. In F major the first B natural
  // differs from the key's flat and shows 2, the second agrees and shows 0, the B flat restores
  // -1, and its repeat shows 0. C sharp and D flat sit on different letters, so neither cancels
  // the other.
  it.each([
    ['C major: C#4, C4, C#4 shows the natural and the sharp again', 0,
      [{ midi: 61, alter: 1 }, { midi: 60 }, { midi: 61, alter: 1 }], [1, 2, 1]],
    ['F major: B natural, B natural, B flat, B flat', -1,
      [{ midi: 71 }, { midi: 71 }, { midi: 70 }, { midi: 70 }], [2, 0, -1, 0]],
    ['G major: F natural, F sharp, F natural', 1, [{ midi: 65 }, { midi: 66 }, { midi: 65 }], [2, 1, 2]],
    ['G major: F sharp needs nothing', 1, [{ midi: 66 }], [0]],
    ['G major: F natural then F sharp restores the sharp', 1, [{ midi: 65 }, { midi: 66 }], [2, 1]],
    ['octaves are separate positions', 0, [{ midi: 61, alter: 1 }, { midi: 73, alter: 1 }], [1, 1]],
    ['a rest between changes nothing', 0,
      [{ midi: 61, alter: 1 }, { midi: -1, isRest: true }, { midi: 61, alter: 1 }], [1, 0, 0]],
    ['the next bar starts afresh', -1,
      [{ midi: 71, bar: 1 }, { midi: 71, bar: 1 }, { midi: 71, bar: 2 }], [2, 0, 2]],
    ['a note carried into the next bar is judged again', 0,
      [{ midi: 61, alter: 1, bar: 1 }, { midi: 61, alter: 1, bar: 2 }], [1, 1]],
    ['white keys stay natural under seven flats and show it', -7, [{ midi: 71 }, { midi: 72 }, { midi: 71 }], [2, 2, 0]],
    ['D flat and C sharp are different letters', 0, [{ midi: 61, alter: 1 }, { midi: 61, alter: -1 }], [1, -1]],
  ])('%s', (_label, fifths, notes, want) => {
    expect(glyphs(notes as N[], fifths)).toEqual(want);
  });

  it('writes the alteration of every note, rests included', () => {
    // The rest must receive 0 as well, so that later steps never meet an undefined alteration.
    const notes: N[] = [{ midi: 70 }, { midi: -1, isRest: true }, { midi: 64 }];
    setup().tools.computeAlterAndGlyph(notes, { fifths: 2 });
    expect(notes.map((n) => n.__alter)).toEqual([1, 0, 0]);
  });
});

describe('computeAlterAndGlyph: missing key', () => {
  it('judges as C major, spells a bare black key flat and files one record per call', () => {
    const { tools, spell } = setup();
    const notes: N[] = [{ midi: 61 }, { midi: 63 }];
    tools.computeAlterAndGlyph(notes, {});
    // Both black keys show a flat because the bar is judged as C major, and D and E are separate
    // positions.
    expect(notes.map((n) => [n.__alter, n.__accGlyph])).toEqual([[-1, -1], [-1, -1]]);
    // The alteration passed on also chooses the letter, so head and accidental agree: midi 61 with
    // -1 is 'db/4'.
    expect(engraverKey(notes[0], notes[0].__alter)).toBe('db/4');
    // Two notes but one record: the missing key is filed per call, not per note.
    expect(spell.getIssues()).toMatchObject([{ where: 'score_engraver:computeAlterAndGlyph', raw: 'undefined' }]);
    tools.computeAlterAndGlyph([{ midi: 61 }], { fifths: null });
    // The null key makes a second record rather than raising the first one's count, as its raw
    // text differs from 'undefined'.
    expect(spell.getIssues()).toHaveLength(2);
    expect(spell.getIssues()[1].raw).toBe('null');
  });

  it('files nothing for a declared C major', () => {
    const { tools, spell } = setup();
    tools.computeAlterAndGlyph([{ midi: 61 }], { fifths: 0 });
    // 0 is falsy but a declared key, so a truthiness test on fifths would wrongly file it.
    expect(spell.getIssues()).toEqual([]);
  });

  it('never throws on odd input', () => {
    const { tools } = setup();
    // Writing to a frozen object throws in module code, so the results can't be stored on this
    // note and the call has to get past that.
    const frozen = Object.freeze({ midi: 61 });
    expect(() => tools.computeAlterAndGlyph([null, 5, 'x', frozen, { midi: 'x' }], undefined)).not.toThrow();
    expect(() => tools.computeAlterAndGlyph('not a list', { fifths: 1 })).not.toThrow();
  });
});
