// Underlines tell a note's length: one under every eighth and sixteenth of a beat, a second under the sixteenths.
import { runsOf } from '../core/runs';
import type { Placed } from './cells';
import { EPS } from './constants';
import type { Note } from './model';
import { line, type Shape } from './shapes';

/** Underline rows under the digits: the first at 9 below the baseline, the second at 15. */
export const UNDERLINE_Y = [9, 15];
export const UNDERLINE_WIDTH = 2.6;

/** The beat an underline group is kept within; absent `拍` is beat 1, while 0 stays 0. */
function underlineBeat(p: Placed): number {
  const pos = p.note.beatZero ? 0 : (p.note.beat ?? 1);
  return Math.floor(pos - 1 + EPS);
}

/** How far an underline reaches past the digits it spans, its round cap included. */
export const UNDERLINE_REACH = 3 + UNDERLINE_WIDTH / 2;

/** An eighth or a sixteenth: a note that stands over an underline. */
export function takesUnderline(note: Note): boolean {
  return note.dur === 8 || note.dur === 16;
}

function isShort(p: Placed): boolean {
  return takesUnderline(p.note);
}

function isSixteenth(p: Placed): boolean {
  return p.note.dur === 16;
}

/** Neighbouring eighths and sixteenths of one beat share one underline group. */
export function underlineGroups(placed: readonly Placed[]): Placed[][] {
  const groups: Placed[][] = [];
  let open: Placed[] = [];
  const close = () => {
    if (open.length > 0) groups.push(open);
    open = [];
  };
  for (const p of placed) {
    if (isShort(p)) {
      if (open.length > 0 && underlineBeat(p) !== underlineBeat(open[0]!)) close();
      open.push(p);
    } else close();
  }
  close();
  return groups;
}

/** Each note's number of underlines: 2 for a sixteenth, 1 for an eighth, 0 for anything else. */
export function underlineDepths(placed: readonly Placed[]): number[] {
  return placed.map((p) => (isSixteenth(p) ? 2 : isShort(p) ? 1 : 0));
}

/** An underline: a round-capped stroke under the digits. */
export function underline(x: number, y: number, width: number): Shape {
  return line(x, y, x + width, y, UNDERLINE_WIDTH, true);
}

/** One line from 3 before the first digit to 3 past the last. */
function spanLine(run: readonly Placed[], y: number): Shape {
  const first = run[0]!;
  const last = run[run.length - 1]!;
  return underline(first.x - 3, y, last.x + last.w + 3 - (first.x - 3));
}

/** Runs of neighbouring sixteenths within a group. */
function sixteenthRuns(group: readonly Placed[]): Placed[][] {
  return runsOf(0, group.length - 1, (k) => isSixteenth(group[k]!)).map(([a, b]) => group.slice(a, b + 1));
}

/** The first underline under each whole group, the second only under its runs of sixteenths. */
export function underlineShapes(placed: readonly Placed[], y: number): Shape[] {
  return underlineGroups(placed).flatMap((g) => [
    spanLine(g, y + UNDERLINE_Y[0]!),
    ...sixteenthRuns(g).map((run) => spanLine(run, y + UNDERLINE_Y[1]!)),
  ]);
}
