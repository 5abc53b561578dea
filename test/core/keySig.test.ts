/*
 * Pins KeySig, which converts between a key signature as fifths (-7 to 7, flats negative), key
 * names and Chinese display texts. Writing functions clamp the number and take the mode from an
 * argument; reading functions look for a mode in the name itself and use the hint when the name
 * has none. Names that can't be read give null rather than a guess. The last test loads the entry
 * script for its side effect of publishing the object as a page global.
 */
import { describe, expect, it } from 'vitest';
import { KeySig } from '../../src/core/keySig';

const ALL_FIFTHS = Array.from({ length: 15 }, (_, i) => i - 7);

describe('KeySig object', () => {
  it('lists its members in the published order', () => {
    // Adding, removing or moving a member fails this test, because the array comparison covers
    // order as well as names.
    expect(Object.keys(KeySig)).toEqual([
      'MIN_FIFTHS', 'MAX_FIFTHS', 'MAJOR_NAMES', 'MINOR_NAMES', 'MINOR_LETTERS', 'clampFifths', 'isMinor',
      'declaredNameMode', 'declaredNameIsMinor', 'keyName', 'majorKeyName', 'minorKeyName', 'minorLetter',
      'accidentalCount', 'accidentalSign', 'accidentalWord', 'accidentalLabel', 'accidentalText', 'displayName',
      'displayWithAccidentals', 'engraverKeyName', 'keyNameToFifths', 'declaredNameMatchesFifths', 'UNKNOWN_FIFTHS',
      'VERSION',
    ]);
    expect(KeySig.VERSION).toBe('fixfifths.20260925');
    // The unknown marker can't be 0, since 0 is a real signature, that of C major and A minor.
    expect(KeySig.UNKNOWN_FIFTHS).toBeNull();
  });

  it('has fifteen distinct names per mode', () => {
    expect(new Set(KeySig.MAJOR_NAMES).size).toBe(15);
    expect(new Set(KeySig.MINOR_NAMES).size).toBe(15);
    // Minor letters are the minor names in lower case without the m: 'f#' must rebuild to 'F#m'.
    expect(KeySig.MINOR_LETTERS.map((l) => `${l[0].toUpperCase()}${l.slice(1)}m`)).toEqual(KeySig.MINOR_NAMES);
  });
});

describe('round trip: every fifths and mode reads back from its own name', () => {
  // No hint is passed when reading back, so the name alone must carry the mode. This holds because
  // minor names end in m: 'C' and 'Am' both give 0, each by its own table.
  it.each(ALL_FIFTHS.flatMap((f) => [[f, 'major'], [f, 'minor']] as const))('fifths=%s mode=%s', (f, mode) => {
    const name = KeySig.keyName(f, mode);
    expect(KeySig.keyNameToFifths(name)).toBe(f);
    expect(KeySig.declaredNameMatchesFifths(name, f, mode)).toBe(true);
  });
});

describe('clampFifths', () => {
  // Halves round upward, so 2.5 gives 3 but -2.5 gives -2. Text is not converted, and '3' falls to
  // 0. For -0.4, Math.round would give -0, which toBe tells apart from 0, so the result has to be
  // a plain zero.
  it.each([
    [2.5, 3], [-2.5, -2], [9, 7], [-8, -7], ['3', 0], [NaN, 0], [Infinity, 0], [null, 0], [-0.4, 0],
  ])('%s -> %s', (v, want) => {
    expect(KeySig.clampFifths(v)).toBe(want);
  });
});

describe('names and texts', () => {
  // The calls are wrapped in functions so that they run inside their own test; a throwing one then
  // fails a single case instead of the building of the table. Note that 'Em' passed as a mode is
  // no mode word and leaves the key major, and that the text for zero accidentals differs between
  // accidentalLabel and accidentalText.
  it.each([
    ['D', () => KeySig.keyName(2), 'D'],
    ['Bm in minor', () => KeySig.keyName(2, 'minor'), 'Bm'],
    ['a key name is no mode word', () => KeySig.keyName(2, 'Em'), 'D'],
    ['clamped to C#', () => KeySig.keyName(12), 'C#'],
    ['小调 display', () => KeySig.displayName(-4, '小调'), 'F 小调'],
    ['F# minor display', () => KeySig.displayName(3, 'min'), 'F# 小调'],
    ['major with accidentals', () => KeySig.displayWithAccidentals(-7, 'major'), 'Cb 大调（7个降号）'],
    ['C major with none', () => KeySig.displayWithAccidentals(0), 'C 大调（无升降）'],
    ['D major with sharps', () => KeySig.displayWithAccidentals(2, '大调'), 'D 大调（2个升号）'],
    ['label of flats', () => KeySig.accidentalLabel(-2), '2个降号'],
    ['label of none', () => KeySig.accidentalLabel(0), '无升降号'],
    ['text of none', () => KeySig.accidentalText(0), '（无升降）'],
    ['word of none', () => KeySig.accidentalWord(0), ''],
    ['word of sharps', () => KeySig.accidentalWord(3), '升'],
    ['minor letter', () => KeySig.minorLetter(-5), 'bb'],
    ['library name is the major name in both modes', () => KeySig.engraverKeyName(-3), 'Eb'],
  ])('%s', (_label, run, want) => {
    expect(run()).toBe(want);
  });

  it('counts and signs', () => {
    expect([KeySig.accidentalCount(-3), KeySig.accidentalSign(-3), KeySig.accidentalSign(0), KeySig.accidentalSign(5)])
      .toEqual([3, -1, 0, 1]);
  });
});

describe('mode words', () => {
  // A major word outweighs a minor one, as in '大调 min', and anything unrecognised counts as major.
  it.each([
    ['小调', true], [' MINOR ', true], ['min', true], ['大调 min', false], ['major', false], ['maj', false],
    ['', false], [null, false], [undefined, false], ['Em', false],
  ])('isMinor(%s) = %s', (mode, want) => {
    expect(KeySig.isMinor(mode)).toBe(want);
  });

  // A bare letter such as 'G' declares no mode, which is null and not major; callers need the
  // difference to know when a hint applies. Case matters for the single letter: 'Em' is minor,
  // 'EM' declares nothing.
  it.each([
    ['Em', 'minor'], ['e小调', 'minor'], ['E minor', 'minor'], ['Amin', 'minor'], ['F#m', 'minor'],
    ['G', null], ['G大调', 'major'], ['G major', 'major'], ['Cmaj', 'major'],
    ['Cb', null], ['F#', null], ['EM', null], ['m', null], ['  ', null], [null, null],
  ])('declaredNameMode(%s) = %s', (name, want) => {
    expect(KeySig.declaredNameMode(name)).toBe(want);
    expect(KeySig.declaredNameIsMinor(name)).toBe(want === 'minor');
  });
});

describe('keyNameToFifths', () => {
  // The hint settles names without a mode: 'Ab' is -7 as minor and -4 otherwise. Since 'EM'
  // declares none, a minor hint turns its 4 into 1. In 'bbm' the first b is the letter and the
  // second the flat, and the # inside '(1个#)' must not be taken for a part of the name.
  it.each([
    ['Ab', 'minor', -7],
    ['Ab', 'major', -4],
    ['Ab', undefined, -4],
    ['e小调', undefined, 1],
    ['E minor', undefined, 1],
    ['Em', undefined, 1],
    ['Amin', undefined, 0],
    ['Cmaj', undefined, 0],
    ['G大调 (1个#)', undefined, 1],
    ['C大调 (无升降)', undefined, 0],
    ['bbm', undefined, -5],
    ['B♭m', undefined, -5],
    ['F♯m', undefined, 3],
    ['EM', undefined, 4],
    ['EM', 'minor', 1],
    ['F 大调', undefined, -1],
    ['Bb', 'minor', -5],
  ])('%s (hint %s) -> %s', (name, hint, want) => {
    expect(KeySig.keyNameToFifths(name, hint)).toBe(want);
  });

  // Well-formed names beyond seven accidentals are refused, not clamped: 'Fb' major would need
  // eight flats.
  it.each(['H', 'Dbm', 'Fb', 'Gbb', 'A#', 'm', '', '#F', null, undefined, 5])('%s cannot be read', (name) => {
    expect(KeySig.keyNameToFifths(name)).toBeNull();
  });
});

describe('declaredNameMatchesFifths', () => {
  // Only a real contradiction gives false, so an unreadable name passes as a match. The number is
  // clamped before comparing: 11 becomes 7, which is C#.
  it.each([
    ['agreeing name', 'D', 2, undefined, true],
    ['contradicting name', 'D', 3, undefined, false],
    ['unreadable name', 'H', 3, undefined, true],
    ['the name own mode wins over the mode', 'Bm', 2, 'major', true],
    ['fifths clamped first', 'C#', 11, undefined, true],
  ])('%s', (_label, name, fifths, mode, want) => {
    expect(KeySig.declaredNameMatchesFifths(name, fifths, mode)).toBe(want);
  });
});

describe('published script', () => {
  it('sets the page global KeySig', async () => {
    // Importing inside the test delays the script's side effect until here; the check then asks
    // for the same object, not an equal copy.
    await import('../../src/entries/key_signature_names');
    expect((globalThis as Record<string, unknown>).KeySig).toBe(KeySig);
  });
});
