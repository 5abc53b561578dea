/*
 * Checks the wedges and curves drawn once bars have their boxes and notes their heads. A tie or
 * slur within a row goes to the library's curve call; one that leaves its row or lacks an end
 * becomes edge arcs put straight into the drawing. Both functions report counts and the lowest ink
 * they reach.
 */
import { describe, expect, it } from 'vitest';
import { drawHairpins, drawTies, type KeyedNote } from '../../../src/practice/draw/tiePass';
import { CURVE_STYLE } from '../../../src/practice/ties';
import { FakeSvg, fakeCalls, note, type FakeNote } from './fakes';

/**
 * Bars 1 and 2 share a row, as their y values match; bar 3 lies in the next one.
 */
const boxes = new Map([
  [1, { x0: 100, x1: 300, y0: 26, y1: 94 }],
  [2, { x0: 340, x1: 500, y0: 26, y1: 94 }],
  [3, { x0: 100, x1: 300, y0: 156, y1: 224 }],
]);
const notes: Record<string, KeyedNote<FakeNote>> = {
  '1#300': { note: note('1#300', 'up', { x: 270, y: 80 }), bar: 1 },
  '2#0': { note: note('2#0', 'up', { x: 360, y: 80 }), bar: 2 },
  '3#0': { note: note('3#0', 'up', { x: 124, y: 200 }), bar: 3 },
};
const find = (key: string) => notes[key] ?? null;
const HEAD_ENDS = { first: 'head', last: 'head', bow: 'auto' };

describe('hairpins', () => {
  it('draws one per entry with a box and skips the others', () => {
    const svg = new FakeSvg();
    // With no marks below, a hairpin starts at 94 + 6 = 100 and is 20 high. Marks reaching 130
    // push the top to 134, so the bottom is 154. With 向 -1 the point is at the right.
    const { count, low } = drawHairpins({ 渐强渐弱: [{ b: 1 }, { b: 2, 向: -1 }, { b: 7 }] }, boxes, svg, (bar) => (bar === 2 ? 130 : null));
    expect(count).toEqual({ 画: 2, 跳: 1 });
    // Bar 2's marks reach 130: its hairpin moves down to clear them.
    expect(svg.of('vq-hairpin').map((a) => a.points)).toEqual(['294,100 100,110 294,120', '340,134 494,144 340,154']);
    expect(low).toBe(154);
  });

  it('skips every entry without a drawing, and stops at an error', () => {
    expect(drawHairpins({ 渐强渐弱: [{ b: 1 }, { b: 2 }] }, boxes, null).count).toEqual({ 画: 0, 跳: 2 });
    const svg = new FakeSvg();
    svg.failAfter = 1;
    // The second append throws, so bar 3 is not tried, and neither entry is counted as skipped.
    expect(drawHairpins({ 渐强渐弱: [{ b: 1 }, { b: 2 }, { b: 3 }] }, boxes, svg).count).toEqual({ 画: 1, 跳: 0 });
  });
});

describe('ties and slurs', () => {
  it('joins two heads of one row with the library curve of the entry\'s kind, in the note ink', () => {
    const calls = fakeCalls();
    // 类 1 selects the tie style and a missing 类 the slur style. A missing f2 reads as 0, so both
    // entries end at 2#0.
    const { count } = drawTies({ 连音线: [{ b1: 1, f1: 3, b2: 2, f2: 0, 类: 1 }, { b1: 1, f1: 3, b2: 2 }] }, find, boxes, new FakeSvg(), calls, '#FFB74D');
    expect(calls.curves).toEqual([
      { from: '1#300', to: '2#0', shape: CURVE_STYLE.tie, ink: '#FFB74D', ends: HEAD_ENDS },
      { from: '1#300', to: '2#0', shape: CURVE_STYLE.slur, ink: '#FFB74D', ends: HEAD_ENDS },
    ]);
    expect(count).toEqual({ 画: 2, 跳: 0, 缺: [] });
  });

  it('retries a refused curve once as a plain curve, then skips', () => {
    const once = fakeCalls(1);
    expect(drawTies({ 连音线: [{ b1: 1, f1: 3, b2: 2 }] }, find, boxes, null, once, '#000000').count.画).toBe(1);
    expect(once.curves[0].shape).toBeNull();
    expect(drawTies({ 连音线: [{ b1: 1, f1: 3, b2: 2 }] }, find, boxes, null, fakeCalls(2), '#000000').count).toEqual({ 画: 0, 跳: 1, 缺: [] });
  });

  it('draws edge arcs of the entry\'s width: to the edge, across rows as two, and lists an end that names no note', () => {
    const svg = new FakeSvg();
    const { count, low } = drawTies({
      连音线: [
        { b1: 3, f1: 0, b2: 9, f2: 0, 类: 1 },
        { b1: 2, f1: 0, b2: 3, f2: 0 },
        { b1: 1, f1: 3, b2: 2, f2: 2 },
      ],
    }, find, boxes, svg, fakeCalls(), '#FFB74D');
    const arcs = svg.of('vq-slur-edge');
    // Arcs start 7 below the head and run 8 past the bars. The first spans 124 to 308, so its
    // control point lies 184 * 0.12 = 22.08 lower, at 229.08. The third spans just 32, where 3.84
    // is raised to 10.
    expect(arcs.map((a) => [a.d, a['stroke-width']])).toEqual([
      ['M 124 207 Q 216 229.08 308 207', '2.2'],
      ['M 360 87 Q 434 104.76 508 87', '1.6'],
      ['M 92 207 Q 108 217 124 207', '1.6'],
      ['M 270 87 Q 389 115.56 508 87', '1.6'],
    ]);
    expect(arcs[0]).toMatchObject({ fill: 'none', stroke: '#FFB74D', opacity: '0.95' });
    // The entry split over two rows counts once. Bar 9 has no box and goes unlisted, whereas bar 2
    // is drawn but has no note at 2#200.
    expect(count).toEqual({ 画: 3, 跳: 0, 缺: ['1#300✓→2#200✗'] });
    // A quadratic curve reaches half the depth of its control point: 207 + 22.08 / 2 = 218.04.
    expect(low).toBeCloseTo(218.04, 6);
  });

  it('skips and lists arcs when there is no drawing; neither end found is skipped unlisted', () => {
    const { count } = drawTies({ 连音线: [{ b1: 3, f1: 0, b2: 9 }, { b1: 8, b2: 9 }] }, find, boxes, null, fakeCalls(), '#000000');
    expect(count).toEqual({ 画: 0, 跳: 2, 缺: ['3#0✓→9#0✗'] });
  });
});
