/*
 * Checks the two calculations that size a practice drawing: the height its content needs, and the
 * scale that fits it into the view. The fit starts from a drawing that just fits, and each row
 * overrides a few values. A fixed percent below 100 takes precedence, and a floor limits how far
 * the view's height may shrink a piece.
 */
import { describe, expect, it } from 'vitest';
import { fitPlan, neededHeight } from '../../src/practice/fit';

describe('needed height', () => {
  const box = (y1: number, ...heads: unknown[]) => ({ y1, notes: heads.map((y) => ({ y })) });
  // The deepest content plus the bottom pad wins, rounded up. A head counts 18 below its own y:
  // 170 + 18 + 12 = 200, more than the box's 118 + 12. With nothing to measure the answer is null,
  // not the pad alone.
  it.each([
    ['box bottoms', [box(118), box(248)], undefined, 12, 260],
    ['a head far below the staff', [box(118, 170)], undefined, 12, 200],
    ['a label below the lowest head', [box(118, 100)], 158.5, 12, 171],
    ['label given as text is ignored', [box(118)], '400', 12, 130],
    ['heads without y ignored', [box(118, null, undefined)], null, 20, 138],
    ['rounded up', [box(118.2)], undefined, 12, 131],
    ['nothing to measure', [], undefined, 12, null],
  ])('%s', (_label, boxes, label, pad, height) => {
    expect(neededHeight(boxes, label, pad)).toBe(height);
  });
});

describe('fit to the view', () => {
  const base = { room: 352, width: 352, height: 154, viewHeight: 700, fixed: 0 };
  // The usable height is the view less 12, but at least 80: 700 − 12 = 688, and 688 / 1376 gives
  // 50. An overrun of 0.4 % is tolerated. A fixed value of 120 is passed over, so the ordinary fit
  // decides.
  it.each([
    ['fits: natural size', {}, false, 100],
    ['0.4 % too wide: kept', { width: 353.4 }, false, 100],
    ['twice as wide: half', { width: 704 }, true, 50],
    ['too tall: by the height ratio', { height: 1376 }, true, 50],
    ['inner height 0 reads 300', { viewHeight: 0, height: 576 }, true, 50],
    ['tiny view: 80 available', { viewHeight: 50, height: 160 }, true, 50],
    ['fixed 80 on a drawing that fits', { fixed: 80 }, true, 80],
    ['fixed 100: never scaled', { fixed: 100, width: 704 }, false, 100],
    ['fixed 120 is not applied: reports the shrink it did', { fixed: 120, width: 704 }, true, 50],
    ['fixed 120 on a drawing that fits: 100', { fixed: 120 }, false, 100],
    ['no width: left alone', { width: 0 }, false, 100],
  ])('%s', (_label, over, scaled, percent) => {
    const plan = fitPlan({ ...base, ...over });
    expect([plan.scaled, plan.percent]).toEqual([scaled, percent]);
  });

  // With a floor of 0.7 the view's height shrinks a piece no further; a long piece is fitted to the width and scrolls.
  it.each([
    ['short piece: shrunk to the view as without a floor', { height: 880 }, true, 78],
    ['at the floor exactly: still shrunk', { height: 980 }, true, 70],
    ['long piece: natural size, the page scrolls', { height: 5000 }, false, 100],
    ['long and too wide: fitted to the width only', { height: 5000, width: 440 }, true, 80],
    ['width alone below the floor: still fitted to the width', { height: 5000, width: 880 }, true, 40],
    ['a fixed percent wins over the floor', { height: 5000, fixed: 30 }, true, 30],
  ])('floor: %s', (_label, over, scaled, percent) => {
    const plan = fitPlan({ ...base, floor: 0.7, ...over });
    expect([plan.scaled, plan.percent]).toEqual([scaled, percent]);
  });

  it('gives the displayed size, 40 at least', () => {
    expect(fitPlan({ ...base, width: 704, height: 154 })).toMatchObject({ shownWidth: 352, shownHeight: 77, k: 0.5 });
    // Five percent of 352 by 100 would be 17.6 by 5. Both sides are raised to 40, while the
    // reported percent stays at what was applied.
    expect(fitPlan({ ...base, fixed: 5, height: 100 })).toMatchObject({ shownWidth: 40, shownHeight: 40, percent: 5 });
  });
});
