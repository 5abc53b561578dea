// Where the sheet pages scroll to: page offsets from the engraver's page positions and the view's size.
import { numberOf } from '../core/values';

/** Margin kept inside both ends of the view when a note's staff is brought into it. */
export const SAFE_MARGIN = 26;

/** Least height of the band a note's staff is brought into. */
export const MIN_BAND = 120;

/** A note's row comes this far below the view's top (20 below the row's top, then 110 up). */
const NOTE_ROW_LIFT = 110;
const NOTE_ROW_DROP = 20;

/** A focused bar's row top comes this far below the view's top. */
const BAR_ROW_LIFT = 110;

/** The top line of a bar jumped to comes this far below the view's top. */
const MEASURE_LIFT = 90;

/** An inset as the focus reads it: absent, null, 0 or NaN count as 0. */
export function insetOf(v: unknown): number {
  const n = numberOf(v);
  return v === undefined || v === null || !Number.isFinite(n) ? 0 : n;
}

/** The view height in force: the host's `__viewH` when it is set and not 0, else the viewport's own. */
export function viewHeightOf(viewH: unknown, innerHeight: number): number {
  const n = viewH === undefined || viewH === null ? NaN : numberOf(viewH);
  return Number.isFinite(n) && n !== 0 ? n : innerHeight;
}

/**
 * Scroll offset that brings a staff (page y of its top and bottom lines) inside the safe band of the view, or
 * null when it already lies inside: the band runs 26 px inside the view left free by the two insets.
 */
export function focusScrollTarget(
  staff: { top: number; bottom: number },
  scrollY: number,
  viewH: number,
  topInset: number,
  bottomInset: number,
): number | null {
  const vh = Math.max(MIN_BAND, viewH - topInset - bottomInset);
  const safeTop = topInset + SAFE_MARGIN;
  const safeBottom = safeTop + vh - 2 * SAFE_MARGIN;
  const rowTop = staff.top - scrollY;
  const rowBottom = staff.bottom - scrollY;
  const delta = rowTop < safeTop ? rowTop - safeTop : rowBottom > safeBottom ? rowBottom - safeBottom : 0;
  return delta === 0 ? null : Math.max(0, scrollY + delta);
}

/** Scroll offset that puts a note's row near the top of the view. */
export function noteRowScrollY(svgTop: number, row: number, rowH: number): number {
  return Math.max(0, svgTop + NOTE_ROW_DROP + row * rowH - NOTE_ROW_LIFT);
}

/** Scroll offset that puts a row's top 110 px below the view's top, never past the foot of the page. */
export function barRowScrollY(rowTop: number, viewH: number, scrollHeight: number): number {
  const maxY = Math.max(0, scrollHeight - viewH - 1);
  return Math.max(0, Math.min(rowTop - BAR_ROW_LIFT, maxY));
}

/** Scroll offset that puts a bar's top line 90 px below the view's top. */
export function measureScrollY(svgTop: number, frameTop: number): number {
  return Math.max(0, svgTop + frameTop - MEASURE_LIFT);
}
