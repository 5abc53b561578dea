/*
 * Checks that syllables too close to share a line alternate between a base line and a second one
 * further out from the staff.
 */
import { describe, expect, it } from 'vitest';
import { syllableLines } from '../../src/score/syllableLines';

const spans = (...centres: number[]) => centres.map((centre) => ({ centre, width: 12 }));

describe('syllable lines', () => {
  // Each syllable is 12 wide, so centres 10 and 20 cover 4–16 and 14–26 and overlap. The second
  // moves to 100 − 12 = 88, or to 112 when outward is 1.
  it.each([
    ['well apart: all on the base line', spans(10, 40, 70), -1, [100, 100, 100]],
    ['a sixteenth run: every other syllable one line up', spans(10, 20, 30, 40), -1, [100, 88, 100, 88]],
    ['below the staff the second line is lower', spans(10, 20), 1, [100, 112]],
    ['two that touch, then room again', spans(10, 21, 60), -1, [100, 88, 100]],
    ['both lines taken: back on the base line', spans(10, 14, 18), -1, [100, 88, 100]],
    ['none', spans(), -1, []],
  ])('%s', (_label, syllables, outward, want) => {
    expect(syllableLines(syllables, 100, outward as -1 | 1, 12)).toEqual(want);
  });
});
