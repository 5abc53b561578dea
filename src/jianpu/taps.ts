// Turning a tap into the nearest drawn digit and the verdict text the host receives.
import { nearestEntry, throughViewBox } from '../hit';
import type { JianpuHit } from './note';

/** A tap within this distance of a digit's centre lies on the digit. */
export const ON_DIGIT = 42;

/** Texts of the verdict. */
export const ON_TEXT = '点在数字上';
export const NEAR_TEXT = '点在附近';

/** The nearest hit entry by straight-line distance; of equal distances the first wins. */
export function nearestHit(hits: readonly JianpuHit[], x: number, y: number): { hit: JianpuHit; dist: number } | null {
  const near = nearestEntry(hits, x, y);
  return near ? { hit: near.entry, dist: near.dist } : null;
}

/** The verdict for a tap at a point in drawing units, as JSON text {midi, i, 判}; null when nothing is drawn to tap. */
export function tapVerdict(hits: readonly JianpuHit[], x: number, y: number): string | null {
  const near = nearestHit(hits, x, y);
  if (!near) return null;
  const verdict: Record<string, unknown> = { midi: near.hit.midi };
  if (near.hit.i !== undefined) verdict.i = near.hit.i;
  verdict.判 = near.dist <= ON_DIGIT ? ON_TEXT : NEAR_TEXT;
  return JSON.stringify(verdict);
}

/** A screen point in drawing units: scaled by the view box width over the laid-out width. */
export const toDrawing = throughViewBox;
