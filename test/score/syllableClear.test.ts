/*
 * Checks where a syllable is set so that it clears the note heads near it. The search starts at
 * the base line of the first side and moves outward by a fixed step, may change to the other side
 * when the first has no room, and reports the room still lacking as `over`. The syllable covers x
 * 45 to 55, and a box counts only if it meets that stretch.
 */
import { describe, expect, it } from 'vitest';
import { clearSyllableLine, type SyllableSide } from '../../src/score/syllableLines';

// A syllable 10 wide and 10 high at x 50, above a staff whose top line is at 100 and below it (bottom line 140).
const span = { centre: 50, width: 10, height: 10 };
const above: SyllableSide = { base: 95, outward: -1, min: 60, max: 99 };
const below: SyllableSide = { base: 155, outward: 1, min: 141, max: 180 };
const box = (top: number, bottom: number, left = 40, right = 60) => ({ left, right, top, bottom });

describe('clearSyllableLine', () => {
  // The high head pushes the line two steps of 11 out, from 95 past 84 to 73. The third value sets
  // how many sides may be searched: with 2 the full side above gives way to the one below, with 1
  // the syllable stays above.
  it.each([
    ['nothing near: its base line', [], 2, { y: 95, side: 0, over: 0 }],
    ['a high head over the base line: far enough out to clear it', [box(84, 94)], 2, { y: 73, side: 0, over: 0 }],
    ['the side above full within its room: the side below', [box(60, 99)], 2, { y: 155, side: 1, over: 0 }],
    ['one of several voices keeps its side: its outermost line in the room, and the room it lacks', [box(60, 99)], 1, { y: 73, side: 0, over: 19 }],
    ['a head beside it does not move it', [box(80, 94, 56, 70)], 2, { y: 95, side: 0, over: 0 }],
  ])('%s', (_label, taken, inRoom, want) => {
    expect(clearSyllableLine(span, [above, below], taken, 11, inRoom)).toEqual(want);
  });

  it('counts what another staff sets in its way as room it lacks, and stays on its line', () => {
    const neighbour = box(60, 99);
    // The last argument lists what the syllable may move away from. It is empty here, so the
    // neighbour is only measured, whereas without that list the same box moved the line to 73.
    expect(clearSyllableLine(span, [above, below], [neighbour], 11, 1, [])).toEqual({ y: 95, side: 0, over: 15 });
  });

  it('starts further out when its base line would reach into the staff', () => {
    // A base equal to max is already too low, since the syllable reaches a little below its line;
    // one step out gives 99 - 11 = 88.
    expect(clearSyllableLine(span, [{ ...above, base: 99 }], [], 11)).toEqual({ y: 88, side: 0, over: 0 });
  });
});
