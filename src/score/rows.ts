// The horizontal plan of a whole score: each bar's needed width from its notes' positions, the bars a tie keeps
// in one row, greedy packing of bars into rows under a width and a bars-per-row limit, and each row's inset.
import { barOf, bfNum } from '../core/position';
import { packBars } from '../core/rowPacking';
import { field, isPresent, numberOf } from '../core/values';
import { S } from './constants';
import type { PackedRow, RowsPlan } from './records';
import { listOf, tieChainKey } from './staffReadings';

/** Row links by bar number: entry b true when bars b and b + 1 must share a row. */
export type RowLinks = (boolean | undefined)[];

const BAR_INSET = 8;
const CHORD_TOLERANCE = 0.05;
const RIGHT_MARGIN = 16;
const USABLE_FLOOR = 60;

/** Highest bar laid out; a note beyond it counts in this bar, so a stray bar number cannot stall a page. */
export const MAX_LAYOUT_BARS = 1000;

// Bar of a note for layout: below 1 stays as read (such notes size no bar), above the bound counts as the last bar.
function layoutBar(note: unknown): number {
  return Math.min(MAX_LAYOUT_BARS, barOf(note));
}

/**
 * Needed width of bars 1 to the highest bar: heads at 38 per quarter of position, never closer than 19 apart,
 * notes within 0.05 quarter of the one before sharing its x; at least 70 per bar.
 */
export function barLayout(notes: unknown): number[] {
  const list = listOf(notes);
  let maxBar = 1;
  const byBar = new Map<number, { i: number; bf: number }[]>();
  list.forEach((note, i) => {
    const bar = layoutBar(note);
    if (bar > maxBar) maxBar = bar;
    const items = byBar.get(bar) ?? [];
    items.push({ i, bf: bfNum(note) });
    byBar.set(bar, items);
  });
  const need: number[] = [];
  for (let b = 1; b <= maxBar; b++) need.push(barWidth(byBar.get(b) ?? []));
  return need;
}

function barWidth(items: { i: number; bf: number }[]): number {
  items.sort((a, b) => a.bf - b.bf || a.i - b.i);
  let widest = -Infinity;
  let prev: { x: number; bf: number } | null = null;
  for (const { bf } of items) {
    let x = BAR_INSET + (bf + 0.5) * S.BEAT_W_NAT;
    if (prev && Math.abs(bf - prev.bf) < CHORD_TOLERANCE) x = prev.x;
    else if (prev && x < prev.x + S.READ_GAP_X) x = prev.x + S.READ_GAP_X;
    prev = { x, bf };
    if (x > widest) widest = x;
  }
  return Math.max(S.MIN_BAR_W, widest + BAR_INSET);
}

/** Bars joined by one tie chain (same staff, voice and tie id) form a run that is never split across rows. */
export function tieRowLinks(notes: unknown): RowLinks {
  const chains = new Map<string, { lo: number; hi: number }>();
  for (const note of listOf(notes)) {
    const key = tieChainKey(note);
    if (key === null) continue;
    const bar = Math.max(1, layoutBar(note));
    const chain = chains.get(key);
    if (!chain) chains.set(key, { lo: bar, hi: bar });
    else {
      chain.lo = Math.min(chain.lo, bar);
      chain.hi = Math.max(chain.hi, bar);
    }
  }
  const link: RowLinks = [];
  for (const { lo, hi } of chains.values()) for (let b = lo; b < hi; b++) link[b] = true;
  return link;
}

/**
 * Greedy packing: bars joined by links go whole into one row; a row closes when the next unit would make it
 * wider than `usable` or longer than `hardMax` bars. A unit beyond either limit fills a row of its own.
 */
export function packRows(need: readonly number[], usable: number, hardMax: number, link?: RowLinks | null): PackedRow[] {
  return packBars(need, usable, hardMax, link).map(({ bars, sum }) => ({ bars, sum }));
}

/** Most bars in a row: the smaller of 8 and the larger of 1 and `maxBars`; absent, 0 or no number gives 8. */
export function hardMaxOf(maxBars: unknown): number {
  const n = maxBars === '' ? NaN : numberOf(maxBars);
  if (!isPresent(maxBars) || Number.isNaN(n) || n === 0) return S.MAX_BARS_PER_ROW;
  return Math.min(S.MAX_BARS_PER_ROW, Math.max(1, n));
}

function rowIndexByBar(rows: readonly PackedRow[]): Map<number, number> {
  const out = new Map<number, number>();
  rows.forEach((row, r) => row.bars.forEach((bar) => out.set(bar, r)));
  return out;
}

/**
 * The rows plan: usable width after the content start and a right margin, rows packed with the tie-row
 * constraint unless `tieSameRow` is exactly false, each row centred; the constraint's cost is measured
 * against a free packing and never changes the rows. A bar whose drawn notes were `measured` wider than its
 * positions need takes that width.
 */
export function planRows(notes: unknown, meta: unknown, W: number, contentX: number, measured: readonly number[] = []): RowsPlan {
  const room = W - RIGHT_MARGIN - contentX;
  const usable = Number.isFinite(room) ? Math.max(USABLE_FLOOR, room) : USABLE_FLOOR;
  const need = barLayout(notes).map((w, k) => Math.max(w, numberOf(measured[k]) || 0));
  const hardMax = hardMaxOf(field(meta, 'maxBars'));
  const constrained = field(meta, 'tieSameRow') !== false;
  const packed = packBars(need, usable, hardMax, constrained ? tieRowLinks(notes) : []);
  const free = packBars(need, usable, hardMax, []);
  const rowOf = rowIndexByBar(packed);
  const freeRowOf = rowIndexByBar(free);
  let tieRowMoved = 0;
  for (let bar = 1; bar <= need.length; bar++) if (rowOf.get(bar) !== freeRowOf.get(bar)) tieRowMoved += 1;
  return {
    rows: packed,
    usable,
    tieRowMoved,
    tieRowBreaks: Math.max(0, packed.length - free.length),
    rowsFree: free.length,
    constrained,
  };
}
