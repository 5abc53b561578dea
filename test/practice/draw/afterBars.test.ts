/*
 * Runs the steps that follow the drawing of the bars on fake notes, calls and SVG. Marks and bar
 * rectangles are prepared first, as the bar drawing would leave them. The step then adds hairpins,
 * ties, grid boxes and the focus ring, fills the shared results object and returns the final
 * height.
 */
import { describe, expect, it } from 'vitest';
import { afterBars } from '../../../src/practice/draw/afterBars';
import { createMarkPass } from '../../../src/practice/draw/markPass';
import { emptyResults } from '../../../src/practice/state';
import { FakeSvg, fakeCalls, note, type FakeNote } from './fakes';

describe('steps after the bars', () => {
  it('fills the draw\'s counts, rings the focused record\'s own note and reports the applied scale', () => {
    const notes = [{ bar: 1, bf: 0 }, { bar: 1, bf: 1 }];
    // The second mark names bar 4 and the second hairpin bar 2, neither of which is set up below,
    // so each kind must count one entry under 跳.
    const meta = { 记号: [{ b: 1, f: 1, m: '跳' }, { b: 4, m: '重' }], 渐强渐弱: [{ b: 1 }, { b: 2 }], 连音线: [{ b1: 1, f1: 0, b2: 1, f2: 1 }], 格框: 1 };
    const calls = fakeCalls();
    const built = [note('a', 'up', { x: 100, y: 80 }), note('b', 'down', { x: 150, y: 60 })];
    const marks = createMarkPass<FakeNote>(meta, calls, '#000000', {});
    const results = emptyResults<FakeNote>();
    notes.forEach((n, i) => {
      marks.noteMarks(built[i], n, `1#${i * 100}`, 1, false, notes);
      // Notes are indexed by bar and a hundred times the beat offset: beat 1 of bar 1 is `1#100`.
      results.音索引.set(`1#${i * 100}`, built[i]);
    });
    marks.attachBar();
    results.barRect.set(1, { w: 300, 右端: 176, x0: 76, x1: 176, y0: 62, y1: 130, 框x: 10, 框宽: 296, 框y0: 54, 框y1: 138, notes: [] });
    const svg = new FakeSvg();
    const height = afterBars({
      meta, results, marks, calls, noteInk: '#000000', markInk: '#3A3A4A', svg, shown: svg, dark: false, grid: true, room: 352,
      width: 704, height: 154, botPad: 12, viewHeight: 700, fixed: 0, resize: () => undefined, notes,
      highlighted: [1], textsBelow: () => null,
    });
    // The hairpin under bar 1 reaches 156: the drawing grows to it and the bottom inset.
    expect(height).toBe(168);
    // One entry of each kind finds its bar and one does not, which gives the split of 1 and 1.
    expect(results.记号).toEqual({ 画: 1, 跳: 1 });
    expect(results.渐强渐弱).toEqual({ 画: 1, 跳: 1 });
    expect(results.连音线).toEqual({ 画: 1, 跳: 0, 缺: [] });
    expect(calls.curves.map((c) => [c.from, c.to])).toEqual([['a', 'b']]);
    expect(results.格框).toBe(1);
    // The width of 704 in a room of 352 halves the drawing; the height of 168 is well within the
    // view.
    expect(results.scaleOut).toBe(50);
    const ring = svg.shapes.find((s) => s.attributes.stroke === '#8C7BFF');
    // Index 1 is highlighted, so the ring belongs to the second note: 150 − 12 = 138 and 60 − 10 =
    // 50.
    expect([ring?.attributes.x, ring?.attributes.y]).toEqual(['138', '50']);
  });
});
