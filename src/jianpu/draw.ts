// Writes a laid-out scene into the vector drawing: elements built one by one, host text only as text.
import { SVG_NS } from '../pagekit/svg';
import { INK } from './constants';
import type { Scene } from './layout';
import type { Shape } from './shapes';

/** Coordinates written with at most three decimals. */
export function fmt(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

function el(doc: Document, name: string, attrs: Record<string, string | number>): SVGElement {
  const e = doc.createElementNS(SVG_NS, name) as SVGElement;
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, typeof v === 'number' ? fmt(v) : v);
  return e;
}

function pathData(s: Extract<Shape, { kind: 'path' }>): string {
  const p = (pt: [number, number]) => `${fmt(pt[0])} ${fmt(pt[1])}`;
  if (s.curve) return `M${p(s.curve.from)} Q${p(s.curve.ctrl)} ${p(s.curve.to)}`;
  return (s.pts ?? []).map((pt, j) => (j === 0 ? 'M' : 'L') + p(pt)).join(' ');
}

/** One shape as one element. */
export function shapeElement(doc: Document, s: Shape): SVGElement {
  switch (s.kind) {
    case 'rect':
      return el(doc, 'rect', { x: s.x, y: s.y, width: s.w, height: s.h, fill: s.fill });
    case 'line': {
      const e = el(doc, 'line', { x1: s.x1, y1: s.y1, x2: s.x2, y2: s.y2, stroke: INK, 'stroke-width': s.width });
      if (s.round) e.setAttribute('stroke-linecap', 'round');
      return e;
    }
    case 'circle':
      return s.stroke
        ? el(doc, 'circle', { cx: s.cx, cy: s.cy, r: s.r, fill: 'none', stroke: s.stroke, 'stroke-width': s.strokeWidth ?? 1 })
        : el(doc, 'circle', { cx: s.cx, cy: s.cy, r: s.r, fill: INK });
    case 'path':
      return el(doc, 'path', { d: pathData(s), fill: 'none', stroke: INK, 'stroke-width': s.width });
    case 'text': {
      const e = el(doc, 'text', { x: s.x, y: s.y, 'font-size': s.size, fill: INK });
      if (s.family) e.setAttribute('font-family', s.family);
      if (s.weight) e.setAttribute('font-weight', String(s.weight));
      if (s.italic) e.setAttribute('font-style', 'italic');
      if (s.anchor) e.setAttribute('text-anchor', s.anchor);
      e.textContent = s.text;
      return e;
    }
  }
}

/** The whole picture, built off the page so that a failure leaves the shown one untouched. */
export function buildPicture(doc: Document, scene: Scene): DocumentFragment {
  const frag = doc.createDocumentFragment();
  for (const s of scene.shapes) frag.appendChild(shapeElement(doc, s));
  return frag;
}

/**
 * Puts a built picture into the drawing in one step, with its view box and height; a picture wider than the view
 * is shown at its own width, one unit to a pixel, and the page scrolls sideways.
 */
export function showPicture(svg: SVGSVGElement, scene: Scene, picture: DocumentFragment, view = 0): void {
  svg.style.width = view > 0 && scene.width > view + 0.5 ? `${fmt(scene.width)}px` : '';
  svg.setAttribute('viewBox', `0 0 ${fmt(scene.width)} ${fmt(scene.height)}`);
  svg.setAttribute('height', fmt(scene.height));
  svg.textContent = '';
  svg.appendChild(picture);
}
