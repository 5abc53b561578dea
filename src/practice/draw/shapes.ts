// Outlines the engraver lays over a finished drawing (hairpins, edge arcs, cell boxes, focus rings).

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The drawing element as these steps use it. */
export interface Drawing {
  ownerDocument: { createElementNS(ns: string, tag: string): DrawnShape } | null;
  appendChild(child: DrawnShape): unknown;
}

/** An added outline. */
export interface DrawnShape {
  setAttribute(name: string, value: string): void;
}

/** Appends an element with the given attributes as the drawing's last child, so it lies over everything drawn. */
export function addShape(svg: Drawing, tag: string, attributes: Readonly<Record<string, string>>): DrawnShape {
  const doc = svg.ownerDocument;
  if (!doc) throw new Error('the drawing is not in a document');
  const shape = doc.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attributes)) shape.setAttribute(name, value);
  svg.appendChild(shape);
  return shape;
}
