// What counts as a note: a midi that is a finite number from 0 to 127 once rounded; anything else is no note.
import { roundHalfUp } from '../core/values';

/** Lowest and highest midi a drill can show. */
export const MIDI_MIN = 0;
export const MIDI_MAX = 127;

/** The rounded midi of a playable pitch, or null: null, text, NaN, infinities and 1e9 are no note. */
export function noteMidi(midi: unknown): number | null {
  if (typeof midi !== 'number' || !Number.isFinite(midi)) return null;
  const m = roundHalfUp(midi);
  return m >= MIDI_MIN && m <= MIDI_MAX ? m : null;
}

/** A quiz note's midi: a playable pitch as it stands, anything else middle C. */
export function quizMidi(midi: unknown): number {
  return noteMidi(midi) ?? 60;
}
