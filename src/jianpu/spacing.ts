// Room around a digit and the least width of a bar in which no digit, dot or sign touches another.
import { GRACE_SCALE, 小节内边距, 拍号宽, 格间距, 最小小节宽 } from './constants';
import { widthOf, type DigitWidths } from './metrics';
import type { Note } from './model';
import { dashCount } from './note';
import { takesUnderline, UNDERLINE_REACH } from './underlines';

/** What a dot reaches past its digit (centre 5 right of it, radius 3.2). */
const DOT_REACH = 8.2;
/** Room taken by an accidental sign, right-aligned 2 left of its digit, in any font the page may fall back to. */
const SIGN_ROOM = 2 + 9;
/** Clear space kept between a dot or sign and the next digit. */
const CLEAR = 2;
/** Clear space between a bar line (or a repeat sign's line) and the nearest digit, dot, sign or underline. */
const EDGE = 8;
const REPEAT_EDGE = 15;
/** An underline may come this much nearer to a bar's line than a digit does (its end is thin and flat). */
const UNDERLINE_EDGE_ALLOWANCE = 4;
/** Clear space between the underlines of neighbouring beats, so that each beat's underline reads as its own. */
const UNDERLINE_BREAK = 4;

/** How far a note's accidental or grace note reaches left of its digit. */
export function leadOf(note: Note, widths: DigitWidths): number {
  const grace = note.grace === null ? 0 : GRACE_SCALE * widthOf(widths, note.graceWidthDigit) + 6;
  const sign = note.accidental === null ? 0 : SIGN_ROOM;
  return Math.max(grace, sign);
}

/** How far a note's dot reaches right of its digit. */
export function tailOf(note: Note): number {
  return note.dotted ? DOT_REACH : 0;
}

/** Space between two digits of one beat: the usual gap, more when a dot or sign would touch the next digit. */
export function gapBetween(prev: Note, next: Note, widths: DigitWidths): number {
  return Math.max(格间距, tailOf(prev) + leadOf(next, widths) + CLEAR);
}

/** Left edge of a bar's cell area: past the inner margin, or past a time-signature mark drawn at the bar's start. */
export function cellInset(marked: boolean): number {
  return marked ? 2 + 拍号宽 : 小节内边距;
}

/** One beat cell's group, as the bar width sees it: its digits' width and what sticks out at either side. */
interface CellGroup {
  k: number;
  width: number;
  lead: number;
  tail: number;
  /** What must stay clear of the bar's lines at either side: a sign or dot, or an underline a little nearer. */
  reachLeft: number;
  reachRight: number;
  /** The group's first and last notes stand over an underline. */
  underLeft: boolean;
  underRight: boolean;
}

/** Space between the facing digits of two neighbouring beats: the group gap, or more to part their underlines. */
function beatGap(g: CellGroup, next: CellGroup): number {
  const parted = g.underRight && next.underLeft ? 2 * UNDERLINE_REACH + UNDERLINE_BREAK : 0;
  return Math.max(g.tail + 格间距 + next.lead, parted);
}

/** The notes of each occupied cell, cells ascending and notes in order within a cell. */
export function cellGroups<T extends { note: Note; k: number }>(order: readonly T[]): T[][] {
  const out: T[][] = [];
  for (const item of order) {
    const last = out[out.length - 1];
    if (last && last[0]!.k === item.k) last.push(item);
    else out.push([item]);
  }
  return out;
}

/** Width of a cell's digits with the gaps between them. */
export function groupWidth(notes: readonly Note[], widths: DigitWidths): number {
  let w = 0;
  notes.forEach((n, j) => {
    w += widthOf(widths, n.widthDigit) + (j > 0 ? gapBetween(notes[j - 1]!, n, widths) : 0);
  });
  return w;
}

/** What a bar's edges must keep clear of: a time-signature mark, repeat signs. */
export interface BarEdges {
  marked: boolean;
  startRepeat: boolean;
  endRepeat: boolean;
}

/**
 * The least bar width at which every cell's group, centred in its cell, keeps the gap between digits (and a break
 * between underlines) from the next group and stays clear of the bar's lines; never below the least bar width.
 */
export function barNeed(order: readonly { note: Note; k: number }[], beats: number, widths: DigitWidths, edges: BarEdges): number {
  const groups: CellGroup[] = cellGroups(order).map((g) => {
    const first = g[0]!.note;
    const last = g[g.length - 1]!.note;
    const lead = leadOf(first, widths);
    const tail = tailOf(last);
    return {
      k: g[0]!.k,
      width: groupWidth(g.map((e) => e.note), widths),
      lead,
      tail,
      reachLeft: Math.max(lead, takesUnderline(first) ? UNDERLINE_REACH - UNDERLINE_EDGE_ALLOWANCE : 0),
      reachRight: Math.max(tail, takesUnderline(last) ? UNDERLINE_REACH - UNDERLINE_EDGE_ALLOWANCE : 0),
      underLeft: takesUnderline(first),
      underRight: takesUnderline(last),
    };
  });
  // A long note's dashes stand in the empty cells after it, each as wide as its digit.
  const taken = new Set(groups.map((g) => g.k));
  for (const { note, k } of order) {
    for (let e = 1; e <= dashCount(note) && k + e < beats; e += 1) {
      if (!taken.has(k + e)) groups.push({ k: k + e, width: widthOf(widths, note.digit), lead: 0, tail: 0, reachLeft: 0, reachRight: 0, underLeft: false, underRight: false });
      taken.add(k + e);
    }
  }
  groups.sort((p, q) => p.k - q.k);
  // Groups may reach into the inner margin up to the clear space from the bar line.
  const leftSlack = 小节内边距 - (edges.startRepeat ? REPEAT_EDGE : EDGE);
  const rightSlack = 小节内边距 - (edges.endRepeat ? REPEAT_EDGE : EDGE);
  let cw = 0;
  groups.forEach((g, j) => {
    const next = groups[j + 1];
    if (next) cw = Math.max(cw, (g.width / 2 + beatGap(g, next) + next.width / 2) / (next.k - g.k));
  });
  const first = groups[0];
  const last = groups[groups.length - 1];
  if (first) cw = Math.max(cw, (first.width / 2 + first.reachLeft - leftSlack) / (first.k + 0.5));
  // A note past the bar's beats stands right of the bar whatever its width.
  const room = last ? beats - last.k - 0.5 : 0;
  if (last && room > 0.01) cw = Math.max(cw, (last.width / 2 + last.reachRight - rightSlack) / room);
  return Math.max(最小小节宽, cellInset(edges.marked) + 小节内边距 + beats * cw);
}
