/*
 * Pins the geometry behind clicks: turning screen points into drawing units, finding the nearest
 * entry to a point, and looking up bar frames. Where no answer exists, such as an empty list, a
 * flat matrix or an unknown bar, the functions answer null and not a guess.
 */
import { describe, expect, it } from 'vitest';
import { frameOf, framesInBarOrder, nearestEntry, screenToDrawing, throughViewBox, toCanvasCoords, type NearestOptions } from '../../src/hit';

describe('nearestEntry', () => {
  type E = { id: string; x: number; y: number };
  // Entries b and c share one point, so the expected 'b' also shows that the earlier entry wins a
  // tie.
  const entries: E[] = [
    { id: 'a', x: 0, y: 0 },
    { id: 'b', x: 10, y: 0 },
    { id: 'c', x: 10, y: 0 },
    { id: 'skip', x: 4, y: 0 },
  ];
  // At x 5, a and b are both 5 away and a comes first; skip is nearer but filtered out. At (5, 5)
  // even the nearest entry, skip, is about 5.1 away, outside radius 5.
  const cases: [string, number, number, NearestOptions<E>, string | null][] = [
    ['the closest entry', 9, 0, {}, 'b'],
    ['the earlier of two at one distance', 5, 0, { accept: (e) => e.id !== 'skip' }, 'a'],
    ['an entry left out by the filter is passed over', 4, 0, { accept: (e) => e.id !== 'skip' }, 'a'],
    ['nothing at or beyond the radius', 5, 5, { radius: 5 }, null],
    ['the entry inside the radius', 3.5, 0, { radius: 1 }, 'skip'],
  ];
  it.each(cases)('%s', (_label, x, y, options, want) => {
    expect(nearestEntry(entries, x, y, options)?.entry.id ?? null).toBe(want);
  });

  it('gives the distance and nothing for no entries', () => {
    expect(nearestEntry(entries, 0, 3)?.dist).toBe(3);
    expect(nearestEntry([], 0, 0)).toBeNull();
  });
});

describe('screen points to drawing units', () => {
  // The matrix maps drawing to screen, so it has to be inverted. Moved: (25 - 20, 40 - 30) = (5,
  // 10). Turned: screen x is -y and screen y is x, so (-4, 3) leads back to (3, 4).
  it.each([
    ['a drawing shown at its size, moved', { a: 1, b: 0, c: 0, d: 1, e: 20, f: 30 }, [25, 40], { x: 5, y: 10 }],
    ['a drawing shown at half size', { a: 0.5, b: 0, c: 0, d: 0.5, e: 0, f: 0 }, [10, 20], { x: 20, y: 40 }],
    ['a drawing turned a quarter', { a: 0, b: 1, c: -1, d: 0, e: 0, f: 0 }, [-4, 3], { x: 3, y: 4 }],
  ])('through the screen matrix of %s', (_label, m, [x, y], want) => {
    const p = screenToDrawing(x, y, m);
    expect(p?.x).toBeCloseTo(want.x);
    expect(p?.y).toBeCloseTo(want.y);
  });

  it('answers none without a matrix or through a flat one', () => {
    expect(screenToDrawing(1, 1, null)).toBeNull();
    // A matrix whose determinant is 0 squeezes the drawing flat and has no inverse.
    expect(screenToDrawing(1, 1, { a: 0, b: 0, c: 0, d: 0, e: 0, f: 0 })).toBeNull();
  });

  it('scales by the declared size or by the view box', () => {
    // Each axis has its own scale: (60 - 10) * 200 / 100 = 100 and (30 - 10) * 100 / 50 = 40.
    expect(toCanvasCoords(60, 30, { left: 10, top: 10, width: 100, height: 50 }, { width: 200, height: 100 })).toEqual({ X: 100, Y: 40 });
    // One scale, view box width over shown width, serves both axes: 200 / 100 = 2, so 50 becomes
    // 100 and 20 becomes 40. A shown width of 0 would divide by zero, hence the null below.
    expect(throughViewBox(60, 30, { left: 10, top: 10, width: 100 }, 200)).toEqual({ x: 100, y: 40 });
    expect(throughViewBox(60, 30, { left: 10, top: 10, width: 0 }, 200)).toBeNull();
  });
});

describe('bar frames', () => {
  const geom = {
    2: { row: 0, x0: 100, w: 80, top: 40 },
    1: { row: 0, x0: 20, w: 80, top: 40, h: 100 },
    x: { row: 0, x0: 0, w: 10, top: 0 },
  };
  it('lists frames in bar order and finds one by number or text', () => {
    // The key x is not a bar number, so its frame is left out of the list.
    expect(framesInBarOrder(geom).map(([bar]) => bar)).toEqual([1, 2]);
    // The Map key is the number 3 and the question is the text '3'; a plain Map lookup would miss
    // it.
    expect(frameOf(new Map([[3, geom[2]]]), '3')).toBe(geom[2]);
    expect(frameOf(geom, 9)).toBeNull();
    expect(frameOf(geom, null)).toBeNull();
  });
});
