// Overlay elements in the engraver's drawing: bar blocks, the beat line and head blocks, all of class "vq-…".
import { svgElement } from '../pagekit';
import type { Rect } from './marks';

/** Classes of the highlight overlays; every highlight call and every redraw removes them. */
export const OVERLAY_CLASSES = Object.freeze(['vq-barhl', 'vq-notehl']);

export const BAR_BLOCK = Object.freeze({ fill: '#6C5CE7', opacity: '0.13', radius: 8 });
export const BAR_LIST_BLOCK = Object.freeze({ fill: '#E17055', opacity: '0.22' });
export const HEAD_BLOCK_STYLE = Object.freeze({ fill: '#FD79A8', opacity: '0.45', radius: 7 });
export const BEAT_LINE = Object.freeze({ stroke: '#FD79A8', width: '3', opacity: '0.55' });

/**
 * A rounded filled block; colour and opacity go in only as attribute values. Its own stroke of none keeps it from
 * taking the outline the drawing's root element sets for the library's shapes.
 */
export function blockEl(doc: Document, r: Rect, cls: string, fill: string, opacity: string, radius: number): SVGRectElement {
  return svgElement(doc, 'rect', {
    class: cls,
    x: String(r.x),
    y: String(r.y),
    width: String(r.w),
    height: String(r.h),
    rx: String(radius),
    ry: String(radius),
    fill,
    stroke: 'none',
    opacity,
  });
}

/** The beat line, a vertical line from y0 to y1. */
export function beatLineEl(doc: Document, x: number, y0: number, y1: number): SVGLineElement {
  return svgElement(doc, 'line', {
    class: 'vq-barhl',
    x1: String(x),
    x2: String(x),
    y1: String(y0),
    y2: String(y1),
    stroke: BEAT_LINE.stroke,
    'stroke-width': BEAT_LINE.width,
    opacity: BEAT_LINE.opacity,
  });
}

/** Puts an overlay beneath all notation. */
export function putBeneath(svg: Element, el: Element): void {
  svg.insertBefore(el, svg.firstChild);
}

/** Removes every overlay from every drawing inside the area; answers how many went. */
export function clearOverlays(area: Element | null): number {
  if (!area) return 0;
  let n = 0;
  for (const svg of Array.from(area.querySelectorAll('svg'))) {
    for (const el of Array.from(svg.querySelectorAll(OVERLAY_CLASSES.map((c) => '.' + c).join(',')))) {
      el.remove();
      n++;
    }
  }
  return n;
}

/** Scrolls the view so the element stands in its vertical middle; a failure to scroll is ignored. */
export function scrollToMiddle(win: Window, el: Element): void {
  try {
    const r = el.getBoundingClientRect();
    const top = win.scrollY + r.top + r.height / 2 - win.innerHeight / 2;
    win.scrollTo(win.scrollX, Math.max(0, top));
  } catch {
    /* the block stands where it is */
  }
}
