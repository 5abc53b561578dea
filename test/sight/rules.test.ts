/*
 * Checks the music rules behind the sight drawings: which sign a black key gets, when an
 * accidental is drawn, how keys and durations are written for the engraving library, and which way
 * stems point. Pitches travel as text such as 'bb/4', which is then turned into steps above the
 * staff's bottom line for the chosen clef. Input the rules cannot use still gets a drawable
 * answer, and some of it also leaves a ledger record, so several tests check both.
 */
import { describe, expect, it } from 'vitest';
import { engraverKeyName } from '../../src/engraving';
import { accidentalGlyph, alterSteps, engraverKeyOf, keyOf } from '../../src/sight/rules';
import { engraverDuration } from '../../src/core/durationSymbols';
import { quietWarnings, sightBlocks as setup } from './blocks';

quietWarnings();

describe('chooseAlter', () => {
  // For a black key the signature decides first, then with key 0 the declared sign, then the sign
  // in the name, and flat if none of these speaks. A white key stays natural, and a sign found
  // only in its name files nothing.
  it.each([
    ['key -1 wins over a declared sharp', 70, 1, -1, 'A#4', -1],
    ['key 0, nothing declared: flat', 70, 0, 0, undefined, -1],
    ['key 0, declared sharp wins over the name', 70, 1, 0, 'Bb4', 1],
    ['key 0, the name decides', 70, 0, 0, 'A#4', 1],
    ['key 2: sharp', 70, 0, 2, undefined, 1],
    ['no key at all spells as key 0', 61, 0, null, undefined, -1],
    ['white key with a name sign stays natural', 60, 0, 0, 'C#4', 0],
  ])('%s', (_l, midi, alter, fifths, name, want) => {
    const { rules, spell } = setup();
    expect(rules.chooseAlter(midi, alter, fifths, name)).toBe(want);
    expect(spell.getIssues()).toEqual([]);
  });

  it('files a sharp declared on a white key under its own tag', () => {
    const { rules, spell } = setup();
    expect(rules.chooseAlter(60, 1, 0)).toBe(0);
    // A declared sign is explicit data, so dropping it leaves a record, unlike a sign in the name.
    expect(spell.getIssues().map((r) => [r.where, r.raw])).toEqual([['sight_engraver:chooseAlter', 'alter=1']]);
  });
});

describe('note keys, accidentals, key names and durations', () => {
  // Midi 71 spelled as C flat belongs to octave 5, because the octave number follows the letter
  // and not the sounding pitch. A black key without a sign is written flat.
  it.each([
    [70, -1, 'bb/4'], [70, 1, 'a#/4'], [71, -1, 'cb/5'], [60, 0, 'c/4'],
    [61, 0, 'db/4'], [61, undefined, 'db/4'], [66, 1, 'f#/4'],
  ])('engraverKeyOf(%s, %s) = %s', (midi, alter, key) => {
    expect(engraverKeyOf(midi, alter)).toBe(key);
  });

  // This spelling uses sharps for black keys, so 61 is c#/4 here while the case above gives db/4.
  it.each([[61, 'c#/4'], [70, 'a#/4'], [60, 'c/4'], [59, 'b/3']])('keyOf(%s) = %s', (midi, key) => {
    expect(keyOf(midi)).toBe(key);
  });

  // The letter index runs from 0 for C to 6 for B. A glyph appears only where the wanted
  // alteration differs from the signature: F sharp in D needs none, F natural there needs 'n'.
  it.each([
    ['B flat in F', -1, -1, 6, ''],
    ['B natural in F', 0, -1, 6, 'n'],
    ['F sharp in C', 1, 0, 3, '#'],
    ['F sharp in D', 1, 2, 3, ''],
    ['F natural in D', 0, 2, 3, 'n'],
    ['G flat in B-flat major', -1, -2, 4, 'b'],
    ['no key counts as C', -1, null, 6, 'b'],
  ])('%s', (_l, alt, fifths, letter, glyph) => {
    expect(accidentalGlyph(alt, fifths, letter)).toBe(glyph);
  });

  // Fractions are cut toward zero, so -2.9 gives the name for -2, and values past seven signs are
  // held at seven.
  it.each([[-1, 'F'], [-7, 'Cb'], [7, 'C#'], [12, 'C#'], [0, 'C'], [-2.9, 'Bb'], [2, 'D'], ['x', 'C'], [NaN, 'C']])(
    'engraverKeyName(%s) = %s', (f, name) => {
      expect(engraverKeyName(f)).toBe(name);
    });

  // A dot may be written '.' or 'd', rest and triplet endings are dropped, and an unknown symbol
  // becomes a quarter.
  it.each([
    ['h.', 'hd'], ['hd', 'hd'], ['whole', 'w'], ['16', '16'], ['qr', 'q'], ['qt', 'q'], [undefined, 'q'], ['8.', '8d'],
    ['eighth', '8'], ['32', '32'], ['', 'q'], [8, '8'], [3, 'q'],
  ])('engraverDuration(%s) = %s', (sym, code) => {
    expect(engraverDuration(sym)).toBe(code);
  });

  // Steps count letters up from E4, the bottom treble line. Midi 61 is read as C sharp and so
  // shares the -2 of C.
  it.each([[64, 0], [60, -2], [61, -2], [77, 8], [65, 1]])('alterSteps(%s) = %s', (midi, steps) => {
    expect(alterSteps(midi)).toBe(steps);
  });
});

describe('stems by the middle line, measured where heads are placed', () => {
  // Step 4 is the middle line, and from there up the stem points down. On bass the count starts at
  // G2, so C4 is step 10 where treble gives -2. Unreadable text lands on the middle line.
  it.each([
    ['b/4 on treble', 'b/4', 'G2', 4, -1],
    ['a/4 on treble', 'a/4', 'G2', 3, 1],
    ['c/6 on treble', 'c/6', 'G2', 12, -1],
    ['c/4 on treble', 'c/4', 'G2', -2, 1],
    ['bb/4 on bass', 'bb/4', 'F4', 16, -1],
    ['c/4 on bass', 'c/4', 'F4', 10, -1],
    ['unparsable text', 'x', 'G2', 4, -1],
    ['no clef declared: treble', 'g/4', null, 2, 1],
    ['legacy index 0', 'b/4', 0, 4, -1],
    ['G3 has no glyph: placed and measured as treble', 'g/4', 'G3', 2, 1],
  ])('%s', (_l, key, clef, steps, dir) => {
    const { rules } = setup();
    expect(rules.stepsOfKey(key, clef)).toBe(steps);
    expect(rules.stemDirForSteps(rules.stepsOfKey(key, clef))).toBe(dir);
  });

  it('places heads of unusable clefs as treble and files them', () => {
    const { rules, clefs } = setup();
    expect(rules.clefNoteName('F4', 'renderSingle')).toBe('bass');
    expect(rules.clefNoteName('X9', 'renderSingle')).toBe('treble');
    expect(rules.clefNoteName(null, 'renderSingle')).toBe('treble');
    expect(rules.stepsOfKey('c/5', 'X9')).toBe(5);
    // Only the two uses of X9 are filed. A missing clef is normal input and gives treble without a
    // record.
    expect(clefs.getClefIssues().map((r) => r.where)).toEqual(['renderSingle', 'stepsOfKey']);
  });
});

describe('stem steps and the ledger records they file', () => {
  // On its own lines C3 puts c/4 in the middle, step 4. The last case files nothing although X9 is
  // unusable, because the key text is rejected before the clef is looked at.
  it.each([
    ['a clef outside the table: treble base, one record with its reason and raw value', 'X9', 'c/5', 5,
      [{ where: 'stepsOfKey', raw: 'X9', reason: '非法/表外谱号 ⇒ 音级定位暂按高音谱基准，且不画谱号字形（已上报）' }]],
    ['G3 parses: measured where its heads stand, nothing filed', 'G3', 'g/4', 2, []],
    ['a table clef with a glyph: its own base, nothing filed', 'C3', 'c/4', 4, []],
    ['no clef: treble, nothing filed', undefined, 'b/4', 4, []],
    ['an unreadable key never asks the clef', 'X9', 'h/4', 4, []],
  ])('%s', (_l, clef, key, steps, records) => {
    const { rules, clefs } = setup();
    expect(rules.stepsOfKey(key, clef)).toBe(steps);
    expect(clefs.getClefIssues().map((r) => ({ where: r.where, raw: r.raw, reason: r.reason }))).toEqual(records);
  });
});
