/*
 * Checks the pure arithmetic that turns page positions, view heights and insets into scroll
 * targets. Targets are limited at the page top, and null means that the page can stay where it is.
 */
import { describe, expect, it } from 'vitest';
import { barRowScrollY, focusScrollTarget, insetOf, measureScrollY, noteRowScrollY, viewHeightOf } from '../../src/sheet/scroll';

describe('focus band', () => {
  // The band runs from the top inset plus 26 to the view height less the bottom inset less 26: 100
  // + 26 = 126 and 800 - 200 - 26 = 574. A staff ending at 740 therefore scrolls by 166. In the
  // short view, 120 px from the top inset reach 220, less 26 gives 194, and 200 - 194 = 6.
  it.each([
    ['inside the band 126..574: no scroll', { top: 300, bottom: 340 }, 0, 800, 100, 200, null],
    ['above the band: up to its top', { top: 100, bottom: 140 }, 0, 800, 100, 200, 0],
    ['above the band while scrolled', { top: 500, bottom: 540 }, 450, 800, 100, 200, 374],
    ['below the band: its bottom to 574', { top: 700, bottom: 740 }, 0, 800, 100, 200, 166],
    ['a short view keeps a band of 120 (126..194)', { top: 150, bottom: 200 }, 0, 200, 100, 100, 6],
    ['no insets: 26 px inside both ends', { top: 10, bottom: 50 }, 0, 600, 0, 0, 0],
  ])('%s', (_label, staff, scrollY, viewH, top, bottom, target) => {
    expect(focusScrollTarget(staff, scrollY, viewH, top, bottom)).toBe(target);
  });

  it.each([
    [undefined, 0], [null, 0], [0, 0], [NaN, 0], ['40', 40], [12, 12],
  ])('inset %s reads %s', (v, n) => {
    expect(insetOf(v)).toBe(n);
  });

  it('the view height is the host value unless unset, 0 or no number', () => {
    expect([viewHeightOf(800, 640), viewHeightOf(undefined, 640), viewHeightOf(0, 640), viewHeightOf('x', 640)]).toEqual([800, 640, 640, 640]);
  });
});

describe('scroll targets', () => {
  it('a note row comes near the top, never above the page', () => {
    expect(noteRowScrollY(100, 2, 122)).toBe(254);
    expect(noteRowScrollY(8, 0, 122)).toBe(0);
  });

  // The second row is held back by the page end: 1500 - 800 - 1 = 699.
  it.each([
    [600, 800, 1500, 490],
    [900, 800, 1500, 699],
    [50, 800, 1500, 0],
    [600, 800, 300, 0],
  ])('a bar row at %s in a view of %s on a page of %s scrolls to %s', (rowTop, viewH, pageH, y) => {
    expect(barRowScrollY(rowTop, viewH, pageH)).toBe(y);
  });

  it('a bar jumped to has its top line 90 px below the view top', () => {
    expect([measureScrollY(100, 300), measureScrollY(0, 54)]).toEqual([310, 0]);
  });
});
