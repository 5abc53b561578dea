// Taps on the standard-staff page: every drawn note at its head and every drawn rest at its middle.
import { GAP, ROW_H, TOP_PAD } from './geometry';
import type { Picture } from './picture';

export interface Target {
  i: number;
  x: number;
  y: number;
}

/** What can be tapped, in drawing order: rows, then slots, then list order. */
export function hitTargets(pic: Picture): Target[] {
  const out: Target[] = [];
  for (const row of pic.rows) {
    for (const bar of row.bars) {
      for (const m of bar.marks) out.push({ i: m.i, x: m.x, y: m.kind === 'rest' ? m.hitY : m.y });
    }
  }
  return out;
}

/** Top line of the row that holds a bar: a bar before the first lies a row distance above it, one after the last in it. */
export function rowOfBar(pic: Picture, bar: number): number {
  const rows = pic.rows;
  if (rows.length === 0) return TOP_PAD + GAP;
  if (bar < rows[0].bars[0].bar) return rows[0].top - ROW_H;
  let lo = 0;
  let hi = rows.length - 1;
  // The last row whose first bar is at most the bar.
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (rows[mid].bars[0].bar <= bar) lo = mid;
    else hi = mid - 1;
  }
  return rows[lo].top;
}
