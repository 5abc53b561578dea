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
