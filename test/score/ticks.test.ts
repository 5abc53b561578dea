/*
 * Checks the whole-number tick grid that times in a bar are measured on. readTimeGrid derives it
 * from the meter settings, and spanOf, snapTicks and beatsFigure then work from that grid.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BEATS, MAX_BEAT_UNIT, beatsFigure, readTimeGrid, snapTicks, spanOf } from '../../src/score/ticks';

describe('readTimeGrid', () => {
  // A beat is tpq · 4 / unit ticks and cap is beats times that: 6/8 gives 48 and 288. With unit 5,
  // 96 ticks would give 76.8, so tpq rises to 480 and the beat is exactly 384.
  it.each([
    { label: 'no settings: 4/4', meta: {}, beats: 4, unit: 4, tpq: 96, beat: 96, cap: 384 },
    { label: '6/8 from text', meta: { beatsPerMeasure: '6', beatUnit: '8' }, beats: 6, unit: 8, tpq: 96, beat: 48, cap: 288 },
    { label: '2/2', meta: { beatsPerMeasure: 2, beatUnit: 2 }, beats: 2, unit: 2, tpq: 96, beat: 192, cap: 384 },
    { label: 'leading integer of "3/4"', meta: { beatsPerMeasure: '3/4' }, beats: 3, unit: 4, tpq: 96, beat: 96, cap: 288 },
    { label: 'zero, negative and text fall back to 4', meta: { beatsPerMeasure: 0, beatUnit: -2 }, beats: 4, unit: 4, tpq: 96,
      beat: 96, cap: 384 },
    { label: 'a beat of a fifth stays exact', meta: { beatsPerMeasure: 5, beatUnit: 5 }, beats: 5, unit: 5, tpq: 480,
      beat: 384, cap: 1920 },
    { label: 'huge figures are held', meta: { beatsPerMeasure: 1e9, beatUnit: 1000 }, beats: MAX_BEATS, unit: MAX_BEAT_UNIT,
      tpq: 96, beat: 12, cap: 768 },
    { label: 'settings that are no record', meta: null, beats: 4, unit: 4, tpq: 96, beat: 96, cap: 384 },
  ])('$label', ({ label: _label, meta, ...grid }) => {
    expect(readTimeGrid(meta)).toMatchObject({ ...grid, grid: grid.tpq / 8, tripGrid: grid.tpq / 24 });
  });

  // A pickup must be shorter than the full bar. With 4 beats in 4/4 it would fill the bar, so it
  // reads 0 and bar 1 keeps the full span.
  it.each([
    [1, 96], [0.25, 24], [4, 0], [5, 0], [0, 0], [-1, 0], ['x', 0], ['2', 192],
  ])('pickupBeats %s gives a bar 1 of %s ticks', (pickupBeats, ticks) => {
    const g = readTimeGrid({ pickupBeats });
    expect(g.pickup).toBe(ticks);
    expect(spanOf(g, 1)).toBe(ticks || g.cap);
    expect(spanOf(g, 2)).toBe(g.cap);
  });
});

describe('tick arithmetic', () => {
  const g = readTimeGrid({});

  // 0.3 quarters are 28.8 ticks, or 2.4 steps of 12, and round to 24. At 0.0625 the value is
  // exactly half a step and goes up to 12.
  it.each([
    [0.3, 12, 24], [0.0625, 12, 12], [0.333, 4, 32], [0.667, 4, 64], [1.333, 4, 128], [-0.2, 12, -24],
  ])('%s quarters on a step of %s ticks snaps to %s', (q, step, ticks) => {
    expect(snapTicks(g, q, step)).toBe(ticks);
  });

  it('reports ticks as beats to three decimals', () => {
    expect(beatsFigure(g, 32)).toBe(0.333);
    expect(beatsFigure(readTimeGrid({ beatUnit: 8 }), 96)).toBe(2);
  });
});
