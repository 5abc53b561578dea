/*
 * Checks the pure clef functions, which all take a clef as text, legacy number, record or nothing
 * and answer without filing anything. Expected values keep three cases apart: a clef in the table,
 * one that cannot be read, and none given. Positions rest on the base, the bottom line's octave
 * times 7 plus its letter index, so G2 with E4 gives 4 * 7 + 2 = 30.
 */
import { describe, expect, it } from 'vitest';
import {
  clefAnnotationNative,
  clefAnnotationOf,
  clefAnnotationTextOnly,
  clefBaseOf,
  clefDrawSpec,
  clefIsUnknown,
  clefIsUnknownName,
  clefKeyOf,
  clefKeysigRefIndex,
  clefLegacyIndexOf,
  clefName,
  clefTableRows,
} from '../../src/core/clef';

describe('derived clef answers keep absent and unknown apart', () => {
  // An absent clef gives null throughout, an unreadable one a tag holding its text. G3 lies
  // between: it has a key and a base but no library name, and is not unknown.
  it.each([
    ['G2', 'G2', 'G2', 30, 'treble', false],
    ['G3 has no library name', 'G3', 'G3', 28, null, false],
    ['unknown X2', 'X2', 'UNKNOWN(X2)', null, 'UNKNOWN(X2)', true],
    ['absent', null, null, null, null, false],
  ])('%s', (_label, v, key, base, name, unknown) => {
    expect(clefKeyOf(v)).toBe(key);
    expect(clefBaseOf(v)).toBe(base);
    expect(clefName(v)).toBe(name);
    expect(clefIsUnknown(v)).toBe(unknown);
  });

  it('recognises unknown tags', () => {
    expect(clefIsUnknownName('UNKNOWN(X2)')).toBe(true);
    expect(clefIsUnknownName('UNKNOWN')).toBe(false);
    expect(clefIsUnknownName(null)).toBe(false);
  });
});

describe('octave marks', () => {
  // Spaces and small letters are tolerated. A mark is either native or text only, never both: one
  // octave on G2 or F4 is native, while two octaves, or any shift on C3, go out as text. No mark
  // means false for both.
  it.each([
    ['G2[-1] native', ' g 2 [ -1 ] ', '8vb', true, false],
    ['F4[+1] native', 'F4[+1]', '8va', true, false],
    ['F4[+2] as text', 'F4[+2]', '15ma', false, true],
    ['G2[-2] as text', 'G2[-2]', '15mb', false, true],
    ['C3[-1] as text', 'C3[-1]', '8vb', false, true],
    ['C3 from a record with octave 1', { sign: 'C', line: 3, octave: 1 }, '8va', false, true],
    ['no change', 'G2', null, false, false],
    ['unknown', 'G2[3]', null, false, false],
  ])('%s', (_label, v, mark, native, textOnly) => {
    expect(clefAnnotationOf(v)).toBe(mark);
    expect(clefAnnotationNative(v)).toBe(native);
    expect(clefAnnotationTextOnly(v)).toBe(textOnly);
  });
});

describe('legacy index and key-signature reference', () => {
  // Just the four plain legacy clefs have an index; an octave change already makes it -1.
  it.each([
    ['text C4', 'C4', 3],
    ['number 3', 3, 3],
    ['record F4', { sign: 'F', line: 4 }, 1],
    ['octave change', 'G2[-1]', -1],
    ['G1', 'G1', -1],
    ['absent', null, -1],
  ])('clefLegacyIndexOf %s', (_label, v, want) => {
    expect(clefLegacyIndexOf(v)).toBe(want);
  });

  // Nearness is the distance between bases. F3 has base 20, two away from both F4 at 18 and C4 at
  // 22, so the tie goes to the lower index, 1.
  it('every table clef borrows the key-signature layout of the nearest legacy clef, ties to the lower index', () => {
    const refs = Object.fromEntries(clefTableRows().map((row) => [row.key, clefKeysigRefIndex(row.key)]));
    expect(refs).toEqual({
      G1: 0, G2: 0, G3: 0, G4: 2, G5: 2, F1: 2, F2: 3, F3: 1, F4: 1, F5: 1,
      C1: 0, C2: 2, C3: 2, C4: 3, C5: 1,
    });
    expect(clefKeysigRefIndex('nonsense')).toBe(0);
  });
});

describe('clefDrawSpec', () => {
  it('places the clef on its own line below the top line', () => {
    expect(clefDrawSpec('C3', 40, 10)).toEqual({
      gly: 'c', line: 3, originY: 60, label: null, sign: 'C', octaveChange: 0, key: 'C3',
    });
    expect(clefDrawSpec('F4[-1]', 0, 8)).toMatchObject({ originY: 8, label: '8vb' });
  });

  it('gives null for unknown and absent clefs', () => {
    expect(clefDrawSpec('G9', 40, 10)).toBeNull();
    expect(clefDrawSpec(undefined, 40, 10)).toBeNull();
  });
});

describe('clefTableRows', () => {
  it('lists the fifteen clefs in order with consistent bottom lines', () => {
    const rows = clefTableRows();
    expect(rows.map((r) => r.key).join(' ')).toBe('G1 G2 G3 G4 G5 F1 F2 F3 F4 F5 C1 C2 C3 C4 C5');
    expect(rows.every((r) => r.same)).toBe(true);
    expect(rows.filter((r) => r.legacyIndex >= 0).map((r) => [r.key, r.legacyIndex])).toEqual([
      ['G2', 0], ['F4', 1], ['C3', 2], ['C4', 3],
    ]);
    expect(rows.filter((r) => r.engraverName === null).map((r) => r.key)).toEqual(['G3', 'G4', 'G5', 'F1', 'F2']);
  });

  it('keeps the row field order and gives a new list each call', () => {
    const first = clefTableRows();
    expect(Object.keys(first[1])).toEqual([
      'sign', 'line', 'key', 'engraverName', 'base', 'bottomLetter', 'bottomOctave', 'letterIndex', 'byLetter',
      'same', 'legacyIndex',
    ]);
    expect(first[1]).toMatchObject({ key: 'G2', base: 30, bottomLetter: 'E', bottomOctave: 4, letterIndex: 2 });
    // Shortening the returned list must not shrink the table that the next caller gets.
    first.pop();
    expect(clefTableRows()).toHaveLength(15);
  });
});
