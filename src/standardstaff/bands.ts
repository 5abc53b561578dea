// A tall picture cut into bands of whole rows, each small enough for one canvas: the cut between two rows lies
// in the middle of the clear room between them, so no ink crosses it.
import type { Picture } from './picture';

/** Rows [from, to) of a picture, drawn over [y0, y1). */
export interface Band {
  y0: number;
  y1: number;
  from: number;
  to: number;
}

/** Where the band holding row r may start: mid-way between row r − 1's lowest ink and row r's highest. */
function cutBefore(pic: Picture, r: number): number {
  if (r === 0) return 0;
  const a = pic.rows[r - 1];
  const b = pic.rows[r];
  return (a.top + a.reach.below + b.top + b.reach.above) / 2;
}

/** Bands no taller than maxH (a band always holds at least one row), covering the picture from 0 to its height. */
export function bandsOf(pic: Picture, maxH: number): Band[] {
  const n = pic.rows.length;
  if (n === 0) return [{ y0: 0, y1: pic.H, from: 0, to: 0 }];
  const end = (to: number) => (to < n ? cutBefore(pic, to) : pic.H);
  const out: Band[] = [];
  let from = 0;
  while (from < n) {
    const y0 = cutBefore(pic, from);
    let to = from + 1;
    while (to < n && end(to + 1) - y0 <= maxH) to++;
    out.push({ y0, y1: end(to), from, to });
    from = to;
  }
  return out;
}

/** Tallest band a canvas of width W may take at a pixel ratio: within a side and an area most browsers draw. */
export function bandLimit(W: number, ratio: number): number {
  const MAX_SIDE = 16384;
  const MAX_AREA = 16e6;
  return Math.floor(Math.min(MAX_SIDE, MAX_AREA / Math.max(1, W * ratio)) / ratio);
}
