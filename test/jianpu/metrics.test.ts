/*
 * Checks the table of ten digit widths, held between 10 and 60, and the lookup in it.
 */
import { describe, expect, it } from 'vitest';
import { digitWidths, widthOf } from '../../src/jianpu/metrics';

describe('digitWidths', () => {
  it('keeps measured widths, raising small ones to 10 and counting unmeasured ones as 10', () => {
    expect(digitWidths([18.2, 4, NaN, 'x', undefined, 500, 0, 17, 17, 17])).toEqual([18.2, 10, 10, 10, 10, 60, 10, 17, 17, 17]);
  });

  it('fills ten widths from a short or empty measure', () => {
    expect(digitWidths([])).toEqual(Array(10).fill(10));
  });
});

describe('widthOf', () => {
  // Only digit 1 is 12 wide here, so a result of 12 proves that a digit outside 0 to 9 or a
  // fraction falls back to digit 1.
  const ws = digitWidths([15, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  it.each([
    [0, 15],
    [9, 20],
    [10, 12],
    [-1, 12],
    [2.5, 12],
    [NaN, 12],
  ])('digit %s is %s wide', (d, w) => {
    expect(widthOf(ws, d)).toBe(w);
  });
});
