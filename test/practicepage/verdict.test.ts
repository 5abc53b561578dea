/*
 * Checks how a tap is assigned to a bar and then judged against that bar's heads. barOfTap looks
 * at the boxes themselves first and at widened ones only when none holds the tap; tapVerdict
 * measures the distance to a head and names the outcome.
 */
import { describe, expect, it } from 'vitest';
import { barOfTap, tapVerdict, VERDICT } from '../../src/practicepage/verdict';
import { box, ROW } from './fixtures';

describe('the bar of a tap', () => {
  it('is the bar whose own box holds the tap, even where the next bar reaches over it', () => {
    // Bar 1's last head at x 180; bar 2's widened box starts at 230 − 24 − 40 = 166.
    expect(barOfTap(ROW, { x: 180, y: 55 })?.bar).toBe(1);
    expect(barOfTap(ROW, { x: 230, y: 50 })?.bar).toBe(2);
  });

  it('is the nearest widened box when no own box holds it', () => {
    // The boxes end at 100 and start at 150. A tap at 110 is 10 from the first and 40 from the
    // second; at 125 both are 25 away and the later bar wins. 270 lies 50 past the second box,
    // beyond its widening of 40.
    const gapRow = [
      { bar: 1, box: { ...box([[60, 70, 1]]), x1: 100 } },
      { bar: 2, box: { ...box([[200, 70, 1]]), x0: 150 } },
    ];
    expect(barOfTap(gapRow, { x: 110, y: 70 })?.bar).toBe(1);
    expect(barOfTap(gapRow, { x: 140, y: 70 })?.bar).toBe(2);
    expect(barOfTap(gapRow, { x: 125, y: 70 })?.bar).toBe(2);
    expect(barOfTap(gapRow, { x: 270, y: 70 })).toBeNull();
  });
});

describe('the tap verdict', () => {
  const single = [{ bar: 4, box: box([[100, 60, 1], [140, 85, 2]]) }];
  // Distances are unsigned. For the tap at 140, 56 they measure the head in its column, 85 − 56 =
  // 29, while bf names the other head, at height 60.
  it.each([
    ['outside every box', { x: 600, y: 60 }, { 判: VERDICT.outside, x: 600, y: 60 }],
    ['on a head', { x: 101, y: 62 }, { bar: 4, bf: 1, 判: VERDICT.onHead, dx: 1, dy: 2, x: 101, y: 62, n: 2 }],
    ['35 right of a head', { x: 175, y: 85 }, { bar: 4, bf: 2, 判: VERDICT.onHead, dx: 35, dy: 0, x: 175, y: 85, n: 2 }],
    ['37 right of a head', { x: 177, y: 85 }, { bar: 4, bf: 2, 判: VERDICT.missed, dx: 37 }],
    ['29 above a head, another head near that height', { x: 140, y: 56 }, { bar: 4, bf: 1, 判: VERDICT.otherHead, dx: 0, dy: 29, x: 140, y: 56, n: 2 }],
    ['far above both heads', { x: 100, y: 20 }, { bar: 4, bf: 1, 判: VERDICT.emptyLine, dx: 0, dy: 40, x: 100, y: 20, n: 2 }],
    ['35 left of the box at staff height', { x: 41, y: 60 }, { bar: 4, bf: 1, 判: VERDICT.missed, dx: 59 }],
  ])('%s', (_label, p, want) => {
    const v = tapVerdict(single, p);
    expect(v).toEqual(want);
    // toEqual ignores key order, so the order of the keys is compared separately.
    expect(Object.keys(v)).toEqual(Object.keys(want));
  });

  it('a bar whose heads all lack a height', () => {
    expect(tapVerdict([{ bar: 2, box: box([[100, null, 1]]) }], { x: 100, y: 60 })).toEqual({ bar: 2, bf: 1, 判: VERDICT.noHeads });
  });

  // Neighbouring widened boxes overlap near a last head, which makes it the head most easily given
  // to the wrong bar.
  it('judges the last head of every bar in its own bar', () => {
    for (const { bar, box: b } of ROW) {
      const last = b.notes[b.notes.length - 1];
      expect(tapVerdict(ROW, { x: last.x, y: last.y as number })).toMatchObject({ bar, bf: last.bf, 判: VERDICT.onHead });
    }
  });
});
