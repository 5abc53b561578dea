// Re-inking a kept drawing: a render whose notes, settings, theme and width are those of the last drawing
// changes only inks, so it sets the inks of what is already drawn instead of drawing again. The drawing is made
// with ink slots (see paint.ts); afterwards every fill and stroke that carries a slot, or stands inside one, is
// kept with the slot it inherits, and slots are resolved to inks. An attribute is written only where its ink
// differs from the one it inherits, as the library itself writes them, so both paths give the same markup.
import { bfNum } from '../../core/position';
import { itemInk, type InkPlan, type RenderInks } from '../stateInk';
import type { RenderCtx } from './context';
import { applyInks, collectInks, type InkAttr } from '../../engraving/inkSlots';
import { ownInk, type SlotPaint } from './paint';
import type { RenderResult } from './result';

/** A drawing kept for re-inking. */
export interface KeptDrawing {
  key: string;
  svg: SVGSVGElement;
  rc: RenderCtx;
  paint: SlotPaint;
  attrs: InkAttr[];
  /** Drawn notes that share a head position on one staff, by index into `rc.drawn`. */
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
function mayMeet(rc: RenderCtx, group: readonly number[]): boolean {
  if (group.length !== 2) return true;
  const [a, b] = group.map((k) => rc.drawn[k].b);
  if (a.rest || b.rest) return false;
  if (a.dir === b.dir) return true;
  const [up, down] = a.dir === rc.lib.STEM_UP ? [a, b] : [b, a];
  return up.steps <= down.steps + MEET_STEPS;
}

/** Groups of drawn notes on one staff at one position of one bar whose styles the library may compare. */
function sharedPositions(rc: RenderCtx): number[][] {
  const groups = new Map<string, number[]>();
  rc.drawn.forEach((d, k) => {
    const key = `${d.bar}|${d.staff}|${Math.round(bfNum(d.b.note) * 1000)}`;
    const list = groups.get(key);
    if (list) list.push(k);
    else groups.set(key, [k]);
  });
  return [...groups.values()].filter((list) => list.length >= 2 && mayMeet(rc, list));
}

/** Resolves the slots of a finished drawing and keeps it for re-inking. */
export function keepDrawing(svg: SVGSVGElement, rc: RenderCtx, paint: SlotPaint, result: RenderResult, key: string): KeptDrawing {
  const attrs = collectInks(svg);
  applyInks(attrs, paint.resolveAll(rc.inkPlan, rc.inks));
  return { key, svg, rc, paint, attrs, shared: sharedPositions(rc), result };
}

/**
 * Resolves the slots of elements added to a kept drawing from `first` on, and keeps them with the rest, with
 * the notes drawn since.
 */
export function keepAdded(kept: KeptDrawing, first: Element | null): void {
  kept.shared = sharedPositions(kept.rc);
  if (first === null || first.parentNode !== kept.svg) return;
  const added = collectInks(kept.svg, first);
  applyInks(added, kept.paint.resolveAll(kept.rc.inkPlan, kept.rc.inks));
  kept.attrs.push(...added);
}

/**
 * The library places notes that share a head position apart when their own styles differ: a change of which of
 * them are styled alike moves notes, which only a full render draws.
 */
function placesHold(kept: KeptDrawing, before: readonly (string | null)[], after: readonly (string | null)[]): boolean {
  for (const group of kept.shared) {
    for (let i = 0; i < group.length; i++) {
      for (let j = i + 1; j < group.length; j++) {
        const [a, b] = [group[i], group[j]];
        if ((before[a] === before[b]) !== (after[a] === after[b])) return false;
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
  const { rc } = kept;
  const next = rc.drawn.map((d) => itemInk(d.b.idx, d.b.note, plan, inks));
  const before = rc.drawn.map((d) => ownInk(rc.inks, d.b));
  const after = next.map((n) => n.col ?? (n.dimmed ? inks.dim : null));
  if (!placesHold(kept, before, after)) return null;
  rc.drawn.forEach((d, k) => Object.assign(d.b, next[k]));
  rc.inkPlan = plan;
  rc.inks = inks;
  applyInks(kept.attrs, kept.paint.resolveAll(plan, inks));
  const layout = kept.result.layout.map((e, k) => ({ ...e, color: rc.drawn[k] ? rc.drawn[k].b.col : e.color }));
  return { ...kept.result, layout };
}
