// Holding a drawing's new elements: from a given moment, the elements a drawing context makes are gathered as
// plain records instead of page elements, and made into page elements on release, in the order they were made,
// so that thousands of elements drawn into a drawing already shown enter the page as one piece.
import { SVG_NS } from '../pagekit/svg';

/**
 * An element the context made while held: its name, its attributes in the order written (name, value, name,
 * value…), its text and its children. Most are leaves, so a child list is made only for a parent.
 */
class HeldElement {
  readonly attrs: string[] = [];
  children: HeldElement[] | null = null;
  text: string | null = null;

  constructor(readonly tag: string) {}

  /** The context skips some attributes by element name, as a page element names itself. */
  get nodeName(): string {
    return this.tag;
  }

  setAttribute(name: string, value: unknown): void {
    const { attrs } = this;
    for (let k = 0; k < attrs.length; k += 2) {
      if (attrs[k] === name) {
        attrs[k + 1] = String(value);
        return;
      }
    }
    attrs.push(name, String(value));
  }

  setAttributeNS(_ns: string | null, name: string, value: unknown): void {
    this.setAttribute(name, value);
  }

  appendChild<T extends HeldElement>(child: T): T {
    (this.children ??= []).push(child);
    return child;
  }

  set textContent(text: unknown) {
    this.text = text === null || text === undefined ? '' : String(text);
  }

  get textContent(): string {
    return this.text ?? '';
  }
}

/** The parts of the library's drawing context that decide where a new element goes. */
interface ContextSlots {
  create(type: string): unknown;
  parent: unknown;
  groups: unknown[];
  svg: SVGSVGElement;
}

function slotsOf(ctx: unknown): ContextSlots | null {
  const c = ctx as Partial<ContextSlots> | null;
  if (!c || typeof c.create !== 'function' || !Array.isArray(c.groups) || c.groups.length !== 1) return null;
  if (c.parent !== c.svg || c.groups[0] !== c.svg || !c.svg || typeof c.svg.appendChild !== 'function') return null;
  return c as ContextSlots;
}

/**
 * A drawing whose later elements are held; `release` builds them into the drawing, ends the hold and gives the
 * first element it added (null when there was none, or on a second call).
 */
export interface HeldDrawing {
  /** How many elements are held at the top level. */
  readonly count: number;
  release(): Element | null;
}

function build(doc: Document, held: HeldElement): Element {
  const el = doc.createElementNS(SVG_NS, held.tag);
  const { attrs } = held;
  for (let k = 0; k < attrs.length; k += 2) el.setAttribute(attrs[k], attrs[k + 1]);
  if (held.text !== null) el.textContent = held.text;
  if (held.children) for (const child of held.children) el.appendChild(build(doc, child));
  return el;
}

/**
 * Holds what the context draws from now on; null when the context is not a vector drawing between groups (then
 * everything is drawn at once, as always). Releasing twice builds once.
 */
export function holdDrawing(ctx: unknown): HeldDrawing | null {
  const slots = slotsOf(ctx);
  if (!slots) return null;
  const { svg } = slots;
  const root = new HeldElement('g');
  const own = Object.prototype.hasOwnProperty.call(slots, 'create') ? slots.create : null;
  slots.create = (type: string) => new HeldElement(type);
  slots.parent = root;
  slots.groups[0] = root;
  let open = true;
  return {
    get count() {
      return root.children?.length ?? 0;
    },
    release() {
      if (!open) return null;
      open = false;
      if (own) slots.create = own;
      else delete (slots as Partial<ContextSlots>).create;
      if (slots.groups[0] === root) slots.groups[0] = svg;
      if (slots.parent === root) slots.parent = svg;
      const doc = svg.ownerDocument;
      const out = doc.createDocumentFragment();
      for (const child of root.children ?? []) out.appendChild(build(doc, child));
      const first = out.firstElementChild;
      svg.appendChild(out);
      return first;
    },
  };
}
