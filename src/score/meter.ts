// Beaming by the meter: eighths and shorter are beamed by the beat a player counts.
import { numberOf } from '../core/values';

/** A beam group as a fraction of a whole note: [1, 4] is a quarter, [3, 8] a dotted quarter. */
export type BeamGroup = readonly [num: number, den: number];

/** Simple meters beam by quarter notes. */
export const QUARTER_GROUPS: readonly BeamGroup[] = Object.freeze([[1, 4]] as const);

/**
 * Beam groups of a meter. A compound meter (six, nine, twelve … eighths or sixteenths) counts in dotted beats of
 * three units, so its eighths are beamed in threes; every other meter keeps quarter groups.
 */
export function beamGroupsOf(beats: unknown, unit: unknown): readonly BeamGroup[] {
  const b = numberOf(beats);
  const u = numberOf(unit);
  const compound = Number.isInteger(b) && b > 3 && b % 3 === 0 && (u === 8 || u === 16);
  return compound ? [[3, u]] : QUARTER_GROUPS;
}
