// The drawing host: made once before the canvas `c` (else the score area), which it hides; emptied on every
// draw; the place of a refused list's line (above the drawing, which stays) and of the notice when the engraving
// library is missing.
import { FAIL_INK } from '../../core/inks';
import { NO_LIBRARY_TEXT } from '../../engraving';
import { emptyElement, madeHost } from '../../pagekit/host';
import { failureLine, showLineAbove } from '../../pagekit/failure';

/** Id of the element the drawing goes into. */
export const HOST_ID = 'engraver-host';

/** The drawing host and the width it gives the drawing. */
export interface Painter {
  div: HTMLElement;
  width: number;
}

/** The element the host goes before and the width the page gives the drawing; null without the canvas `c` or `score`. */
export function roomOf(doc: Document): { anchor: HTMLElement; width: number } | null {
  const anchor = doc.getElementById('c') ?? doc.getElementById('score');
  if (!anchor) return null;
  const measured = anchor.tagName.toLowerCase() === 'canvas' ? anchor.parentElement : anchor;
  const w = measured ? measured.clientWidth || measured.offsetWidth || 360 : 360;
  return { anchor, width: Math.max(280, w - 8) };
}

/**
 * The emptied drawing host and its width (the room given, else the page's as measured now); null when the page has
 * neither the canvas `c` nor `score`.
 */
export function painter(doc: Document, room = roomOf(doc)): Painter | null {
  if (!room) return null;
  return { div: emptyElement(hostBefore(doc, room.anchor)), width: room.width };
}

function hostBefore(doc: Document, anchor: HTMLElement): HTMLElement {
  return madeHost(doc, HOST_ID, { display: 'block', position: 'relative' }, (made) => {
    anchor.parentNode?.insertBefore(made, anchor);
    anchor.style.display = 'none';
  });
}

const REFUSAL_CLASS = 'vq-refused';

/** Shows a refusal above what the host holds (in place of an earlier one); the next drawing empties the host. */
export function showRefusal(doc: Document, text: string): void {
  const room = roomOf(doc);
  if (!room) return;
  showLineAbove(doc, hostBefore(doc, room.anchor), REFUSAL_CLASS, text);
}

/** Shows, in the drawing host only, that the engraving library's script did not load. */
export function showMissingLibrary(doc: Document): void {
  const p = painter(doc);
  if (!p) return;
  p.div.appendChild(failureLine(doc, NO_LIBRARY_TEXT, { padding: 16, font: '13px sans-serif', ink: FAIL_INK.light }));
}
