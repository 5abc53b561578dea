// The one-note page's pure rules: which midi numbers it draws, and where a note stands on its fixed staff.
import { NAMES, WHITE_LETTER } from '../core/pitch';
import { numberOf } from '../core/values';

/** The fixed staff: top line at 40, a gap of 20, bottom line at 120. */
export const TOP = 40;
export const GAP = 20;
export const BOTTOM = TOP + 4 * GAP;
export const HEAD_X = 210;

/** The midi number to draw: a whole number from 0 to 127, as a number or numeric text; anything else is null. */
export function noteMidi(v: unknown): number | null {
  if (typeof v === 'string' && v.trim() === '') return null;
  const n = typeof v === 'number' || typeof v === 'string' ? numberOf(v) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 127 ? n : null;
}

/** Whether the page writes this pitch: black keys are not drawn. */
export function isWhite(midi: number): boolean {
  return WHITE_LETTER[midi % 12] !== -1;
}

/** Where a white-key note stands: staff position (0 bottom line, 8 top line), head y, ledger ys, its name and
 * the name's baseline. */
export interface NotePlace {
  p: number;
  y: number;
  ledgers: number[];
  label: string;
  labelY: number;
}

/** The name's baseline under the staff, lowered below a low head so that it never covers it. */
export const LABEL_Y = 155;
const HEAD_RY = 7;
const LABEL_CLEAR = 16;
const VIEW_BOTTOM = 198;

const yOf = (p: number) => BOTTOM - (p * GAP) / 2;

/** Ledger positions: every even position out from the staff to the note, and the line beyond a note in a space. */
export function ledgerPositions(p: number): number[] {
  const out: number[] = [];
  if (p < 0) for (let q = -2; q >= (p % 2 === 0 ? p : p - 1); q -= 2) out.push(q);
  if (p > 8) for (let q = 10; q <= (p % 2 === 0 ? p : p + 1); q += 2) out.push(q);
  return out;
}

/** The note's place under a clef of this base; null for a black key. */
export function placeOf(midi: number, base: number): NotePlace | null {
  const pc = midi % 12;
  const letter = WHITE_LETTER[pc];
  if (letter === -1) return null;
  const octave = Math.floor(midi / 12) - 1;
  const p = letter + 7 * octave - base;
  const y = yOf(p);
  const labelY = Math.min(VIEW_BOTTOM, Math.max(LABEL_Y, y + HEAD_RY + LABEL_CLEAR));
  return { p, y, ledgers: ledgerPositions(p).map(yOf), label: `${NAMES[pc]}${octave}`, labelY };
}
