// What belongs to one bar once its notes stand: dynamics, triplet mark, repeats, endings, hairpins, underlines.
import { EPS, 行高 } from './constants';
import { curve, dot, line, type Shape } from './shapes';
import type { Placed } from './cells';
import type { Score } from './model';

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

/** All triplet notes of a bar make one group under one "3" and one arc. */
function triplet(placed: readonly Placed[], y: number): Shape[] {
  const t = placed.filter((p) => p.note.triplet);
  if (t.length < 2) return [];
  const f = t[0]!;
  const l = t[t.length - 1]!;
  return [
    { kind: 'text', x: (f.x + l.x + l.w) / 2, y: y - 36, text: '3', size: 12, family: 'serif', weight: 700, anchor: 'middle' },
    curve([f.x - 2, y - 26], [(f.x + l.x) / 2 - 2, y - 32], [l.x + l.w + 2, y - 26], 1.1),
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

function hairpins(score: Score, f: BarFrame): Shape[] {
  return score.hairpins
    .filter((bar) => bar === f.m)
    .flatMap(() => [line(f.bx + 8, f.y + 16, f.bx + f.BW - 8, f.y + 11, 1.6), line(f.bx + 8, f.y + 16, f.bx + f.BW - 8, f.y + 21, 1.6)]);
}

/** The beat an underline group is kept within; absent `拍` is beat 1, while 0 stays 0. */
function underlineBeat(p: Placed): number {
  const pos = p.note.beatZero ? 0 : (p.note.beat ?? 1);
  return Math.floor(pos - 1 + EPS);
}

/** Eighths and sixteenths of one beat share one underline; a sixteenth anywhere in the group adds a second. */
export function underlineGroups(placed: readonly Placed[]): Placed[][] {
  const groups: Placed[][] = [];
  let open: Placed[] = [];
  const close = () => {
    if (open.length > 0) groups.push(open);
    open = [];
  };
  for (const p of placed) {
    if (p.note.dur === 8 || p.note.dur === 16) {
      if (open.length > 0 && underlineBeat(p) !== underlineBeat(open[0]!)) close();
      open.push(p);
    } else close();
  }
  close();
  return groups;
}

/** An underline: a round-capped stroke under the digits. */
export function underline(x: number, y: number, width: number): Shape {
  return line(x, y, x + width, y, 2.6, true);
}

function underlines(placed: readonly Placed[], y: number): Shape[] {
  return underlineGroups(placed).flatMap((g) => {
    const first = g[0]!;
    const last = g[g.length - 1]!;
    const x = first.x - 3;
    const width = last.x + last.w + 3 - x;
    const deep = g.some((p) => p.note.dur === 16);
    return deep ? [underline(x, y + 9, width), underline(x, y + 15, width)] : [underline(x, y + 9, width)];
  });
}

/** The bar's marks in drawing order. */
export function barMarks(score: Score, placed: readonly Placed[], f: BarFrame): Shape[] {
  return [
    ...dynamics(score, f),
    ...triplet(placed, f.y),
    ...repeats(score, f),
    ...endings(score, f),
    ...hairpins(score, f),
    ...underlines(placed, f.y),
  ];
}
