// Where the bar and head highlights go: pure geometry over a bar box.
import { field, isRecord, numberOf } from '../core/values';
import type { BarBox, BarHead } from '../practice/state';

/** A head stands at a beat when its beat lies this close to it. */
export const BEAT_TOLERANCE = 0.01;

/** Size of the block behind a head. */
export const HEAD_BLOCK = Object.freeze({ w: 22, h: 26 });

/** Smallest side of a bar block. */
const MIN_SIDE = 2;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The first head at the beat, within the tolerance (a head without a beat counts 0). */
export function headAt(heads: readonly BarHead[], beat: number): BarHead | null {
  return heads.find((h) => Math.abs((h.bf || 0) - beat) <= BEAT_TOLERANCE + 1e-9) ?? null;
}

/** The head at the beat, else the first after it, else the bar's last head. */
export function headFrom(heads: readonly BarHead[], beat: number): BarHead | null {
  return headAt(heads, beat) ?? heads.find((h) => (h.bf || 0) > beat) ?? heads[heads.length - 1] ?? null;
}

/** The block over a bar's box, at least 2 by 2. */
export function barBlock(box: BarBox): Rect {
  return { x: box.x0, y: box.y0, w: Math.max(MIN_SIDE, box.x1 - box.x0), h: Math.max(MIN_SIDE, box.y1 - box.y0) };
}

/** The block centred on a head point. */
export function headBlock(head: { x: number; y: number }): Rect {
  return { x: head.x - HEAD_BLOCK.w / 2, y: head.y - HEAD_BLOCK.h / 2, w: HEAD_BLOCK.w, h: HEAD_BLOCK.h };
}

/** The beat line of a bar: x and how it was found (0 at a head, 1 by interpolation). */
export interface BeatLine {
  x: number;
  route: 0 | 1;
}

/**
 * The beat line at a beat above 0: at the head the beat finds, else interpolated across the box by the metre's
 * beats; always held inside the bar, so a beat past the bar's end stands at its right edge. Null for no beat.
 */
export function beatLine(box: BarBox, beat: unknown, beatsPerMeasure: number): BeatLine | null {
  const b = numberOf(beat);
  if (!(b > 0)) return null;
  const head = headFrom(box.notes, b);
  if (head && Number.isFinite(head.x)) return { x: clampX(box, head.x), route: 0 };
  const beats = beatsPerMeasure > 0 ? beatsPerMeasure : 4;
  return { x: clampX(box, box.x0 + ((box.x1 - box.x0) * (b - 1)) / beats), route: 1 };
}

function clampX(box: BarBox, x: number): number {
  return Math.min(Math.max(x, Math.min(box.x0, box.x1)), Math.max(box.x0, box.x1));
}

/** One place of `highlightNotesAt`: its bar and beat, read from a record. */
export interface NotePlace {
  bar: unknown;
  beat: number;
}

/** The places of a list: entries that are no records are skipped. */
export function notePlaces(list: readonly unknown[]): NotePlace[] {
  return list.filter(isRecord).map((item) => ({ bar: field(item, 'bar'), beat: numberOf(field(item, 'beat')) }));
}

/** A head to mark at exactly this beat, with a numeric height; null when the bar has none. */
export function exactHead(box: BarBox, beat: number): { x: number; y: number } | null {
  const head = headAt(box.notes, beat);
  return head && typeof head.y === 'number' && Number.isFinite(head.x) ? { x: head.x, y: head.y } : null;
}
