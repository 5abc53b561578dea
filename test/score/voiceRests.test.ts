/*
 * Checks how far rests move when several voices share a staff. restSideOf picks the direction from
 * the voice rank, and restShiftOf steps the rest that way in whole staff spaces until it clears
 * the other boxes. Negative is up.
 */
import { describe, expect, it } from 'vitest';
import { MAX_REST_SHIFT, restShiftOf, restSideOf, type Box } from '../../src/score/voiceRests';

const box = (left: number, top: number, bottom: number, right = left + 10): Box => ({ left, right, top, bottom });

// A staff whose top line is at 0 and whose gap is 10: a quarter rest on the middle line spans about 5..35.
const REST = box(100, 5, 35);

describe('rests of several voices', () => {
  it.each([
    [0, -1],
    [1, 1],
    [2, 1],
  ])('voice rank %i moves its rests %i', (rank, side) => {
    expect(restSideOf(rank)).toBe(side);
  });

  // A head at 15–25 shows the search: one space up puts the rest at -5..25, which overlaps, and
  // two put its lower edge at 15, just meeting the head, which is not enough. Three spaces give
  // -25..5.
  it.each([
    ['nothing near: one space up', -1, [], -1],
    ['nothing near: one space down', 1, [], 1],
    ['a head of the lower voice at the middle line: the upper rest clears it', -1, [box(102, 15, 25)], -3],
    ['an up stem of the lower voice reaching the top line: the rest goes over it', -1, [box(104, -2, 45)], -4],
    ['a head beside the rest, not under it, is no obstacle', -1, [box(130, 0, 40)], -1],
    ['a low note of the upper voice and its down stem: the lower rest goes under them', 1, [box(100, 20, 60)], 6],
    ['the upper voice\'s rest, one space up: the lower rest keeps clear of it', 1, [box(100, -5, 25)], 3],
    ['a wall of notes stops at the most spaces', -1, [box(90, -1000, 1000, 120)], -MAX_REST_SHIFT],
  ])('%s', (_label, side, others, want) => {
    expect(restShiftOf(REST, side as -1 | 1, others, 10, 2)).toBe(want);
  });
});
