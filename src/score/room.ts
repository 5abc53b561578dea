// Room for what is drawn: the rows keep their height and spacing, and the drawing grows to hold whatever stands
// beyond them (high notes over the first row, low notes and ledger lines under the last).
import { S } from './constants';

/** The highest and lowest y of what a drawing holds, in drawing units. */
export interface Extent {
  top: number;
  bottom: number;
}

/** The extent holding both; a missing or unreadable one adds nothing. */
export function unionExtent(a: Extent | null, b: Extent | null): Extent | null {
  const ok = (e: Extent | null): e is Extent => e !== null && finite(e.top) && finite(e.bottom);
  if (!ok(b)) return a;
  if (!ok(a)) return { top: b.top, bottom: b.bottom };
  return { top: Math.min(a.top, b.top), bottom: Math.max(a.bottom, b.bottom) };
}

/** Margin kept above the highest item once the rows move down for it. */
export const LIFT_ROOM = 4;

function finite(v: number | undefined): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** How far the rows move down so that nothing stands above the drawing's top edge; 0 when all of it is inside. */
export function liftFor(extent: Extent | null): number {
  if (!extent || !finite(extent.top) || extent.top >= 0) return 0;
  return Math.ceil(LIFT_ROOM - extent.top);
}

/** The drawing's height: the planned one, or down to the lowest item and the bottom inset when that is lower. */
export function heightFor(planned: number, extent: Extent | null): number {
  if (!extent || !finite(extent.bottom)) return planned;
  return Math.max(planned, Math.ceil(extent.bottom + S.BOT_PAD));
}
