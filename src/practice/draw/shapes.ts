// Outlines the engraver lays over a finished drawing (hairpins, edge arcs, cell boxes, focus rings).
import { svgElement } from '../../pagekit/svg';

/** The drawing element these steps add to. */
export type Drawing = Pick<SVGElement, 'ownerDocument' | 'appendChild'>;

/** Appends an element with the given attributes as the drawing's last child, so it lies over everything drawn. */
export function addShape(svg: Drawing, tag: 'path' | 'polyline' | 'rect', attributes: Record<string, string>): Element {
  return svg.appendChild(svgElement(svg.ownerDocument, tag, attributes));
}
