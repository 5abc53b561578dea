/*
 * Checks the arcs that tieShapes and slurShapes build from note anchors. Hand-made anchors go in
 * and whole path shapes come out, so every coordinate is compared exactly. Ties are found from the
 * anchors alone, while slurs also need a list naming their two ends. Both take optional row spans,
 * which an arc needs to cross from one row to the next.
 */
import { describe, expect, it } from 'vitest';
import { slurShapes, tieShapes } from '../../src/jianpu/curves';
import type { JianpuTieAnchor } from '../../src/jianpu/note';

/**
 * 序 and midi are unknown so that cases can pass text or undefined. 连 defaults to 0, so an anchor
 * starts no tie unless a case asks for one.
 */
const at = (序: unknown, x: number, y: number, midi: unknown, 连 = 0): JianpuTieAnchor => ({ 序, x, y, midi, 连 });

describe('ties', () => {
  it('joins neighbours by 序 of the same pitch', () => {
    expect(tieShapes([at(1, 100, 57, 60, 1), at(2, 140, 57, 60)])).toEqual([
      { kind: 'path', curve: { from: [100, 35], ctrl: [120, 27], to: [140, 35] }, width: 1.6 },
    ]);
  });

  it('splits a tie across a row break: to the end of the first row, from the start of the next', () => {
    const rows = [{ y: 57, start: 12, end: 390 }, { y: 141, start: 12, end: 390 }];
    // Each half has its control point midway: (300 + 390) / 2 = 345 and (12 + 30) / 2 = 21. Ends
    // sit 22 above the row's y, so 57 gives 35 and 141 gives 119.
    expect(tieShapes([at(1, 300, 57, 60, 2), at(2, 30, 141, 60)], rows)).toEqual([
      { kind: 'path', curve: { from: [300, 35], ctrl: [345, 27], to: [390, 35] }, width: 1.6 },
      { kind: 'path', curve: { from: [12, 119], ctrl: [21, 111], to: [30, 119] }, width: 1.6 },
    ]);
  });

  it('orders by 序, not by drawing order', () => {
    // Sorted, the neighbour of 1 is 2 with pitch 62, so the equal pitch at 3 must not be reached.
    expect(tieShapes([at(2, 140, 57, 62), at(1, 100, 57, 60, 1), at(3, 180, 57, 60)])).toEqual([]);
    expect(tieShapes([at(3, 180, 57, 60), at(1, 100, 57, 60, 1), at(2, 140, 57, 60)])).toHaveLength(1);
  });

  it.each([
    ['different pitch', [at(1, 100, 57, 60, 1), at(2, 140, 57, 62)]],
    ['same pitch of another type', [at(1, 100, 57, 60, 1), at(2, 140, 57, '60')]],
    ['连 on the last anchored note', [at(1, 100, 57, 60), at(2, 140, 57, 60, 1)]],
    ['a 连 that is neither 1 nor 2', [at(1, 100, 57, 60, 3), at(2, 140, 57, 60)]],
    ['anchors without a numeric 序', [at(undefined, 100, 57, 60, 1), at('b', 140, 57, 60)]],
  ])('draws none for %s', (_label, anchors) => {
    expect(tieShapes(anchors)).toEqual([]);
  });
});

describe('slurs', () => {
  // Anchor 3 stands only 4 right of anchor 1, and anchor 4 is on the second row; the skipped cases
  // rely on both.
  const row = [at(1, 100, 57, 60), at(2, 140, 57, 62), at(3, 104, 57, 64), at(4, 30, 141, 65)];

  it('arcs over a kind-2 slur on one row', () => {
    expect(slurShapes(row, [{ kind: 2, from: 1, to: 2 }])).toEqual([
      { kind: 'path', curve: { from: [100, 37], ctrl: [120, 31], to: [140, 37] }, width: 1.5 },
    ]);
  });

  it.each([
    ['another kind', { kind: 1, from: 1, to: 2 }],
    ['a missing anchor', { kind: 2, from: 1, to: 9 }],
    ['different rows without their row spans', { kind: 2, from: 2, to: 4 }],
    ['less than 8 apart', { kind: 2, from: 1, to: 3 }],
    ['right to left', { kind: 2, from: 2, to: 1 }],
  ])('skips %s', (_label, slur) => {
    expect(slurShapes(row, [slur])).toEqual([]);
  });

  it('takes the later anchor of a repeated 序', () => {
    const [s] = slurShapes([at(1, 100, 57, 60), at(2, 140, 57, 62), at(2, 200, 57, 62)], [{ kind: 2, from: 1, to: 2 }]);
    expect(s).toMatchObject({ curve: { to: [200, 37] } });
  });

  it('splits a slur across a row break and skips one that runs back to an earlier row', () => {
    const rows = [{ y: 57, start: 12, end: 390 }, { y: 141, start: 12, end: 390 }];
    expect(slurShapes(row, [{ kind: 2, from: 1, to: 4 }], rows)).toEqual([
      { kind: 'path', curve: { from: [100, 37], ctrl: [245, 31], to: [390, 37] }, width: 1.5 },
      { kind: 'path', curve: { from: [12, 121], ctrl: [21, 115], to: [30, 121] }, width: 1.5 },
    ]);
    expect(slurShapes(row, [{ kind: 2, from: 4, to: 1 }], rows)).toEqual([]);
  });
});
