// Beat cells: every note of a bar stands in the cell its beat names, groups centred in their cells.
import { EPS, 小节内边距 } from './constants';
import { widthOf, type DigitWidths } from './metrics';
import type { Note } from './model';
import { cellGroups, cellInset, gapBetween, groupWidth } from './spacing';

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

/** A bar's notes in drawing order: ascending cells and, within a cell, ascending beats, ties kept in list order. */
export function cellOrder(bar: readonly Note[]): { note: Note; k: number }[] {
  return bar
    .map((note, i) => ({ note, i, k: cellIndex(note), b: beatPos(note) }))
    .sort((p, q) => p.k - q.k || p.b - q.b || p.i - q.i);
}

/** Places a bar's notes cell by cell; a bar that opens with a time-signature mark has its cells after it. */
export function placeBar(bar: readonly Note[], bx: number, BW: number, beats: number, widths: DigitWidths, marked = false): Placed[] {
  const inset = cellInset(marked);
  const cw = (BW - inset - 小节内边距) / beats;
  const cellLeft = bx + inset;
  const out: Placed[] = [];
  for (const group of cellGroups(cellOrder(bar))) {
    const k = group[0]!.k;
    const notes = group.map((g) => g.note);
    let x = cellLeft + k * cw + (cw - groupWidth(notes, widths)) / 2;
    notes.forEach((note, j) => {
      if (j > 0) x += gapBetween(notes[j - 1]!, note, widths);
      const w = widthOf(widths, note.widthDigit);
      out.push({ note, x, w, cell: { cellLeft, cellWidth: cw, cell: k } });
      x += w;
    });
  }
  return out;
}
