// Bars into rows: each row's bars share one width, wide enough that no digit of its densest bar touches another.
import { cellOrder, barBeatsOf } from './cells';
import type { DigitWidths } from './metrics';
import type { Note, Score } from './model';
import type { Area } from './rows';
import { barNeed, type BarEdges } from './spacing';

/** Where a bar's time-signature mark stands: none, at the bar's start before its cells, or in the row's column. */
export type MarkPlace = 'none' | 'bar' | 'column';

/** One row of bars: their notes, the row's bar width, each bar's beats and mark. */
export interface BarRow {
  bars: Note[][];
  BW: number;
  beats: number[];
  marks: MarkPlace[];
}

interface BarInfo {
  notes: Note[];
  beats: number;
  marked: boolean;
  /** Least width inside a row, and when it opens a row (where a mark can stand in the time-signature column). */
  need: number;
  headNeed: number;
}

/** Each bar's beats, whether it shows them (a change from the bar before; the score's own mark heads row 0), and its least widths. */
function barInfos(score: Score, bars: Note[][], flows: boolean, widths: DigitWidths, area: Area): BarInfo[] {
  let last = 0;
  return bars.map((notes, j) => {
    const beats = barBeatsOf(notes, score.barBeats);
    const marked = (j > 0 || flows) && beats !== last;
    last = beats;
    const m = notes[0]?.bar ?? 0;
    const edges: BarEdges = { marked, startRepeat: score.repeats.some((r) => r.start === m), endRepeat: score.repeats.some((r) => r.end === m) };
    const order = cellOrder(notes);
    const need = barNeed(order, beats, widths, edges);
    const headNeed = marked && area.T > 0 ? barNeed(order, beats, widths, { ...edges, marked: false }) : need;
    return { notes, beats, marked, need, headNeed };
  });
}

function widestOf(row: readonly BarInfo[]): number {
  return Math.max(0, ...row.map((b, i) => (i === 0 ? b.headNeed : b.need)));
}

/** Bars of width `need` that fit the usable width, at most the frame's P and at least one. */
function fitCount(area: Area, need: number): number {
  return Math.max(1, Math.min(area.P, Math.floor(area.U / need + 1e-9)));
}

/** Rows of the host's P bars; else as many as fit at the widest bar's need, up to the frame's P. */
function groupBars(infos: readonly BarInfo[], area: Area, hostCount: boolean): BarInfo[][] {
  const rows: BarInfo[][] = [];
  if (hostCount) {
    for (let i = 0; i < infos.length; i += area.P) rows.push(infos.slice(i, i + area.P));
    return rows;
  }
  let row: BarInfo[] = [];
  for (const info of infos) {
    const next = [...row, info];
    if (row.length > 0 && next.length > fitCount(area, widestOf(next))) {
      rows.push(row);
      row = [info];
    } else row = next;
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

/**
 * The bar rows. Without a host number a row that ended for want of room shares the usable width among its bars,
 * and the last row keeps the width its bars would have in a full row; with one, bars grow past the usable width
 * when they must, and the drawing scrolls sideways.
 */
export function packBars(score: Score, bars: Note[][], flows: boolean, widths: DigitWidths, area: Area): BarRow[] {
  const rows = groupBars(barInfos(score, bars, flows, widths, area), area, score.barsPerRowGiven);
  return rows.map((row, r) => {
    const widest = widestOf(row);
    const P = score.barsPerRowGiven ? area.P : r < rows.length - 1 ? row.length : fitCount(area, widest);
    return {
      bars: row.map((b) => b.notes),
      BW: Math.max(area.U / P, widest),
      beats: row.map((b) => b.beats),
      marks: row.map((b, i): MarkPlace => (!b.marked ? 'none' : i === 0 && area.T > 0 ? 'column' : 'bar')),
    };
  });
}
