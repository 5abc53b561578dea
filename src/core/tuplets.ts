// Tuplet grouping in exact ticks: consecutive members form groups of three in the time of two, each group
// spanning two of its first member's written value.
import { isPresent } from './values';

/** How the grouping reads one item: whether it is a tuplet member, its tuplet id, its written length in ticks. */
export interface TupletReading<T> {
  member(item: T): boolean;
  /** A tuplet id conservation gave, or absent. */
  idOf(item: T): unknown;
  /** Written length in whole ticks. */
  writtenTicks(item: T): number;
}

/**
 * Groups consecutive members (rests that fill a tuplet included). Items that carry an id keep that grouping;
 * otherwise a group closes once its members' real lengths (two thirds of written) fill two of its first member's
 * written value, that is once their written lengths add up to three of the first's.
 */
export function tupletGroups<T>(items: readonly T[], read: TupletReading<T>): T[][] {
  const groups: T[][] = [];
  let group: T[] = [];
  let first = 0;
  let written = 0;
  const close = (): void => {
    if (group.length > 0) groups.push(group);
    group = [];
    written = 0;
  };
  for (const item of items) {
    if (!read.member(item)) {
      close();
      continue;
    }
    const id = read.idOf(item);
    if (group.length > 0 && isPresent(id) && id !== read.idOf(group[0])) close();
    const ticks = read.writtenTicks(item);
    if (group.length === 0) first = ticks;
    group.push(item);
    written += ticks;
    if (!isPresent(id) && written >= 3 * first) close();
  }
  close();
  return groups;
}
