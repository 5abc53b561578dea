// Bars of one draw: one bar-number reader for grouping, keys and boxes; the position key by which marks, ties
// and slurs find their notes; the whole-bar rest test; beam groups by meter; tuplet runs and their ratio.
import type { DurationReading } from '../core/durations';
import { PRACTICE_PLACES, barBy, beatBy, bfNumBy } from '../core/position';
import { field, isRecord, numberOf, roundHalfUp } from '../core/values';

/** One host record in its bar: the record and its index in the host's list. */
export interface BarItem {
  n: Record<string, unknown>;
  i: number;
}

/** One drawn bar: its number and its items in list order. */
export interface DrawnBar {
  bar: number;
  items: BarItem[];
}

/** Bar number of a record: its `bar` truncated, 1 when it is below 1 or no finite number (the core's practice reading). */
export function barNumberOf(rec: unknown): number {
  return barBy(rec, PRACTICE_PLACES);
}

/** Position in the bar as the keys count it: `bf` when a number, else `beat` when given and not 0, else 0. */
export function positionOf(rec: unknown): number {
  return bfNumBy(rec, PRACTICE_PLACES);
}

/** Position key "bar#p", p the position times 100 rounded half up. */
export function placeKey(bar: number, position: number): string {
  return `${bar}#${roundHalfUp(position * 100)}`;
}

/** Position key of a record. */
export function positionKey(rec: unknown): string {
  return placeKey(barNumberOf(rec), positionOf(rec));
}

/** A head's beat in a bar box: the record's `beat` when a number, else 0. */
export function headBeat(rec: unknown): number {
  return beatBy(rec, PRACTICE_PLACES);
}

/**
 * The drawn bars: the records grouped by bar number, ascending, each in list order; entries that are no
 * record are left out and keep their indices. No record at all gives one empty bar 1.
 */
export function groupBars(notes: readonly unknown[]): DrawnBar[] {
  const byBar = new Map<number, BarItem[]>();
  notes.forEach((n, i) => {
    if (!isRecord(n)) return;
    const bar = barNumberOf(n);
    const items = byBar.get(bar);
    if (items) items.push({ n, i });
    else byBar.set(bar, [{ n, i }]);
  });
  if (byBar.size === 0) return [{ bar: 1, items: [] }];
  return [...byBar.keys()].sort((a, b) => a - b).map((bar) => ({ bar, items: byBar.get(bar) as BarItem[] }));
}

/** A bar of one rest that lasts the whole meter is drawn as a whole-bar rest. */
export function isWholeBarRest(items: readonly BarItem[], beats: number, unit: number, durations: DurationReading): boolean {
  if (items.length !== 1 || !durations.isRest(items[0].n)) return false;
  const capacity = (beats * 4) / (unit > 0 ? unit : 4);
  return durations.durQuarters(durations.normDurationSym(items[0].n)) + 1e-6 >= capacity;
}

/** Beam group of a meter as a fraction: compound eighths by three, other eighths singly, halves, else quarters. */
export function beamGroupOf(beats: number, unit: number): [number, number] {
  const b = Math.trunc(beats);
  const u = Math.trunc(unit);
  if (u === 8) return b % 3 === 0 ? [3, 8] : [1, 8];
  if (u === 2) return [1, 2];
  return [1, 4];
}

/** A tuplet id: the record's `tuplet` truncated, 0 when absent or no finite number. */
export function tupletIdOf(rec: unknown): number {
  const n = Math.trunc(numberOf(field(rec, 'tuplet')));
  return Number.isFinite(n) ? n : 0;
}

/** Runs of two or more consecutive notes with one tuplet id other than 0, as [first, last] indices. */
export function tupletRuns(ids: readonly number[]): Array<[number, number]> {
  const runs: Array<[number, number]> = [];
  let start = 0;
  for (let k = 1; k <= ids.length; k++) {
    if (k < ids.length && ids[k] === ids[start]) continue;
    if (ids[start] !== 0 && k - start >= 2) runs.push([start, k - 1]);
    start = k;
  }
  return runs;
}

/** Smallest written length in these units: a sixteenth of a quarter (a dotted thirty-second is three). */
const TICKS_PER_QUARTER = 16;

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/**
 * A tuplet's ratio counted in note values: the run's length in units of the largest value dividing every
 * written length (its shortest value in the common case), n units in the time of n − 1. A quarter and an
 * eighth make three eighths: 3 in the time of 2.
 */
export function tupletRatio(quarters: readonly number[]): { numNotes: number; notesOccupied: number } {
  if (quarters.length === 0) return { numNotes: 1, notesOccupied: 1 };
  const ticks = quarters.map((q) => Math.max(1, Math.round(q * TICKS_PER_QUARTER)));
  const unit = ticks.reduce((a, b) => gcd(a, b));
  const n = ticks.reduce((a, b) => a + b, 0) / unit;
  return { numNotes: n, notesOccupied: Math.max(1, n - 1) };
}
