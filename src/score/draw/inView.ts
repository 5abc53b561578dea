// Rows in view first: on a page whose drawing host asks for it, a render draws a long score's rows down to the
// bottom of the view and leaves the rows below for later. Every engraver call that reads or changes the result,
// the drawing or what they are made from finishes them first, so nothing reads a part of a drawing; the page
// finishes them itself once the first frame is shown.
import { rowTopOf, type Frame } from './frame';
import type { Session } from './session';

/** The host attribute, and its value, with which a page asks for the rows in view first. */
export const ROWS_ATTR = 'data-rows';
export const IN_VIEW_FIRST = 'in-view-first';

/** A row is left for later when it begins this many row heights below the bottom of the view. */
const ROW_MARGIN = 0.5;

/**
 * The first row left for later: the first that begins below the view, on a host that asks for it; Infinity
 * when none is. The first row is always drawn at once.
 */
export function firstRowOutOfView(host: HTMLElement, page: Window, frame: Pick<Frame, 'plan' | 'rowH' | 'lift'>): number {
  if (host.getAttribute(ROWS_ATTR) !== IN_VIEW_FIRST) return Infinity;
  const viewH = page.innerHeight;
  const top = host.getBoundingClientRect().top;
  if (!Number.isFinite(viewH) || viewH <= 0 || !Number.isFinite(top)) return Infinity;
  const limit = viewH - top + ROW_MARGIN * frame.rowH;
  for (let r = 1; r < frame.plan.rows.length; r++) {
    if (rowTopOf(r, frame.rowH, frame.lift) > limit) return r;
  }
  return Infinity;
}

const pending = new WeakMap<Session, () => void>();

/** Draws the rows the session's last render left for later, if any; a failure there is the render's failure. */
export function finishRowsLeft(s: Session): void {
  const finish = pending.get(s);
  if (!finish) return;
  pending.delete(s);
  finish();
}

/** Leaves the rest of the drawing just made to `finish`, run by the next `finishRowsLeft`. */
export function leaveRows(s: Session, finish: () => void): void {
  pending.set(s, finish);
}
