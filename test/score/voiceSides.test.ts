/*
 * Checks where rests, tuplet marks and other marks go when voices or staves compete for room.
 * Rests take a side by voice rank and move until clear of other boxes, tupletAboveOf picks a side
 * for the tuplet mark, and clampMarkY keeps a mark's y between two limits. Y grows downward, so a
 * negative shift goes up.
 */
import { describe, expect, it } from 'vitest';
import { MAX_REST_SHIFT, clampMarkY, restShiftOf, restSideOf, tupletAboveOf, type Box } from '../../src/score/voiceSides';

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

  // For the lower rest the top edge decides: against a box ending at 60, five spaces put it at 55,
  // still inside, and six put it at 65. A box that starts at x 130 is ignored because the rest
  // ends at 110.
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

  // With several voices the rank alone decides, and stem direction counts only for a lone voice.
  it.each([
    ['the first of two voices, stems down', 0, 2, false, true],
    ['the second of two voices, stems up', 1, 2, true, false],
    ['the third of three voices', 2, 3, true, false],
    ['a lone voice with stems up', 0, 1, true, true],
    ['a lone voice with stems down', 0, 1, false, false],
  ])('tuplet mark side: %s', (_label, rank, voices, stemUp, above) => {
    expect(tupletAboveOf(rank, voices, stemUp)).toBe(above);
  });

  // The upper limit has to be applied last: with y 50 and limits 80 and 60, the lower limit leaves
  // 50 and the upper one then raises it to 80. An infinite maxY switches the lower limit off.
  it.each([
    ['inside both limits', 50, 20, 100, 50],
    ['lifted into the staff above: held under it', 10, 20, 100, 20],
    ['dropped into the staff below: held over it', 130, 20, 100, 100],
    ['no limit below the last staff', 300, 20, Infinity, 300],
    ['limits that cross: the upper one wins', 50, 80, 60, 80],
  ])('mark y: %s', (_label, y, minY, maxY, want) => {
    expect(clampMarkY(y, minY, maxY)).toBe(want);
  });
});
