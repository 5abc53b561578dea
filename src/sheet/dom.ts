// The few page elements the shell writes and the page's scroll position; host text only ever goes in as text.
import { MISSING_BLOCK } from './standby';
import { textOf } from './values';

/** Text that leads the failure line of a render that threw. */
export const RENDER_FAILED = '谱面渲染失败：';

/** Writes the info line's text. */
export function setInfo(doc: Document, text: string): void {
  const info = doc.getElementById('info');
  if (info) info.textContent = text;
}

function block(doc: Document, text: string, padding: number, font: string): HTMLElement {
  const div = doc.createElement('div');
  div.style.padding = padding + 'px';
  div.style.color = '#FF6B6B';
  div.style.font = font;
  div.style.lineHeight = 'normal';
  div.textContent = text;
  return div;
}

/** The message of a thrown value: its `message` when it has a non-empty one, else the value written as text. */
export function errorText(err: unknown): string {
  let message: unknown;
  try {
    message = (err as { message?: unknown } | null)?.message;
  } catch {
    message = undefined;
  }
  return message !== undefined && message !== null && message !== '' ? textOf(message) : textOf(err);
}

/** Replaces the drawing host's content with the failure line of a render that threw. */
export function showRenderFailure(doc: Document, err: unknown): void {
  const host = doc.getElementById('engraved-score');
  if (!host) return;
  host.replaceChildren(block(doc, RENDER_FAILED + errorText(err), 14, '12px sans-serif'));
}

/** Replaces the drawing host's content (the score area's without one) with the missing-engraver line. */
export function showMissingEngraver(doc: Document): void {
  const host = doc.getElementById('engraved-score') ?? doc.getElementById('score');
  if (host) host.replaceChildren(block(doc, MISSING_BLOCK, 16, '13px sans-serif'));
}

/** The page's vertical scroll offset: the view's, else the root element's, else 0. */
export function scrollOffsetY(win: Window): number {
  return win.scrollY || win.pageYOffset || win.document.documentElement?.scrollTop || 0;
}

/** Scrolls the page to a vertical offset, at the left edge. */
export function scrollPageTo(win: Window, y: number): void {
  win.scrollTo(0, y);
}

/**
 * Runs a redraw without losing the reader's place: emptying the drawing host shortens the page for a moment,
 * which would clamp the page's and the score area's scroll offsets; both are put back afterwards.
 */
export function keepingScroll(win: Window, redraw: () => void): void {
  const score = win.document.getElementById('score');
  const x = win.scrollX || 0;
  const y = scrollOffsetY(win);
  const left = score ? score.scrollLeft : 0;
  try {
    redraw();
  } finally {
    if (scrollOffsetY(win) !== y || (win.scrollX || 0) !== x) win.scrollTo(x, y);
    if (score && score.scrollLeft !== left) score.scrollLeft = left;
  }
}
