// Cutting a score into flowing rows, bars and barred rows, before anything gets a place.
import { 右距, 左距, 拍号宽, 数字间距, 最小小节宽 } from './constants';
import { widthOf, type DigitWidths } from './metrics';
import type { Note, Score } from './model';
import { packBars, type BarRow } from './packing';

/** The drawing's frame for one container width. */
export interface Area {
  /** Width of the time-signature column (0 without one). */
  T: number;
  /** Usable width of a row. */
  U: number;
  /** Bars per row. */
  P: number;
  /** Bar width. */
  BW: number;
  /** Drawing width. */
  W: number;
  /** Left edge of every row's content. */
  x0: number;
}

/** Width the page has not laid out yet counts as a phone's width. */
export const FALLBACK_WIDTH = 360;
const LAID_OUT_MIN = 200;
const USABLE_MIN = 160;

/** Equal-width bars, as many to a row as asked for and as fit at the least bar width. */
export function drawingArea(containerWidth: number, hasTimeSig: boolean, barsPerRow: number): Area {
  const cw = Number.isFinite(containerWidth) && containerWidth >= LAID_OUT_MIN ? containerWidth : FALLBACK_WIDTH;
  const T = hasTimeSig ? 拍号宽 : 0;
  const U = Math.max(USABLE_MIN, cw - 左距 - 右距 - T);
  const P = Math.max(1, Math.min(barsPerRow, Math.floor(U / 最小小节宽)));
  return { T, U, P, BW: U / P, W: 左距 + 右距 + T + U, x0: 左距 + T };
}

/** A flowing note's advance: its digit, room for a dot, and the digit spacing. */
export function flowAdvance(note: Note, widths: DigitWidths): number {
  return widthOf(widths, note.widthDigit) + (note.dotted ? 9 : 0) + 数字间距;
}

/** Free-metre rows: notes in order until the next would run past the usable width; never an empty row. */
export function flowRows(notes: readonly Note[], widths: DigitWidths, U: number): Note[][] {
  const rows: Note[][] = [];
  let row: Note[] = [];
  let sum = 0;
  for (const note of notes) {
    const adv = flowAdvance(note, widths);
    if (row.length > 0 && sum + adv > U) {
      rows.push(row);
      row = [];
      sum = 0;
    }
    row.push(note);
    sum += adv;
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

/** A note's length for cutting bars: `时值`, else 4 ÷ `dur`, else one beat. */
export function cutLength(note: Note): number {
  if (note.beats !== null) return note.beats;
  if (note.dur !== null) return 4 / note.dur;
  return 1;
}

/** Bars of B beats each: a bar closes once its notes reach B; overshoot is dropped, a short last bar kept. */
export function cutBars(notes: readonly Note[], B: number): Note[][] {
  const bars: Note[][] = [];
  let bar: Note[] = [];
  let sum = 0;
  for (const note of notes) {
    bar.push(note);
    sum += cutLength(note);
    if (sum >= B - 0.001) {
      bars.push(bar);
      bar = [];
      sum = 0;
    }
  }
  if (bar.length > 0) bars.push(bar);
  return bars;
}

/** One row of the plan: flowing notes, or bars of one width with each bar's beats and time-signature mark. */
export type RowPlan = { kind: 'flow'; notes: Note[] } | ({ kind: 'bars' } & BarRow);

/** All flowing rows first, then the bars in rows of one width each, wide enough for the row's densest bar. */
export function planRows(score: Score, widths: DigitWidths, area: Area): RowPlan[] {
  const plan: RowPlan[] = flowRows(score.notes.slice(0, score.cut), widths, area.U).map((notes) => ({ kind: 'flow', notes }));
  const bars = cutBars(score.notes.slice(score.cut), score.barBeats);
  for (const row of packBars(score, bars, plan.length > 0, widths, area)) plan.push({ kind: 'bars', ...row });
  return plan;
}
