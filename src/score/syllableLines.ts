// Solfège syllables of one voice in one bar: one text line on the voice's side of the staff, and a second line
// for a syllable that would touch the one before it, so that a dense run reads in two staggered lines; then each
// syllable moved outwards (or to the other side) until it clears everything drawn near it.
import { boxesMeet, type Box } from './voiceSides';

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

/** One side a syllable may stand on: its first baseline, which way is outwards, and the room its box may take. */
export interface SyllableSide {
  base: number;
  outward: -1 | 1;
  /** Highest top and lowest bottom the syllable's box may reach. */
  min: number;
  max: number;
}

/** A box in drawing units (y grows downwards). */
export type SyllableBox = Box;

/** Most lines a syllable moves outwards looking for a clear place. */
export const MAX_SYLLABLE_STEPS = 8;

/** Least room a syllable keeps from what it clears. */
export const SYLLABLE_PAD = 1;

function clearOf(box: SyllableBox, taken: readonly SyllableBox[]): boolean {
  return taken.every((o) => !boxesMeet(box, o, SYLLABLE_PAD));
}

/** How far a syllable's text may reach below its baseline (a flat's tail), as a share of its height. */
export const SYLLABLE_DESCENT = 0.3;

/**
 * The baseline of a syllable (centre, width and height of its text) that keeps it clear of every taken box: on
 * each of the first `inRoom` sides in turn, from its base line outwards a line at a time within that side's room.
 * Where none has a clear place there, the syllable needs more room on the first side: its first line outwards
 * clear of the boxes that stay with its own staff (`own`), and `over`, how much further the room would have to
 * reach for it and for what of the other boxes stands in its way there. It is then drawn on that line while it
 * stays in the room, else on the room's outermost line. Gives the baseline, the side taken (its index) and `over`
 * (0 when it found a clear place).
 */
export function clearSyllableLine(
  span: SyllableSpan & { height: number }, sides: readonly SyllableSide[], taken: readonly SyllableBox[], step: number,
  inRoom = sides.length, own: readonly SyllableBox[] = taken,
): { y: number; side: number; over: number } {
  const descent = span.height * SYLLABLE_DESCENT;
  const boxAt = (y: number): SyllableBox => ({ left: span.centre - span.width / 2, right: span.centre + span.width / 2, top: y - span.height, bottom: y + descent });
  for (let s = 0; s < Math.min(inRoom, sides.length); s++) {
    const { base, outward, min, max } = sides[s];
    for (let k = 0; k <= MAX_SYLLABLE_STEPS; k++) {
      const y = base + outward * k * step;
      const box = boxAt(y);
      // Past the far end of the room nothing further out fits; short of the near end a line further out may.
      if (outward < 0 ? box.top < min : box.bottom > max) break;
      if ((outward < 0 ? box.bottom <= max : box.top >= min) && clearOf(box, taken)) return { y, side: s, over: 0 };
    }
  }
  const { base, outward, min, max } = sides[0];
  let inside = base;
  for (let k = 0; k <= MAX_SYLLABLE_STEPS; k++) {
    const y = base + outward * k * step;
    const box = boxAt(y);
    const fits = outward < 0 ? box.top >= min : box.bottom <= max;
    if (fits) inside = y;
    if (!clearOf(box, own)) continue;
    const others = taken.filter((o) => !own.includes(o) && box.left < o.right + SYLLABLE_PAD && o.left < box.right + SYLLABLE_PAD);
    const reach = outward < 0
      ? Math.max(min - box.top, ...others.filter((o) => o.top < box.bottom).map((o) => o.bottom + SYLLABLE_PAD - box.top))
      : Math.max(box.bottom - max, ...others.filter((o) => o.bottom > box.top).map((o) => box.bottom + SYLLABLE_PAD - o.top));
    return { y: fits ? y : inside, side: 0, over: Math.max(0, reach) };
  }
  return { y: base, side: 0, over: 0 };
}
