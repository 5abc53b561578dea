// Ink slots: a drawing whose inks may change without a redraw is made with a slot of its own ("ink:7") in place
// of each ink that may change. Afterwards every fill and stroke that carries a slot, or stands inside one, is kept
// with the slot it inherits, and slots are resolved to inks. An attribute is written only where its ink differs
// from the one it inherits, as the library itself writes them, so a re-inked drawing is the markup a drawing made
// with the inks themselves would be.

const ATTRS = ['fill', 'stroke'] as const;
const SLOT = 'ink:';

/** The ink value that stands for slot n while the drawing is made. */
export function slotToken(n: number): string {
  return `${SLOT}${n}`;
}

/** The slot number an attribute value names, or -1 for an ink of its own. */
function slotOf(value: string): number {
  return value.startsWith(SLOT) ? Number(value.slice(SLOT.length)) : -1;
}

/** An ink slot (a number) or an ink of its own (text). */
export type InkSource = number | string;

/** One fill or stroke that depends on a slot: its own source, the one it inherits, and what it shows. */
export interface InkAttr {
  el: Element;
  attr: (typeof ATTRS)[number];
  own: InkSource;
  inherited: InkSource;
  /** The written value, or null when the attribute is left out. */
  shown: string | null;
  /** The element's attribute names in the order the library wrote them. */
  order: string[];
}

function sourceOf(value: string): InkSource {
  const n = slotOf(value);
  return n >= 0 ? n : value;
}

/**
 * Every fill and stroke of the drawing that carries a slot or inherits one, in document order; from a given
 * child of the root on, when one is given.
 */
export function collectInks(root: Element, first: Element | null = root.firstElementChild): InkAttr[] {
  const out: InkAttr[] = [];
  const walk = (el: Element, inherited: InkSource[], from: Element | null = el.firstElementChild): void => {
    for (let child = from; child !== null; child = child.nextElementSibling) {
      let own = inherited;
      let order: string[] | null = null;
      for (let k = 0; k < ATTRS.length; k++) {
        const value = child.getAttribute(ATTRS[k]);
        if (value === null) continue;
        const source = sourceOf(value);
        if (typeof source === 'number' || typeof inherited[k] === 'number') {
          order ??= child.getAttributeNames();
          out.push({ el: child, attr: ATTRS[k], own: source, inherited: inherited[k], shown: value, order });
        }
        if (own === inherited) own = inherited.slice();
        own[k] = source;
      }
      if (child.firstElementChild) walk(child, own);
    }
  };
  walk(root, ATTRS.map((a) => root.getAttribute(a) ?? ''), first);
  return out;
}

/** Writes each attribute whose ink differs from what it inherits, and leaves out the others. */
export function applyInks(attrs: readonly InkAttr[], inks: readonly string[]): void {
  const value = (s: InkSource) => (typeof s === 'number' ? inks[s] : s);
  for (const a of attrs) {
    const own = value(a.own);
    const want = own && own !== value(a.inherited) ? own : null;
    if (want === a.shown) continue;
    if (want === null) a.el.removeAttribute(a.attr);
    else if (a.shown !== null) a.el.setAttribute(a.attr, want);
    else restore(a, want);
    a.shown = want;
  }
}

// An attribute written again goes back to its place: those the library wrote after it are written after it.
function restore(a: InkAttr, value: string): void {
  a.el.setAttribute(a.attr, value);
  for (const name of a.order.slice(a.order.indexOf(a.attr) + 1)) {
    const later = a.el.getAttribute(name);
    if (later === null) continue;
    a.el.removeAttribute(name);
    a.el.setAttribute(name, later);
  }
}

// Values that plain JSON would lose or merge: numbers that are not finite, sets and maps.
function plainOf(_key: string, value: unknown): unknown {
  if (typeof value === 'number' && !Number.isFinite(value)) return `#${String(value)}`;
  if (value instanceof Set) return { set: [...value] };
  if (value instanceof Map) return { map: [...value] };
  return value;
}

/** What a drawing is made from, as text, to tell whether a later drawing would be made from the same; null when unreadable. */
export function inputsText(values: readonly unknown[]): string | null {
  try {
    return JSON.stringify(values, plainOf) ?? null;
  } catch {
    return null;
  }
}
