/*
 * Checks the contrast measure first and then uses it to judge the ink that markInk picks for a
 * background.
 */
import { describe, expect, it } from 'vitest';
import { MARK_INK_LIGHT, contrastRatio, markInk } from '../../src/core/inks';

describe('contrast of two colours', () => {
  // White against black is (1 + 0.05) / (0 + 0.05) = 21, the largest ratio; equal colours give 1.
  // Letter case and a missing # make no difference.
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['a colour on itself', '#3A3A4A', '#3a3a4a', 1],
    ['three-digit forms', '#000', 'fff', 21],
    ['the light ink on the common dark background', MARK_INK_LIGHT, '#1E1E1E', 1.5],
  ])('%s', (_label, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each([['rgb(0,0,0)'], ['#12345'], [''], [null], [12]])('no ratio for %s', (v) => {
    expect(contrastRatio(v, '#FFFFFF')).toBeNull();
  });
});

describe('ink of bar labels and hairpins', () => {
  it('keeps #3A3A4A on light backgrounds', () => {
    for (const bg of ['#FFFFFF', '#F5F0E6', '#999999']) expect(markInk(bg, false)).toBe('#3A3A4A');
  });

  // The list runs from black to mid-tones, where a single fixed light ink would drop below 4.5.
  it.each(['#1E1E1E', '#000000', '#1E1E2A', '#2B2B40', '#5A4A3A', '#8A8A8A', '#9A8A6A'])('reads at 4.5:1 or more on %s', (bg) => {
    expect(contrastRatio(markInk(bg, true), bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('takes the dark theme\'s text ink where it reads, and that ink for a background that is no hex colour', () => {
    expect(markInk('#1E1E1E', true)).toBe('#B0B0C0');
    expect(markInk('transparent', true)).toBe('#B0B0C0');
  });
});
