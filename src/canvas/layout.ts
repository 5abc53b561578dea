// The horizontal plan of a whole score: each note's x in its bar from its position at a fixed width per quarter,
// bar widths, greedy packing into rows under the usable width, and the size a drawing will need.
import { barOf, bfNum } from '../core/position';
import { packBars, type PackedBars } from '../core/rowPacking';
import { field, numberOf } from '../core/values';
import { CONTENT_X } from './constants';
import type { StaffKit } from './kit';
import type { Glyphs } from './glyphs';
import type { KeySignatures } from './keySig';

/** Highest bar laid out; a note beyond it counts in this bar, so a stray bar number cannot stall a page. */
export const MAX_LAYOUT_BARS = 1000;
/** Latest position in a bar (quarters) a note is laid out at; a stray position beyond it stands there. */
export const MAX_LAYOUT_POSITION = 64;
/** Widest view laid out: no canvas is drawn wider. */
export const MAX_VIEW_W = 16384;

/** A note's position as laid out: from the bar's start to the latest position. */
export function layoutPosition(note: unknown): number {
  return Math.min(MAX_LAYOUT_POSITION, Math.max(0, bfNum(note)));
}

/** The view width as laid out: a number up to the widest view, 0 for none. */
function viewWidth(W: unknown): number {
  const n = numberOf(W);
  return Number.isFinite(n) ? Math.min(MAX_VIEW_W, n) : n;
}

const BAR_LEAD = 8;
const RIGHT_MARGIN = 16;
const USABLE_FLOOR = 60;
const SAME_POSITION = 0.05;

/** Bars 1 to the highest, each bar's need and each placed note's x from the bar's left edge. */
export interface BarLayout {
  maxBar: number;
  need: number[];
  xsOf: Map<number, number>[];
}

/** One row of the plan, as the core's row packing gives it. */
export type PlanRow = PackedBars;

/** The row plan of a score for a view width. */
export interface RowPlan {
  usable: number;
  rows: PlanRow[];
  maxBar: number;
  xsOf: Map<number, number>[];
}

/** What a drawing of a score will need, before it is drawn. */
export interface MeasureResult {
  height: number;
  rows: number;
  maxBarsPerRow: number;
  barsPerRow: number[];
  usable: number;
  beats: number;
  width: number;
  overflow: boolean;
  readGapX: number;
  minGapX: number;
  beatWNat: number;
  rowPads: number[];
}

/** Bar of a note as laid out: below 1 it is in no bar; beyond the bound it counts in the last bar. */
export function layoutBar(note: unknown): number {
  return Math.min(MAX_LAYOUT_BARS, barOf(note));
}

/** Upper number of the time signature: `beatsPerMeasure`, else 4, at least 1. */
export function beatsOf(meta: unknown): number {
  const n = numberOf(field(meta, 'beatsPerMeasure'));
  return Number.isFinite(n) && n !== 0 ? Math.max(1, n) : 4;
}

function listOf(notes: unknown): readonly unknown[] {
  return Array.isArray(notes) ? notes : [];
}

/** Accidental drawn before each note (by list index), as the whole-score drawing will draw it. */
export type SignsOf = (notes: unknown, meta: unknown) => ReadonlyMap<number, number>;

const SIGN_CLEARANCE = 1.5;

/** Row plans and measurement over one module's kit. */
export function createLayout(kit: StaffKit, keys: KeySignatures, glyphs: Glyphs, signsOf: SignsOf) {
  const { S, durations } = kit;

  /** How far a drawn note reaches right of its x (its dot) and left of it (its accidental). */
  function reach(note: unknown, sign: number): { right: number; left: number } {
    const dotted = !durations.isRest(note) && durations.durOf(note).dot;
    return {
      right: dotted ? S.HEAD_W * S.DOT_OFF + S.HEAD_W * 0.5 + S.DOT_R : S.HEAD_W,
      left: sign !== 0 ? 2 * S.HEAD_W + 1.5 + glyphs.accWidth(sign === 2 ? 0 : sign) : S.HEAD_W,
    };
  }

  /**
   * Each bar's notes by position (ties by index): x at the middle of the quarter cell, pushed to a readable gap,
   * and further where a dot or an accidental between two heads needs the room.
   */
  function barLayout(notes: unknown, signs: ReadonlyMap<number, number> = new Map()): BarLayout {
    const list = listOf(notes);
    const byBar = new Map<number, { i: number; bf: number }[]>();
    let maxBar = 1;
    list.forEach((note, i) => {
      const bar = layoutBar(note);
      if (bar < 1) return;
      maxBar = Math.max(maxBar, bar);
      const items = byBar.get(bar) ?? [];
      items.push({ i, bf: layoutPosition(note) });
      byBar.set(bar, items);
    });
    const need: number[] = [];
    const xsOf: Map<number, number>[] = [];
    for (let b = 1; b <= maxBar; b++) {
      const items = (byBar.get(b) ?? []).sort((p, q) => p.bf - q.bf || p.i - q.i);
      const xs = new Map<number, number>();
      let prev: { x: number; bf: number; right: number } | null = null;
      let widest = -Infinity;
      for (const { i, bf } of items) {
        let x = BAR_LEAD + (bf + 0.5) * S.BEAT_W_NAT;
        const r = reach(list[i], signs.get(i) ?? 0);
        if (prev && Math.abs(bf - prev.bf) < SAME_POSITION) x = prev.x;
        else if (prev) x = Math.max(x, prev.x + S.READ_GAP_X, prev.x + prev.right + SIGN_CLEARANCE + r.left);
        prev = { x, bf, right: prev && prev.x === x ? Math.max(prev.right, r.right) : r.right };
        xs.set(i, x);
        widest = Math.max(widest, x);
      }
      need.push(Math.max(S.MIN_BAR_W, widest + BAR_LEAD));
      xsOf.push(xs);
    }
    return { maxBar, need, xsOf };
  }

  /** Bars packed greedily into rows no wider than the usable width and no longer than the bar limit. */
  function planRows(notes: unknown, meta: unknown, W: number, signs?: ReadonlyMap<number, number>): RowPlan {
    const room = viewWidth(W) - RIGHT_MARGIN - CONTENT_X - keys.keySignatureWidth(field(meta, 'fifths'));
    const usable = Number.isFinite(room) ? Math.max(USABLE_FLOOR, room) : USABLE_FLOOR;
    const asked = numberOf(field(meta, 'maxBars'));
    const limit = Number.isFinite(asked) && asked !== 0 ? Math.min(S.MAX_BARS_PER_ROW, Math.max(1, asked)) : S.MAX_BARS_PER_ROW;
    const layout = barLayout(notes, signs ?? signsOf(notes, meta));
    const rows = packBars(layout.need, usable, limit);
    return { usable, rows, maxBar: layout.maxBar, xsOf: layout.xsOf };
  }

  /** Row height of the drawing. */
  const rowHeight = (): number => 9.2 * S.GAP;

  /** Size and row figures of the drawing that `renderScore` will make for the same inputs. */
  function measureOf(plan: RowPlan, W: number, meta: unknown): MeasureResult {
    const widest = plan.rows.reduce((m, r) => Math.max(m, r.sum), 0);
    const need = CONTENT_X + keys.keySignatureWidth(field(meta, 'fifths')) + widest + RIGHT_MARGIN;
    const view = viewWidth(W);
    return {
      height: 24 + plan.rows.length * rowHeight(),
      rows: plan.rows.length,
      maxBarsPerRow: plan.rows.reduce((m, r) => Math.max(m, r.bars.length), 0),
      barsPerRow: plan.rows.map((r) => r.bars.length),
      usable: plan.usable,
      beats: beatsOf(meta),
      width: Number.isFinite(view) ? Math.max(view, need) : need,
      overflow: plan.rows.some((r) => r.overflow),
      readGapX: S.READ_GAP_X,
      minGapX: S.MIN_GAP_X,
      beatWNat: S.BEAT_W_NAT,
      rowPads: plan.rows.map((r) => Math.round(r.pad * 100) / 100),
    };
  }

  function measure(W: number, notes: unknown, meta: unknown): MeasureResult {
    return measureOf(planRows(notes, meta, W), W, meta);
  }

  return { barLayout, planRows, measure, measureOf, rowHeight };
}

/** One module's layout. */
export type Layout = ReturnType<typeof createLayout>;
