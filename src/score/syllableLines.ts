// Solfège syllables of one voice in one bar: one text line on the voice's side of the staff, and a second line
// for a syllable that would touch the one before it, so that a dense run reads in two staggered lines.

/** One syllable: the x of its note's centre and the width of its text. */
export interface SyllableSpan {
  centre: number;
  width: number;
}

/** Least room between two syllables on one line. */
export const SYLLABLE_GAP = 4;

/**
 * Baselines of a voice's syllables, in the order given (left to right): each on the base line, unless it would
 * touch the last syllable there; then on the next line outwards (up for -1, down for 1), unless that one is
 * taken too, when it goes back to the base line.
 */
export function syllableLines(syllables: readonly SyllableSpan[], base: number, outward: -1 | 1, step: number): number[] {
  const lastRight = [-Infinity, -Infinity];
  return syllables.map(({ centre, width }) => {
    const left = centre - width / 2;
    let line = 0;
    if (left < lastRight[0] + SYLLABLE_GAP && left >= lastRight[1] + SYLLABLE_GAP) line = 1;
    lastRight[line] = centre + width / 2;
    return base + outward * step * line;
  });
}
