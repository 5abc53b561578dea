// Bar frames: each drawn bar's box by bar number, as a map or as a record keyed by the number's text.
import { numberOf } from '../core/values';

/** A drawn bar's box in drawing units: its row, left edge, width, top line and (when known) height. */
export interface Frame {
  row: number;
  x0: number;
  w: number;
  top: number;
  h?: number;
}

/** Bar frames by bar number. */
export type FrameTable<F extends Frame = Frame> = Map<number | string, F> | Record<string, F>;

/** The frames of a table in rising bar order; entries that are no frame or no bar number are left out. */
export function framesInBarOrder<F extends Frame>(geom: FrameTable<F> | null | undefined): [number, F][] {
  if (!geom || typeof geom !== 'object') return [];
  const entries: [unknown, F][] = geom instanceof Map ? [...geom.entries()] : Object.entries(geom);
  return entries
    .map(([bar, frame]): [number, F] => [numberOf(bar), frame])
    .filter(([bar, frame]) => Number.isFinite(bar) && typeof frame === 'object' && frame !== null)
    .sort((a, b) => a[0] - b[0]);
}

/** The frame of one bar, the bar given as a number or its decimal text; null when the drawing has none. */
export function frameOf<F extends Frame>(geom: FrameTable<F> | null | undefined, bar: unknown): F | null {
  const n = numberOf(bar);
  if (typeof bar !== 'number' && typeof bar !== 'string') return null;
  if (!Number.isFinite(n)) return null;
  return framesInBarOrder(geom).find(([b]) => b === n)?.[1] ?? null;
}
