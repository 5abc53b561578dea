// Text-only writers: host text reaches the page as text, never as markup.

/** Writes a text into the page's element with this id, when there is one. */
export function writeText(doc: Document, id: string, text: string): void {
  const el = doc.getElementById(id);
  if (el) el.textContent = text;
}
