// Vector drawing elements made by hand, with attributes set one by one.

/** The namespace of vector drawing elements. */
export const SVG_NS = 'http://www.w3.org/2000/svg';

/** A new vector drawing element with its attributes. */
export function svgElement<K extends keyof SVGElementTagNameMap>(
  doc: Document, tag: K, attrs: Record<string, string> = {},
): SVGElementTagNameMap[K] {
  const el = doc.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, value);
  return el;
}
