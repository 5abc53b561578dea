// The whole picture of the standard-staff page as plain data: rows, bar lines, notes, rests, beams and triplet
// numbers with every coordinate settled, so that drawing is rote and taps test against exactly what was drawn.
import type { AccGlyph } from '../core/barMemory';
import { CORAL } from '../core/inks';
import { beamGroups, beamShape, type Beamable, type Segment } from './beams';
import {
  BELOW_LAST_TOP, CONTENT_X, DOT_DX, EMPTY_H, GAP, HEAD_RX, STEM_LEN, ledgerYs, usableWidth,
} from './geometry';
import { REST_DOT_DX, prepareBar, stemUp, type Placed, type Placement, type Prepared, type PreparedBar } from './prepare';
import { reachOf } from './reach';
import { MAX_BARS, readNote, type Meter } from './read';
import { planRows, rowTops, TOP_CLEAR, type Reach, type RowPlan } from './rows';
import { barNeed, columnXs } from './spacing';
import { tripletMarks, type TripletMark } from './triplets';

/** The highlight state: mastered and wrong sets hold index keys; the current index matches only as a number. */
export interface Highlight {
  current: unknown;
  currentInk: string;
  perfected: ReadonlySet<string>;
  wrong: ReadonlySet<string>;
}

/** The page's fixed inks: notes, mastered and wrong notes, the current note's ring and the beams. */
export const INK = { note: '#222', perfected: '#2E7D32', wrong: '#C62828', ring: CORAL, beam: '#222' } as const;

export interface Stem {
  x: number;
  tip: number;
}

/** A drawn note: head at (x, y), its stem, unbeamed flags, dot, ledger lines and accidental. */
export interface NoteMark {
  kind: 'note';
  i: number;
  x: number;
  y: number;
  /** Position in the bar in quarters. */
  pos: number;
  ink: string;
  hollow: boolean;
  up: boolean;
  stem: Stem | null;
  flags: number;
  dot: { x: number; y: number } | null;
  ledgers: number[];
  acc: AccGlyph;
  ring: boolean;
}

/** A drawn rest: a bar for whole and half rests, the font's outline for the rest; `hitY` is its middle. */
export interface RestMark {
  kind: 'rest';
  i: number;
  x: number;
  top: number;
  ink: string;
  shape: 'whole' | 'half' | 'short';
  flags: number;
  dot: { x: number; y: number } | null;
  hitY: number;
}

export type Mark = NoteMark | RestMark;

export interface BarMark {
  bar: number;
  /** The bar line at the slot's start. */
  x: number;
  marks: Mark[];
  beams: Segment[];
  triplets: TripletMark[];
  /** The whole rest of a bar the host sent nothing for, centred in its slot. */
  barRest: { x: number; top: number } | null;
}

export interface RowMark {
  top: number;
  bars: BarMark[];
  /** Each bar's slot width, in the order of `bars`. */
  widths: number[];
  /** How far the row's ink reaches from its top line. */
  reach: Reach;
}

/** Everything one draw shows; `rows` is empty when there are no notes. */
export interface Picture {
  W: number;
  H: number;
  meter: Meter;
  rows: RowMark[];
}

function inkOf(i: number, h: Highlight): string {
  const key = String(i);
  if (h.perfected.has(key)) return INK.perfected;
  if (i === h.current) return h.currentInk;
  if (h.wrong.has(key)) return INK.wrong;
  return INK.note;
}

function restMark(it: Prepared, x: number, top: number, ink: string, fillsBar: boolean): RestMark {
  const { head, stem, flag, dot } = it.p.read.glyph;
  const shape = fillsBar || head === 0 ? (stem && !fillsBar ? 'half' : 'whole') : 'short';
  const hitY = shape === 'whole' ? top + 1.3 * GAP : shape === 'half' ? top + 1.7 * GAP : top + 2.45 * GAP;
  // A dotted rest's dot stands in the space above the middle line; the bar's whole rest has none.
  const dotted = dot && !fillsBar ? { x: x + (shape === 'short' ? REST_DOT_DX : REST_DOT_DX + 3), y: top + 1.5 * GAP } : null;
  return { kind: 'rest', i: it.p.i, x, top, ink, shape, flags: flag, dot: dotted, hitY };
}

function noteMark(it: Prepared, x: number, top: number, ink: string, highlight: Highlight): NoteMark {
  const { glyph } = it.p.read;
  const y = top + (it.dy as number);
  const up = stemUp(it.p.read);
  return {
    kind: 'note', i: it.p.i, x, y, pos: it.p.read.pos, ink, hollow: glyph.head === 0, up,
    stem: glyph.stem ? { x: x + (up ? HEAD_RX : -HEAD_RX), tip: y + (up ? -STEM_LEN : STEM_LEN) } : null,
    flags: glyph.stem ? glyph.flag : 0,
    // The dot stands right of the head whichever way the stem goes, clear of the accidental.
    dot: glyph.dot ? { x: x + DOT_DX, y: glyph.head === 0 ? y : y + 0.3 * GAP } : null,
    ledgers: ledgerYs(top, y),
    acc: it.acc,
    ring: it.p.i === highlight.current,
  };
}

// Beamed notes give up their flags and take the group's direction and the stems that meet its beam.
function beamBar(drawn: ReadonlyArray<NoteMark | null>, meter: Meter): Segment[] {
  const items = drawn.map((m): Beamable | null => (m && m.stem ? { x: m.x, y: m.y, pos: m.pos, flags: m.flags, up: m.up } : null));
  const lines: Segment[] = [];
  for (const group of beamGroups(items, meter.groupQ)) {
    const shape = beamShape(group, items);
    group.idxs.forEach((k, j) => {
      const m = drawn[k] as NoteMark;
      m.up = group.up;
      m.flags = 0;
      m.stem = { x: shape.stemX[j], tip: shape.tipY[j] };
    });
    lines.push(...shape.lines);
  }
  return lines;
}

interface BuildContext {
  meter: Meter;
  highlight: Highlight;
  bars: PreparedBar[];
}

function barMark(bar: number, x0: number, slotW: number, top: number, ctx: BuildContext): BarMark {
  const prepared = ctx.bars[bar - 1];
  const xs = columnXs(prepared.columns, ctx.meter.beats, slotW);
  const marks: Mark[] = [];
  const drawn: Array<NoteMark | null> = [];
  for (const it of prepared.items) {
    const ink = inkOf(it.p.i, ctx.highlight);
    if (it.dy === null) {
      const x = prepared.barRest ? x0 + slotW / 2 : x0 + xs[it.col];
      marks.push(restMark(it, x, top, ink, prepared.barRest));
      drawn.push(null);
      continue;
    }
    const mark = noteMark(it, x0 + xs[it.col], top, ink, ctx.highlight);
    marks.push(mark);
    drawn.push(mark);
  }
  const beams = beamBar(drawn, ctx.meter);
  const triplets = tripletMarks(marks, prepared.items.map((it) => it.p.read.triplet), top);
  return { bar, x: x0, marks, beams, triplets, barRest: prepared.empty ? { x: x0 + slotW / 2, top } : null };
}

function rowMark(plan: RowPlan, top: number, ctx: BuildContext, reach: Reach): RowMark {
  let x = CONTENT_X;
  const bars = plan.bars.map((bar, s) => {
    const mark = barMark(bar, x, plan.widths[s], top, ctx);
    x += plan.widths[s];
    return mark;
  });
  return { top, bars, widths: plan.widths, reach };
}

/** The picture of the host's notes at canvas width W. */
export function buildPicture(notes: readonly unknown[], meter: Meter, W: number, highlight: Highlight, place: Placement): Picture {
  if (notes.length === 0) return { W, H: EMPTY_H, meter, rows: [] };
  // Entries that are no record keep their index but draw nothing.
  const placed: Placed[] = [];
  notes.forEach((note, i) => {
    if (typeof note === 'object' && note !== null && !Array.isArray(note)) placed.push({ i, note, read: readNote(note) });
  });
  let lastBar = 1;
  for (const p of placed) if (p.read.bar <= MAX_BARS) lastBar = Math.max(lastBar, p.read.bar);
  const byBar: Placed[][] = Array.from({ length: lastBar }, () => []);
  for (const p of placed) if (p.read.bar >= 1 && p.read.bar <= lastBar) byBar[p.read.bar - 1].push(p);
  const bars = byBar.map((entries) => prepareBar(entries, meter, place));
  const plans = planRows(lastBar, usableWidth(W), (bar) => barNeed(bars[bar - 1].columns, meter.beats));
  const ctx: BuildContext = { meter, highlight, bars };
  // Rows are laid out once on a top line at 0 to learn how far their ink reaches, then at their own tops.
  const reaches = plans.map((plan) => reachOf(rowMark(plan, 0, ctx, { above: 0, below: 0 })));
  const tops = rowTops(reaches);
  const rows = plans.map((plan, r) => rowMark(plan, tops[r], ctx, reaches[r]));
  const last = tops[tops.length - 1];
  const H = Math.max(Math.round(last + BELOW_LAST_TOP), Math.ceil(last + reaches[reaches.length - 1].below + TOP_CLEAR));
  return { W, H, meter, rows };
}
