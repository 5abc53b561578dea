// Accidentals within a bar: the alteration in force at a letter and octave is the bar's memory there, else the
// key's; a note shows its own sign (a natural for 0) exactly when it differs, and from then on holds.
import { keyAlterByLetter } from './pitch';

/** Accidental sign in front of a note: none, sharp, flat, natural. */
export type AccGlyph = 0 | 1 | -1 | 2;

/** One bar's memory of written signs under a key. */
export interface BarMemory {
  /** The sign a written pitch needs here; the pitch's alteration holds from now on. */
  glyph(letter: number, octave: number, alter: number): AccGlyph;
}

/** The sign that makes an alteration differ from the one in force, or none. */
export function glyphFor(alter: number, inForce: number | undefined): AccGlyph {
  if (alter === inForce) return 0;
  return alter === 0 ? 2 : alter > 0 ? 1 : -1;
}

/** A fresh memory for one bar under a key (absent fifths: every letter natural). */
export function createBarMemory(fifths: unknown): BarMemory {
  const keyAlter = keyAlterByLetter(fifths);
  const memory = new Map<string, number>();
  return {
    glyph(letter, octave, alter) {
      const at = `${letter}|${octave}`;
      const inForce = memory.has(at) ? memory.get(at) : keyAlter[letter];
      memory.set(at, alter);
      return glyphFor(alter, inForce);
    },
  };
}
