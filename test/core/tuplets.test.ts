/*
 * Checks how neighbouring tuplet members are split into groups by written length, or by id where
 * ids are given.
 */
import { describe, expect, it } from 'vitest';
import { tupletGroups } from '../../src/core/tuplets';

type Item = { member: boolean; id?: number; ticks: number };
const m = (ticks: number, id?: number): Item => ({ member: true, id, ticks });
const plain: Item = { member: false, ticks: 96 };
const reading = { member: (b: Item) => b.member, idOf: (b: Item) => b.id, writtenTicks: (b: Item) => b.ticks };
/**
 * Groups are turned into positions by object identity, so each member must be a separate object;
 * m() makes a new one per call.
 */
const groups = (items: Item[]) => tupletGroups(items, reading).map((g) => g.map((b) => items.indexOf(b)));

describe('tupletGroups in ticks', () => {
  // In the rows without ids, a full group lasts three times its first member: 96 + 48 + 48 + 96 =
  // 288 = 3 × 96, so the last 48 starts a new group.
  it.each([
    ['three equal members', [m(48), m(48), m(48), m(48), m(48), m(48)], [[0, 1, 2], [3, 4, 5]]],
    ['a long member first spans two of its own value', [m(96), m(48), m(48), m(96), m(48)], [[0, 1, 2, 3], [4]]],
    ['sixteenths fill an eighth triplet exactly', [m(48), m(24), m(24), m(48)], [[0, 1, 2, 3]]],
    ['a plain item closes the open group', [m(48), plain, m(48), m(48), m(48)], [[0], [2, 3, 4]]],
    ['ids keep their own grouping whatever the lengths', [m(48, 1), m(48, 1), m(48, 1), m(48, 1), m(48, 2)], [[0, 1, 2, 3], [4]]],
    ['nothing to group', [plain, plain], []],
  ] as [string, Item[], number[][]][])('%s', (_label, items, want) => {
    expect(groups(items)).toEqual(want);
  });
});
