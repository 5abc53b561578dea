// Bar focus of the five-step page: which bar the host names, the row it was drawn in, and the self-check record.
import { field, isPresent, roundHalfUp, toInt32 } from '../core/values';
import type { SheetResult } from './result';
import { frameOf } from './suspects';
import { textOf } from '../core/textForm';

/** A bar number as the host gives it: truncated to a whole number; absent, null or no number give 0. */
export function readBarNumber(v: unknown): number {
  return isPresent(v) ? toInt32(v) : 0;
}

/** Row of a bar: its first layout entry's row, else its frame's row; -1 when the bar was not drawn. */
export function rowOfBar(last: SheetResult | null, bar: unknown): number {
  if (!last) return -1;
  const entry = Array.isArray(last.layout) ? last.layout.find((e) => field(e, 'bar') === bar) : undefined;
  if (entry) return entry.row;
  const row = field(frameOf(last.geom, bar), 'row');
  return typeof row === 'number' && row >= 0 ? row : -1;
}

/** Ink of the focused bar from the options' `color`, written as text; null when it names none. */
export function focusColorOf(options: unknown): string | null {
  const color = field(options, 'color');
  return color ? textOf(color) : null;
}

/** The bar-focus self-check, keys in the host's order. */
export interface BarFocusInfo {
  bar: number;
  row: number;
  notesInBar: number;
  notes: number;
  scrollY: number;
  viewH: number;
}

/** Self-check of the bar focus from the page state; `barOf` is the engraver's bar reader. */
export function barFocusInfo(
  barFocus: unknown,
  last: SheetResult | null,
  notes: readonly unknown[],
  barOf: (note: unknown) => number,
  scrollY: number,
  viewH: number,
): BarFocusInfo {
  const bar = isPresent(barFocus) ? toInt32(barFocus) : 0;
  return {
    bar,
    row: bar > 0 ? rowOfBar(last, bar) : -1,
    notesInBar: notes.filter((n) => barOf(n) === bar).length,
    notes: notes.length,
    scrollY: roundHalfUp(scrollY || 0),
    viewH,
  };
}
