// The page's scroll position, and keeping it across a redraw.
import { field, numberOf } from '../core/values';

function offset(v: unknown): number {
  const n = numberOf(v);
  return Number.isFinite(n) ? n : 0;
}

/** The page's vertical scroll offset: the view's, else its older name's, else the root element's, else 0. */
export function scrollOffsetY(win: Window): number {
  return offset(field(win, 'scrollY')) || offset(field(win, 'pageYOffset'))
    || offset(field(field(field(win, 'document'), 'documentElement'), 'scrollTop')) || 0;
}

/** Scrolls the page to a vertical offset, at the left edge. */
export function scrollPageTo(win: Window, y: number): void {
  win.scrollTo(0, y);
}

/**
 * Runs a redraw without losing the reader's place: emptying the drawing host shortens the page for a moment,
 * which would clamp the page's and the scrolling area's offsets; both are put back afterwards.
 */
export function keepingScroll(win: Window, redraw: () => void, areaId = 'score'): void {
  const area = win.document.getElementById(areaId);
  const x = win.scrollX || 0;
  const y = scrollOffsetY(win);
  const left = area ? area.scrollLeft : 0;
  try {
    redraw();
  } finally {
    // At the origin nothing can be clamped; not asking spares a layout of the new drawing right after it.
    if (y !== 0 || x !== 0 || left !== 0) {
      if (scrollOffsetY(win) !== y || (win.scrollX || 0) !== x) win.scrollTo(x, y);
      if (area && area.scrollLeft !== left) area.scrollLeft = left;
    }
  }
}
