// The engraver's bar boxes, read from the JSON text it answers, in ascending bar order.
import { field, isRecord } from '../core/values';
import { barNumber } from './notes';
import type { BarBox, BarHead } from '../practice/state';
import type { NumberedBox } from './types';

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : NaN);

function readHead(h: unknown): BarHead | null {
  if (!isRecord(h)) return null;
  const y = field(h, 'y');
  const bf = field(h, 'bf');
  return { x: num(field(h, 'x')), y: typeof y === 'number' ? y : null, bf: typeof bf === 'number' ? bf : 0 };
}

function readBox(v: Record<string, unknown>): BarBox {
  const heads = Array.isArray(v.notes) ? v.notes : [];
  return {
    ...(v as unknown as BarBox),
    x0: num(v.x0),
    x1: num(v.x1),
    y0: num(v.y0),
    y1: num(v.y1),
    notes: heads.map(readHead).filter((h): h is BarHead => h !== null),
  };
}

/** Every box of the map text: unreadable text, or an entry that is no record, gives nothing. */
export function readBoxes(text: unknown): NumberedBox[] {
  let map: unknown;
  try {
    map = typeof text === 'string' ? JSON.parse(text) : null;
  } catch {
    return [];
  }
  if (!isRecord(map)) return [];
  const out: NumberedBox[] = [];
  for (const [key, v] of Object.entries(map)) {
    const bar = barNumber(key);
    if (Number.isFinite(bar) && isRecord(v)) out.push({ bar, box: readBox(v) });
  }
  return out.sort((a, b) => a.bar - b.bar);
}

/** The box of a bar given as a number or as text; null when the last draw made none. */
export function boxOf(boxes: readonly NumberedBox[], bar: unknown): BarBox | null {
  const n = barNumber(bar);
  if (!Number.isFinite(n)) return null;
  return boxes.find((b) => b.bar === n)?.box ?? null;
}
