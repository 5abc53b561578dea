// Rest positions: a whole rest hangs from the fourth line, every other rest sits on the middle line.
import { clefParse } from './clefParse';
import { CLEF_LETTERS } from './clefTables';
import { modPos } from './values';

// Diatonic steps above the bottom line of the fourth line and of the middle line.
const FOURTH_LINE = 6;
const MIDDLE_LINE = 4;

/** The treble pair, for absent and unknown clefs and for clefs whose heads the renderers place as treble. */
export const REST_KEY_FALLBACK = Object.freeze({ whole: 'd/5', other: 'b/4' });

function keyOfIndex(diatonic: number): string {
  const letter = modPos(diatonic, 7);
  return `${CLEF_LETTERS.charAt(letter).toLowerCase()}/${(diatonic - letter) / 7}`;
}

/** Library key of a rest under a clef: the pitch of the clef's fourth line (whole rest) or middle line. */
export function restKey(clef: unknown, whole?: unknown): string {
  const rec = clefParse(clef);
  if (!rec.ok || rec.engraverName === null) return whole ? REST_KEY_FALLBACK.whole : REST_KEY_FALLBACK.other;
  return keyOfIndex(rec.base + (whole ? FOURTH_LINE : MIDDLE_LINE));
}
