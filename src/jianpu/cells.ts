// Beat cells: every note of a bar stands in the cell its beat names, groups centred in their cells.
import { EPS, 小节内边距, 格间距 } from './constants';
import { widthOf, type DigitWidths } from './metrics';
import type { Note } from './model';

/** Where a barred note stands, with the cell facts its extension dashes are placed by. */
export interface CellPlace {
  cellLeft: number;
  cellWidth: number;
  cell: number;
}

/** A note with its x (left edge of its digit) and its placement width. */
export interface Placed {
  note: Note;
  x: number;
  w: number;
  cell?: CellPlace;
}

/** Beat position from 1; absent or 0 counts as beat 1. */
export function beatPos(note: Note): number {
  return note.beat ?? 1;
}

/** The cell a note's beat names: beat 1 is cell 0, 2.5 is cell 1; earlier beats fall into cell 0. */
export function cellIndex(note: Note): number {
  return Math.max(0, Math.floor(beatPos(note) - 1 + EPS));
}

/** The bar's own beats: its first note's `小节拍`, else the score's. */
export function barBeatsOf(bar: readonly Note[], scoreBeats: number): number {
  return bar[0]?.barBeats ?? scoreBeats;
}

/** Places a bar's notes cell by cell, in ascending cells and, within a cell, ascending beats. */
export function placeBar(bar: readonly Note[], bx: number, BW: number, beats: number, widths: DigitWidths): Placed[] {
  const cw = (BW - 2 * 小节内边距) / beats;
  const cellLeft = bx + 小节内边距;
  const order = bar
    .map((note, i) => ({ note, i, k: cellIndex(note), b: beatPos(note) }))
    .sort((p, q) => p.k - q.k || p.b - q.b || p.i - q.i);
  const out: Placed[] = [];
  for (let s = 0; s < order.length; ) {
    let e = s;
    while (e < order.length && order[e]!.k === order[s]!.k) e += 1;
    const group = order.slice(s, e);
    const ws = group.map((g) => widthOf(widths, g.note.widthDigit));
    const groupWidth = ws.reduce((a, w) => a + w, 0) + 格间距 * (group.length - 1);
    const k = group[0]!.k;
    let x = cellLeft + k * cw + (cw - groupWidth) / 2;
    group.forEach((g, j) => {
      out.push({ note: g.note, x, w: ws[j]!, cell: { cellLeft, cellWidth: cw, cell: k } });
      x += ws[j]! + 格间距;
    });
    s = e;
  }
  return out;
}
