/*
 * Checks how a tie or slur entry becomes something to draw. planTie looks up both ends by key and
 * answers with a curve between two heads, with loose arcs that run to a row's edge, or with a
 * skip; curveEnds and edgeArc supply the attachment and the path text. Many expected arcs are
 * built with edgeArc itself, so its own formula is pinned separately by literal paths further
 * down.
 */
import { describe, expect, it } from 'vitest';
import { countTie, curveEnds, edgeArc, planTie, slurLowBelow, tieNote, type ArcBox, type FoundEnd, type TieCount } from '../../src/practice/ties';

// Two rows of two bars: bars 1 and 2 at top 26, bars 3 and 4 at top 156.
const boxes = new Map<number, ArcBox>([
  [1, { x0: 100, x1: 300, y0: 26 }],
  [2, { x0: 340, x1: 500, y0: 26 }],
  [3, { x0: 100, x1: 300, y0: 156 }],
  [4, { x0: 340, x1: 500, y0: 156 }],
]);
// Heads without a known y: arcs lie on their row's line, 4 below the top staff line.
const end = (x: number, bar: number, y: number | null = null, stem: 'up' | 'down' = 'up'): FoundEnd => ({ x, y, bar, stem });
/**
 * Keys are the bar, a hash and the position times 100, so f1 = 3 in bar 1 looks up 1#300 and f2 =
 * 1.5 in bar 2 looks up 2#150.
 */
const heads: Record<string, FoundEnd> = {
  '1#300': end(270, 1),
  '2#0': end(360, 2),
  '2#300': end(470, 2),
  '3#0': end(124, 3),
};
const HEAD_ENDS = { first: 'head', last: 'head', bow: 'auto' };
const find = (key: string) => heads[key] ?? null;

describe('tie and slur plans', () => {
  // Only a 类 that truncates to 1 makes a tie here; a missing one means slur. When neither end is
  // found the note stays null, even if both bars are drawn, so there is nothing to list.
  it.each([
    ['tie across a bar line in one row', { b1: 1, f1: 3, b2: 2, f2: 0, 类: 1 }, { kind: 'curve', tie: true, ends: HEAD_ENDS }],
    ['slur without kind', { b1: 1, f1: 3, b2: 2, f2: 0 }, { kind: 'curve', tie: false, ends: HEAD_ENDS }],
    ['kind 2 is a slur', { b1: 1, f1: 3, b2: 2, f2: 0, 类: 2 }, { kind: 'curve', tie: false, ends: HEAD_ENDS }],
    ['kind 1.9 truncates to a tie', { b1: 1, f1: 3, b2: 2, f2: 0, 类: 1.9 }, { kind: 'curve', tie: true, ends: HEAD_ENDS }],
    ['neither end found', { b1: 7, f1: 0, b2: 8, f2: 0 }, { kind: 'skip', note: null }],
    ['both keys miss drawn bars', { b1: 1, f1: 1, b2: 2, f2: 1 }, { kind: 'skip', note: null }],
    ['both ends name one note', { b1: 1, f1: 3, b2: 1, f2: 3 }, { kind: 'skip', note: '1#300✓→1#300✓' }],
  ])('%s', (_label, entry, plan) => {
    expect(planTie(entry, find, boxes)).toEqual(plan);
  });

  // The arc starts at the head's 470 and ends 8 past the row's last box, 500 + 8 = 508, at height
  // 26 + 18 = 44. Bar 9 has no box, so the missing end is expected and not listed.
  it('runs a second end outside the drawing to its own row\'s right edge', () => {
    const plan = planTie({ b1: 2, f1: 3, b2: 9, f2: 0, 类: 1 }, find, boxes);
    expect(plan).toEqual({ kind: 'arcs', tie: true, arcs: [edgeArc(470, 508, 44)], note: '2#300✓→9#0✗', listed: false });
  });

  it('runs a first end outside the drawing from its own row\'s left edge', () => {
    const plan = planTie({ b1: 0, f1: 0, b2: 3, f2: 0 }, find, boxes);
    expect(plan).toMatchObject({ kind: 'arcs', tie: false, arcs: [edgeArc(92, 124, 174)], listed: false });
  });

  // Bar 2 is drawn but has no head at 150, which marks a bad reference, hence `listed`. The arc
  // still runs to the edge of the row, 508, and not to the edge of bar 1.
  it('draws from the found head to the edge and lists an end that names no note in a drawn bar', () => {
    const plan = planTie({ b1: 1, f1: 3, b2: 2, f2: 1.5, 类: 1 }, find, boxes);
    expect(plan).toEqual({ kind: 'arcs', tie: true, arcs: [edgeArc(270, 508, 44)], note: '1#300✓→2#150✗', listed: true });
  });

  it('splits a pair across two rows into two arcs, each in its own row', () => {
    const plan = planTie({ b1: 2, f1: 3, b2: 3, f2: 0, 类: 1 }, find, boxes);
    expect(plan).toMatchObject({ kind: 'arcs', arcs: [edgeArc(470, 508, 44), edgeArc(92, 124, 174)], listed: false });
  });

  it('starts a row\'s arc right of its clef, key and time signature when the notes\' start is known', () => {
    // Bar 3 opens its row: its notes start at 110, right of the signatures that end there.
    const starts = new Map([[1, 96], [3, 110]]);
    // The second arc starts at the larger of the row's left edge, 100 - 8 = 92, and the known
    // notes' start, 110. The start of bar 1 has no effect, because the first arc runs rightwards.
    const across = planTie({ b1: 2, f1: 3, b2: 3, f2: 0, 类: 1 }, find, boxes, starts);
    expect(across).toMatchObject({ arcs: [edgeArc(470, 508, 44), edgeArc(110, 124, 174)] });
    const missingFirst = planTie({ b1: 0, f1: 0, b2: 3, f2: 0 }, find, boxes, starts);
    expect(missingFirst).toMatchObject({ arcs: [edgeArc(110, 124, 174)] });
    // A start left of the usual 8 before the first head changes nothing.
    expect(planTie({ b1: 0, f1: 0, b2: 3, f2: 0 }, find, boxes, new Map([[3, 80]]))).toMatchObject({ arcs: [edgeArc(92, 124, 174)] });
  });

  // The row's edge is 270 + 8 = 278, just 3 from the head at 275, so edgeArc answers null and the
  // plan turns into a skip that keeps its note.
  it('skips and lists an arc that comes out 6 or less long', () => {
    const near = new Map<number, ArcBox>([[1, { x0: 100, x1: 270, y0: 26 }]]);
    const plan = planTie({ b1: 1, f1: 3, b2: 4, f2: 0 }, (k) => (k === '1#300' ? end(275, 1) : null), near);
    expect(plan).toEqual({ kind: 'skip', note: '1#300✓→4#0✗' });
  });

  it('uses the whole drawing as the row when the found bar has no box', () => {
    const plan = planTie({ b1: 6, f1: 0, b2: 9, f2: 0 }, (k) => (k === '6#0' ? end(200, 6) : null), boxes);
    expect(plan).toMatchObject({ arcs: [edgeArc(200, 508, 44)] });
  });

  // A known head is cleared by 7: 80 + 7 = 87 under it, 60 - 7 = 53 over it. The first arc is 388
  // long and bows 12 %, 46.56, down to 133.56; the second is 28 long and takes the minimum bow of
  // 10.
  it('meets a known head on the side away from its stem: under a stem-up head bowing down, over a stem-down one', () => {
    const up = planTie({ b1: 1, f1: 0, b2: 9 }, (k) => (k === '1#0' ? end(120, 1, 80, 'up') : null), boxes);
    expect(up).toMatchObject({ arcs: ['M 120 87 Q 314 133.56 508 87'] });
    const down = planTie({ b1: 0, b2: 1, f2: 0 }, (k) => (k === '1#0' ? end(120, 1, 60, 'down') : null), boxes);
    expect(down).toMatchObject({ arcs: ['M 92 53 Q 106 43 120 53'] });
  });

  it('bows a slur between stems that point apart above the notes, at the stem-up note\'s tip', () => {
    const find = (k: string) => ({ '1#0': end(120, 1, 60, 'down'), '1#100': end(200, 1, 90, 'up') })[k] ?? null;
    expect(planTie({ b1: 1, f1: 0, b2: 1, f2: 1 }, find, boxes)).toEqual({
      kind: 'curve', tie: false, ends: { first: 'head', last: 'top', bow: 'above' },
    });
    expect(planTie({ b1: 1, f1: 0, b2: 1, f2: 1, 类: 1 }, find, boxes)).toMatchObject({ ends: HEAD_ENDS });
  });
});

describe('curve ends', () => {
  // With stems apart, the stem-up note is met at its top whichever end it is, and the other note
  // at its head. A tie ignores the stems.
  it.each([
    ['slur, stems alike', false, 'up', 'up', HEAD_ENDS],
    ['slur, down then up', false, 'down', 'up', { first: 'head', last: 'top', bow: 'above' }],
    ['slur, up then down', false, 'up', 'down', { first: 'top', last: 'head', bow: 'above' }],
    ['tie keeps the heads', true, 'up', 'down', HEAD_ENDS],
  ] as const)('%s', (_label, tie, first, last, ends) => {
    expect(curveEnds(tie, first, last)).toEqual(ends);
  });
});

describe('edge arcs and counts', () => {
  // The control point sits at mid-length, raised by the larger of 10 and 12 % of the distance: 200
  // apart gives 24, so 44 - 24 = 20. A distance of exactly 6 already yields no arc.
  it.each([
    ['bows 12 % of its length up', 100, 300, 44, 'M 100 44 Q 200 20 300 44'],
    ['10 at least', 100, 130, 44, 'M 100 44 Q 115 34 130 44'],
    ['right to left', 300, 100, 44, 'M 300 44 Q 200 20 100 44'],
    ['6 apart: none', 100, 106, 44, null],
  ])('%s', (_label, x1, x2, y, d) => {
    expect(edgeArc(x1, x2, y)).toBe(d);
  });

  // The skip counter goes on to 8 after the list has stopped at 6, so the list length can't stand
  // in for the count.
  it('counts entries and keeps the first 6 listed', () => {
    const count: TieCount = { 画: 0, 跳: 0, 缺: [] };
    countTie(count, true, null);
    for (let i = 0; i < 8; i++) countTie(count, false, tieNote(`3#${i}`, true, '4#0', false));
    expect(count.画).toBe(1);
    expect(count.跳).toBe(8);
    expect(count.缺).toEqual(['3#0✓→4#0✗', '3#1✓→4#0✗', '3#2✓→4#0✗', '3#3✓→4#0✗', '3#4✓→4#0✗', '3#5✓→4#0✗']);
  });
});

describe('how far a slur under the heads reaches', () => {
  // The lower end is the larger y: 90 + 14 + 0.75 * 19.6 = 118.7. Three quarters is how far a
  // cubic curve bulges when both control points share one offset. A NaN end is left out, since it
  // would otherwise spoil the maximum.
  it('lies its shift and three quarters of its control offset below the lower end', () => {
    expect(slurLowBelow([80, 90])).toBeCloseTo(90 + 14 + 0.75 * (18 + 1.6), 6);
    expect(slurLowBelow([NaN, 70])).toBeCloseTo(70 + 14 + 14.7, 6);
    expect(slurLowBelow([])).toBeNull();
  });
});
