// The tap verdict: which bar holds a tap in drawing units, which head it meant, and whether it hit that head.
import type { BarBox, BarHead } from '../practice/state';
import type { NumberedBox, TapVerdict } from './types';

/** How far a bar's box reaches beyond itself for taps: left and right, above and below. */
export const REACH = Object.freeze({ x: 40, y: 30 });
/** A tap this close to a head by x is on its column, and this close by height on its line or space. */
export const ON_HEAD = Object.freeze({ x: 36, y: 28 });

export const VERDICT = Object.freeze({
  noSvg: '没有谱面',
  noPoint: '取不到点击坐标',
  outside: '点在谱外',
  noHeads: '这一小节没有符头坐标',
  missed: '没点到音符上',
  emptyLine: '点在空位置上（这一行没有音符）',
  otherHead: '点在这一行（不是这个符头）',
  onHead: '点在符头上',
});

interface Point {
  x: number;
  y: number;
}

// Distance from a point to a box's own rectangle; 0 inside it, edges included.
function gapTo(box: BarBox, p: Point): number {
  const dx = Math.max(box.x0 - p.x, 0, p.x - box.x1);
  const dy = Math.max(box.y0 - p.y, 0, p.y - box.y1);
  return Math.hypot(dx, dy);
}

function reaches(box: BarBox, p: Point): boolean {
  return p.x >= box.x0 - REACH.x && p.x <= box.x1 + REACH.x && p.y >= box.y0 - REACH.y && p.y <= box.y1 + REACH.y;
}

/**
 * The bar a tap belongs to: the box whose own rectangle holds it, else the nearest box whose widened rectangle
 * does. Widened boxes of neighbouring bars overlap a bar's last head, so the widening only decides taps that
 * no box holds; of equal distances the higher bar wins.
 */
export function barOfTap(boxes: readonly NumberedBox[], p: Point): NumberedBox | null {
  let best: NumberedBox | null = null;
  let bestGap = Infinity;
  for (const b of boxes) {
    if (!reaches(b.box, p)) continue;
    const gap = gapTo(b.box, p);
    if (gap <= bestGap) {
      best = b;
      bestGap = gap;
    }
  }
  return best;
}

function nearestBy(heads: readonly BarHead[], d: (h: BarHead) => number): BarHead {
  let best = heads[0];
  for (const h of heads) if (d(h) < d(best)) best = h;
  return best;
}

/** The verdict for a point in drawing units (verdicts 3 to 8; the page gives 1 and 2 itself). */
export function tapVerdict(boxes: readonly NumberedBox[], p: Point): TapVerdict {
  const x = Math.round(p.x);
  const y = Math.round(p.y);
  const hit = barOfTap(boxes, p);
  if (!hit) return { 判: VERDICT.outside, x, y };
  const bar = hit.bar;
  const heads = hit.box.notes.filter((h) => typeof h.y === 'number' && Number.isFinite(h.y) && Number.isFinite(h.x));
  if (heads.length === 0) return { bar, bf: 1, 判: VERDICT.noHeads };
  const col = nearestBy(heads, (h) => Math.abs(h.x - p.x));
  const dx = Math.abs(col.x - p.x);
  if (dx > ON_HEAD.x) return { bar, bf: col.bf, 判: VERDICT.missed, dx: Math.round(dx) };
  const dy = Math.abs(p.y - (col.y as number));
  const rest = { dx: Math.round(dx), dy: Math.round(dy), x, y, n: heads.length };
  if (dy <= ON_HEAD.y) return { bar, bf: col.bf, 判: VERDICT.onHead, ...rest };
  const line = nearestBy(heads, (h) => Math.abs((h.y as number) - p.y));
  if (Math.abs((line.y as number) - p.y) <= ON_HEAD.y) return { bar, bf: line.bf, 判: VERDICT.otherHead, ...rest };
  return { bar, bf: col.bf, 判: VERDICT.emptyLine, ...rest };
}
