/*
 * Checks how far a drawing is lifted and how tall it becomes so that measured ink fits, and how
 * two measured extents join. Extents that are missing or unreadable change nothing.
 */
import { describe, expect, it } from 'vitest';
import { heightFor, LIFT_ROOM, liftFor, unionExtent } from '../../src/score/room';

describe('room for what is drawn', () => {
  // Room is added once the top is above the edge, thus below 0; touching it at 0 needs no lift.
  it.each([
    ['nothing measured', null, 0],
    ['all inside', { top: 20, bottom: 300 }, 0],
    ['touching the top edge', { top: 0, bottom: 300 }, 0],
    ['a high note 30.2 above the edge', { top: -30.2, bottom: 300 }, Math.ceil(30.2 + LIFT_ROOM)],
    ['an unreadable top', { top: NaN, bottom: 300 }, 0],
  ])('lift: %s', (_label, extent, want) => {
    expect(liftFor(extent)).toBe(want);
  });

  // The planned height is a minimum. A bottom of 600 needs 612 and keeps 624, while 640.4 + 12 =
  // 652.4 is rounded up to 653.
  it.each([
    ['nothing measured keeps the planned height', 624, null, 624],
    ['all inside keeps it', 624, { top: 10, bottom: 600 }, 624],
    ['a low G2 under the last row reaches further', 624, { top: 10, bottom: 640.4 }, Math.ceil(640.4 + 12)],
    ['an unreadable bottom keeps it', 624, { top: 10, bottom: Infinity }, 624],
  ])('height: %s', (_label, planned, extent, want) => {
    expect(heightFor(planned, extent)).toBe(want);
  });

  // The join takes the smaller top and the larger bottom. An extent with one unreadable side is
  // dropped whole.
  it.each([
    ['two extents', { top: 5, bottom: 50 }, { top: -3, bottom: 40 }, { top: -3, bottom: 50 }],
    ['the first missing', null, { top: 1, bottom: 2 }, { top: 1, bottom: 2 }],
    ['the second missing', { top: 1, bottom: 2 }, null, { top: 1, bottom: 2 }],
    ['an unreadable second', { top: 1, bottom: 2 }, { top: NaN, bottom: 9 }, { top: 1, bottom: 2 }],
  ])('union: %s', (_label, a, b, want) => {
    expect(unionExtent(a, b)).toEqual(want);
  });
});
