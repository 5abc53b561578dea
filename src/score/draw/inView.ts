// Rows in view first: on a page whose drawing host asks for it, a long score's rows that begin below the view
// are drawn with everything else, but their elements are built into the drawing only after the first frame
// shows the rows in view. Whatever reads or changes the drawing through the engraver finishes them first.
import type { HeldDrawing } from '../../engraving';
import { rowTopOf, type Frame } from './frame';
import type { Session } from './session';

/** The host attribute, and its value, with which a page asks for the rows in view first. */
export const ROWS_ATTR = 'data-rows';
export const IN_VIEW_FIRST = 'in-view-first';

/** A row is held back when it begins this many row heights below the bottom of the view. */
const ROW_MARGIN = 0.5;

/** Fallback for a page that never shows a frame (a hidden web view): the held rows are built after this long. */
const FALLBACK_MS = 250;

/**
 * The first row whose elements wait for the first frame: the first that begins below the view, on a host that
 * asks for it; Infinity when none waits. The first row never waits.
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

/** Builds the session's held rows now, if any wait. */
export function finishHeldRows(s: Session): void {
  const finish = pending.get(s);
  if (!finish) return;
  pending.delete(s);
  finish();
}

/**
 * Leaves the held rows of the drawing just made to be built after the next frame; `done` gets the first element
 * they add. A later drawing of the session finishes them first.
 */
export function holdRows(s: Session, held: HeldDrawing, done: (first: Element | null) => void): void {
  const finish = () => done(held.release());
  pending.set(s, finish);
  const page = s.page;
  const run = () => {
    if (pending.get(s) === finish) finishHeldRows(s);
  };
  const later = typeof page.setTimeout === 'function' ? page.setTimeout.bind(page) : null;
  if (!later) return run();
  if (typeof page.requestAnimationFrame === 'function') page.requestAnimationFrame(() => later(run, 0));
  later(run, FALLBACK_MS);
}
