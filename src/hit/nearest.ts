// The entry drawn nearest a point, by straight-line distance in drawing units.

/** Anything drawn at a point. */
export interface Placed {
  x: number;
  y: number;
}

/** How far a tap may lie from an entry, and which entries count. */
export interface NearestOptions<T> {
  /** Only entries strictly closer than this count; none means any distance. */
  radius?: number;
  /** Only entries this answers true for count. */
  accept?(entry: T): boolean;
}

/** The nearest counted entry and its distance; of equal distances the earlier wins; null for none. */
export function nearestEntry<T extends Placed>(
  entries: readonly T[], x: number, y: number, options: NearestOptions<T> = {},
): { entry: T; dist: number } | null {
  const { radius, accept } = options;
  let best: { entry: T; dist: number } | null = null;
  for (const entry of entries) {
    if (accept && !accept(entry)) continue;
    const dist = Math.hypot(entry.x - x, entry.y - y);
    if (radius !== undefined && !(dist < radius)) continue;
    if (best === null || dist < best.dist) best = { entry, dist };
  }
  return best;
}
