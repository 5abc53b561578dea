// Taps and scrolling over the last render's plain data: the note drawn at a point, the note after which a
// long press on blank staff inserts, and page positions of rows and staves. No element is read here; the
// caller hands in the drawing's rectangle, declared size and scroll position.
import { field, numberOf, toInt32 } from '../core/values';
import { nearestEntry } from '../hit';
import { S } from './constants';

/** What these tools read of a layout entry. */
export interface HitEntry {
  i: number;
  x: number;
  y: number;
  top?: number;
}

/** Hit radius in line gaps. */
export const HIT_RADIUS_GAPS = 2.6;

function entriesOf(layout: unknown): readonly HitEntry[] {
  return Array.isArray(layout) ? layout : [];
}

function topOf(entry: HitEntry): number {
  const top = numberOf(entry.top);
  return Number.isFinite(top) ? top : 0;
}

/** The last result's layout, or none to search when there is no result. */
export function lastLayoutOf(last: unknown): readonly HitEntry[] {
  return entriesOf(field(last, 'layout'));
}

/** The last result's line gap, else the fallback gap of 10. */
export function gapOf(last: unknown): number {
  const gap = numberOf(field(last, 'lineGap'));
  return Number.isFinite(gap) && gap !== 0 ? gap : S.FALLBACK_GAP;
}

/** Host index of the nearest drawn host note within 2.6 line gaps; the earlier entry wins a tie; -1 for none. */
export function hitTest(layout: unknown, X: number, Y: number, gap: number): number {
  const near = nearestEntry(entriesOf(layout), X, Y, { radius: HIT_RADIUS_GAPS * gap, accept: (e) => e.i >= 0 });
  return near ? near.entry.i : -1;
}

/**
 * Host index after which a long press inserts (-1 for the start): on the staff whose middle line lies nearest
 * the press, the host note at or left of it; a press before a row's first host note inserts before that note.
 */
export function blankInsertIndex(noteCount: unknown, layout: unknown, X: number, Y: number, gap: number): number {
  const count = numberOf(noteCount);
  if (!(count > 0)) return -1;
  const entries = entriesOf(layout);
  if (entries.length === 0) return count - 1;
  let chosen = topOf(entries[0]);
  let nearest = Infinity;
  for (const entry of entries) {
    const d = Math.abs(Y - (topOf(entry) + 2 * gap));
    if (d < nearest) {
      nearest = d;
      chosen = topOf(entry);
    }
  }
  const row = entries.filter((e) => topOf(e) === chosen).sort((a, b) => a.x - b.x || a.i - b.i);
  const first = row[0];
  if (X <= first.x && first.i >= 0) return first.i - 1;
  if (X > first.x) {
    const left = row.filter((e) => e.x <= X);
    const last = left[left.length - 1];
    if (last.i >= 0) return last.i;
  }
  return row.reduce((most, e) => (e.x <= X && e.i >= 0 && e.i > most ? e.i : most), -1);
}

/** First layout entry drawn for a host index (a number; text names none), or null. */
export function layoutOf<T extends HitEntry>(layout: readonly T[] | null | undefined, index: unknown): T | null {
  return (layout ?? []).find((e) => e.i === index) ?? null;
}

/**
 * Page y of a row's top: the drawing's top, then the top inset, the rows' lift (room made over the first row)
 * and whole rows of the last row height.
 */
export function docTopOfRow(svgTop: number, row: unknown, rowH: unknown, yScale: number, lift: unknown = 0): number {
  const h = numberOf(rowH);
  const height = Number.isFinite(h) && h !== 0 ? h : S.ROW_H;
  const l = numberOf(lift);
  return svgTop + (S.TOP_PAD + (Number.isFinite(l) ? l : 0) + toInt32(row) * height) * yScale;
}

/** Page y of the top and bottom lines of the staff that holds a drawn note, or null without an entry. */
export function docYOfNote(svgTop: number, entry: HitEntry | null | undefined, gap: number, yScale: number): { top: number; bottom: number } | null {
  if (!entry) return null;
  const top = svgTop + topOf(entry) * yScale;
  return { top, bottom: top + 4 * gap * yScale };
}
