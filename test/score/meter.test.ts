/*
 * Checks that compound meters beam in threes of their unit, [3, 8] being three eighths, and that
 * the other meters fall back to quarter groups.
 */
import { describe, expect, it } from 'vitest';
import { beamGroupsOf, QUARTER_GROUPS } from '../../src/score/meter';

describe('beam groups by meter', () => {
  // In these cases a compound meter has a count above 3 that divides by 3 over a unit of 8 or 16.
  // So 3/8 and 6/4 stay with quarters, and counts given as text are read as numbers.
  it.each([
    ['6/8 by dotted quarters', 6, 8, [[3, 8]]],
    ['9/8 by dotted quarters', 9, 8, [[3, 8]]],
    ['12/8 by dotted quarters', 12, 8, [[3, 8]]],
    ['6/16 by dotted eighths', 6, 16, [[3, 16]]],
    ['meter given as text', '6', '8', [[3, 8]]],
    ['4/4 by quarters', 4, 4, QUARTER_GROUPS],
    ['3/4 by quarters', 3, 4, QUARTER_GROUPS],
    ['2/2 by quarters', 2, 2, QUARTER_GROUPS],
    ['3/8 stays simple', 3, 8, QUARTER_GROUPS],
    ['6/4 keeps quarter groups', 6, 4, QUARTER_GROUPS],
    ['5/8 is no compound meter', 5, 8, QUARTER_GROUPS],
    ['a fractional count', 4.5, 8, QUARTER_GROUPS],
    ['nothing given', undefined, undefined, QUARTER_GROUPS],
  ])('%s', (_label, beats, unit, want) => {
    expect(beamGroupsOf(beats, unit)).toEqual(want);
  });
});
