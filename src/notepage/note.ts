// The one-note page's pure rules: which midi numbers it draws, and where a note stands on its fixed staff.
import { NAMES, WHITE_LETTER, ledgerSteps } from '../core/pitch';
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

/** Where a white-key note stands: staff position (0 bottom line, 8 top line), head y, the ys of the ledger lines
 * between it and the staff (its own line included; none beyond a note in a space), its name and the name's
 * baseline. */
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
// The name's lowest baseline, well inside the view.
const LABEL_MAX_Y = 198;

const yOf = (p: number) => BOTTOM - (p * GAP) / 2;

/** The note's place under a clef of this base; null for a black key. */
export function placeOf(midi: number, base: number): NotePlace | null {
  const pc = midi % 12;
  const letter = WHITE_LETTER[pc];
  if (letter === -1) return null;
  const octave = Math.floor(midi / 12) - 1;
  const p = letter + 7 * octave - base;
  const y = yOf(p);
  const labelY = Math.min(LABEL_MAX_Y, Math.max(LABEL_Y, y + HEAD_RY + LABEL_CLEAR));
  return { p, y, ledgers: ledgerSteps(p).map(yOf), label: `${NAMES[pc]}${octave}`, labelY };
}
