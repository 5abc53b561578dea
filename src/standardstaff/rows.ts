// Bars into rows, and rows down the canvas: four bars to a row in equal slots wherever they fit, fewer only where
// the row's notes would not fit; each row stands as far below the one before as their ink needs.
import { BARS_PER_ROW, ROW_H, TOP_PAD, GAP } from './geometry';

/** One row of the plan: its bars (ascending) and the width of each bar's slot, from the row's start. */
export interface RowPlan {
  bars: number[];
  widths: number[];
}

// Widths as even as the needs allow: each bar gets the larger of its need and one level, the level set so that
// the widths fill the row.
function evenWidths(needs: readonly number[], usable: number): number[] {
  // A bar wider than the row alone is squeezed into it.
  if (needs.length === 1) return [usable];
  const sorted = [...needs].sort((a, b) => b - a);
  let rest = usable;
  let count = needs.length;
  let level = usable / count;
  for (const need of sorted) {
    if (need <= level) break;
    rest -= need;
    count--;
    level = count > 0 ? rest / count : 0;
  }
  return needs.map((need) => Math.max(need, level));
}

/**
 * Rows from bar 1 to `lastBar`: each takes bars while they are at most four and their needs fit the usable width
 * (a bar wider than the row stands alone). Bars that fit four equal slots take those slots, even on a row of
 * fewer bars; others share the row as evenly as their needs allow, but a short last row keeps the widths of the
 * row above where they hold it. `needOf` gives a bar's least slot.
 */
export function planRows(lastBar: number, usable: number, needOf: (bar: number) => number): RowPlan[] {
  const rows: RowPlan[] = [];
  let bar = 1;
  while (bar <= lastBar) {
    const bars = [bar];
    const needs = [needOf(bar)];
    let sum = needs[0];
    for (let b = bar + 1; b <= lastBar && bars.length < BARS_PER_ROW; b++) {
      const need = needOf(b);
      if (sum + need > usable) break;
      bars.push(b);
      needs.push(need);
      sum += need;
    }
    const slot = usable / BARS_PER_ROW;
    let widths = needs.every((n) => n <= slot) ? needs.map(() => slot) : evenWidths(needs, usable);
    // A short last row keeps the bar widths of the row above where they hold its bars, not stretched to the end.
    const prev = rows[rows.length - 1];
    if (bars[bars.length - 1] === lastBar && prev && bars.length < prev.bars.length) {
      const mean = prev.widths.reduce((a, b) => a + b, 0) / prev.widths.length;
      const kept = needs.map((n) => Math.max(n, mean));
      if (kept.reduce((a, b) => a + b, 0) <= usable) widths = kept;
    }
    rows.push({ bars, widths });
    bar += bars.length;
  }
  return rows;
}

/** How far a row's ink reaches above and below its top staff line (above is negative when it rises over it). */
export interface Reach {
  above: number;
  below: number;
}

/** Clear room between one row's lowest ink and the next row's highest, and above the first row's ink. */
export const ROW_CLEAR = 8;
export const TOP_CLEAR = 4;

/**
 * Top lines of the rows: the first where the page has always put it, lower when its ink would rise off the canvas;
 * each next row at least the row distance below, and lower while its ink would reach the row above.
 */
export function rowTops(reaches: readonly Reach[]): number[] {
  const tops: number[] = [];
  reaches.forEach((r, k) => {
    if (k === 0) tops.push(Math.max(TOP_PAD + GAP, TOP_CLEAR - r.above));
    else {
      const prev = tops[k - 1];
      tops.push(Math.max(prev + ROW_H, prev + reaches[k - 1].below + ROW_CLEAR - r.above));
    }
  });
  return tops;
}
