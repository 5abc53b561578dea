/*
 * Checks how loosely typed note data becomes a pitch, and what is then derived from it: letter,
 * octave, display names, ledger lines and key signature. The tables hold one input per row and
 * compare exact results, so every row is an independent case with no shared state. Letters are
 * counted from C = 0 to B = 6 throughout, and an alteration is 1 for sharp and -1 for flat.
 */
import { describe, expect, it } from 'vitest';
import {
  engraverKey,
  keyAccCount,
  keyAlterByLetter,
  keySignatureWidth,
  ledgerCount,
  ledgerSteps,
  letterFor,
  midiName,
  readMidi,
  solfegeOf,
} from '../../src/core/pitch';

// Rounding comes before the zero test: 0.4 becomes 0 and so reads 60, while -1 survives as the
// rest value. Number(true) would be 1 and Number([61]) would be 61, so the last rows hold only
// while conversion is limited to numbers and text.
describe('readMidi', () => {
  it.each([
    ['whole number', 64, 64],
    ['half rounds up', 60.5, 61],
    ['negative half rounds toward +inf', -1.5, -1],
    ['numeric text', ' 61 ', 61],
    ['rest midi stays', -1, -1],
    ['0 reads 60', 0, 60],
    ['rounds to 0 reads 60', 0.4, 60],
    ['NaN', NaN, 60],
    ['Infinity', Infinity, 60],
    ['text that is no number', 'x', 60],
    ['empty text', '', 60],
    ['null', null, 60],
    ['missing', undefined, 60],
    ['boolean', true, 60],
    ['list', [61], 60],
  ])('%s', (_label, v, want) => {
    expect(readMidi(v)).toBe(want);
  });
});

// The doct result carries an octave shift that the pitch class alone cannot show. Pitch class 11
// spelled as a flat becomes C, which belongs to the next octave, hence 1. An alteration that does
// not suit a white key is ignored here, and 13 is reduced to 1 first.
describe('letterFor', () => {
  it.each([
    ['flat of pc 1 is D', 1, -1, 1, 0],
    ['flat of pc 10 is B', 10, -1, 6, 0],
    ['C flat is C an octave up', 11, -1, 0, 1],
    ['sharp of pc 1 is C', 1, 1, 0, 0],
    ['sharp of pc 8 is G', 8, 1, 4, 0],
    ['E with a flat stays E', 4, -1, 2, 0],
    ['C with a sharp stays C', 0, 1, 0, 0],
    ['black key without alteration reads as its flat', 1, 0, 1, 0],
    ['pc 6 without alteration reads as G flat', 6, 0, 4, 0],
    ['pc 10 without alteration reads as B flat', 10, undefined, 6, 0],
    ['pitch class out of range is reduced', 13, 1, 0, 0],
  ])('%s', (_label, pc, alter, l, doct) => {
    expect(letterFor(pc, alter)).toEqual({ l, doct });
  });
});

// The octave in the key is that of the written letter, not of the sounding pitch: midi 71 lies in
// octave 4, but as C flat it gains one and reads cb/5. For midi 12 the sum is 12 / 12 - 1 = 0.
describe('engraverKey', () => {
  it.each([
    ['C sharp', { midi: 61 }, 1, 'c#/4'],
    ['D flat', { midi: 61 }, -1, 'db/4'],
    ['B flat', { midi: 70 }, -1, 'bb/4'],
    ['C flat of B4', { midi: 71 }, -1, 'cb/5'],
    ['midi 0 reads 60', { midi: 0 }, 0, 'c/4'],
    ['no midi', {}, undefined, 'c/4'],
    ['rounded first', { midi: 60.6 }, 1, 'c#/4'],
    ['midi text that is no number', { midi: 'x' }, 0, 'c/4'],
    ['NaN', { midi: NaN }, 0, 'c/4'],
    ['Infinity', { midi: Infinity }, 0, 'c/4'],
    ['black key without alteration gets its flat', { midi: 61 }, 0, 'db/4'],
    ['A sharp without alteration gets B flat', { midi: 70 }, undefined, 'bb/4'],
    ['white key unchanged', { midi: 64 }, 0, 'e/4'],
    ['low C', { midi: 12 }, 0, 'c/0'],
    ['absent note', undefined, 0, 'c/4'],
  ])('%s', (_label, note, alter, key) => {
    expect(engraverKey(note, alter)).toBe(key);
  });
});

describe('names', () => {
  // Black keys take their sharp name here, unlike the flat default of the engraver key. -1 wraps
  // to pitch class 11, B.
  it.each([[60, 'C'], [61, 'C#'], [71, 'B'], [-1, 'B'], ['x', 'C'], [0, 'C']])('midiName(%s) = %s', (m, name) => {
    expect(midiName(m)).toBe(name);
  });

  // The sign goes before the syllable, and a letter that is not a whole number from 0 to 6 gives
  // empty text.
  it.each([
    [3, 1, '♯fa'], [6, -1, '♭si'], [0, 0, 'do'], [4, undefined, 'so'], [-1, 0, ''], [7, 0, ''], [2.5, 0, ''],
  ])('solfegeOf(%s, %s) = %s', (l, a, want) => {
    expect(solfegeOf(l, a)).toBe(want);
  });
});

describe('ledger lines', () => {
  // Steps 0 to 8 cover the staff, so -1 and 9 touch it without a line of their own. Step 11 still
  // needs one line, since (11 - 8) / 2 is cut to 1.
  it.each([
    [-1, 0], [-2, 1], [-3, 1], [-4, 2], [9, 0], [10, 1], [11, 1], [12, 2], [4, 0],
  ])('ledgerCount(%s) = %s', (steps, n) => {
    expect(ledgerCount(steps)).toBe(n);
  });

  it('lists positions outward from the staff', () => {
    expect(ledgerSteps(-5)).toEqual([-2, -4]);
    expect(ledgerSteps(14)).toEqual([10, 12, 14]);
  });

  // Walking outward two steps at a time would never arrive at -Infinity, so the list needs a cap
  // to keep drawing from hanging.
  it('stays bounded for absurd steps', () => {
    expect(ledgerSteps(-Infinity).length).toBeLessThanOrEqual(128);
    expect(ledgerSteps(1e12).length).toBeLessThanOrEqual(128);
    expect(ledgerSteps('x')).toEqual([]);
  });
});

describe('key signature by letter', () => {
  // Each slot is a letter from C to B. Flats are added from B, then E, so -2 marks slots 6 and 2;
  // counts past seven stop at seven.
  it.each([
    ['two sharps: F and C', 2, [1, 0, 0, 1, 0, 0, 0]],
    ['one flat: B', -1, [0, 0, 0, 0, 0, 0, -1]],
    ['seven sharps', 7, [1, 1, 1, 1, 1, 1, 1]],
    ['beyond seven flats', -8, [-1, -1, -1, -1, -1, -1, -1]],
    ['fifths as text', '-2', [0, 0, -1, 0, 0, 0, -1]],
    ['fraction truncated', 2.9, [1, 0, 0, 1, 0, 0, 0]],
    ['absent', null, [0, 0, 0, 0, 0, 0, 0]],
    ['NaN', NaN, [0, 0, 0, 0, 0, 0, 0]],
  ])('%s', (_label, fifths, want) => {
    expect(keyAlterByLetter(fifths)).toEqual(want);
  });

  // The widths fit 11 per sign plus 6: three signs give 39 and seven give 83. Without signs the
  // width is 0, not the bare 6.
  it.each([[-3, 3, 39], [9, 7, 83], [0, 0, 0], ['', 0, 0]])('fifths %s: %s signs, width %s', (f, n, w) => {
    expect(keyAccCount(f)).toBe(n);
    expect(keySignatureWidth(f)).toBe(w);
  });
});
