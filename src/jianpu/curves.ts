// Ties between neighbouring anchored notes of one pitch, and slurs between named notes; across a row break each is
// drawn as two arcs, one in each row.
import type { Slur } from './model';
import type { JianpuTieAnchor } from './note';
import { num } from './read';
import { curve, type Shape } from './shapes';

/** A drawn row: its baseline and the x range from its start to its end. */
export interface RowSpan {
  y: number;
  start: number;
  end: number;
}

/** How high an arc's ends and its middle stand above the baseline. */
interface ArcLift {
  ends: number;
  ctrl: number;
  width: number;
}

const TIE: ArcLift = { ends: 22, ctrl: 30, width: 1.6 };
const SLUR: ArcLift = { ends: 20, ctrl: 26, width: 1.5 };

/** Anchors with a numeric `序`, ordered by it; the sort is stable, so equal numbers keep drawing order. */
function byNumber(anchors: readonly JianpuTieAnchor[]): { id: number; a: JianpuTieAnchor }[] {
  return anchors.flatMap((a) => {
    const id = num(a.序);
    return id === null ? [] : [{ id, a }];
  }).sort((p, q) => p.id - q.id);
}

function sameRow(a: JianpuTieAnchor, b: JianpuTieAnchor): boolean {
  return Math.abs(a.y - b.y) <= 1;
}

function spanOf(spans: readonly RowSpan[], y: number): RowSpan | undefined {
  return spans.find((s) => Math.abs(s.y - y) <= 1);
}

function arc(x1: number, y1: number, x2: number, y2: number, lift: ArcLift): Shape {
  return curve([x1, y1 - lift.ends], [(x1 + x2) / 2, Math.min(y1, y2) - lift.ctrl], [x2, y2 - lift.ends], lift.width);
}

/** One arc between two notes of one row; two across a break: to the end of a's row, from the start of b's. */
function arcs(a: JianpuTieAnchor, b: JianpuTieAnchor, spans: readonly RowSpan[], lift: ArcLift): Shape[] {
  if (sameRow(a, b)) return [arc(a.x, a.y, b.x, b.y, lift)];
  const out: Shape[] = [];
  const from = spanOf(spans, a.y);
  const to = spanOf(spans, b.y);
  if (from) out.push(arc(a.x, a.y, Math.max(a.x, from.end), a.y, lift));
  if (to) out.push(arc(Math.min(b.x, to.start), b.y, b.x, b.y, lift));
  return out;
}

/** A tie joins a note flagged `连` 1 or 2 to the next anchored note when both have the same pitch. */
export function tieShapes(anchors: readonly JianpuTieAnchor[], spans: readonly RowSpan[] = []): Shape[] {
  const order = byNumber(anchors).map((e) => e.a);
  const out: Shape[] = [];
  for (let j = 0; j + 1 < order.length; j += 1) {
    const a = order[j]!;
    const b = order[j + 1]!;
    if ((a.连 === 1 || a.连 === 2) && a.midi === b.midi) out.push(...arcs(a, b, spans, TIE));
  }
  return out;
}

/** A slur of kind 2 arcs from one named note to a later one: left to right and at least 8 apart on one row. */
export function slurShapes(anchors: readonly JianpuTieAnchor[], slurs: readonly Slur[], spans: readonly RowSpan[] = []): Shape[] {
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
    if (!a || !b) continue;
    if (sameRow(a, b) ? b.x - a.x < 8 : b.y < a.y) continue;
    out.push(...arcs(a, b, spans, SLUR));
  }
  return out;
}
