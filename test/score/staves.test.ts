/*
 * Checks how many staves a score has and how pitches are gathered per staff. staffCountOf takes
 * the larger of the declared count and the highest readable staff, held between 1 and 4.
 * midisByStaff groups pitches under such a count, and medianOf reduces a list to its middle value.
 */
import { describe, expect, it } from 'vitest';
import { medianOf, midisByStaff, staffCountOf } from '../../src/score/staves';

describe('staffCountOf', () => {
  it.each([
    ['notes on staves 1 and 2', [{ staff: 1 }, { staff: 2 }], {}, 2],
    ['declared 3 with every note on staff 1', [{ staff: 1 }], { staffCount: 3 }, 3],
    ['a note on staff 9 is capped at 4', [{ staff: 9 }], {}, 4],
    ['a staff of 1e9 is capped at 4', [{ staff: 1e9 }], {}, 4],
    ['no staff field and no count', [{ midi: 60 }, {}], {}, 1],
    ['declared count as text', [{}], { staffCount: '2' }, 2],
    ['declared -1 counts 0', [{}], { staffCount: -1 }, 1],
    ['declared count above 4', [], { staffCount: 7 }, 4],
    ['unreadable staff values are skipped', [{ staff: 'x' }, { staff: { a: 1 } }, { staff: 2 }], {}, 2],
    ['only unreadable staff values', [{ staff: 'x' }], {}, 1],
    ['null staff does not count as a field', [{ staff: null }], {}, 1],
    ['notes that are no list', 'nonsense', { staffCount: 2 }, 2],
    ['entries that are no records', [null, 7, 'x', [1]], null, 1],
  ])('%s', (_label, notes, meta, want) => {
    expect(staffCountOf(notes, meta)).toBe(want);
  });
});

describe('midisByStaff and medianOf', () => {
  it('collects finite pitches of non-rests by staff, capped at the count', () => {
    const notes = [
      { midi: 60 }, { midi: 64, staff: 2 }, { midi: 67, staff: 9 }, { midi: -1 }, { midi: 62, isRest: true },
      { midi: 'x' }, null, { midi: '65' },
    ];
    // Index 0 stays empty so that staff numbers index the result. A note without a staff goes to
    // 1, staff 9 is capped to 2, and the text '65' is read as a number.
    expect(midisByStaff(notes, 2)).toEqual([[], [60, 65], [64, 67]]);
  });

  // An even length averages the two middle values after sorting: (2 + 3) / 2 = 2.5.
  it.each([
    ['odd length', [3, 1, 2], 2],
    ['even length', [4, 1, 3, 2], 2.5],
    ['empty', [], null],
    ['missing', undefined, null],
  ])('median of %s', (_label, list, want) => {
    expect(medianOf(list)).toBe(want);
  });

  // Sorting in place would reorder the caller's list.
  it('sorts a copy', () => {
    const list = [3, 1, 2];
    medianOf(list);
    expect(list).toEqual([3, 1, 2]);
  });
});
