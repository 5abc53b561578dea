// What counts as a note on the sight-reading pages: a midi, given as a number or numeric text, from 0 to 127
// once rounded; anything else is no note.
import { numberOrNull, roundHalfUp } from './values';

/** Lowest and highest midi a drill can show. */
export const MIDI_MIN = 0;
export const MIDI_MAX = 127;

/** The rounded midi of a playable pitch, or null: null, other text, NaN, infinities and 1e9 are no note. */
export function noteMidi(midi: unknown): number | null {
  const n = numberOrNull(midi);
  if (n === null) return null;
  const m = roundHalfUp(n);
  return m >= MIDI_MIN && m <= MIDI_MAX ? m : null;
}
