// A tuplet mark and a slur over its notes stand on opposite sides, so the slur never runs through the bracket
// or its number.
import { field, numberOf, roundHalfUp } from '../core/values';
import { barNumberOf, positionOf } from './bars';
import { entryBar, settingsList } from './markKeys';
import { curveEnds, isTie } from './ties';

/** A place in the piece: the bar and the position in it, in hundredths as the position keys count it. */
export interface Place {
  bar: number;
  at: number;
}

/** A slur from one place to another and whether it bows above the notes. */
export interface SlurSpan {
  from: Place;
  to: Place;
  above: boolean;
}

function hundredths(pos: unknown): number {
  const p = numberOf(pos);
  return roundHalfUp((Number.isFinite(p) ? p : 0) * 100);
}

function notAfter(a: Place, b: Place): boolean {
  return a.bar < b.bar || (a.bar === b.bar && a.at <= b.at);
}

/** A record's place, read as its position key reads it. */
export function placeOf(rec: unknown): Place {
  return { bar: barNumberOf(rec), at: hundredths(positionOf(rec)) };
}

/** The slurs of the settings (entries that are not ties), each from its first end to its second. */
export function slurPlaces(meta: unknown): { from: Place; to: Place }[] {
  return (settingsList(meta, '连音线') ?? []).filter((entry) => !isTie(entry)).map((entry) => {
    const a = { bar: entryBar(entry, 'b1'), at: hundredths(field(entry, 'f1')) };
    const b = { bar: entryBar(entry, 'b2'), at: hundredths(field(entry, 'f2')) };
    return notAfter(a, b) ? { from: a, to: b } : { from: b, to: a };
  });
}

/** Whether a slur bows above: between stems that point apart it does (clearing the stem-up note), else it bows
 * away from the last note's stem. */
export function slurBowsAbove(first: 'up' | 'down', last: 'up' | 'down'): boolean {
  return curveEnds(false, first, last).bow === 'above' || last === 'down';
}

/**
 * The side of a tuplet mark over the notes from `first` to `last`: the library's, unless a slur over any of them
 * bows on that side and none bows on the other; then the other side.
 */
export function tupletAbove(libraryAbove: boolean, first: Place, last: Place, slurs: readonly SlurSpan[]): boolean {
  const over = slurs.filter((s) => notAfter(s.from, last) && notAfter(first, s.to));
  const clash = over.some((s) => s.above === libraryAbove);
  const otherClash = over.some((s) => s.above !== libraryAbove);
  return clash && !otherClash ? !libraryAbove : libraryAbove;
}
