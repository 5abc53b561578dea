// Accidentals within a bar: which sign a note shows, given what the key and the bar so far have put in force.

/** Accidental sign in front of a note: none, sharp, flat, natural. */
export type AccGlyph = 0 | 1 | -1 | 2;

/**
 * A walker over notes in reading order: the alteration in force at a (bar, letter, octave) position is the bar's
 * memory there, else the key's (`keyAlter` by letter C..B); a note shows its own sign (natural for 0) exactly
 * when it differs, and then holds.
 */
export function barAccidentals(keyAlter: readonly number[]): (bar: number, letter: number, octave: number, alter: number) => AccGlyph {
  const memory = new Map<string, number>();
  return (bar, letter, octave, alter) => {
    const at = `${bar}|${letter}|${octave}`;
    const inForce = memory.has(at) ? memory.get(at) : keyAlter[letter];
    memory.set(at, alter);
    if (alter === inForce) return 0;
    return alter === 0 ? 2 : alter > 0 ? 1 : -1;
  };
}
