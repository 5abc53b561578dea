// Ties and slurs named by bar and position: a library curve between two heads of one row, or arcs of our own
// that run from a head to its row's edge when the other end is elsewhere (outside the drawing, or in another row).
import type { CurveEnds } from '../engraving';
import { field, roundHalfUp, toInt32 } from '../core/values';
import { entryBar, keyAt } from './markKeys';

/** How the two kinds are drawn: the library curve's thickness, end shift and control points; an edge arc's stroke. */
export const CURVE_STYLE = Object.freeze({
  tie: Object.freeze({ thickness: 2.2, yShift: 2, cpY: 8, edgeWidth: '2.2' }),
  slur: Object.freeze({ thickness: 1.6, yShift: 14, cpY: 18, edgeWidth: '1.6' }),
});

/**
 * How far below its lower end a library slur that bows under the heads reaches: both ends shifted by the slur's
 * shift, and the curve's belly at three quarters of its control points' offset (its thickness included).
 */
export function slurLowBelow(endYs: readonly number[]): number | null {
  const ys = endYs.filter((y) => Number.isFinite(y));
  if (ys.length === 0) return null;
  const { yShift, cpY, thickness } = CURVE_STYLE.slur;
  return Math.max(...ys) + yShift + 0.75 * (cpY + thickness);
}

/** Whether an entry is a tie (`类` 1, truncated); anything else is a slur. */
export function isTie(entry: unknown): boolean {
  return toInt32(field(entry, '类')) === 1;
}

/** The part of a bar box the arcs are laid out from. */
export interface ArcBox {
  x0: number;
  x1: number;
  y0: number;
}

/** A found end: its head's centre (y null when unknown), the bar it is drawn in, and how its stem points. */
export interface FoundEnd {
  x: number;
  y: number | null;
  bar: number;
  stem: 'up' | 'down';
}

/**
 * A slur between notes whose stems point opposite ways bows above, meeting the stem-up note at its stem's tip, so
 * it clears that note's stem and beam; every other curve joins the heads on the side the library picks.
 */
export function curveEnds(tie: boolean, first: 'up' | 'down', last: 'up' | 'down'): CurveEnds {
  if (tie || first === last) return { first: 'head', last: 'head', bow: 'auto' };
  return { first: first === 'up' ? 'top' : 'head', last: last === 'up' ? 'top' : 'head', bow: 'above' };
}

/**
 * One entry's drawing: a library curve, one or two edge arcs (path data), or nothing. An arc entry carries the text
 * that lists it when it cannot be drawn; `listed` says it is listed even when drawn (an end that names no note).
 */
export type TiePlan =
  | { kind: 'curve'; tie: boolean; ends: CurveEnds }
  | { kind: 'arcs'; tie: boolean; arcs: string[]; note: string; listed: boolean }
  | { kind: 'skip'; note: string | null };

/** How far an edge arc runs past the row's first or last head. */
const EDGE_OVERRUN = 8;

/** Without a head height, edge arcs lie 4 below the top staff line (the box top lies 14 above it). */
const ARC_DROP = 18;

/** Edge arcs start and end this far beyond the head's centre, on the side away from the stem. */
const HEAD_GAP = 7;

/** One end of an edge arc: its height and the way it bows (down under a stem-up head, else up). */
interface ArcLine {
  y: number;
  down: boolean;
}

/**
 * A quadratic arc between two points on one line, bowing up (or down) by 12 % of its length (10 at least), numbers
 * to two decimals; null when 6 or less long.
 */
export function edgeArc(x1: number, x2: number, y: number, down = false): string | null {
  const span = Math.abs(x2 - x1);
  if (!(span > 6)) return null;
  const h = Math.max(10, span * 0.12);
  const n = (v: number) => String(roundHalfUp(v, 2));
  return `M ${n(x1)} ${n(y)} Q ${n((x1 + x2) / 2)} ${n(down ? y + h : y - h)} ${n(x2)} ${n(y)}`;
}

/** The lowest y an edge arc's path reaches (a quadratic reaches half way to its control point). */
export function arcLow(d: string): number {
  const [, , y, , , cy] = d.split(' ').map(Number);
  return Math.max(y, y + (cy - y) / 2);
}

/** An arc's line at a found head: just beyond the head on the side away from its stem; else the row's line. */
function arcAt(end: FoundEnd, rowY: number): ArcLine {
  if (end.y === null || !Number.isFinite(end.y)) return { y: rowY, down: false };
  const down = end.stem === 'up';
  return { y: end.y + (down ? HEAD_GAP : -HEAD_GAP), down };
}

/** The row of a bar: the bars whose boxes share its top, in ascending order (every bar when it has no box). */
function rowOf(boxes: ReadonlyMap<number, ArcBox>, bar: number): number[] {
  const all = [...boxes.keys()].sort((a, b) => a - b);
  const own = boxes.get(bar);
  return own ? all.filter((b) => Math.round(boxes.get(b)!.y0) === Math.round(own.y0)) : all;
}

/**
 * Where a row's edge arcs begin and end, and their line 4 below its top line: from 8 left of its first box's x0,
 * but never over the clef, key and time signature at the row's start (the notes' start, when known); to 8 beyond
 * its last box's x1.
 */
function rowLine(boxes: ReadonlyMap<number, ArcBox>, bar: number, starts: ReadonlyMap<number, number>): { left: number; right: number; y: number } {
  const row = rowOf(boxes, bar);
  if (row.length === 0) return { left: 20 - EDGE_OVERRUN, right: 400 + EDGE_OVERRUN, y: 60 + ARC_DROP };
  const first = boxes.get(row[0])!;
  const start = starts.get(row[0]);
  const left = first.x0 - EDGE_OVERRUN;
  return {
    left: start !== undefined && Number.isFinite(start) ? Math.max(left, start) : left,
    right: boxes.get(row[row.length - 1])!.x1 + EDGE_OVERRUN,
    y: first.y0 + ARC_DROP,
  };
}

/** The text that lists an entry with an end not drawn: each key with ✓ (found) or ✗ (not), joined by →. */
export function tieNote(k1: string, found1: boolean, k2: string, found2: boolean): string {
  return `${k1}${found1 ? '✓' : '✗'}→${k2}${found2 ? '✓' : '✗'}`;
}

/**
 * The plan for one entry. Both ends found in one row: a library curve. Both found in two rows: an arc from the
 * first head to its row's right edge and one from the second row's left edge to the second head. One end found:
 * an arc from its head to its own row's edge (left for a missing first end, right for a missing second), and the
 * entry is listed when the missing end's bar is drawn, as its key then names no note there. Neither, or both
 * ends naming one note: nothing. `starts` holds where each bar's notes start, so an arc at a row's start begins
 * right of its clef, key and time signature.
 * Arcs meet their heads on the side away from the stem, as a curve of the library would.
 */
export function planTie(
  entry: unknown,
  find: (key: string) => FoundEnd | null,
  boxes: ReadonlyMap<number, ArcBox>,
  starts: ReadonlyMap<number, number> = new Map(),
): TiePlan {
  const tie = isTie(entry);
  const k1 = keyAt(entryBar(entry, 'b1'), field(entry, 'f1'));
  const k2 = keyAt(entryBar(entry, 'b2'), field(entry, 'f2'));
  const e1 = find(k1);
  const e2 = find(k2);
  const note = tieNote(k1, e1 !== null, k2, e2 !== null);
  if (!e1 && !e2) return { kind: 'skip', note: null };
  // Both ends naming one note join nothing.
  if (k1 === k2) return { kind: 'skip', note };
  if (e1 && e2) {
    const b1 = boxes.get(e1.bar);
    const b2 = boxes.get(e2.bar);
    if (!b1 || !b2 || Math.round(b1.y0) === Math.round(b2.y0)) return { kind: 'curve', tie, ends: curveEnds(tie, e1.stem, e2.stem) };
    const first = rowLine(boxes, e1.bar, starts);
    const second = rowLine(boxes, e2.bar, starts);
    const a1 = arcAt(e1, first.y);
    const a2 = arcAt(e2, second.y);
    const arcs = [
      edgeArc(e1.x, first.right, a1.y, a1.down),
      edgeArc(second.left, e2.x, a2.y, a2.down),
    ].filter((d): d is string => d !== null);
    return arcs.length > 0 ? { kind: 'arcs', tie, arcs, note, listed: false } : { kind: 'skip', note };
  }
  const found = (e1 ?? e2)!;
  const line = rowLine(boxes, found.bar, starts);
  const at = arcAt(found, line.y);
  const arc = e1 ? edgeArc(found.x, line.right, at.y, at.down) : edgeArc(line.left, found.x, at.y, at.down);
  if (arc === null) return { kind: 'skip', note };
  const missingBar = entryBar(entry, e1 ? 'b2' : 'b1');
  return { kind: 'arcs', tie, arcs: [arc], note, listed: boxes.has(missingBar) };
}

/** The tie and slur counts of one draw: entries drawn, entries skipped, and up to 6 listed entries. */
export interface TieCount {
  画: number;
  跳: number;
  缺: string[];
}

/** Most entries the list of ends not drawn holds. */
export const NOTE_LIMIT = 6;

/** Adds an entry's outcome to the counts; a listed text is kept while the list holds fewer than 6. */
export function countTie(count: TieCount, drawn: boolean, note: string | null): void {
  if (drawn) count.画++;
  else count.跳++;
  if (note !== null && count.缺.length < NOTE_LIMIT) count.缺.push(note);
}
