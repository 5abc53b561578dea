/*
 * Checks how the conservation records of several staves and voices become one record for the whole
 * score. Bar lengths come from the first record that has the bar, counts are added, and the meter
 * figures come from the last record that gives them. Items are gathered per bar in ascending order
 * and tagged with their staff and voice.
 */
import { describe, expect, it } from 'vitest';
import { mergeStaffCons } from '../../src/score/mergeCons';
import type { ConservationRecord } from '../../src/score/records';

/**
 * The overrides are spread last, so a test names just the fields it is about.
 */
function cons(over: Partial<ConservationRecord>): ConservationRecord {
  return {
    notes: [], applied: true, maxBar: 0, barBeats: [], barBeatsSrc: [], barBeatsCap: [], barBeatsOk: true, cap: 4,
    beats: 4, qPerBeat: 1, fillRests: 0, spilled: 0, clamped: 0, synthCount: 0, splits: 0, tieChains: 0,
    fullRests: 0, bars: [], ...over,
  };
}

const item = (i: number, bar: number) => ({
  i, bar, bf: 0, sym: 'q', q: 1, rest: false, synth: false, full: false, tieId: null, tiePart: null, name: 'C4',
  engraverDur: 'q',
});

describe('mergeStaffCons', () => {
  it('takes the first record per bar, sums counts and tags items by staff and voice', () => {
    const upper = cons({
      barBeats: [4, 4], barBeatsCap: [4, 4], barBeatsSrc: [4, 4], fillRests: 1, splits: 1, tieChains: 1,
      bars: [{ bar: 1, items: [item(0, 1)] }, { bar: 2, items: [item(1, 2)] }],
    });
    // The staves disagree on bar 2, 4 against 3.5, and this one alone has a length for bar 3. It
    // also lists bar 2 before bar 1, to show that the merged bars are sorted.
    const lower = cons({
      barBeats: [4, 3.5, 4], barBeatsCap: [4, 4, 4], barBeatsSrc: [4, 3.5, 2], barBeatsOk: false, fillRests: 2,
      synthCount: 3, fullRests: 1, spilled: 1, clamped: 1, cap: 3, beats: 3, qPerBeat: 1,
      bars: [{ bar: 2, items: [item(3, 2)] }, { bar: 1, items: [item(2, 1)] }],
    });
    const merged = mergeStaffCons([{ staff: 1, voice: 1, cons: upper }, { staff: 2, voice: 1, cons: lower }], 2);
    // Bar 2 keeps the 4 of the first staff and bar 3 comes from the second. One false barBeatsOk
    // makes the whole false. Both records say maxBar 0, so the 2 has to come from the bars that
    // hold items.
    expect(merged).toMatchObject({
      notes: null, applied: true, maxBar: 2, barBeats: [4, 4, 4], barBeatsCap: [4, 4, 4], barBeatsSrc: [4, 4, 2],
      barBeatsOk: false, cap: 3, beats: 3, qPerBeat: 1, fillRests: 3, spilled: 1, clamped: 1, synthCount: 3,
      splits: 1, tieChains: 1, fullRests: 1, grand: true, staffCount: 2,
    });
    expect(merged.bars.map((b) => [b.bar, b.items.map((it) => [it.i, it.staff, it.voice])])).toEqual([
      [1, [[0, 1, 1], [2, 2, 1]]],
      [2, [[1, 1, 1], [3, 2, 1]]],
    ]);
    // Tags belong on copies; the record handed in must not gain a staff.
    expect(upper.bars[0].items[0]).not.toHaveProperty('staff');
  });

  it('keeps the last given figures, skips zeros, and reads bare records as staff 1 voice 1', () => {
    // The second record is the later one, but its zeros count as not given, so 3, 3 and 0.5
    // survive from the first.
    const merged = mergeStaffCons([
      cons({ cap: 3, beats: 3, qPerBeat: 0.5, applied: false, bars: [{ bar: 1, items: [item(0, 1)] }] }),
      cons({ cap: 0, beats: 0, qPerBeat: 0, applied: false }),
    ], 1);
    expect(merged).toMatchObject({ cap: 3, beats: 3, qPerBeat: 0.5, applied: false, barBeatsOk: true });
    expect(merged.bars[0].items[0]).toMatchObject({ staff: 1, voice: 1 });
  });

  // Both a value that is no list and a list without usable records are survived.
  it('gives the defaults for an empty or unreadable list', () => {
    expect(mergeStaffCons('x', 1)).toMatchObject({ cap: 0, beats: 4, qPerBeat: 1, applied: false, barBeats: [], bars: [], maxBar: 0 });
    expect(mergeStaffCons([null, 3], 1).bars).toEqual([]);
  });
});
