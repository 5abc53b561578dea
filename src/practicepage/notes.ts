// The host's note list as the page keeps it, and the beat each head carries.
import { PRACTICE_PAGE_PLACES, barValue, beatBy } from '../core/position';
import { field, isPresent, isRecord } from '../core/values';

/** The demonstration line: the white keys C4 to G5, midi only, so they draw as quarters in bar 1. */
export const DEMO_MIDIS: readonly number[] = Object.freeze([60, 62, 64, 65, 67, 69, 71, 72, 74, 76, 77, 79]);

/** A fresh copy of the demonstration line. */
export function demoLine(): { midi: number }[] {
  return DEMO_MIDIS.map((midi) => ({ midi }));
}

/** A bar number as a whole number (truncated, never wrapped to 32 bits); NaN when it is no finite number. */
export function barNumber(v: unknown): number {
  return barValue(v, 'whole');
}

/**
 * A note's beat from 1: its `beat` when that is a number; when it has none, its `bf` (quarters from 0) plus 1,
 * so that hosts that send only `bf` still get their beats; else 0.
 */
export function beatOf(note: unknown): number {
  return beatBy(note, PRACTICE_PAGE_PLACES);
}

/**
 * The list handed to the engraver: records with a `bf` but no `beat` go as copies carrying the beat that `beatOf`
 * reads, so the engraver's heads carry it; every other entry goes as it is, so indexes stay the host's.
 */
export function withBeats(notes: readonly unknown[]): unknown[] {
  return notes.map((note) => {
    if (!isRecord(note) || isPresent(field(note, 'beat'))) return note;
    const beat = beatOf(note);
    return beat === 0 ? note : { ...note, beat };
  });
}
