/*
 * Checks on which side a tuplet mark goes when slurs are near. slurPlaces turns settings into
 * ordered spans, slurBowsAbove gives a slur's side from its stems, and tupletAbove weighs such
 * spans against the side the library chose.
 */
import { describe, expect, it } from 'vitest';
import { placeOf, slurBowsAbove, slurPlaces, tupletAbove, type SlurSpan } from '../../src/practice/tupletSide';

/**
 * Hundredths make 1/3 and 0.33 the same place, 33, so rounded and exact thirds compare equal.
 */
const at = (bar: number, pos: number) => ({ bar, at: Math.round(pos * 100) });

describe('slurs read from the settings', () => {
  // The first entry runs backwards and is swapped, the tie is dropped, and in the last one the
  // text 'x' and the absent f2 both count as position 0.
  it('keeps slurs only, each from its earlier end, at the places the position keys count', () => {
    const meta = { 连音线: [{ b1: 2, f1: 1 / 3, b2: 2, f2: 0, 类: 2 }, { b1: 1, f1: 3, b2: 2, f2: 0, 类: 1 }, { b1: 1, f1: 'x', b2: 3 }] };
    expect(slurPlaces(meta)).toEqual([{ from: at(2, 0), to: at(2, 0.33) }, { from: at(1, 0), to: at(3, 0) }]);
    expect(slurPlaces({})).toEqual([]);
    expect(placeOf({ bar: 2, bf: 2 / 3 })).toEqual(at(2, 0.67));
  });

  it.each([
    ['stems up: under the heads', 'up', 'up', false],
    ['stems down: over the heads', 'down', 'down', true],
    ['stems apart: above', 'up', 'down', true],
    ['stems apart the other way: above', 'down', 'up', true],
  ] as const)('bows %s', (_label, first, last, above) => {
    expect(slurBowsAbove(first, last)).toBe(above);
  });
});

describe('the side of a tuplet mark under a slur', () => {
  // A triplet in bar 3 from position 0 to 4/3.
  const first = at(3, 0);
  const last = at(3, 4 / 3);
  const slur = (from: [number, number], to: [number, number], above: boolean): SlurSpan => ({ from: at(...from), to: at(...to), above });
  // The mark changes sides only when its own side has a slur and the other has none. Touching
  // counts: a slur ending at 3:0, where the run starts, still pushes the mark away.
  it.each([
    ['no slur: the library side', true, [], true],
    ['a slur over it on its side: the other side', true, [slur([3, 0], [3, 4 / 3], true)], false],
    ['a slur under it while the mark is under: above', false, [slur([3, 0], [3, 2], false)], true],
    ['a slur on the other side: kept', true, [slur([3, 0], [3, 4 / 3], false)], true],
    ['a slur from the bar before into the run: counted', true, [slur([2, 3], [3, 0], true)], false],
    ['a slur that ends before the run: ignored', true, [slur([2, 0], [2, 3], true)], true],
    ['a slur that starts after the run: ignored', true, [slur([3, 2], [4, 0], true)], true],
    ['slurs on both sides: kept', true, [slur([3, 0], [3, 1], true), slur([3, 1], [3, 2], false)], true],
  ] as const)('%s', (_label, libraryAbove, slurs, above) => {
    expect(tupletAbove(libraryAbove, first, last, slurs)).toBe(above);
  });
});
