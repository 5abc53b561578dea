// Which notes of a list stand in each bar, found in one pass over the list instead of one pass per bar.
import { barOf, bfNum } from '../core/position';

/** A list's note indices by bar, each bar's indices by position in the bar, then by place in the list. */
export type BarIndex = Map<number, number[]>;

/** Indexes a list once; a bar with no note has no entry. */
export function indexBars(notes: readonly unknown[]): BarIndex {
  const index: BarIndex = new Map();
  notes.forEach((note, k) => {
    const bar = barOf(note);
    const list = index.get(bar);
    if (list) list.push(k);
    else index.set(bar, [k]);
  });
  const at = notes.map(bfNum);
  for (const list of index.values()) list.sort((a, b) => at[a] - at[b] || a - b);
  return index;
}

/** The indices of one bar, empty when it holds none. */
export function itemsIn(index: BarIndex, bar: number): number[] {
  return index.get(bar) ?? [];
}
