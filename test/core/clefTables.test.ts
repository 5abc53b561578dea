/*
 * Pins the arithmetic that ties a clef to its bottom staff line, numbered as octave times 7 plus
 * letter index, with C as 0. E4 is 4 * 7 + 2 = 30, the treble base. Raising a clef by one line
 * lowers the base by 2.
 */
import { describe, expect, it } from 'vitest';
import { CLEF_BASE, TREBLE_BASE, clefBaseOfLine, clefBottomLetter, clefKeyOfTriple } from '../../src/core/clefTables';

describe('base rule', () => {
  // An unknown sign must not fail, and 'constructor' guards against a table lookup finding an
  // inherited member.
  it.each([
    ['G1', 'G', 1, 32], ['G2', 'G', 2, 30], ['G5', 'G', 5, 24],
    ['F1', 'F', 1, 24], ['F4', 'F', 4, 18], ['F5', 'F', 5, 16],
    ['C1', 'C', 1, 28], ['C3', 'C', 3, 24], ['C4', 'C', 4, 22],
    ['sign outside the table anchors at 0', 'X', 1, 0],
    ['inherited member name is no sign', 'constructor', 1, 0],
  ])('%s', (_label, sign, line, base) => {
    expect(clefBaseOfLine(sign, line)).toBe(base);
  });

  it('legacy bases are computed from the legacy clefs', () => {
    expect(CLEF_BASE).toEqual([30, 18, 24, 22]);
    expect(TREBLE_BASE).toBe(30);
  });
});

describe('clefBottomLetter', () => {
  it.each([
    ['treble bottom line E4', 'G', 2, { letterIndex: 2, octave: 4, letter: 'E', pitch: 30 }],
    ['bass bottom line G2', 'F', 4, { letterIndex: 4, octave: 2, letter: 'G', pitch: 18 }],
    ['negative base keeps the letter non-negative', 'X', 5, { letterIndex: 6, octave: -2, letter: 'B', pitch: -8 }],
  ])('%s', (_label, sign, line, want) => {
    expect(clefBottomLetter(sign, line)).toEqual(want);
  });
});

describe('clefKeyOfTriple', () => {
  // Truncation matters below zero: -1.7 becomes -1, where flooring would give -2.
  it.each([
    ['no change', 'G', 2, 0, 'G2'],
    ['up one', 'G', 2, 1, 'G2[+1]'],
    ['down two', 'F', 4, -2, 'F4[-2]'],
    ['fraction truncated toward zero', 'C', 3, -1.7, 'C3[-1]'],
    ['fraction below one means none', 'C', 3, 0.9, 'C3'],
  ])('%s', (_label, sign, line, oc, key) => {
    expect(clefKeyOfTriple(sign, line, oc)).toBe(key);
  });
});
