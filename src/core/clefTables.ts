// Constant clef tables and the base rule: the bottom line's diatonic index (letter + 7 × octave, C4 = 28).
import { LETTER_NAMES } from './pitch';
import { numberOf, modPos, own, toInt32 } from './values';
import { textForm } from './textForm';

/** Letter index to letter: the pitch rules' letter names, published with the clef tables. */
export const CLEF_LETTERS = LETTER_NAMES;

/** Diatonic index of each sign's own line: G4, F3, C4. */
export const CLEF_ANCHOR: Readonly<Record<string, number>> = Object.freeze({ G: 32, F: 24, C: 28 });

/** Glyph family by sign. */
export const CLEF_GLYPH: Readonly<Record<string, string>> = Object.freeze({ G: 'g', F: 'f', C: 'c' });

/** The engraving library's clef names; G3, G4, G5, F1 and F2 have none. */
export const CLEF_ENGRAVER_NAMES: Readonly<Record<string, string>> = Object.freeze({
  G1: 'french',
  G2: 'treble',
  F3: 'baritone-f',
  F4: 'bass',
  F5: 'subbass',
  C1: 'soprano',
  C2: 'mezzo-soprano',
  C3: 'alto',
  C4: 'tenor',
  C5: 'baritone-c',
});

/** Legacy index to canonical clef (read only: clefs are written as canonical text). */
export const CLEF_LEGACY: readonly string[] = Object.freeze(['G2', 'F4', 'C3', 'C4']);

/** Head of the tag that names an unusable clef declaration. */
export const CLEF_UNKNOWN_TAG = 'UNKNOWN';

/** Base rule: the bottom line lies 2 steps per line below the sign's own line; unknown signs anchor at 0. */
export function clefBaseOfLine(sign: unknown, line: unknown): number {
  const anchor = typeof sign === 'string' ? own(CLEF_ANCHOR, sign.toUpperCase()) ?? 0 : 0;
  return anchor - 2 * (numberOf(line) - 1);
}

/** Bases of the four legacy clefs in index order (treble first: the base used when no clef is usable). */
export const CLEF_BASE: readonly number[] = Object.freeze(
  CLEF_LEGACY.map((k) => clefBaseOfLine(k.charAt(0), Number(k.charAt(1)))),
);

/** The treble base, taken wherever notes must be placed without a usable clef. */
export const TREBLE_BASE = CLEF_BASE[0];

/** Bottom line of a clef: its letter, octave (may be negative) and diatonic pitch. */
export interface ClefBottom {
  letterIndex: number;
  octave: number;
  letter: string;
  pitch: number;
}

/** Letter and octave of a clef's bottom line, read off its base. */
export function clefBottomLetter(sign: unknown, line: unknown): ClefBottom {
  const base = clefBaseOfLine(sign, line);
  const letterIndex = modPos(base, 7);
  const octave = (base - letterIndex) / 7;
  return { letterIndex, octave, letter: CLEF_LETTERS.charAt(letterIndex), pitch: letterIndex + 7 * octave };
}

/** Canonical clef text: sign and line, then "[+n]" or "[-n]" for a non-zero octave change. */
export function clefKeyOfTriple(sign: unknown, line: unknown, octaveChange: unknown): string {
  const n = toInt32(octaveChange);
  const group = n === 0 ? '' : `[${n > 0 ? '+' : '-'}${Math.abs(n)}]`;
  return textForm(sign) + textForm(line) + group;
}
