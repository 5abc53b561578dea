/*
 * Checks the plain rows that exportRows builds from notes for the host. Each row combines
 * defaulted note fields with spelling from the engraver's util and a staff position from the clef
 * that the callback returns for the note's index. exportBeat and exportLetter are also tested
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { createScoreEngraver } from '../../src/score/module';
import { exportBeat, exportLetter, exportRows } from '../../src/sheet/exportRows';
import { createStandbyEngraver } from '../../src/sheet/standby';

const util = createScoreEngraver({} as Window).util;
const treble = () => undefined;

describe('export rows', () => {
  it('carry the host fields with their defaults, in key order', () => {
    const [row] = exportRows([{ midi: 64, duration: 'e', bar: 2, bf: 0.5 }], {}, util, treble);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(row)).toEqual(['index', 'midi', 'noteName', 'alter', 'duration', 'bar', 'beat', 'bf', 'letter', 'steps', 'ledgers']);
    expect(row).toEqual({ index: 0, midi: 64, noteName: '', alter: 0, duration: 'e', bar: 2, beat: 1.5, bf: 0.5, letter: 'E', steps: 0, ledgers: 0 });
  });

  // A midi of 0 is treated as blank and becomes 60, whereas -1 is kept for a rest; its pitch class
  // wraps round to B.
  it.each([
    ['blank midi reads 60', { midi: 0 }, { midi: 60, letter: 'C', steps: -2, ledgers: 1 }],
    ['a rest keeps its own pitch class', { midi: -1, noteName: 'R' }, { midi: -1, noteName: 'R', letter: 'B' }],
    ['no duration reads q, unchanged otherwise', { duration: 1.5 }, { duration: 1.5 }],
    ['measure stands in for bar', { measure: '3' }, { bar: 3 }],
    ['no bf gives null', { beat: 3.7 }, { bf: null, beat: 3 }],
  ])('%s', (_label, note, expected) => {
    expect(exportRows([note], {}, util, treble)[0]).toMatchObject(expected);
  });

  it('spell black keys under the meta key, 0 fifths when none', () => {
    const notes = [{ midi: 70 }, { midi: 66 }];
    // The key decides the spelling: midi 70 is B♭ with one flat and A♯ with two sharps.
    expect(exportRows(notes, { fifths: -1 }, util, treble).map((r) => [r.alter, r.letter])).toEqual([[-1, 'B♭'], [-1, 'G♭']]);
    expect(exportRows(notes, { fifths: 2 }, util, treble).map((r) => [r.alter, r.letter])).toEqual([[1, 'A♯'], [1, 'F♯']]);
  });

  it('place each note by the clef given for it', () => {
    const clefs = ['G2', 'F4', 'C3'];
    const rows = exportRows([{ midi: 60 }, { midi: 60 }, { midi: 60 }], {}, util, (i) => clefs[i]);
    // Steps count from the bottom line, so middle C is at -2 in treble, 10 in F4 and 4, the middle
    // line, in C3.
    expect(rows.map((r) => [r.steps, r.ledgers])).toEqual([[-2, 1], [10, 1], [4, 0]]);
  });

  it('with the stand-by tools every note reads C on the bottom line', () => {
    const [row] = exportRows([{ midi: 64 }], {}, createStandbyEngraver().util, treble);
    expect(row).toMatchObject({ alter: 0, letter: 'C', steps: 0, ledgers: 0 });
  });
});

describe('export beat and letter', () => {
  // The beat is bf + 1 rounded to two decimals, so 0.125 gives 1.13. Without a bf the beat field
  // is cut to a whole number, and 1 is the last resort.
  it.each([
    ['bf 0.125', { bf: 0.125 }, 1.13],
    ['bf as text', { bf: '1.5' }, 2.5],
    ['whole beat from beat', { beat: 3.7 }, 3],
    ['neither', {}, 1],
    ['bf null falls back to beat', { bf: null, beat: 2 }, 2],
  ])('%s', (_label, note, beat) => {
    expect(exportBeat(note)).toBe(beat);
  });

  // Letters are indexed from C at 0 to B at 6; an index outside that range gives empty text.
  it.each([
    [0, 1, 'C♯'],
    [6, -1, 'B♭'],
    [2, 0, 'E'],
    [9, 0, ''],
  ])('letter %s with alteration %s is %s', (l, alter, text) => {
    expect(exportLetter(l, alter)).toBe(text);
  });
});
