/*
 * Checks how a note's bar number and its offset within the bar are read from alternative fields,
 * with defaults for absent ones.
 */
import { describe, expect, it } from 'vitest';
import { barOf, bfNum, bfOf } from '../../src/core/position';

// Presence is tested against null rather than truthiness, so bar 0 beats measure 5.
describe('barOf', () => {
  it.each([
    ['bar', { bar: 4 }, 4],
    ['measure as text', { measure: '3' }, 3],
    ['bar 0 is present', { bar: 0, measure: 5 }, 0],
    ['null bar falls back to measure', { bar: null, measure: 2 }, 2],
    ['neither', {}, 1],
    ['fraction truncated', { bar: 2.7 }, 2],
    ['text that is no number', { bar: 'x' }, 0],
    ['absent note', undefined, 1],
  ])('%s', (_label, note, bar) => {
    expect(barOf(note)).toBe(bar);
  });
});

// bfOf keeps the stored type while bfNum yields a number. Beats count from 1, so 2.5 is cut to 2
// and gives offset 1.
describe('bfOf and bfNum', () => {
  it.each([
    ['bf as text stays text', { bf: '1.5' }, '1.5', 1.5],
    ['bf number', { bf: 2.25 }, 2.25, 2.25],
    ['beat 3', { beat: 3 }, 2, 2],
    ['beat 2.5 truncated', { beat: 2.5 }, 1, 1],
    ['no beat is the start', {}, 0, 0],
    ['bf that is no number', { bf: 'x' }, 'x', 0],
    ['bf wins over beat', { bf: 0.5, beat: 4 }, 0.5, 0.5],
  ])('%s', (_label, note, bf, num) => {
    expect(bfOf(note)).toBe(bf);
    expect(bfNum(note)).toBe(num);
  });
});
