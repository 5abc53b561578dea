// The sides of a staff's voices: on a staff with several voices the first voice's rests and tuplet marks stand
// above, every other voice's below, so that no rest stands over a head, a stem or another voice's rest and no two
// voices' marks meet; a lone voice's tuplet mark stands on its stem side.

/** A drawn item's box, in drawing units (y grows downwards). */
export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Which way a voice's rests move: up (the first voice of a staff) or down (every other voice). */
export type RestSide = -1 | 1;

/** Most whole spaces a rest moves; beyond that it stays at the last place tried. */
export const MAX_REST_SHIFT = 10;

/** The first voice of a staff rests above, the others below. */
export function restSideOf(voiceRank: number): RestSide {
  return voiceRank === 0 ? -1 : 1;
}

function overlapsX(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right;
}

/** Whether two boxes come closer than `pad` to each other. */
export function boxesMeet(a: Box, b: Box, pad = 0): boolean {
  return a.left < b.right + pad && b.left < a.right + pad && a.top < b.bottom + pad && b.top < a.bottom + pad;
}

function clear(rest: Box, dy: number, others: readonly Box[], pad: number): boolean {
  return others.every((o) => !overlapsX(rest, o) || rest.bottom + dy + pad <= o.top || rest.top + dy - pad >= o.bottom);
}

/**
 * Whole spaces a rest moves towards its voice's side: at least one, so that the voices' rests never meet on the
 * middle of the staff, and then as many as it takes for its box to keep `pad` from every box of the other voices
 * that it stands over or under. Gives a signed count (negative is up).
 */
export function restShiftOf(rest: Box, side: RestSide, others: readonly Box[], space: number, pad: number): number {
  let k = 1;
  while (k < MAX_REST_SHIFT && !clear(rest, side * k * space, others, pad)) k++;
  return side * k;
}

/** Whether a voice's tuplet mark stands above its notes: by voice on a staff with several, else by the stem. */
export function tupletAboveOf(voiceRank: number, voices: number, stemUp: boolean): boolean {
  return voices >= 2 ? voiceRank === 0 : stemUp;
}

/** The y a mark may take between the limits of its neighbours; a limit that cannot be read holds nothing. */
export function clampMarkY(y: number, minY: number, maxY: number): number {
  let out = y;
  if (Number.isFinite(maxY) && out > maxY) out = maxY;
  if (Number.isFinite(minY) && out < minY) out = minY;
  return out;
}
