// The element a page draws into, found by its id.

/** The page's element with this id, or null. */
export function hostById(doc: Document, id: string): HTMLElement | null {
  return doc.getElementById(id);
}

/** The first of these ids the page has, or null. */
export function firstHost(doc: Document, ids: readonly string[]): HTMLElement | null {
  for (const id of ids) {
    const el = doc.getElementById(id);
    if (el) return el;
  }
  return null;
}

/** Removes everything inside an element and gives it. */
export function emptyElement<E extends Node>(el: E): E {
  while (el.firstChild) el.removeChild(el.firstChild);
  return el;
}

/**
 * The element under an id, made once when missing: a div with that id and these style properties, which `place`
 * puts into the page. Later calls find it again, wherever it went.
 */
export function madeHost(
  doc: Document, id: string, style: Record<string, string>, place: (host: HTMLElement) => void,
): HTMLElement {
  const held = doc.getElementById(id);
  if (held) return held;
  const host = doc.createElement('div');
  host.id = id;
  for (const [name, value] of Object.entries(style)) host.style.setProperty(name, value);
  place(host);
  return host;
}
