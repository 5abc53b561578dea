/*
 * Checks that one pass groups note indices by bar and sorts them by position.
 */
import { describe, expect, it } from 'vitest';
import { indexBars, itemsIn } from '../../src/score/barIndex';

describe('indexBars', () => {
  // A missing position counts as 0, and an entry without a bar falls into bar 1.
  const notes = [{ bar: 2, bf: 1 }, { bar: 1, bf: '1.5' }, { bar: 1, bf: 0 }, { bar: 2, bf: 0 }, { measure: 1 }, { bar: 1, bf: 1.5 }, 'x'];
  const cases = [
    { label: 'by position, text positions read as numbers, ties by place', bar: 1, out: [2, 4, 6, 1, 5] },
    { label: 'another bar of the same pass', bar: 2, out: [3, 0] },
    { label: 'a bar without notes', bar: 9, out: [] },
  ];
  const index = indexBars(notes);
  it.each(cases)('$label', ({ bar, out }) => {
    expect(itemsIn(index, bar)).toEqual(out);
  });
});
