// Row packing of a whole score: bars go greedily into rows under a usable width and a bars-per-row limit, bars
// that must stay together go whole into one row, and each row is centred in the usable width.
import { numberOf } from './values';

/** Bars that must share a row: entry b true when bars b and b + 1 stay together. */
export type RowLinks = readonly (boolean | undefined)[];

/** One packed row: its bar numbers, their widths, their sum, its inset and whether it is wider than the room. */
export interface PackedBars {
  bars: number[];
  sum: number;
  widths: number[];
  pad: number;
  overflow: boolean;
}

/** How far a row may pass the usable width before it counts as overflowing. */
const OVERFLOW_TOLERANCE = 0.01;

function widthOf(need: readonly number[], bar: number): number {
  const w = numberOf(need[bar - 1]);
  return Number.isFinite(w) ? w : 0;
}

/**
 * Bars 1 to `need.length` (widths by bar, a width that is no number counting 0) packed greedily: a unit (one bar,
 * or bars joined by `link`) closes the row when it would make the row wider than `usable` or longer than
 * `hardMax` bars; a unit beyond either limit fills a row of its own. Each row is centred: its inset is half the
 * room it leaves.
 */
export function packBars(need: readonly number[], usable: number, hardMax: number, link?: RowLinks | null): PackedBars[] {
  const rows: PackedBars[] = [];
  let bars: number[] = [];
  let sum = 0;
  const close = (): void => {
    const widths = bars.map((b) => widthOf(need, b));
    rows.push({ bars, sum, widths, pad: Math.max(0, (usable - sum) / 2), overflow: sum > usable + OVERFLOW_TOLERANCE });
    bars = [];
    sum = 0;
  };
  for (let bar = 1; bar <= need.length; ) {
    const unit = [bar];
    while (link?.[unit[unit.length - 1]] === true && unit[unit.length - 1] < need.length) unit.push(unit[unit.length - 1] + 1);
    const width = unit.reduce((t, b) => t + widthOf(need, b), 0);
    if (bars.length > 0 && (sum + width > usable || bars.length + unit.length > hardMax)) close();
    bars.push(...unit);
    sum += width;
    bar = unit[unit.length - 1] + 1;
  }
  if (bars.length > 0) close();
  return rows;
}
