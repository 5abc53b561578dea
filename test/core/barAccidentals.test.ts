/*
 * Runs short note lists through the function barAccidentals returns for a key and checks the sign
 * codes: 0 none, 1 sharp, 2 natural.
 */
import { describe, expect, it } from 'vitest';
import { barAccidentals } from '../../src/core/barAccidentals';
import { keyAlterByLetter } from '../../src/core/pitch';

describe('accidentals within a bar', () => {
  it.each([
    ['C sharp, C, C sharp in C major', 0, [[1, 0, 4, 1], [1, 0, 4, 0], [1, 0, 4, 1]], [1, 2, 1]],
    ['F in D major needs a natural, F sharp none', 2, [[1, 3, 4, 0], [1, 3, 4, 1]], [2, 1]],
    ['F sharp in D major, twice', 2, [[1, 3, 4, 1], [1, 3, 4, 1]], [0, 0]],
    ['the next bar starts from the key', 0, [[1, 0, 4, 1], [2, 0, 4, 1]], [1, 1]],
    ['another octave is another place', 0, [[1, 0, 4, 1], [1, 0, 5, 0]], [1, 0]],
  ] as const)('%s', (_label, fifths, notes, signs) => {
    // The function remembers earlier notes, so each case needs a new one, and map must call it in
    // playing order.
    const signOf = barAccidentals(keyAlterByLetter(fifths));
    expect(notes.map(([bar, letter, octave, alter]) => signOf(bar, letter, octave, alter))).toEqual(signs);
  });
});
