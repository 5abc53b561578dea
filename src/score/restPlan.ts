// Rest plans: which single-symbol lengths fill a gap, and which lengths a note cut at a bar line is written in.
import { numberOf } from '../core/values';
import { BASE_TPQ, type TimeGrid } from './ticks';

/** Lengths in quarters that one symbol writes, longest first; rests and cut parts use them alike. */
export const REST_Q: ReadonlyArray<readonly [number, string]> = Object.freeze([
  [4, 'w'], [3, 'h.'], [2, 'h'], [1.5, 'q.'], [1, 'q'], [0.75, 'e.'], [0.5, 'e'], [0.375, 's.'], [0.25, 's'],
  [0.125, 't'],
] as const);

/** Shortest first part written before a bar line, in quarters (a thirty-second). */
export const MIN_SPLIT_Q = 0.125;

/** Most lengths one plan holds, so that no reading of a gap can fill a page with rests. */
export const MAX_PLAN_LENGTH = 4096;

const EPS = 1e-6;

/** The symbol whose length is within 1e-6 of a length in quarters, else null. */
export function symExactQuarters(q: unknown): string | null {
  const n = numberOf(q);
  const hit = REST_Q.find(([len]) => Math.abs(len - n) <= EPS);
  return hit ? hit[1] : null;
}

/** The rest symbol of a length in quarters; a quarter when no single symbol writes it. */
export function restSymForQuarters(q: unknown): string {
  return symExactQuarters(q) ?? 'q';
}

/**
 * Rests for a gap: whole beats first, then the longest lengths up to a beat (so 3 beats of 4/4 are three
 * quarter rests); with `perBeat` false the longest lengths across beats. What no length fits takes thirty-seconds.
 */
export function restPlanQuartersBeat(gap: unknown, qpb: unknown, perBeat?: unknown): number[] {
  const tol = EPS * BASE_TPQ;
  const beatQ = numberOf(qpb) > 0 ? numberOf(qpb) : 1;
  const beat = beatQ * BASE_TPQ;
  let left = numberOf(gap) * BASE_TPQ;
  const out: number[] = [];
  if (!(left > tol)) return out;
  if (perBeat !== false) {
    const whole = Math.min(Math.floor(left / beat + EPS), MAX_PLAN_LENGTH);
    for (let i = 0; i < whole; i++) out.push(beatQ);
    left -= whole * beat;
  }
  for (const [len] of REST_Q) {
    const t = len * BASE_TPQ;
    if (perBeat !== false && t > beat + tol) continue;
    while (left >= t - tol && out.length < MAX_PLAN_LENGTH) {
      out.push(len);
      left -= t;
    }
  }
  while (left > tol && out.length < MAX_PLAN_LENGTH) {
    out.push(MIN_SPLIT_Q);
    left -= MIN_SPLIT_Q * BASE_TPQ;
  }
  return out;
}

/** Rests for a gap with a beat of one quarter, one beat at a time. */
export function restPlanQuarters(gap: unknown): number[] {
  return restPlanQuartersBeat(gap, 1, true);
}

/** One written length in ticks: its symbol, and whether it is a triplet value (drawn under a 3). */
export interface Piece {
  len: number;
  sym: string;
  triplet: boolean;
}

function binaryPieces(g: TimeGrid): Piece[] {
  return REST_Q.map(([q, sym]) => ({ len: q * g.tpq, sym, triplet: false }));
}

/** Triplet values, longest first: a written w, h, q, e, s, t that lasts two thirds of itself. */
export function tripletPieces(g: TimeGrid): Piece[] {
  return ['w', 'h', 'q', 'e', 's', 't'].map((sym) => ({ len: (binaryLenOf(g, sym) * 2) / 3, sym, triplet: true }));
}

function binaryLenOf(g: TimeGrid, sym: string): number {
  const hit = REST_Q.find(([, s]) => s === sym);
  return hit ? hit[0] * g.tpq : g.tpq;
}

// Greedy longest-first fill of `left` ticks with the given pieces; what none fits stays unfilled.
function greedy(left: number, pieces: readonly Piece[], out: Piece[]): number {
  for (const p of pieces) {
    while (left >= p.len && out.length < MAX_PLAN_LENGTH) {
      out.push(p);
      left -= p.len;
    }
  }
  return left;
}

/**
 * Rests of a gap on the thirty-second grid: whole beats then the longest lengths up to a beat, or the longest
 * lengths across beats when `perBeat` is false or the beat has no symbol of its own.
 */
export function binaryPlan(g: TimeGrid, ticks: number, perBeat: boolean): Piece[] {
  const all = binaryPieces(g);
  const beatPiece = all.find((p) => p.len === g.beat);
  const out: Piece[] = [];
  if (!perBeat || !beatPiece) {
    greedy(ticks, all, out);
    return out;
  }
  const whole = Math.min(Math.floor(ticks / g.beat), MAX_PLAN_LENGTH);
  for (let i = 0; i < whole; i++) out.push(beatPiece);
  greedy(ticks - whole * g.beat, all.filter((p) => p.len <= g.beat), out);
  return out;
}

/** Parts of a note cut to a room: the longest single-symbol lengths first; a remainder below a thirty-second stays. */
export function cutPlan(g: TimeGrid, ticks: number): Piece[] {
  const out: Piece[] = [];
  greedy(ticks, binaryPieces(g), out);
  return out;
}

/** Triplet rests no longer than a group's unit that fill `ticks` inside the group, longest first. */
export function tripletPlan(g: TimeGrid, ticks: number, unit: number): Piece[] {
  const out: Piece[] = [];
  greedy(ticks, tripletPieces(g).filter((p) => p.len <= unit), out);
  return out;
}

// Lengths that are off the thirty-second grid: the thirty-second and sixteenth triplets, the dotted thirty-second.
function oddPieces(g: TimeGrid): Piece[] {
  const [, , , , s, t] = tripletPieces(g);
  return [t, s, { len: (g.tpq * 3) / 16, sym: 't.', triplet: false }];
}

/**
 * Shortest runs of off-grid lengths by remainder on the thirty-second grid: the run that brings a position back
 * onto the grid (or from the grid to an off-grid point). Up to three lengths; remainders no run reaches are absent.
 */
export function oddRuns(g: TimeGrid): Map<number, Piece[]> {
  const runs = new Map<number, Piece[]>([[0, []]]);
  const odd = oddPieces(g);
  let frontier: Piece[][] = [[]];
  for (let depth = 0; depth < 3; depth++) {
    const next: Piece[][] = [];
    for (const run of frontier) {
      for (const p of odd) next.push([...run, p]);
    }
    for (const run of next.sort((a, b) => total(a) - total(b))) {
      const r = total(run) % g.grid;
      if (!runs.has(r)) runs.set(r, run);
    }
    frontier = next;
  }
  return runs;
}

/** Sum of the lengths of a run of pieces. */
export function total(run: readonly Piece[]): number {
  return run.reduce((s, p) => s + p.len, 0);
}
