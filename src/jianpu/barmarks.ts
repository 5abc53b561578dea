// What belongs to one bar once its notes stand: dynamics, triplet mark, repeats, endings, hairpins, underlines.
import { 行高 } from './constants';
import { curve, dot, line, type Shape } from './shapes';
import type { Placed } from './cells';
import type { Score } from './model';
import { lowDotY, OCTAVE_DOT_R } from './note';
import { UNDERLINE_WIDTH, UNDERLINE_Y, underlineDepths, underlineShapes } from './underlines';

/** A bar as the marks see it. */
export interface BarFrame {
  bx: number;
  BW: number;
  /** Row baseline. */
  y: number;
  /** Bar number: its first note's `小`, 0 when absent. */
  m: number;
}

/** Bar lines reach this far above and below the baseline. */
export const BAR_TOP = 0.3 * 行高;
export const BAR_BOTTOM = 0.34 * 行高;

/** A bar line at x. */
export function barLine(x: number, y: number): Shape {
  return line(x, y - BAR_TOP, x, y + BAR_BOTTOM, 2);
}

function dynamics(score: Score, f: BarFrame): Shape[] {
  return score.dynamics
    .filter((d) => d.bar === f.m)
    .map((d) => ({ kind: 'text', x: f.bx + 3, y: f.y - 42, text: d.text, size: 15, family: 'serif', italic: true, weight: 700 }));
}

/** All triplet notes of a bar make one group under one "3" and one arc, lifted over high octave dots. */
function triplet(placed: readonly Placed[], y: number): Shape[] {
  const t = placed.filter((p) => p.note.triplet);
  if (t.length < 2) return [];
  const f = t[0]!;
  const l = t[t.length - 1]!;
  const high = Math.max(0, ...t.map((p) => p.note.octave));
  const ty = high > 0 ? y - 3 - 7 * high : y;
  return [
    { kind: 'text', x: (f.x + l.x + l.w) / 2, y: ty - 36, text: '3', size: 12, family: 'serif', weight: 700, anchor: 'middle' },
    curve([f.x - 2, ty - 26], [(f.x + l.x) / 2 - 2, ty - 32], [l.x + l.w + 2, ty - 26], 1.1),
  ];
}

function repeatSign(x: number, dotX: number, y: number): Shape[] {
  return [line(x, y - BAR_TOP, x, y + BAR_BOTTOM, 3.6), dot(dotX, y - 0.16 * 行高, 1.7), dot(dotX, y + 0.12 * 行高, 1.7)];
}

function repeats(score: Score, f: BarFrame): Shape[] {
  const out: Shape[] = [];
  for (const r of score.repeats) {
    if (r.start === f.m) out.push(...repeatSign(f.bx + 1, f.bx + 6, f.y));
    if (r.end === f.m) {
      const xe = f.bx + f.BW - 1;
      out.push(...repeatSign(xe, xe - 5, f.y));
    }
  }
  return out;
}

function endings(score: Score, f: BarFrame): Shape[] {
  const fx = f.bx + 2;
  const fw = f.BW - 4;
  const fy = f.y - BAR_BOTTOM;
  const out: Shape[] = [];
  for (const e of score.endings.filter((e) => e.bar === f.m)) {
    out.push({ kind: 'path', pts: [[fx, fy + 8], [fx, fy], [fx + fw, fy]], width: 1.4 });
    if (e.label !== null) out.push({ kind: 'text', x: fx + 6, y: fy + 12, text: e.label + '.', size: 12, family: 'serif' });
  }
  return out;
}

/** How far below the baseline a bar's underlines and low octave dots reach (0 when nothing is under its digits). */
function depthBelow(placed: readonly Placed[]): number {
  const depths = underlineDepths(placed);
  let low = 0;
  placed.forEach((p, i) => {
    const depth = depths[i]!;
    if (depth > 0) low = Math.max(low, UNDERLINE_Y[depth - 1]! + UNDERLINE_WIDTH / 2);
    if (p.note.octave < 0) low = Math.max(low, lowDotY(depth, -p.note.octave - 1) + OCTAVE_DOT_R);
  });
  return low;
}

/** A crescendo under the bar, opening to the right, below whatever stands under the digits. */
function hairpins(score: Score, placed: readonly Placed[], f: BarFrame): Shape[] {
  const count = score.hairpins.filter((bar) => bar === f.m).length;
  if (count === 0) return [];
  const top = Math.max(11, depthBelow(placed) + 3);
  // The opening narrows rather than run far into the row below.
  const open = Math.max(6, Math.min(10, 36 - top));
  const x1 = f.bx + 8;
  const x2 = f.bx + f.BW - 8;
  const mid = f.y + top + open / 2;
  const pin = [line(x1, mid, x2, f.y + top, 1.6), line(x1, mid, x2, f.y + top + open, 1.6)];
  return Array.from({ length: count }, () => pin).flat();
}

/** The bar's marks in drawing order. */
export function barMarks(score: Score, placed: readonly Placed[], f: BarFrame): Shape[] {
  return [
    ...dynamics(score, f),
    ...triplet(placed, f.y),
    ...repeats(score, f),
    ...endings(score, f),
    ...hairpins(score, placed, f),
    ...underlineShapes(placed, f.y),
  ];
}
