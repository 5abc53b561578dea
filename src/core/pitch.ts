// Pitch tools: the one midi reader, letters and octaves of written pitches, ledger lines, key signatures.
import { field, modPos, numberOf, roundHalfUp, toInt32 } from './values';

/** Written letter of a pitch: letter index 0..6 (C..B) and octave shift (1 for C flat, written an octave up). */
export interface LetterPos {
  l: number;
  doct: number;
}

/** Midi number of any value: numbers and numeric text, rounded half up; no finite number, or 0, reads 60. */
export function readMidi(v: unknown): number {
  const n = typeof v === 'number' || typeof v === 'string' ? roundHalfUp(numberOf(v)) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : 60;
}

/** Pitch class to letter index for white keys, -1 for black keys. */
export const WHITE_LETTER: readonly number[] = Object.freeze([0, -1, 1, -1, 2, 3, -1, 4, -1, 5, -1, 6]);

/** Pitch class of each white key by letter index C..B. */
export const WHITE_PC: readonly number[] = Object.freeze([0, 2, 4, 5, 7, 9, 11]);

/** Letter names by letter index. */
export const LETTER_NAMES = 'CDEFGAB';

/** Solfège syllables by letter index. */
export const SOLFEGE: readonly string[] = Object.freeze(['do', 're', 'mi', 'fa', 'so', 'la', 'si']);

/** Sharp names of the twelve pitch classes. */
export const NAMES: readonly string[] = Object.freeze(['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B']);

/** Letters in the order sharps enter a key signature: F C G D A E B. */
export const SHARP_LETTERS: readonly number[] = Object.freeze([3, 0, 4, 1, 5, 2, 6]);

/** Letters in the order flats enter a key signature: B E A D G C F. */
export const FLAT_LETTERS: readonly number[] = Object.freeze([6, 2, 5, 1, 4, 0, 3]);

/** Letters of library note keys, lower case. */
export const KEY_LETTERS = LETTER_NAMES.toLowerCase();

/** A library note key: letter, optional sign, "/", octave; the letter and the octave captured. */
export const NOTE_KEY_TEXT = /^([a-g])(?:##|#|bb|b)?\/(-?\d+)$/;
const LEDGER_MAX = 128;

/** Sharp name of a midi number's pitch class. */
export function midiName(midi: unknown): string {
  return NAMES[modPos(readMidi(midi), 12)];
}

/** Sign of an alteration value: +1, -1, or 0 (also for anything that is no number). */
export function alterSign(alter: unknown): number {
  const n = numberOf(alter);
  return n > 0 ? 1 : n < 0 ? -1 : 0;
}

/**
 * Written letter of a pitch class: a flat takes the white key above (B's flat neighbour is C an octave up),
 * a sharp the white key below; a black key without alteration is read as its default flat spelling.
 */
export function letterFor(pc: unknown, alter: unknown): LetterPos {
  const p = modPos(toInt32(pc), 12);
  const a = alterSign(alter);
  if (p === 11 && a < 0) return { l: 0, doct: 1 };
  if (WHITE_LETTER[p] !== -1) return { l: WHITE_LETTER[p], doct: 0 };
  return { l: a > 0 ? WHITE_LETTER[p - 1] : WHITE_LETTER[p + 1], doct: 0 };
}

/** The sign text of an alteration: ♯ above 0, ♭ below, nothing for 0 or no number. */
export function signText(alter: unknown): string {
  const a = alterSign(alter);
  return a > 0 ? '♯' : a < 0 ? '♭' : '';
}

/** Letter name of a letter index followed by the alteration's sign; a letter that is no number writes only the sign. */
export function letterText(letter: unknown, alter: unknown): string {
  return (typeof letter === 'number' ? LETTER_NAMES.charAt(letter) : '') + signText(alter);
}

/** Solfège syllable of a letter, led by ♯ or ♭ for an altered note; empty for a letter outside 0..6. */
export function solfegeOf(letter: unknown, alter: unknown): string {
  const l = numberOf(letter);
  if (!Number.isInteger(l) || l < 0 || l > 6) return '';
  return signText(alter) + SOLFEGE[l];
}

/** Ledger positions outward from the staff: -2, -4, … below the bottom line, 10, 12, … above the top line. */
export function ledgerSteps(steps: unknown): number[] {
  const s = numberOf(steps);
  const out: number[] = [];
  if (s <= -2) for (let p = -2; p >= s && out.length < LEDGER_MAX; p -= 2) out.push(p);
  if (s >= 10) for (let p = 10; p <= s && out.length < LEDGER_MAX; p += 2) out.push(p);
  return out;
}

/** Number of ledger lines a note at these steps needs. */
export function ledgerCount(steps: unknown): number {
  return ledgerSteps(steps).length;
}

/** The key's fifths as one whole number (absent, empty or no number → 0), as the spelling rule reads it. */
export function fifthsOf(fifths: unknown): number {
  return toInt32(fifths);
}

/** Number of sharps or flats in the key signature, 0..7. */
export function keyAccCount(fifths: unknown): number {
  return Math.min(7, Math.abs(fifthsOf(fifths)));
}

/** Alteration the key signature gives each letter C..B. */
export function keyAlterByLetter(fifths: unknown): number[] {
  const f = fifthsOf(fifths);
  const out = [0, 0, 0, 0, 0, 0, 0];
  const order = f > 0 ? SHARP_LETTERS : FLAT_LETTERS;
  for (let i = 0; i < keyAccCount(f); i++) out[order[i]] = f > 0 ? 1 : -1;
  return out;
}

/** Width reserved for the key signature: 11 per sign plus 6, none without signs. */
export function keySignatureWidth(fifths: unknown): number {
  const count = keyAccCount(fifths);
  return count === 0 ? 0 : 11 * count + 6;
}

/** Library note key "letter[#|b]/octave" of a note's midi and alteration (a bare black key is spelled flat). */
export function engraverKey(note: unknown, alter?: unknown): string {
  const m = readMidi(field(note, 'midi'));
  const pc = modPos(m, 12);
  let a = alterSign(alter);
  if (a === 0 && WHITE_LETTER[pc] === -1) a = -1;
  const pos = letterFor(pc, a);
  const octave = Math.floor(m / 12) - 1 + pos.doct;
  return `${KEY_LETTERS.charAt(pos.l)}${a > 0 ? '#' : a < 0 ? 'b' : ''}/${octave}`;
}
