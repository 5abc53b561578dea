/*
 * Compares readings of the same note data, each made by createDurationReading from a set of
 * options. Most tables carry one expected column for the common reading and one for the practice
 * reading, so a row with two different values marks an intended difference. The readings are
 * created once and shared by the cases. The last group covers what the readings have in common and
 * where the canvas reading departs from them.
 */
import { describe, expect, it } from 'vitest';
import { CANVAS_DURATIONS, COMMON_DURATIONS, PRACTICE_DURATIONS, createDurationReading } from '../../src/core/durations';

const common = createDurationReading(COMMON_DURATIONS);
const practice = createDurationReading(PRACTICE_DURATIONS);

describe('rest test', () => {
  // The practice reading accepts just the flag true and the exact name "R" among these rows; the
  // common one also takes a negative midi, also as text, and rest words in duration. Midi 0 is a
  // real pitch, so a test for a falsy value would be wrong.
  it.each([
    ['flag', { isRest: true }, true, true],
    ['flag that is no boolean', { isRest: 1 }, false, false],
    ['negative midi', { midi: -1 }, true, false],
    ['negative midi as text', { midi: '-1' }, true, false],
    ['midi 0', { midi: 0 }, false, false],
    ['name rest', { noteName: 'rest' }, true, false],
    ['name R', { noteName: 'R' }, true, true],
    ['name r is a note', { noteName: 'r' }, false, false],
    ['duration R', { duration: 'R' }, true, false],
    ['duration rest', { duration: 'Rest' }, true, false],
    ['quarter', { duration: 'q', midi: 60 }, false, false],
    ['absent note', undefined, false, false],
  ])('%s', (_label, note, inCommon, inPractice) => {
    expect(common.isRest(note)).toBe(inCommon);
    expect(practice.isRest(note)).toBe(inPractice);
  });
});

describe('triplet test', () => {
  // A trailing t after a base marks a triplet in the common reading alone. A length must lie
  // inside the range around a third, and once d is present, even as "x", beats is ignored.
  it.each([
    ['triplet flag', { triplet: true }, true, true],
    ['trip flag', { trip: true }, true, true],
    ['base with t', { duration: '8t' }, true, false],
    ['bare t is the thirty-second', { duration: 'T' }, false, false],
    ['the rest mark rest is no triplet', { duration: 'rest' }, false, false],
    ['d of a third', { d: 0.333 }, true, true],
    ['d as text', { d: '0.333' }, true, true],
    ['d 0.36 is outside', { d: 0.36 }, false, false],
    ['beats 0.3 is outside', { beats: 0.3 }, false, false],
    ['beats of a third', { beats: 0.34 }, true, true],
    ['d that is no number does not fall back to beats', { d: 'x', beats: 0.333 }, false, false],
    ['absent note', undefined, false, false],
  ])('%s', (_label, note, inCommon, inPractice) => {
    expect(common.isTriplet(note)).toBe(inCommon);
    expect(practice.isTriplet(note)).toBe(inPractice);
  });
});

describe('length in quarters', () => {
  // A dot multiplies by 1.5, so "e." is 0.5 * 1.5 = 0.75 and "whole." is 4 * 1.5 = 6. The readings
  // part on "q+" and "2/4+", which last 1.25 in practice. Unknown, empty or absent symbols count
  // as a quarter.
  it.each([
    ['e.', 0.75, 0.75],
    ['hd', 3, 3],
    ['h.', 3, 3],
    ['whole.', 6, 6],
    ['q+', 1, 1.25],
    ['2/4+', 1, 1.25],
    ['t', 0.125, 0.125],
    ['32', 0.125, 0.125],
    ['nonsense', 1, 1],
    ['', 1, 1],
    [undefined, 1, 1],
    [0, 1, 1],
  ])('%s', (sym, inCommon, inPractice) => {
    expect(common.durQuarters(sym)).toBe(inCommon);
    expect(practice.durQuarters(sym)).toBe(inPractice);
  });

  it('exposes the table of each reading', () => {
    expect(common.DUR_Q['q+']).toBe(1);
    expect(practice.DUR_Q['2/4+']).toBe(1.25);
    // Comparing the key lists also fixes their order; just the values may differ between the
    // tables.
    expect(Object.keys(common.DUR_Q)).toEqual(Object.keys(practice.DUR_Q));
  });
});

describe('durOf', () => {
  // An unknown symbol falls back to a quarter but keeps its dot, while "q+." loses it. A d of 0.75
  // becomes a dotted eighth: one flag and a dot.
  it.each([
    ['whole', { duration: 'w' }, { head: 0, stem: false, flag: 0, dot: false }],
    ['dotted half', { duration: 'hd' }, { head: 0, stem: true, flag: 0, dot: true }],
    ['eighth', { duration: 'eighth' }, { head: 1, stem: true, flag: 1, dot: false }],
    ['sixteenth', { duration: '16' }, { head: 1, stem: true, flag: 2, dot: false }],
    ['thirty-second', { duration: 'T' }, { head: 1, stem: true, flag: 3, dot: false }],
    ['dotted q+ shows no dot', { duration: 'q+.' }, { head: 1, stem: true, flag: 0, dot: false }],
    ['triplet quarter is described as a quarter', { duration: 'qt' }, { head: 1, stem: true, flag: 0, dot: false }],
    ['unknown symbol', { duration: 'zz.' }, { head: 1, stem: true, flag: 0, dot: true }],
    ['beats', { d: 0.75 }, { head: 1, stem: true, flag: 1, dot: true }],
  ])('%s', (_label, note, glyph) => {
    expect(common.durOf(note)).toEqual(glyph);
  });
});

describe('shared members', () => {
  it('both readings use the same symbol rules', () => {
    // toBe compares identity: both readings must hand out the very same function, not two that
    // behave alike.
    expect(practice.normDurationSym).toBe(common.normDurationSym);
    expect(practice.engraverDuration).toBe(common.engraverDuration);
    expect(common.DUR_BASES).toContain('2/4+');
  });

  it('the canvas reading differs only on the empty text and a bare "t"', () => {
    const canvas = createDurationReading(CANVAS_DURATIONS);
    // The results are matched by position with both expected lists below, so a new case needs an
    // entry at the same place in each. The lists differ in the first three entries: empty text is
    // "q" against "e", and "t" or "T" is a triplet eighth against a thirty-second.
    const cases: unknown[] = [{ duration: '' }, { duration: 't' }, { duration: 'T' }, {}, { duration: 'et' }, { duration: '32' }, { duration: 'hd' }, { d: 0.333 }, { duration: 'rest' }];
    expect(cases.map((n) => [canvas.normDurationSym(n), canvas.isTriplet(n), canvas.durOf(n).flag])).toEqual([
      ['q', false, 0], ['e', true, 1], ['e', true, 1], ['q', false, 0], ['e', true, 1], ['32', false, 3], ['h.', false, 0], ['s', true, 2], ['rest', false, 0],
    ]);
    expect(cases.map((n) => [common.normDurationSym(n), common.isTriplet(n), common.durOf(n).flag])).toEqual([
      ['e', false, 1], ['t', false, 3], ['t', false, 3], ['q', false, 0], ['e', true, 1], ['32', false, 3], ['h.', false, 0], ['s', true, 2], ['rest', false, 0],
    ]);
  });

  it('defaults to the common reading', () => {
    // "q+" tells the readings apart, since practice would answer 1.25.
    expect(createDurationReading().durQuarters('q+')).toBe(1);
  });
});
