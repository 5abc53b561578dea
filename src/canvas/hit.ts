// Taps on a whole-score drawing: the nearest drawn note within 2.6 gaps (the shared nearest-entry search), and
// the note after which a long press on blank staff inserts. Both read only the last drawing's layout entries.
import { field, numberOf } from '../core/values';
import { nearestEntry } from '../hit';
import type { StaffConstants } from './constants';

const HIT_RADIUS_GAPS = 2.6;

function entries(layout: unknown): readonly unknown[] {
  return Array.isArray(layout) ? layout : [];
}

const num = (e: unknown, key: string): number => numberOf(field(e, key));

function topOf(e: unknown): number {
  const t = num(e, 'top');
  return Number.isFinite(t) ? t : 0;
}

/** Taps over one module's constants. */
export function createHitTests(S: StaffConstants) {
  /** Index of the nearest entry strictly within 2.6 gaps of the point; the earlier entry wins a tie; else -1. */
  function hitTest(X: number, Y: number, _notes: unknown, _meta: unknown, layout: unknown): number {
    const placed = entries(layout).map((e) => ({ i: num(e, 'i'), x: num(e, 'x'), y: num(e, 'y') }));
    const near = nearestEntry(placed, X, Y, { radius: HIT_RADIUS_GAPS * S.GAP });
    return near ? near.entry.i : -1;
  }

  /** Index after which to insert on the row nearest the press (-1 for the start); the last note without a layout. */
  function blankInsertIndex(X: number, Y: number, notes: unknown, _meta: unknown, layout: unknown): number {
    const count = Array.isArray(notes) ? notes.length : 0;
    if (count === 0) return -1;
    const list = entries(layout);
    if (list.length === 0) return count - 1;
    let chosen = topOf(list[0]);
    let nearest = Infinity;
    for (const e of list) {
      const d = Math.abs(Y - (topOf(e) + 2 * S.GAP));
      if (d < nearest) {
        nearest = d;
        chosen = topOf(e);
      }
    }
    const row = list.filter((e) => topOf(e) === chosen).sort((a, b) => num(a, 'x') - num(b, 'x') || num(a, 'i') - num(b, 'i'));
    if (X <= num(row[0], 'x')) return num(row[0], 'i') - 1;
    const left = row.filter((e) => num(e, 'x') <= X);
    return num(left[left.length - 1], 'i');
  }

  return { hitTest, blankInsertIndex };
}
