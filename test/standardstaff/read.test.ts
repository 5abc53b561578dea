/*
 * Table-driven checks of how loosely typed score metadata and note objects become fixed values for
 * meter, key, rests, glyphs, lengths and positions. Each row feeds one raw object to a reader and
 * compares the result, so a row stands alone and shares no state with the others. Many rows hold
 * odd input, such as numbers as text or absent fields, and pin the fallback that the reader must
 * return instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { indexKeys, infoLine, keyOf, meterOf, readNote } from '../../src/standardstaff/read';

describe('time signature and beat length', () => {
  // beatQ is the written unit in quarter notes, 4 / unit, and groupQ is the beam group in the same
  // measure. In 6/8 that gives 0.5 and 1.5, so two groups fill the bar of 3 quarters.
  it.each([
    ['nothing given', {}, 4, 4, 1, 1],
    ['4/4', { beatsPerMeasure: 4, beatUnit: 4 }, 4, 4, 1, 1],
    ['6/8 beams by dotted quarters', { beatsPerMeasure: 6, beatUnit: 8 }, 6, 8, 0.5, 1.5],
    ['3/8 beams the whole bar', { beatsPerMeasure: 3, beatUnit: 8 }, 3, 8, 0.5, 1.5],
    ['5/8 beams by quarters', { beatsPerMeasure: 5, beatUnit: 8 }, 5, 8, 0.5, 1],
    ['2/2', { beatsPerMeasure: 2, beatUnit: 2 }, 2, 2, 2, 1],
    ['0 beats read as 4', { beatsPerMeasure: 0 }, 4, 4, 1, 1],
    ['half a beat read as 1', { beatsPerMeasure: 0.5 }, 1, 4, 1, 1],
    ['beats as text', { beatsPerMeasure: '3' }, 3, 4, 1, 1],
    ['a unit no time signature writes', { beatsPerMeasure: 3, beatUnit: 5 }, 3, 4, 1, 1],
    ['a unit as text', { beatsPerMeasure: 3, beatUnit: '8' }, 3, 8, 0.5, 1.5],
  ])('%s', (_label, meta, beats, unit, beatQ, groupQ) => {
    expect(meterOf(meta)).toEqual({ beats, unit, beatQ, groupQ });
  });
});

describe('note readings by the shared rules', () => {
  it.each([
    ['isRest flag', { midi: 60, isRest: true }, true],
    ['negative midi', { midi: -1 }, true],
    ['name R', { noteName: 'R' }, true],
    ['name rest', { noteName: 'rest', midi: 64 }, true],
    ['duration r', { midi: 64, duration: 'r' }, true],
    ['a plain note', { midi: 64, duration: 'q' }, false],
    ['midi 0 is no rest', { midi: 0 }, false],
  ])('rest test: %s', (_label, note, rest) => {
    expect(readNote(note).rest).toBe(rest);
  });

  // A number counts quarter-note beats while text names a note value: 2 lasts 2, but '32' lasts 4
  // / 32 = 0.125. A dot multiplies by 1.5, so 'hd' gives 3. A triplet keeps its written length,
  // 0.5 rather than a third.
  it.each([
    ['2 beats', 2, { head: 0, stem: true, flag: 0, dot: false }, 2],
    ['a dotted half written hd', 'hd', { head: 0, stem: true, flag: 0, dot: true }, 3],
    ['32', '32', { head: 1, stem: true, flag: 3, dot: false }, 0.125],
    ['a triplet eighth', 'et', { head: 1, stem: true, flag: 1, dot: false }, 0.5],
    ['a dotted eighth', 'e.', { head: 1, stem: true, flag: 1, dot: true }, 0.75],
    ['whole', 'whole', { head: 0, stem: false, flag: 0, dot: false }, 4],
    ['absent', undefined, { head: 1, stem: true, flag: 0, dot: false }, 1],
    ['empty text is a quarter', '', { head: 1, stem: true, flag: 0, dot: false }, 1],
    ['a bare t is a triplet eighth', 't', { head: 1, stem: true, flag: 1, dot: false }, 0.5],
  ])('glyph and length: %s', (_label, duration, glyph, length) => {
    expect(readNote({ midi: 60, duration })).toMatchObject({ glyph, length });
  });

  // Bars count from 1 and positions from 0, so beat 3 lands at position 2, while bf is taken as it
  // is.
  it.each([
    ['bar and bf', { bar: 3, bf: 1.5 }, 3, 1.5],
    ['measure and beat', { measure: 2, beat: 3 }, 2, 2],
    ['nothing', {}, 1, 0],
    ['bf as text', { bar: 2.7, bf: '0.5' }, 2, 0.5],
  ])('bar and position: %s', (_label, note, bar, pos) => {
    expect(readNote(note)).toMatchObject({ bar, pos });
  });

  it('reads midi by the common reader', () => {
    // Zero falls back to 60 here, although the rest test above still counts it as a sounding note.
    expect([readNote({ midi: '64' }).midi, readNote({ midi: 0 }).midi, readNote({}).midi, readNote({ midi: 61.6 }).midi]).toEqual([64, 60, 60, 62]);
  });
});

describe('key, info line and index sets', () => {
  // Fractions are cut toward zero, so -1.7 gives -1, not -2. Zero is a real key and must stay
  // distinct from null.
  it.each([
    [{ fifths: 2 }, 2],
    [{ fifths: -1.7 }, -1],
    [{ fifths: 0 }, 0],
    [{ fifths: null }, null],
    [{ fifths: '2' }, null],
    [{}, null],
  ])('key of %j is %j', (meta, key) => {
    expect(keyOf(meta)).toBe(key);
  });

  // Without beats the meter text stays empty between its separators, although meterOf would
  // default to 4/4.
  it.each([
    ['twelve quarters in 4/4', Array(12).fill({ duration: 'q' }), { beatsPerMeasure: 4 }, '共12音 · 4/4 · q'],
    ['no beats given', Array(3).fill({}), {}, '共3音 ·  · q'],
    ['6/8 with its unit', [{ duration: 'e' }], { beatsPerMeasure: 6, beatUnit: 8 }, '共1音 · 6/8 · e'],
    ['a duration as received', [{ duration: 2 }], { beatsPerMeasure: '3' }, '共1音 · 3/4 · 2'],
  ])('%s', (_label, notes, meta, text) => {
    expect(infoLine(notes, meta)).toBe(text);
  });

  it('matches 3 and "3" as one key', () => {
    expect(indexKeys([3, '3', 4])).toEqual(new Set(['3', '4']));
  });
});
