// The drawing host container: found or made afresh on every call, measured, emptied, or given a failure line.
import { emptyElement, hostById, showFailureLine } from '../../pagekit';

/** Id of the element the drawing goes into. */
export const HOST_ID = 'engraved-score';

/** Least width handed to the drawing, and the width taken when nothing on the page reports one. */
export const MIN_DRAW_W = 280;
export const NO_WIDTH_W = 360;
const WIDTH_MARGIN = 6;

/** The host container: the page's `engraved-score`, else a new one before a canvas `c` (hidden) or in `score`. */
export function findHost(doc: Document): HTMLElement {
  const found = hostById(doc, HOST_ID);
  if (found) return found;
  const host = doc.createElement('div');
  host.id = HOST_ID;
  host.style.width = '100%';
  host.style.margin = '0 auto';
  host.style.lineHeight = '0';
  const canvas = doc.getElementById('c');
  const score = doc.getElementById('score');
  if (canvas && canvas.parentNode) {
    canvas.parentNode.insertBefore(host, canvas);
    (canvas as HTMLElement).style.display = 'none';
  } else if (score) {
    score.appendChild(host);
  } else {
    doc.body.appendChild(host);
  }
  return host;
}

function widthOf(el: Element | null): number {
  if (!el) return 0;
  const h = el as HTMLElement;
  return h.clientWidth || h.offsetWidth || 0;
}

/** Width available for drawing: the element's, else the score area's, else the view's, less a margin of 6. */
export function containerWidth(el: Element | null, doc: Document, view: { innerWidth?: number } | null): number {
  const w = widthOf(el) || widthOf(doc.getElementById('score')) || (view?.innerWidth ?? 0) || NO_WIDTH_W;
  return Math.max(MIN_DRAW_W, w - WIDTH_MARGIN);
}

/** Removes everything inside the host container and gives it. */
export function emptyHost(doc: Document): HTMLElement {
  return emptyElement(findHost(doc));
}

/** Replaces the host's content with one line of text in the failure ink. */
export function showFailure(doc: Document, message: string, ink: string): void {
  showFailureLine(doc, findHost(doc), message, { padding: 16, font: '13px sans-serif', ink });
}
