// Written lengths: the symbol for a length in beats, and the rests that fill a gap, both chosen in quarters.
import { SYMBOL_QUARTERS } from '../core/durationSymbols';
import { fillGap } from '../core/restFill';

/** Lengths in quarters that one symbol writes, longest first ("." is one dot). */
export const LENGTHS = SYMBOL_QUARTERS;

/** A length within this many quarters of a table entry is written by it. */
export const LENGTH_TOLERANCE = 0.02;

/** Rest lengths in quarters, longest first: no dotted eighth or sixteenth rests. */
export const REST_PIECES: readonly number[] = Object.freeze([4, 3, 2, 1.5, 1, 0.5, 0.25, 0.125]);

/** The shortest written length; a gap shorter than it is no rest, only rounding in the host's beats. */
export const SHORTEST = 0.125;

/** Most rests one gap is filled with. */
export const RESTS_MAX = 16;

/** Quarters of a length in beats under a time signature's lower figure (4 when it is not positive). */
export function quartersOf(beats: number, unit: number): number {
  return (beats * 4) / (unit > 0 ? unit : 4);
}

/** Symbol of a note's length in beats (1 when 0): the first table entry within tolerance, else a quarter. */
export function symbolOfBeats(beats: number, unit: number): string {
  const q = quartersOf(beats > 0 ? beats : 1, unit);
  const hit = LENGTHS.find(([len]) => Math.abs(len - q) <= LENGTH_TOLERANCE);
  return hit ? hit[1] : 'q';
}

/** One rest of a gap: its length in quarters and its symbol. */
export interface RestPiece {
  quarters: number;
  symbol: string;
}

function symbolOfQuarters(q: number): string {
  return LENGTHS.find(([len]) => len === q)?.[1] ?? 'q';
}

// The host's beats are decimals; a gap is counted in whole ticks this fine, so that only the tolerance rounds.
const TICKS_PER_QUARTER = 960;

const PIECES: readonly (RestPiece & { len: number })[] = REST_PIECES.map((q) => ({
  quarters: q,
  symbol: symbolOfQuarters(q),
  len: q * TICKS_PER_QUARTER,
}));

/** Rests that fill a gap in quarters, longest pieces first; what is left below a thirty-second is dropped. */
export function restPieces(quarters: number): RestPiece[] {
  const ticks = Number.isFinite(quarters) ? Math.round(quarters * TICKS_PER_QUARTER) : 0;
  const rule = { pieces: PIECES, beat: null, tol: LENGTH_TOLERANCE * TICKS_PER_QUARTER, slack: 0, rest: null, most: RESTS_MAX };
  return fillGap(ticks, rule).map(({ quarters: q, symbol }) => ({ quarters: q, symbol }));
}
