/*
 * Checks how a length of silence is cut into rests that can each be written with one symbol. The
 * public planners work in quarters and go beat by beat or longest first; the tick plans beneath
 * them use the grid of a meter, with 96 ticks to the quarter by default. Triplet values and the
 * runs that bring a bar back onto the grid are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_PLAN_LENGTH, MIN_SPLIT_Q, binaryPlan, cutPlan, oddRuns, restPlanQuarters, restPlanQuartersBeat, restSymForQuarters,
  symExactQuarters, total, tripletPieces,
} from '../../src/score/restPlan';
import { readTimeGrid } from '../../src/score/ticks';

describe('restPlanQuartersBeat', () => {
  // Whole beats are taken first and what is left is split longest first: 3 quarters in beats of 2
  // give [2, 1]. With perBeat false, 3.5 gives [3, 0.5]. A gap of 0.1 is no multiple of a
  // thirty-second and still gets one rest, 0.125.
  it.each([
    { label: 'three beats of 4/4 are three quarters', gap: 3, qpb: 1, perBeat: true, plan: [1, 1, 1] },
    { label: 'a half beat after two beats', gap: 2.5, qpb: 1, perBeat: true, plan: [1, 1, 0.5] },
    { label: 'below a beat the longest lengths first', gap: 0.375, qpb: 1, perBeat: true, plan: [0.375] },
    { label: 'an empty gap', gap: 0, qpb: 1, perBeat: true, plan: [] },
    { label: 'a negative gap', gap: -2, qpb: 1, perBeat: true, plan: [] },
    { label: 'a gap that is no number', gap: 'x', qpb: 1, perBeat: true, plan: [] },
    { label: 'a gap given as text', gap: '2', qpb: 1, perBeat: true, plan: [1, 1] },
    { label: '6/8 beats are eighths', gap: 1.5, qpb: 0.5, perBeat: true, plan: [0.5, 0.5, 0.5] },
    { label: '2/2 beats are halves', gap: 3, qpb: 2, perBeat: true, plan: [2, 1] },
    { label: 'a beat of 0 counts as a quarter', gap: 2, qpb: 0, perBeat: true, plan: [1, 1] },
    { label: 'perBeat false: longest first across beats', gap: 3.5, qpb: 1, perBeat: false, plan: [3, 0.5] },
    { label: 'off the grid: thirty-seconds for what is left', gap: 0.1, qpb: 1, perBeat: true, plan: [0.125] },
  ])('$label', ({ gap, qpb, perBeat, plan }) => {
    expect(restPlanQuartersBeat(gap, qpb, perBeat)).toEqual(plan);
  });

  it('restPlanQuarters plans with a beat of one quarter', () => {
    expect(restPlanQuarters(3)).toEqual([1, 1, 1]);
    expect(restPlanQuarters(2.5)).toEqual([1, 1, 0.5]);
  });

  // A huge gap or a tiny beat would otherwise ask for an enormous list; the length is cut at the
  // limit.
  it('never plans more than its limit of rests', () => {
    expect(restPlanQuarters(1e12)).toHaveLength(MAX_PLAN_LENGTH);
    expect(restPlanQuartersBeat(1e6, 1e-9, true)).toHaveLength(MAX_PLAN_LENGTH);
  });
});

describe('single-symbol lengths', () => {
  // The exact lookup gives null where no single symbol fits, as 2.5 needs a half and an eighth.
  // The rest lookup must name something and falls back to a quarter.
  it.each([
    [4, 'w'], [3, 'h.'], [1.5, 'q.'], [0.75, 'e.'], [0.375, 's.'], [0.125, 't'], [0.1875, null], [2.5, null], ['x', null],
  ])('%s quarters → %s', (q, sym) => {
    expect(symExactQuarters(q)).toBe(sym);
    expect(restSymForQuarters(q)).toBe(sym ?? 'q');
  });

  it('cuts at a bar line need at least a thirty-second', () => {
    expect(MIN_SPLIT_Q).toBe(0.125);
  });
});

describe('tick plans', () => {
  const g = readTimeGrid({});

  it('cut parts take the longest single-symbol lengths first', () => {
    // 240 ticks split into 192 for the half and 48 for the eighth.
    expect(cutPlan(g, 2.5 * 96).map((p) => p.sym)).toEqual(['h', 'e']);
    expect(cutPlan(g, 3.5 * 96).map((p) => p.sym)).toEqual(['h.', 'e']);
  });

  it('a beat without a symbol of its own falls back to longest-first rests', () => {
    // A beat of one fifth of a whole lasts 0.8 quarters, which no symbol writes. The plan
    // therefore ignores beats and takes a dotted half for three quarters.
    const fives = readTimeGrid({ beatsPerMeasure: 5, beatUnit: 5 });
    const plan = binaryPlan(fives, 3 * fives.tpq, true);
    expect(plan.map((p) => p.sym)).toEqual(['h.']);
  });

  it('triplet values last two thirds of their written value', () => {
    expect(tripletPieces(g).map((p) => [p.sym, p.len])).toEqual([
      ['w', 256], ['h', 128], ['q', 64], ['e', 32], ['s', 16], ['t', 8],
    ]);
  });

  // A run's total has to leave the given remainder on the 12-tick grid. For 2 ticks, a triplet t
  // of 8 and a plain t. of 18 make 26, and 26 - 24 = 2.
  it.each([
    [8, ['t']], [4, ['s']], [6, ['t.']], [2, ['t', 't.']], [10, ['s', 't.']], [0, []],
  ])('odd run for remainder %s ticks: %j', (residue, syms) => {
    const run = oddRuns(g).get(residue);
    expect(run?.map((p) => p.sym)).toEqual(syms);
    expect(total(run ?? []) % g.grid).toBe(residue);
  });
});
