/*
 * Checks how a tap becomes an answer: toDrawing maps page coordinates into the drawing's own, and
 * tapVerdict finds the nearest digit and returns it as JSON text with a phrase for how close the
 * tap was.
 */
import { describe, expect, it } from 'vitest';
import { nearestHit, tapVerdict, toDrawing } from '../../src/jianpu/taps';

const hits = [
  { i: 0, midi: 60, x: 100, y: 48 },
  { midi: 62, x: 200, y: 48 },
];

describe('tapVerdict', () => {
  // A distance of 42 still counts as on the digit and 50 as nearby. A tap more than 350 away still
  // names a digit, and i is left out when the hit has none.
  it.each([
    ['on the digit', 100, 48, '{"midi":60,"i":0,"判":"点在数字上"}'],
    ['30 away', 100, 78, '{"midi":60,"i":0,"判":"点在数字上"}'],
    ['exactly 42 away', 58, 48, '{"midi":60,"i":0,"判":"点在数字上"}'],
    ['50 away', 100, 98, '{"midi":60,"i":0,"判":"点在附近"}'],
    ['far off still reports the nearest', 190, 400, '{"midi":62,"判":"点在附近"}'],
    ['a note without 序号', 200, 50, '{"midi":62,"判":"点在数字上"}'],
  ])('%s', (_label, x, y, json) => {
    expect(tapVerdict(hits, x, y)).toBe(json);
  });

  it('answers nothing when no digit can be tapped', () => {
    expect(tapVerdict([], 10, 10)).toBeNull();
  });

  it('lets the first of equally near entries win', () => {
    expect(nearestHit([{ midi: 1, x: 0, y: 0 }, { midi: 2, x: 20, y: 0 }], 10, 0)!.hit.midi).toBe(1);
  });
});

describe('toDrawing', () => {
  // The half-size drawing shows 400 units in a width of 200, so offsets double: 50 becomes 100.
  // Without a view box the factor is 1.
  it.each([
    ['unscaled', { left: 0, top: 0, width: 400 }, 400, { x: 50, y: 60 }],
    ['offset drawing', { left: 10, top: 20, width: 400 }, 400, { x: 40, y: 40 }],
    ['drawing shown at half size', { left: 0, top: 0, width: 200 }, 400, { x: 100, y: 120 }],
    ['no view box', { left: 0, top: 0, width: 200 }, null, { x: 50, y: 60 }],
  ])('%s', (_label, box, vw, pt) => {
    expect(toDrawing(50, 60, box, vw)).toEqual(pt);
  });

  it('gives no point for a drawing without laid-out width', () => {
    expect(toDrawing(50, 60, { left: 0, top: 0, width: 0 }, 400)).toBeNull();
  });
});
