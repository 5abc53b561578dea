// The drawing host: made once before the canvas `c` (else the score area), which it hides; emptied on every
// draw; and the place of the notice when the engraving library is missing.
import { FAIL_INK } from '../../core/inks';
import { NO_LIBRARY_TEXT } from '../../engraving';
import { emptyElement, madeHost } from '../../pagekit/host';
import { failureLine } from '../../pagekit/failure';

/** Id of the element the drawing goes into. */
export const HOST_ID = 'engraver-host';

/** The drawing host and the width it gives the drawing. */
export interface Painter {
  div: HTMLElement;
  width: number;
}

/** The emptied drawing host and its width; null when the page has neither the canvas `c` nor `score`. */
export function painter(doc: Document): Painter | null {
  const anchor = doc.getElementById('c') ?? doc.getElementById('score');
  if (!anchor) return null;
  const measured = anchor.tagName.toLowerCase() === 'canvas' ? anchor.parentElement : anchor;
  const w = measured ? measured.clientWidth || measured.offsetWidth || 360 : 360;
  const host = madeHost(doc, HOST_ID, { display: 'block', position: 'relative' }, (made) => {
    anchor.parentNode?.insertBefore(made, anchor);
    anchor.style.display = 'none';
  });
  return { div: emptyElement(host), width: Math.max(280, w - 8) };
}

/** Shows, in the drawing host only, that the engraving library's script did not load. */
export function showMissingLibrary(doc: Document): void {
  const p = painter(doc);
  if (!p) return;
  p.div.appendChild(failureLine(doc, NO_LIBRARY_TEXT, { padding: 16, font: '13px sans-serif', ink: FAIL_INK.light }));
}
