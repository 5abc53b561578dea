// The drawing host `engraved-sight`: made by the first drawing call in front of the page's canvas, reused and
// emptied by every later one; it holds the last vector drawing or a notice.
import { emptyElement, madeHost, showFailureLine } from '../../pagekit';

/** Id of the element the drawing goes into. */
export const HOST_ID = 'engraved-sight';

/** The host, made when missing: before the canvas "c" when it has a parent, else in "score", its parent or the body. */
export function sightHost(doc: Document): HTMLElement {
  const host = madeHost(doc, HOST_ID, { display: 'block', margin: '0 auto', 'line-height': '0' }, (made) => {
    const canvas = doc.getElementById('c');
    const container = doc.getElementById('score') ?? canvas?.parentElement ?? doc.body;
    if (canvas && canvas.parentNode) canvas.parentNode.insertBefore(made, canvas);
    else container.appendChild(made);
  });
  host.style.width = '100%';
  return host;
}

/** The host when it exists already; a failure never makes one. */
export function existingHost(doc: Document): HTMLElement | null {
  return doc.getElementById(HOST_ID);
}

/** Empties a host. */
export function emptyHost(host: HTMLElement): void {
  emptyElement(host);
}

/** Replaces the host's content with one line of text in 13 px sans-serif. */
export function writeNotice(host: HTMLElement, text: string, ink: string, padding: number): void {
  showFailureLine(host.ownerDocument, host, text, { padding, font: '13px sans-serif', ink });
}

/** Whether the host holds a vector drawing with content. */
export function hostHasDrawing(doc: Document): boolean {
  const svg = doc.getElementById(HOST_ID)?.querySelector('svg');
  return !!svg && svg.childNodes.length > 0;
}

/** Hides the page's canvas once an engraved drawing stands in its place. */
export function hideCanvasIfDrawn(doc: Document): void {
  const canvas = doc.getElementById('c');
  if (canvas && hostHasDrawing(doc)) canvas.style.display = 'none';
}

/** Width of the host's parent, 0 when there is none to measure. */
export function parentWidth(host: HTMLElement): number {
  return host.parentElement?.clientWidth ?? 0;
}
