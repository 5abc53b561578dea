/*
 * Checks the small readers that practice drawing builds on: bar numbers, position keys, grouping
 * into bars, whole-bar rests, beam groups and tuplets. Grouping and keys must agree on the bar,
 * because marks are matched to notes by key; a record drawn in one bar but keyed to another would
 * lose its marks.
 */
import { describe, expect, it } from 'vitest';
import { createDurationReading, PRACTICE_DURATIONS } from '../../src/core/durations';
import {
  barNumberOf, beamGroupOf, groupBars, headBeat, isWholeBarRest, positionKey, tupletIdOf, tupletRatio, tupletRuns,
} from '../../src/practice/bars';

const durations = createDurationReading(PRACTICE_DURATIONS);

describe('one bar-number reader for grouping and keys', () => {
  // Fractions are cut off and finite numbers below 1 become 1. 3e10 has to survive unchanged,
  // which rules out truncation with 32-bit operators.
  it.each([
    [{ bar: 3 }, 3], [{ bar: 2.5 }, 2], [{ bar: -3 }, 1], [{ bar: 0 }, 1], [{}, 1], [{ bar: NaN }, 1],
    [{ bar: 'abc' }, 1], [{ bar: '4' }, 4], [{ bar: 3e10 }, 3e10], [{ bar: Infinity }, 1],
  ])('%j is bar %s', (rec, bar) => {
    expect(barNumberOf(rec)).toBe(bar);
  });

  // The part after # is the position times 100, rounded: 0.333 gives 33. beat is used as it
  // stands, so beat 2 gives 200, not 100.
  it.each([
    ['bf wins', { bar: 3, bf: 1.5, beat: 9 }, '3#150'],
    ['beat when no bf', { bar: 2, beat: 2 }, '2#200'],
    ['nothing: 0', { bar: 2 }, '2#0'],
    ['no bar: bar 1', { bf: 0.333 }, '1#33'],
    ['bar -3 keys as the bar it is drawn in', { bar: -3, bf: 1 }, '1#100'],
    ['bar 2.5 keys as bar 2', { bar: 2.5, bf: 0 }, '2#0'],
    ['a bf that is text is no position', { bar: 1, bf: '2', beat: 3 }, '1#300'],
  ])('position key: %s', (_label, rec, key) => {
    expect(positionKey(rec)).toBe(key);
  });

  it('gives a head the beat from 1, else 0', () => {
    expect([headBeat({ beat: 3 }), headBeat({ bf: 2 }), headBeat({ beat: '2' })]).toEqual([3, 0, 0]);
  });
});

describe('groupBars', () => {
  // i counts the skipped entries too, so it still points into the original list: the second record
  // of bar 3 is 7.
  it('groups by bar ascending, in list order, skipping entries that are no record but keeping indices', () => {
    const notes = [{ bar: 5 }, null, { bar: 3 }, 7, { bar: -3 }, [], { bar: 2.5 }, { bar: 3 }, 'x'];
    expect(groupBars(notes).map((b) => [b.bar, b.items.map((it) => it.i)])).toEqual([[1, [4]], [2, [6]], [3, [2, 7]], [5, [0]]]);
  });

  it('gives one empty bar 1 for no records at all', () => {
    expect(groupBars([])).toEqual([{ bar: 1, items: [] }]);
    expect(groupBars([null, 3])).toEqual([{ bar: 1, items: [] }]);
  });
});

describe('whole-bar rest', () => {
  const one = (n: object) => [{ n: n as Record<string, unknown>, i: 0 }];
  // The rest must last exactly the bar, measured in quarters: h. is 3, as is 3/4, and 2/8 is 2 * 4
  // / 8 = 1, a q. Two rests fail even where the first alone fills the bar.
  it.each([
    ['h. in 3/4', one({ isRest: true, duration: 'h.' }), 3, 4, true],
    ['h in 3/4', one({ isRest: true, duration: 'h' }), 3, 4, false],
    ['w in 4/4', one({ noteName: 'R', duration: 'w' }), 4, 4, true],
    ['two rests', [...one({ isRest: true, duration: 'h' }), ...one({ isRest: true, duration: 'h' })], 2, 4, false],
    ['a note', one({ midi: 60, duration: 'w' }), 4, 4, false],
    ['q in 2/8', one({ isRest: true, duration: 'q' }), 2, 8, true],
  ])('%s', (_label, items, beats, unit, whole) => {
    expect(isWholeBarRest(items, beats, unit, durations)).toBe(whole);
  });
});

describe('beam groups by meter', () => {
  // The pair is a fraction of a whole note, so 6/8 beams three eighths together. 3/16 is not
  // grouped in threes but by the quarter.
  it.each([
    [6, 8, [3, 8]], [3, 8, [3, 8]], [12, 8, [3, 8]], [4, 8, [1, 8]], [5, 8, [1, 8]], [2, 2, [1, 2]], [3, 4, [1, 4]],
    [3, 16, [1, 4]],
  ])('%s/%s beams by %j', (beats, unit, group) => {
    expect(beamGroupOf(beats, unit)).toEqual(group);
  });
});

describe('tuplets', () => {
  // A run is a pair of first and last index, both included, and id 0 means no tuplet.
  it.each([
    ['one run of three', [1, 1, 1], [[0, 2]]],
    ['runs of two', [7, 7], [[0, 1]]],
    ['a gap splits', [1, 1, 0, 1, 1], [[0, 1], [3, 4]]],
    ['touching ids are two runs', [1, 1, 2, 2], [[0, 1], [2, 3]]],
    ['a lone id gets none', [0, 3, 0], []],
    ['nothing', [], []],
  ])('%s', (_label, ids, runs) => {
    expect(tupletRuns(ids)).toEqual(runs);
  });

  // numNotes is the total counted in the largest value that divides every note, which need not be
  // the shortest note: 1.5 + 1 = 2.5 makes 5 units of 0.5.
  it.each([
    ['three eighths', [0.5, 0.5, 0.5], 3, 2],
    ['a quarter and an eighth', [1, 0.5], 3, 2],
    ['two notes of one value', [1, 1], 2, 1],
    ['dotted eighth and sixteenth and eighth', [0.75, 0.25, 0.5], 6, 5],
    ['dotted quarter and quarter', [1.5, 1], 5, 4],
  ])('ratio in note values: %s', (_label, quarters, numNotes, notesOccupied) => {
    expect(tupletRatio(quarters)).toEqual({ numNotes, notesOccupied });
  });

  it('reads tuplet ids as whole numbers', () => {
    expect([tupletIdOf({ tuplet: 2.7 }), tupletIdOf({}), tupletIdOf({ tuplet: 'x' }), tupletIdOf({ tuplet: Infinity })]).toEqual([2, 0, 0, 0]);
  });
});
