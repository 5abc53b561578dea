// Rest plans: which single-symbol lengths fill a gap, and which lengths a note cut at a bar line is written in.
import { SYMBOL_QUARTERS } from '../core/durationSymbols';
import { MAX_FILL, fillGap } from '../core/restFill';
import { numberOf } from '../core/values';
import { BASE_TPQ, type TimeGrid } from './ticks';

/** Lengths in quarters that one symbol writes, longest first; rests and cut parts use them alike. */
export const REST_Q = SYMBOL_QUARTERS;

/** Shortest first part written before a bar line, in quarters (a thirty-second). */
export const MIN_SPLIT_Q = 0.125;

/** Most lengths one plan holds, so that no reading of a gap can fill a page with rests. */
export const MAX_PLAN_LENGTH = MAX_FILL;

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

/** A length in quarters with its ticks on the base grid. */
interface QuarterPiece {
  len: number;
  q: number;
}

const QUARTER_PIECES: readonly QuarterPiece[] = REST_Q.map(([q]) => ({ len: q * BASE_TPQ, q }));
const SHORTEST: QuarterPiece = { len: MIN_SPLIT_Q * BASE_TPQ, q: MIN_SPLIT_Q };

/**
 * Rests for a gap: whole beats first, then the longest lengths up to a beat (so 3 beats of 4/4 are three
 * quarter rests); with `perBeat` false the longest lengths across beats. What no length fits takes thirty-seconds.
 */
export function restPlanQuartersBeat(gap: unknown, qpb: unknown, perBeat?: unknown): number[] {
  const beatQ = numberOf(qpb) > 0 ? numberOf(qpb) : 1;
  const beat = perBeat !== false ? { len: beatQ * BASE_TPQ, q: beatQ } : null;
  const rule = { pieces: QUARTER_PIECES, beat, tol: EPS * BASE_TPQ, slack: EPS, rest: SHORTEST };
  return fillGap(numberOf(gap) * BASE_TPQ, rule).map((p) => p.q);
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

// Greedy longest-first fill of `ticks` with the given pieces; what none fits stays unfilled.
function greedy(ticks: number, pieces: readonly Piece[]): Piece[] {
  return fillGap(ticks, { pieces, beat: null, tol: 0, slack: 0, rest: null });
}

/**
 * Rests of a gap on the thirty-second grid: whole beats then the longest lengths up to a beat, or the longest
 * lengths across beats when `perBeat` is false or the beat has no symbol of its own.
 */
export function binaryPlan(g: TimeGrid, ticks: number, perBeat: boolean): Piece[] {
  const all = binaryPieces(g);
  const beat = perBeat ? all.find((p) => p.len === g.beat) ?? null : null;
  return fillGap(ticks, { pieces: all, beat, tol: 0, slack: 0, rest: null });
}

/** Parts of a note cut to a room: the longest single-symbol lengths first; a remainder below a thirty-second stays. */
export function cutPlan(g: TimeGrid, ticks: number): Piece[] {
  return greedy(ticks, binaryPieces(g));
}

/** Triplet rests no longer than a group's unit that fill `ticks` inside the group, longest first. */
export function tripletPlan(g: TimeGrid, ticks: number, unit: number): Piece[] {
  return greedy(ticks, tripletPieces(g).filter((p) => p.len <= unit));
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
