// Exact beat arithmetic for conservation: a time signature read once into integer ticks, so that bar spans,
// positions and lengths (thirty-seconds, dotted values, triplets) add up without drift.
import { textForm } from '../core/textForm';
import { field, numberOf, roundHalfUp } from '../core/values';

/** Most beats a conserved bar holds; a larger upper figure would fill a bar with that many rests. */
export const MAX_BEATS = 64;

/** Finest beat unit conserved (a thirty-second), so that every bar is at least one placement step long. */
export const MAX_BEAT_UNIT = 32;

/** Ticks per quarter before the beat unit asks for more: covers thirty-seconds, their dots and triplets. */
export const BASE_TPQ = 96;

/** A time signature in ticks, read once per conservation. */
export interface TimeGrid {
  /** Beats per bar (the upper figure, 1..MAX_BEATS). */
  beats: number;
  /** The beat unit (the lower figure, 1..MAX_BEAT_UNIT). */
  unit: number;
  /** Quarters per beat, 4 ÷ unit, not rounded. */
  qpb: number;
  /** Ticks per quarter: a multiple of BASE_TPQ for which a beat is a whole number of ticks. */
  tpq: number;
  /** Ticks of one beat. */
  beat: number;
  /** Ticks of a full bar. */
  cap: number;
  /** Placement step of plain notes: a thirty-second. */
  grid: number;
  /** Placement step of triplet members: 1/24 quarter, so that thirds of a beat land exactly. */
  tripGrid: number;
  /** Ticks of bar 1 when a pickup shortens it, else 0. */
  pickup: number;
}

// Leading integer of a figure; unreadable, zero or below 1 fall back to 4; held at most at `max`.
function figure(v: unknown, max: number): number {
  const n = parseInt(textForm(v), 10);
  return n >= 1 ? Math.min(n, max) : 4;
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** The time signature of a score's settings in ticks (4/4 wherever a figure cannot be read). */
export function readTimeGrid(meta: unknown): TimeGrid {
  const beats = figure(field(meta, 'beatsPerMeasure'), MAX_BEATS);
  const unit = figure(field(meta, 'beatUnit'), MAX_BEAT_UNIT);
  const tpq = BASE_TPQ * (unit / gcd(unit, 4 * BASE_TPQ));
  const beat = (4 * tpq) / unit;
  const cap = beats * beat;
  const p = numberOf(field(meta, 'pickupBeats'));
  const pickupTicks = p > 0 ? roundHalfUp(p * beat) : 0;
  return {
    beats,
    unit,
    qpb: 4 / unit,
    tpq,
    beat,
    cap,
    grid: tpq / 8,
    tripGrid: tpq / 24,
    pickup: pickupTicks > 0 && pickupTicks < cap ? pickupTicks : 0,
  };
}

/** Span of a bar: the pickup for bar 1 when there is one, else the full bar. */
export function spanOf(g: TimeGrid, bar: number): number {
  return bar === 1 && g.pickup > 0 ? g.pickup : g.cap;
}

/** A position in quarters snapped half up to a step of ticks; infinite when it lies beyond reach. */
export function snapTicks(g: TimeGrid, quarters: number, step: number): number {
  return roundHalfUp((quarters * g.tpq) / step) * step;
}

/** Half-up rounding to three decimals, as every reported figure is written. */
export function round3(x: number): number {
  return roundHalfUp(x, 3);
}

/** Ticks as beats of the time signature, rounded to three decimals. */
export function beatsFigure(g: TimeGrid, ticks: number): number {
  return round3(ticks / g.beat);
}
