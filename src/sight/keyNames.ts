// Key-signature names the library takes.
import { toInt32 } from '../core/values';

/** The library's names: 0..7 sharps at 0..7, 0..7 flats at 8..15. */
export const KEY_NAMES: readonly string[] = Object.freeze([
  'C', 'G', 'D', 'A', 'E', 'B', 'F#', 'C#', 'C', 'F', 'Bb', 'Eb', 'Ab', 'Db', 'Gb', 'Cb',
]);

/** Key-signature name of a key in fifths, cut toward zero and held within seven flats to seven sharps. */
export function engraverKeyName(fifths: unknown): string {
  const f = Math.max(-7, Math.min(7, toInt32(fifths)));
  return f === 0 ? 'C' : f > 0 ? KEY_NAMES[f] : KEY_NAMES[8 - f];
}
