// Taps and scrolling against the page: the pure answers of the hit-test layer, fed with what the drawing element
// and the page report (its client rectangle, declared size and the page's scroll offset).
import { scrollOffsetY } from '../../pagekit/scroll';
import * as hits from '../hitTest';
import { toCanvasCoords as canvasCoordsOf, yScaleOf } from '../../hit';
import type { LayoutEntry } from '../records';
import type { Session } from './session';

/** The current drawing, else the first vector drawing in the host container. */
export function drawingOf(s: Session): SVGSVGElement | null {
  if (s.st.svg) return s.st.svg;
  return s.st.host ? s.st.host.querySelector('svg') : null;
}

function layoutOfLast(s: Session): LayoutEntry[] {
  return hits.lastLayoutOf(s.st.last) as LayoutEntry[];
}

/** Client coordinates to drawing units, or none without a drawing. */
export function toCanvasCoords(s: Session, clientX: unknown, clientY: unknown): { X: number; Y: number } | null {
  const svg = drawingOf(s);
  if (!svg) return null;
  const r = svg.getBoundingClientRect();
  return canvasCoordsOf(clientX, clientY, { left: r.left, top: r.top, width: r.width, height: r.height }, {
    width: svg.getAttribute('width'),
    height: svg.getAttribute('height'),
  });
}

/** Line gap of the last drawing, 10 without one. */
export function gap(s: Session): number {
  return hits.gapOf(s.st.last);
}

/** Host index of the note drawn at a point of the drawing, or -1. */
export function hitTest(s: Session, X: number, Y: number): number {
  return hits.hitTest(layoutOfLast(s), X, Y, gap(s));
}

/** Host index after which a long press at a point inserts, -1 for the start. */
export function blankInsertIndex(s: Session, X: number, Y: number): number {
  const count = Array.isArray(s.st.notes) ? s.st.notes.length : 0;
  return hits.blankInsertIndex(count, layoutOfLast(s), X, Y, gap(s));
}

/** First layout entry of a host index, or none. */
export function layoutOf(s: Session, index: unknown): LayoutEntry | null {
  return hits.layoutOf(layoutOfLast(s), index);
}

/** Page y of the drawing's top edge; 0 without a drawing. */
export function docSvgTop(s: Session): number {
  const svg = s.st.svg;
  if (!svg) return 0;
  return svg.getBoundingClientRect().top + scrollOffsetY(s.page);
}

function yScale(s: Session): number {
  const svg = s.st.svg;
  if (!svg) return 1;
  return yScaleOf(svg.getAttribute('height'), svg.getBoundingClientRect().height);
}

/** Page y of a row's top. */
export function docTopOfRow(s: Session, row: unknown): number {
  return hits.docTopOfRow(docSvgTop(s), row, s.st.last?.rowH, yScale(s), s.st.last?.lift);
}

/** Page y of the top and bottom lines of the staff that holds a note, or none. */
export function docYOfNote(s: Session, index: unknown): { top: number; bottom: number } | null {
  return hits.docYOfNote(docSvgTop(s), layoutOf(s, index), gap(s), yScale(s));
}
