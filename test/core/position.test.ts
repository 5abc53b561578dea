/*
 * Checks how a note's bar and its place within the bar are read, first with the plain functions
 * and then under three profiles that answer differently for the same note. In the profile tables
 * the expected arrays follow the order of the profiles list.
 */
import { describe, expect, it } from 'vitest';
import { COMMON_PLACES, PRACTICE_PAGE_PLACES, PRACTICE_PLACES, barBy, barOf, beatBy, bfNum, bfNumBy, bfOf } from '../../src/core/position';

describe('barOf', () => {
  // Null counts as absent and lets measure step in, but 0 and unreadable text count as present, so
  // those rows give 0 and not the default 1.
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

describe('bfOf and bfNum', () => {
  // A beat counts from 1 and bf from 0, so beat 3 becomes 2. bfOf hands bf back as it is, and
  // bfNum makes it a number.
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

// One rule, three readings: where the whole-score pages, the practice engraver and the practice page must differ.
describe('place profiles', () => {
  const profiles = [COMMON_PLACES, PRACTICE_PLACES, PRACTICE_PAGE_PLACES];
  // NaN is how the page profile reports a missing bar; toEqual treats NaN as equal to itself. The
  // common profile cuts to 32 bits, so 2 ** 32 + 5 wraps to 5.
  it.each([
    ['bar 4', { bar: 4 }, [4, 4, 4]],
    ['no bar', {}, [1, 1, NaN]],
    ['measure only', { measure: 3 }, [3, 1, NaN]],
    ['bar 0', { bar: 0 }, [0, 1, 0]],
    ['bar as text', { bar: '7' }, [7, 7, 7]],
    ['blank bar text', { bar: ' ' }, [0, 1, NaN]],
    ['text that is no number', { bar: 'x' }, [0, 1, NaN]],
    ['beyond 32 bits', { bar: 2 ** 32 + 5 }, [5, 2 ** 32 + 5, 2 ** 32 + 5]],
  ])('bar: %s', (_label, note, bars) => {
    expect(profiles.map((p) => barBy(note, p))).toEqual(bars);
  });

  it.each([
    ['bf', { bf: 1.5 }, [1.5, 1.5, 1.5]],
    ['bf as text', { bf: '1.5' }, [1.5, 0, 0]],
    ['beat only', { beat: 3 }, [2, 3, 3]],
    ['beat 2.5', { beat: 2.5 }, [1, 2.5, 2.5]],
    ['nothing', {}, [0, 0, 0]],
  ])('position: %s', (_label, note, positions) => {
    expect(profiles.map((p) => bfNumBy(note, p))).toEqual(positions);
  });

  // The page profile alone derives a beat from bf, as 1.5 + 1 = 2.5, and a beat given as text
  // stops that and yields 0.
  it.each([
    ['beat', { beat: 2.5, bf: 9 }, [2.5, 2.5, 2.5]],
    ['bf only', { bf: 1.5 }, [0, 0, 2.5]],
    ['beat as text', { beat: '2', bf: 1 }, [0, 0, 0]],
    ['bf as blank text', { bf: '' }, [0, 0, 0]],
  ])('beat from 1: %s', (_label, note, beats) => {
    expect(profiles.map((p) => beatBy(note, p))).toEqual(beats);
  });

  it('reads a profile that is no profile as the common one, point by point', () => {
    expect(barBy({ measure: 3 }, { bar: 'whole' } as never)).toBe(3);
    expect(barBy({}, null as never)).toBe(1);
  });
});
