// Re-inking a kept drawing: a render whose notes, settings, theme and width are those of the last drawing
// changes only inks, so it sets the inks of what is already drawn instead of drawing again. The drawing is made
// with ink slots (see paint.ts); afterwards the engraving adapter's ink slots keep every fill and stroke that
// carries a slot, or stands inside one, with the slot it inherits, and resolve slots to inks. An attribute is
// written only where its ink differs from the one it inherits, as the library itself writes them, so both paths
// give the same markup. A re-ink writes only the attributes of slots whose ink changes.
import { bfNum } from '../../core/position';
import { itemInk, type InkPlan, type RenderInks } from '../stateInk';
import type { RenderCtx } from './context';
import { applyInks, collectInks, type InkAttr } from '../../engraving/inkSlots';
import { ownInk, type SlotPaint } from './paint';
import type { RenderResult } from './result';
import type { Seen } from '../../engraving/seen';

/** A drawing kept for re-inking. */
export interface KeptDrawing {
  key: Seen | null;
  svg: SVGSVGElement;
  context: RenderCtx;
  paint: SlotPaint;
  /** The attributes that show each slot or inherit it, by slot number. */
  bySlot: InkAttr[][];
  /** The ink each slot shows now. */
  inks: string[];
  /** Drawn notes that share a head position on one staff, by index into `context.drawn`. */
  shared: number[][];
  result: RenderResult;
}

/** Staff steps by which an up-stem head may stand above a down-stem head and still meet it. */
const MEET_STEPS = 2;

/**
 * Whether the library may compare the styles of notes at one position of one staff: always for three or more,
 * never with a rest, and for an up-stem and a down-stem head only where the up-stem head does not stand clear
 * above the other.
 */
function mayMeet(context: RenderCtx, group: readonly number[]): boolean {
  if (group.length !== 2) return true;
  const [a, b] = group.map((k) => context.drawn[k].b);
  if (a.rest || b.rest) return false;
  if (a.dir === b.dir) return true;
  const [up, down] = a.dir === context.lib.STEM_UP ? [a, b] : [b, a];
  return up.steps <= down.steps + MEET_STEPS;
}

/** Groups of drawn notes on one staff at one position of one bar whose styles the library may compare. */
function sharedPositions(context: RenderCtx): number[][] {
  const groups = new Map<string, number[]>();
  context.drawn.forEach((d, k) => {
    const key = `${d.bar}|${d.staff}|${Math.round(bfNum(d.b.note) * 1000)}`;
    const list = groups.get(key);
    if (list) list.push(k);
    else groups.set(key, [k]);
  });
  return [...groups.values()].filter((list) => list.length >= 2 && mayMeet(context, list));
}

/** Files attributes under the slots they show or inherit. */
function fileBySlot(bySlot: InkAttr[][], attrs: readonly InkAttr[]): void {
  for (const a of attrs) {
    for (const s of [a.own, a.inherited]) {
      if (typeof s !== 'number') continue;
      const list = (bySlot[s] ??= []);
      if (list[list.length - 1] !== a) list.push(a);
    }
  }
}

/** Resolves the slots of a finished drawing and keeps it for re-inking. */
export function keepDrawing(svg: SVGSVGElement, context: RenderCtx, paint: SlotPaint, result: RenderResult, key: Seen | null): KeptDrawing {
  const attrs = collectInks(svg);
  const inks = paint.resolveAll(context.inkPlan, context.inks);
  applyInks(attrs, inks);
  const bySlot: InkAttr[][] = [];
  fileBySlot(bySlot, attrs);
  return { key, svg, context, paint, bySlot, inks, shared: sharedPositions(context), result };
}

/**
 * Resolves the slots of elements added to a kept drawing from `first` on, and keeps them with the rest, with
 * the notes drawn since.
 */
export function keepAdded(kept: KeptDrawing, first: Element | null): void {
  kept.shared = sharedPositions(kept.context);
  if (first === null || first.parentNode !== kept.svg) return;
  const added = collectInks(kept.svg, first);
  kept.inks = kept.paint.resolveAll(kept.context.inkPlan, kept.context.inks);
  applyInks(added, kept.inks);
  fileBySlot(kept.bySlot, added);
}

/**
 * The library places notes that share a head position apart when their own styles differ: a change of which of
 * them are styled alike moves notes, which only a full render draws.
 */
function placesHold(kept: KeptDrawing, before: (k: number) => string | null, after: (k: number) => string | null): boolean {
  for (const group of kept.shared) {
    for (let i = 0; i < group.length; i++) {
      for (let j = i + 1; j < group.length; j++) {
        const [a, b] = [group[i], group[j]];
        if ((before(a) === before(b)) !== (after(a) === after(b))) return false;
      }
    }
  }
  return true;
}

/**
 * Sets the inks of a highlight state on the kept drawing and gives the result a full render would give; null
 * when the new inks would move notes, so that the caller renders fully. Nothing is changed in that case.
 */
export function reink(kept: KeptDrawing, plan: InkPlan, inks: RenderInks): RenderResult | null {
  const { context } = kept;
  const next = context.drawn.map((d) => itemInk(d.b.idx, d.b.note, plan, inks));
  const before = (k: number) => ownInk(context.inks, context.drawn[k].b);
  const after = (k: number) => next[k].col ?? (next[k].dimmed ? inks.dim : null);
  if (!placesHold(kept, before, after)) return null;
  context.drawn.forEach((d, k) => Object.assign(d.b, next[k]));
  context.inkPlan = plan;
  context.inks = inks;
  // Only the attributes of slots whose ink changes are written: the others already show what they would.
  const now = kept.paint.resolveAll(plan, inks);
  const touched = new Set<InkAttr>();
  now.forEach((ink, s) => {
    if (ink !== kept.inks[s]) for (const a of kept.bySlot[s] ?? []) touched.add(a);
  });
  applyInks([...touched], now);
  kept.inks = now;
  const layout = kept.result.layout.slice();
  layout.forEach((e, k) => {
    const col = context.drawn[k] ? context.drawn[k].b.col : e.color;
    if (col !== e.color) layout[k] = { ...e, color: col };
  });
  kept.result = { ...kept.result, layout };
  return kept.result;
}
