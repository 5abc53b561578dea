// What a draw does once its bars stand: count the marks no note took, lay hairpins, ties and slurs, then the
// closing steps; the counts and the applied scale go into the draw's results.
import type { DrawResults } from '../state';
import { closeDrawing, type ScalableDrawing } from './closing';
import type { MarkCalls } from './markCalls';
import type { MarkPass } from './markPass';
import type { Drawing } from './shapes';
import { drawHairpins, drawTies } from './tiePass';

/** What the steps after the bars read of the draw. */
export interface AfterBars<N> {
  meta: unknown;
  results: DrawResults<N>;
  marks: MarkPass<N>;
  calls: MarkCalls<N>;
  noteInk: string;
  /** Ink of the hairpins. */
  markInk: string;
  /** The current drawing as the page reports it, and the drawing inside the engraver's host. */
  svg: Drawing | null;
  shown: ScalableDrawing | null;
  dark: boolean;
  grid: boolean;
  room: number;
  width: number;
  height: number;
  botPad: number;
  viewHeight: number;
  fixed: number;
  resize(width: number, height: number): void;
  /** The host's note list and the highlighted indices. */
  notes: readonly unknown[];
  highlighted: Iterable<number>;
  /** The lowest y of texts written between two heights (bar labels) and two x, or null. */
  textsBelow(x0: number, x1: number, top: number, bottom: number): number | null;
  /** The right edge of those texts, or null. */
  textsRight?(x0: number, x1: number, top: number, bottom: number): number | null;
}

/** The largest of the numbers given, or null. */
function lowest(ys: ReadonlyArray<number | null>): number | null {
  const finite = ys.filter((y): y is number => typeof y === 'number' && Number.isFinite(y));
  return finite.length > 0 ? Math.max(...finite) : null;
}

/** Runs the steps after the bar loop; answers the drawing's final height. */
export function afterBars<N>(a: AfterBars<N>): number {
  const r = a.results;
  a.marks.countUnattached();
  r.记号 = a.marks.counts.记号;
  r.弓法 = a.marks.counts.弓法;
  r.力度 = a.marks.counts.力度;
  const inkOf = (note: N) => {
    try {
      return a.calls.inkBottom(note);
    } catch {
      return null;
    }
  };
  const notesBelow = (bar: number) =>
    lowest([...(r.节音.get(bar) ?? []).map((p) => inkOf(p.note)), r.tupletLow.get(bar) ?? null, r.slurLow.get(bar) ?? null]);
  // The note's top when its head lies between x0 and x1, else null.
  const topWithin = (note: N, x0: number, x1: number) => {
    try {
      const head = a.calls.headOf(note);
      return head && head.x >= x0 && head.x <= x1 ? a.calls.inkTop?.(note) ?? null : null;
    } catch {
      return null;
    }
  };
  // The top of the row under a bar's row, over the bar's width: its boxes' top, or higher where its notes (with
  // their marks) or tuplet marks reach up; null for the last row. Each hairpin asks it three times (its room, its
  // texts and its limit), and the row does not change while hairpins are drawn: reckoned once a bar.
  const rowUnder = (bar: number): number | null => {
    const box = r.barRect.get(bar);
    if (!box) return null;
    const next = Math.min(...[...r.barRect.values()].map((b) => b.y0).filter((y) => y > box.y0 + 1));
    if (!Number.isFinite(next)) return null;
    const tops = [next];
    for (const [other, below] of r.barRect) {
      if (Math.abs(below.y0 - next) > 1 || below.x0 > box.x1 || below.x1 < box.x0) continue;
      tops.push(r.tupletTop.get(other) ?? Infinity);
      for (const placed of r.节音.get(other) ?? []) tops.push(topWithin(placed.note, box.x0, box.x1) ?? Infinity);
    }
    return Math.min(...tops);
  };
  const rows = new Map<number, number | null>();
  const rowBelow = (bar: number): number | null => {
    if (!rows.has(bar)) rows.set(bar, rowUnder(bar));
    return rows.get(bar) ?? null;
  };
  // A hairpin clears its bar's notes with their marks and tuplet marks, and the bar's label: the texts written
  // between its bottom line and the next row's top.
  const inkBelow = (bar: number) => {
    const box = r.barRect.get(bar);
    if (!box) return notesBelow(bar);
    return lowest([notesBelow(bar), a.textsBelow(box.x0, box.x1, box.y1 - 14, rowBelow(bar) ?? Infinity)]);
  };
  const beside = (bar: number) => {
    const box = r.barRect.get(bar);
    if (!box || !a.textsRight) return null;
    return { notes: notesBelow(bar), right: a.textsRight(box.x0, box.x1, box.y1 - 14, rowBelow(bar) ?? Infinity) };
  };
  const hairpins = drawHairpins(a.meta, r.barRect, a.svg, inkBelow, rowBelow, a.markInk, beside);
  r.渐强渐弱 = hairpins.count;
  const find = (key: string) => {
    const note = r.音索引.get(key);
    return note === undefined ? null : { note, bar: Number.parseInt(key, 10) };
  };
  const ties = drawTies(a.meta, find, r.barRect, a.svg, a.calls, a.noteInk, r.noteStart);
  r.连音线 = ties.count;
  const notesInk = lowest([...r.节音.keys()].map(notesBelow));
  const closed = closeDrawing({
    svg: a.svg,
    shown: a.shown,
    boxes: r.barRect,
    lowestInk: lowest([r.标签底, notesInk, hairpins.low, ties.low]),
    botPad: a.botPad,
    grid: a.grid,
    dark: a.dark,
    room: a.room,
    width: a.width,
    height: a.height,
    viewHeight: a.viewHeight,
    fixed: a.fixed,
    resize: a.resize,
    highlighted: a.highlighted,
    headOf: (index) => {
      const note = a.marks.noteOf(a.notes[index]);
      return note === undefined ? null : a.calls.headOf(note);
    },
  });
  r.格框 = closed.gridBoxes;
  r.scaleOut = closed.percent;
  return closed.height;
}
