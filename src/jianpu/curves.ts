// Ties between neighbouring anchored notes of one pitch, and slurs between named notes of one row.
import type { Slur } from './model';
import type { JianpuTieAnchor } from './note';
import { num } from './read';
import { curve, type Shape } from './shapes';

/** Anchors with a numeric `序`, ordered by it; the sort is stable, so equal numbers keep drawing order. */
function byNumber(anchors: readonly JianpuTieAnchor[]): { id: number; a: JianpuTieAnchor }[] {
  return anchors.flatMap((a) => {
    const id = num(a.序);
    return id === null ? [] : [{ id, a }];
  }).sort((p, q) => p.id - q.id);
}

/** A tie joins a note flagged `连` 1 or 2 to the next anchored note when both have the same pitch; rows may differ. */
export function tieShapes(anchors: readonly JianpuTieAnchor[]): Shape[] {
  const order = byNumber(anchors).map((e) => e.a);
  const out: Shape[] = [];
  for (let j = 0; j + 1 < order.length; j += 1) {
    const a = order[j]!;
    const b = order[j + 1]!;
    if ((a.连 === 1 || a.连 === 2) && a.midi === b.midi) {
      out.push(curve([a.x, a.y - 22], [(a.x + b.x) / 2, Math.min(a.y, b.y) - 30], [b.x, b.y - 22], 1.6));
    }
  }
  return out;
}

/** A slur of kind 2 arcs from one named note to another on the same row, left to right and at least 8 apart. */
export function slurShapes(anchors: readonly JianpuTieAnchor[], slurs: readonly Slur[]): Shape[] {
  if (slurs.length === 0) return [];
  const byId = new Map<number, JianpuTieAnchor>();
  for (const anchor of anchors) {
    const id = num(anchor.序);
    if (id !== null) byId.set(id, anchor);
  }
  const out: Shape[] = [];
  for (const s of slurs) {
    if (s.kind !== 2) continue;
    const a = byId.get(s.from);
    const b = byId.get(s.to);
    if (!a || !b || Math.abs(a.y - b.y) > 1 || b.x - a.x < 8) continue;
    out.push(curve([a.x, a.y - 20], [(a.x + b.x) / 2, Math.min(a.y, b.y) - 26], [b.x, b.y - 20], 1.5));
  }
  return out;
}
