import { describe, expect, it } from 'vitest';
import { holdDrawing } from '../../src/engraving/held';

/** A page element reduced to what the held drawing builds with: markup out, children in order. */
class FakeEl {
  attrs: [string, string][] = [];
  kids: FakeEl[] = [];
  text = '';
  constructor(readonly tag: string, readonly ownerDocument: FakeDoc | null = null) {}
  setAttribute(n: string, v: string) {
    // An existing attribute is changed in place, so it keeps its position and the markup
    // comparison stays sensitive to order.
    const at = this.attrs.find((a) => a[0] === n);
    if (at) at[1] = v;
    else this.attrs.push([n, v]);
  }
  setAttributeNS(_ns: null, n: string, v: unknown) {
    this.setAttribute(n, String(v));
  }
  set textContent(t: string) {
    this.text = t;
  }
  appendChild(c: FakeEl) {
    // A fragment hands over its children and not itself, as in the DOM, so no fragment tag shows
    // up in the markup.
    if (c.tag === '#fragment') this.kids.push(...c.kids);
    else this.kids.push(c);
    return c;
  }
  get firstElementChild() {
    return this.kids[0] ?? null;
  }
  /**
   * Attributes are written in the order they were first set, so equal markup means equal elements,
   * attributes and order, not just equal looks.
   */
  get markup(): string {
    if (this.tag === '#fragment') return this.kids.map((k) => k.markup).join('');
    const attrs = this.attrs.map(([n, v]) => ` ${n}="${v}"`).join('');
    return `<${this.tag}${attrs}>${this.text}${this.kids.map((k) => k.markup).join('')}</${this.tag}>`;
  }
}

class FakeDoc {
  createElementNS(_ns: string, tag: string) {
    return new FakeEl(tag, this);
  }
  createDocumentFragment() {
    return new FakeEl('#fragment', this);
  }
}

/** The slots of a drawing context that decide where elements go, drawing straight into `svg`. */
function contextOver(svg: FakeEl) {
  // The methods go through ctx at call time, so replacing create, parent or groups on the object
  // redirects all later drawing.
  const ctx = {
    svg,
    parent: svg as unknown,
    groups: [svg] as unknown[],
    create(type: string): unknown {
      return svg.ownerDocument!.createElementNS('', type);
    },
    draw(tag: string, attrs: Record<string, unknown>, text?: string) {
      const el = ctx.create(tag) as FakeEl;
      for (const [n, v] of Object.entries(attrs)) el.setAttributeNS(null, n, v);
      if (text !== undefined) el.textContent = text;
      (ctx.parent as FakeEl).appendChild(el);
      return el;
    },
    open(cls: string) {
      const g = ctx.create('g') as FakeEl;
      (ctx.parent as FakeEl).appendChild(g);
      ctx.groups.push(g);
      ctx.parent = g;
      g.setAttribute('class', cls);
    },
    close() {
      // The closed group has to leave the stack before the new parent is read from its end;
      // otherwise drawing would go on inside it.
      ctx.groups.pop();
      ctx.parent = ctx.groups[ctx.groups.length - 1];
    },
  };
  return ctx;
}

function drawSome(ctx: ReturnType<typeof contextOver>, from: number) {
  ctx.open(`note${from}`);
  const head = ctx.draw('text', { stroke: 'none', 'font-size': '30pt', x: from, y: 2 }, '\ue0a4');
  // The stroke is changed after the element was made, so a held element must still accept
  // attributes once drawing has moved on.
  head.setAttribute('stroke', 'ink:3');
  ctx.draw('rect', { width: 4, height: 0.5 });
  ctx.close();
  ctx.draw('path', { d: `M${from} 0L9 9` });
}

describe('a held drawing', () => {
  it('builds what was held, after what was drawn before, as drawing straight through would', () => {
    const straight = new FakeEl('svg', new FakeDoc());
    const direct = contextOver(straight);
    drawSome(direct, 1);
    drawSome(direct, 2);

    const svg = new FakeEl('svg', new FakeDoc());
    const ctx = contextOver(svg);
    drawSome(ctx, 1);
    // The first batch is already in the drawing. It adds two top-level children, a group and a
    // path, and that count must stay at 2 while the second batch is held.
    const held = holdDrawing(ctx)!;
    drawSome(ctx, 2);
    expect(svg.kids).toHaveLength(2);
    expect(held.count).toBe(2);
    // Release answers the first element it added, here the group of the second batch. Another
    // release has nothing left, returns null and leaves the count at 4.
    const first = held.release() as unknown as FakeEl;
    expect(first.attrs).toEqual([['class', 'note2']]);
    expect(svg.markup).toBe(straight.markup);
    expect(held.release()).toBeNull();
    expect(svg.kids).toHaveLength(4);
    // The context draws straight into the drawing again.
    drawSome(ctx, 3);
    expect(svg.kids).toHaveLength(6);
  });

  // Each case spoils one thing that holding relies on. An open group, for example, means that new
  // elements belong inside that group and not at the top of the drawing.
  it.each([
    ['a group is open', (ctx: ReturnType<typeof contextOver>) => ctx.open('beam')],
    ['the context has no vector drawing', (ctx: ReturnType<typeof contextOver>) => Object.assign(ctx, { svg: undefined })],
    ['the context makes no elements', (ctx: ReturnType<typeof contextOver>) => Object.assign(ctx, { create: undefined })],
  ])('holds nothing when %s', (_name, spoil) => {
    const ctx = contextOver(new FakeEl('svg', new FakeDoc()));
    spoil(ctx);
    expect(holdDrawing(ctx)).toBeNull();
  });
});
