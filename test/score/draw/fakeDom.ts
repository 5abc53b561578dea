// A few elements and a document, enough for the host container and the failure line in Node.
export class FakeElement {
  id = '';
  children: FakeElement[] = [];
  parentNode: FakeElement | null = null;
  style: Record<string, string> = {};
  textContent = '';
  clientWidth = 0;
  offsetWidth = 0;
  constructor(readonly tagName: string, readonly doc: FakeDocument) {}
  get firstChild(): FakeElement | null {
    return this.children[0] ?? null;
  }
  appendChild(child: FakeElement): FakeElement {
    child.parentNode?.removeChild(child);
    child.parentNode = this;
    this.children.push(child);
    return child;
  }
  insertBefore(child: FakeElement, ref: FakeElement): FakeElement {
    child.parentNode?.removeChild(child);
    child.parentNode = this;
    this.children.splice(this.children.indexOf(ref), 0, child);
    return child;
  }
  removeChild(child: FakeElement): FakeElement {
    this.children.splice(this.children.indexOf(child), 1);
    child.parentNode = null;
    return child;
  }
  querySelector(): null {
    return null;
  }
}

export class FakeDocument {
  body = new FakeElement('body', this);
  documentElement = new FakeElement('html', this);
  createElement(tag: string): FakeElement {
    return new FakeElement(tag, this);
  }
  getElementById(id: string): FakeElement | null {
    const walk = (el: FakeElement): FakeElement | null => {
      if (el.id === id) return el;
      for (const c of el.children) {
        const hit = walk(c);
        if (hit) return hit;
      }
      return null;
    };
    return walk(this.body);
  }
  /** Adds an element with an id under a parent (the body when none is given). */
  add(id: string, parent?: FakeElement, width = 0): FakeElement {
    const el = this.createElement('div');
    el.id = id;
    el.clientWidth = width;
    (parent ?? this.body).appendChild(el);
    return el;
  }
}

/** A page over a fake document; the engraving library is present only when given. */
export function fakePage(doc = new FakeDocument(), extra: Record<string, unknown> = {}): Window {
  return { document: doc, innerWidth: 0, scrollY: 0, ...extra } as unknown as Window;
}
