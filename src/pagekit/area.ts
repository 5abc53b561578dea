// The width a page's score area offers its canvas: its inner width, without its padding.

/** Content width of an element in layout pixels; 0 without one. */
export function contentWidth(doc: Document, el: HTMLElement | null): number {
  if (!el) return 0;
  const style = doc.defaultView?.getComputedStyle(el);
  const pad = style ? parseFloat(style.paddingLeft) + parseFloat(style.paddingRight) : 0;
  return Math.max(0, el.clientWidth - (Number.isFinite(pad) ? pad : 0));
}
