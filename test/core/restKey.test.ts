/*
 * Checks where a rest is placed for a given clef: on the fourth staff line when the second
 * argument is true, on the middle line otherwise. Clefs may come as names, legacy indexes or
 * records, and unusable ones get the treble pair.
 */
import { describe, expect, it } from 'vitest';
import { restKey } from '../../src/core/restKey';
import { clefTableRows } from '../../src/core/clef';

describe('restKey: the four rows', () => {
  it.each([
    ['G2', 'G2', 'd/5', 'b/4'],
    ['F4', 'F4', 'f/3', 'd/3'],
    ['lower-case f4', 'f4', 'f/3', 'd/3'],
    ['legacy index 1', 1, 'f/3', 'd/3'],
    ['legacy text 1', '1', 'f/3', 'd/3'],
    ['record F4', { sign: 'F', line: 4 }, 'f/3', 'd/3'],
    ['octave change plays no part', 'F4[-1]', 'f/3', 'd/3'],
    ['record C3', { sign: 'C', line: 3 }, 'e/4', 'c/4'],
    ['C4', 'C4', 'c/4', 'a/3'],
    ['legacy index 0', 0, 'd/5', 'b/4'],
  ])('%s', (_label, clef, whole, other) => {
    expect(restKey(clef, true)).toBe(whole);
    expect(restKey(clef, false)).toBe(other);
  });
});

describe('restKey: other library clefs sit on their own lines', () => {
  it.each([
    ['French G1: fourth line F5, middle line D5', 'G1', 'f/5', 'd/5'],
    ['soprano C1: fourth line B4, middle line G4', 'C1', 'b/4', 'g/4'],
    ['mezzo-soprano C2: G4 and E4', 'C2', 'g/4', 'e/4'],
    ['baritone-f F3: A3 and F3', 'F3', 'a/3', 'f/3'],
    ['baritone-c C5: A3 and F3', 'C5', 'a/3', 'f/3'],
    ['sub-bass F5: D3 and B2', 'F5', 'd/3', 'b/2'],
  ])('%s', (_label, clef, whole, other) => {
    expect(restKey(clef, true)).toBe(whole);
    expect(restKey(clef, false)).toBe(other);
  });

  it('no library clef puts a rest off the staff', () => {
    // Rows without a library name are left out because such clefs, like G4, fall back to the
    // treble keys and would not match their own base.
    for (const row of clefTableRows().filter((r) => r.engraverName !== null)) {
      const [letter, octave] = restKey(row.key, true).split('/');
      // Letter index plus seven per octave numbers the diatonic steps. For G2, d/5 is 1 + 35 = 36
      // and the base is 30, leaving 6, the fourth line counted from the bottom line at 0.
      expect('cdefgab'.indexOf(letter) + 7 * Number(octave) - row.base).toBe(6);
    }
  });
});

describe('restKey: the treble pair stands in', () => {
  // The last call omits the second argument, which must act like false.
  it.each([
    ['null', null], ['missing', undefined], ['empty text', ''],
    ['unknown X9', 'X9'], ['table clef without library name G4', 'G4'], ['F1', 'F1'], ['true', true],
  ])('%s', (_label, clef) => {
    expect(restKey(clef, true)).toBe('d/5');
    expect(restKey(clef, false)).toBe('b/4');
    expect(restKey(clef)).toBe('b/4');
  });
});

describe('published script', () => {
  // The import is made for its side effect on the global object; toBe demands the very same
  // function, so a wrapper would fail.
  it('sets the page function 休止键', async () => {
    await import('../../src/entries/rest_key');
    expect((globalThis as Record<string, unknown>)['休止键']).toBe(restKey);
  });
});
