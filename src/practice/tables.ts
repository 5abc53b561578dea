// The practice engraver's constant tables: letters and names by pitch class, key-signature names and orders.
import { WHITE_LETTER } from '../core/pitch';

export { WHITE_LETTER };

/** Sharp name of each pitch class, as the library's note keys write it. */
export const NAME: readonly string[] = Object.freeze(['c', 'c#', 'd', 'd#', 'e', 'f', 'f#', 'g', 'g#', 'a', 'a#', 'b']);

/** Letter of each pitch class read as a natural, a black key taking the letter below. */
export const _LETTERS: readonly string[] = Object.freeze(['C', 'C', 'D', 'D', 'E', 'F', 'F', 'G', 'G', 'A', 'A', 'B']);

/** Key-signature names of 0..7 sharps. */
export const KEY_SHARPS: readonly string[] = Object.freeze(['C', 'G', 'D', 'A', 'E', 'B', 'F#', 'C#']);

/** Key-signature names of 0..7 flats. */
export const KEY_FLATS: readonly string[] = Object.freeze(['C', 'F', 'Bb', 'Eb', 'Ab', 'Db', 'Gb', 'Cb']);

/** Letters in the order sharps enter a key signature. */
export const KEY_SHARP_ORDER: readonly string[] = Object.freeze(['F', 'C', 'G', 'D', 'A', 'E', 'B']);

/** Letters in the order flats enter a key signature. */
export const KEY_FLAT_ORDER: readonly string[] = Object.freeze(['B', 'E', 'A', 'D', 'G', 'C', 'F']);

/** Lower-case letters by letter index, as note keys write them. */
export const KEY_LETTERS = 'cdefgab';
