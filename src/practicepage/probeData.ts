// The parts of the page probe that are read from plain data: the note list and the bar boxes.
import { field, isRecord } from '../core/values';
import { barNumber, beatOf } from './notes';
import { BEAT_TOLERANCE } from './marks';
import type { NumberedBox } from './types';

/** Notes that carry a set label. */
export function labelCount(notes: readonly unknown[]): number {
  return notes.filter((n) => Boolean(field(n, 'label'))).length;
}

/** The highest bar of the list (a note without a bar, or with 0, counts 1; entries that are no records are skipped). */
export function highestBar(notes: readonly unknown[]): number {
  let max = 0;
  for (const note of notes) {
    if (!isRecord(note)) continue;
    const n = barNumber(field(note, 'bar'));
    const bar = Number.isFinite(n) && n !== 0 ? n : 1;
    if (max === 0 || bar > max) max = bar;
  }
  return max;
}

/** The midi of the first note in this bar at this beat; null when none matches or its midi is no number. */
export function midiAt(notes: readonly unknown[], bar: number, beat: number): number | null {
  for (const note of notes) {
    if (!isRecord(note)) continue;
    if (barNumber(field(note, 'bar')) !== bar) continue;
    if (Math.abs(beatOf(note) - beat) > BEAT_TOLERANCE + 1e-9) continue;
    const midi = field(note, 'midi');
    return typeof midi === 'number' ? midi : null;
  }
  return null;
}

/** One drawn head as the probe lists it. */
export interface ProbeHead {
  bar: number;
  bf: number;
  m: number | null;
  ux: number;
  uy: number;
  cx: number | null;
  cy: number | null;
}

const tenth = (v: number): number => Math.round(v * 10) / 10;

/** Every head with a numeric point, boxes in bar order; `toClient` maps drawing units to client pixels. */
export function probeHeads(
  boxes: readonly NumberedBox[],
  notes: readonly unknown[],
  toClient: ((x: number, y: number) => { x: number; y: number }) | null,
): ProbeHead[] {
  const out: ProbeHead[] = [];
  for (const { bar, box } of boxes) {
    for (const h of box.notes) {
      if (!Number.isFinite(h.x) || typeof h.y !== 'number' || !Number.isFinite(h.y)) continue;
      const c = toClient ? toClient(h.x, h.y) : null;
      out.push({
        bar,
        bf: h.bf,
        m: midiAt(notes, bar, h.bf),
        ux: Math.round(h.x),
        uy: Math.round(h.y),
        cx: c ? tenth(c.x) : null,
        cy: c ? tenth(c.y) : null,
      });
    }
  }
  return out;
}

const roundOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : null);

/** Every box in short: bar → x0, width, right end and its heads as [x, beat] pairs. */
export function boxTable(boxes: readonly NumberedBox[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const { bar, box } of boxes) {
    out[String(bar)] = {
      x0: roundOrNull(box.x0),
      w: typeof box.w === 'number' ? box.w : null,
      右端: roundOrNull(box.右端),
      notes: box.notes.map((h) => [roundOrNull(h.x), h.bf]),
    };
  }
  return out;
}
