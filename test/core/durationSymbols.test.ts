/*
 * Pins the conversions between beat lengths, loosely written duration text and the codes the
 * engraver takes. Beats and note fields are brought to short symbols such as 'q.', and
 * engraverDuration turns a symbol into a code, with d for a dot and r for a rest. Odd input falls
 * back to a default in most places; beatsToSym instead answers null.
 */
import { describe, expect, it } from 'vitest';
import {
  beatsToSym,
  dotCountOf,
  engraverDuration,
  hasTripletMark,
  normDotSuffix,
  normDurationSym,
} from '../../src/core/durationSymbols';

describe('beatsToSym', () => {
  // This is not plain rounding to the nearest length. 1.2504 still counts as 1.25, but 1.26
  // already becomes 'q.', and 0.333 gives 's' although 0.375 is nearer.
  it.each([
    [0.25, 's'], [0.375, 's.'], [0.5, 'e'], [0.75, 'e.'], [1, 'q'], [1.25, 'q+'], [1.5, 'q.'], [2, 'h'], [3, 'h.'],
    [4, 'w'],
    [1.2504, 'q+'], [1.26, 'q.'], [5, 'w'], [2.6, 'h.'], [1.8, 'h'], [0.95, 'q'], [0.65, 'e.'], [0.4, 'e'],
    [0.333, 's'], [0.1, 's'], [Infinity, 'w'],
  ])('%s beats -> %s', (beats, sym) => {
    expect(beatsToSym(beats)).toBe(sym);
  });

  it.each([0, -1, NaN, '1', null, undefined])('%s gives none', (beats) => {
    expect(beatsToSym(beats)).toBeNull();
  });
});

describe('normDurationSym', () => {
  // A trailing t is dropped only after a base, so 'T' and 'rest' keep theirs. Empty text reads as
  // an eighth, yet a missing duration reads as a quarter.
  it.each([
    ['thirty-second', { duration: 'T' }, 't'],
    ['triplet eighth', { duration: '8t' }, '8'],
    ['triplet quarter', { duration: 'qt' }, 'q'],
    ['empty text reads as eighth', { duration: '' }, 'e'],
    ['beats in d', { d: 1.5 }, 'q.'],
    ['zero beats in d', { d: 0 }, 'q'],
    ['beats in duration', { duration: 2 }, 'h'],
    ['duration wins over d', { duration: 'h', d: 1 }, 'h'],
    ['null duration falls back to d', { duration: null, d: 0.5 }, 'e'],
    ['neither field', {}, 'q'],
    ['absent note', undefined, 'q'],
    ['d dot in capitals', { duration: 'HD' }, 'h.'],
    ['the rest mark keeps its t', { duration: 'rest' }, 'rest'],
    ['dotted text kept', { duration: 'e.' }, 'e.'],
  ])('%s', (_label, note, sym) => {
    expect(normDurationSym(note)).toBe(sym);
  });
});

describe('dot forms', () => {
  // A final d becomes a dot only when exactly a known base stands before it, so 'hdd' and 'xd'
  // stay as they are.
  it.each([
    ['hd', 'h.'], ['wholed', 'whole.'], ['q+d', 'q+.'], ['hdd', 'hdd'], ['d', 'd'], ['xd', 'xd'], ['h.', 'h.'],
  ])('normDotSuffix(%s) = %s', (text, want) => {
    expect(normDotSuffix(text)).toBe(want);
  });

  // Dots are counted in the text form, so the number 1.5 yields 1 from its decimal point.
  it.each([['h.', 1], ['H..', 2], ['q', 0], [undefined, 0], [null, 0], [1.5, 1]])('dotCountOf(%s) = %s', (s, n) => {
    expect(dotCountOf(s)).toBe(n);
  });
});

describe('triplet mark', () => {
  it.each([['qt', true], ['8t', true], ['t', false], ['rest', false], ['r', false], ['', false]])('%s -> %s', (t, want) => {
    expect(hasTripletMark(t)).toBe(want);
  });
});

describe('engraverDuration', () => {
  // The dot mark goes before the rest mark: 'h.' as a rest is 'hdr'. The plus of 'q+' is lost,
  // since the code is a bare quarter.
  it.each([
    ['hd', false, 'hd'],
    ['h.', true, 'hdr'],
    ['qt', false, 'q'],
    ['t', false, '32'],
    ['q+', false, 'q'],
    ['2/4+', true, 'qr'],
    ['whole', true, 'wr'],
    ['eighth.', false, '8d'],
    ['16', false, '16'],
    ['S', false, '16'],
    ['nonsense', false, 'q'],
    ['constructor', false, 'q'],
    [undefined, false, 'q'],
    [null, true, 'qr'],
    [0, false, 'q'],
    [NaN, false, 'q'],
    ['', false, 'q'],
  ])('%s (rest %s) -> %s', (sym, rest, code) => {
    expect(engraverDuration(sym, rest)).toBe(code);
  });
});
