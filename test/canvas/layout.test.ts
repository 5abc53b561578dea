/*
 * Checks the arithmetic of the staff core's layout without a browser, using a recording context in
 * place of a canvas. measure gives the plan (rows, bars per row, widths) and renderScore the place
 * of each note; where a test calls both, the two must agree. The numbers share one rule: a note
 * stands 8 px plus half a beat plus its position into the bar, at 38 px a beat, so position 0
 * gives 27 and position 1 gives 65.
 */
import { describe, expect, it } from 'vitest';
import { createStaffCore } from '../../src/canvas/module';
import { recordingContext } from './recordingContext';

const bar1 = (bfs: number[]) => bfs.map((bf) => ({ midi: 67, bar: 1, bf }));
const state = () => ({ perfected: new Set<number>(), errorSet: new Set<number>() });

/** x of each drawn note from the bar's left edge. */
function xsInBar(notes: unknown[], W = 1000, meta: Record<string, unknown> = {}): number[] {
  const core = createStaffCore();
  const out = core.renderScore(recordingContext().ctx, W, notes, { clef: 'G2', fifths: 0, ...meta }, state());
  return out.layout.map((e) => Math.round((e.x - e.barX) * 100) / 100);
}

describe('bar layout', () => {
  // Sixteenths would naturally stand 9.5 px apart and are pushed to 19, the spacing eighths have
  // anyway. Positions only 0.04 apart count as one moment and are not pushed.
  it.each([
    ['quarters', [0, 1, 2, 3], [27, 65, 103, 141]],
    ['sixteenths pushed to a readable gap', [0, 0.25, 0.5, 0.75], [27, 46, 65, 84]],
    ['eighths', [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5], [27, 46, 65, 84, 103, 122, 141, 160]],
    ['near positions share one x', [1, 1.04, 1.08], [65, 65, 65]],
  ])('%s stand at their cells', (_name, bfs, xs) => {
    expect(xsInBar(bar1(bfs))).toEqual(xs);
  });

  it('reads beat from 1 when there is no position', () => {
    // Beat 3 is position 2, so 8 + 2.5 × 38 = 103. The fraction of 2.7 is dropped, giving position
    // 1 and 65.
    expect(xsInBar([{ midi: 67, beat: 3 }, { midi: 67, beat: 2.7, bar: 2 }])).toEqual([103, 65]);
  });

  it.each([
    ['an empty list', [], 1, 125.2],
    ['notes only in bar 3', [{ midi: 60, bar: 3 }], 1, 125.2],
  ])('%s gives %i row', (_name, notes, rows, height) => {
    const m = createStaffCore().measure(1000, notes, {});
    expect(m.rows).toBe(rows);
    expect(m.height).toBeCloseTo(height, 6);
  });

  it('packs bars into rows, centring each', () => {
    const core = createStaffCore();
    const notes = [...bar1([0, 1, 2, 3]), ...bar1([0, 1, 2, 3]).map((n) => ({ ...n, bar: 2 }))];
    const m = core.measure(360, notes, {});
    // Usable width is 360 − 78 − 16 = 266. A four-quarter bar takes 8 + 3.5 × 38 + 8 = 149, so two
    // do not fit, and each row gets (266 − 149) / 2 = 58.5 on its left.
    expect(m).toMatchObject({ rows: 2, usable: 266, barsPerRow: [1, 1], rowPads: [58.5, 58.5], overflow: false, width: 360 });
    // Compares the key order too, so adding, dropping or moving a field fails here.
    expect(Object.keys(m)).toEqual(['height', 'rows', 'maxBarsPerRow', 'barsPerRow', 'usable', 'beats', 'width', 'overflow', 'readGapX', 'minGapX', 'beatWNat', 'rowPads']);
  });

  it('a bar wider than the view stands alone and widens the drawing', () => {
    const notes = [{ midi: 67, bar: 1, bf: 7 }];
    const m = createStaffCore().measure(360, notes, {});
    expect(m.overflow).toBe(true);
    expect(m.rowPads).toEqual([0]);
    // That comes to 395, more than the 360 of the view, hence the overflow and no centring.
    expect(m.width).toBeCloseTo(78 + 8 + 7.5 * 38 + 8 + 16, 6);
  });

  it.each([
    [2, 2],
    [12, 8],
    [undefined, 8],
  ])('maxBars %j allows %i bars a row', (maxBars, most) => {
    // Ten bars in a 5000 px view leave maxBars as the limit: a request for 12 is cut to 8, which
    // is also the default.
    const notes = Array.from({ length: 10 }, (_, k) => ({ midi: 67, bar: k + 1 }));
    expect(createStaffCore().measure(5000, notes, { maxBars }).maxBarsPerRow).toBe(most);
  });

  it('a key signature takes its width off the usable width and adds it to the drawing', () => {
    const core = createStaffCore();
    expect(core.measure(360, [], { fifths: 3 }).usable).toBe(266 - 39);
  });

  it('a stray bar number is bounded, so the plan stays small', () => {
    const core = createStaffCore();
    const m = core.measure(400, [{ midi: 60, bar: 1 }, { midi: 62, bar: 1e9 }], {});
    // The empty bars between 1 and the bound are planned as well, so the sum is 1000, and the
    // second note is drawn in bar 1000.
    expect(m.barsPerRow.reduce((a, b) => a + b, 0)).toBe(1000);
    const out = core.renderScore(recordingContext().ctx, 400, [{ midi: 60, bar: 1 }, { midi: 62, bar: 1e9 }], { clef: 'G2', fifths: 0 }, state());
    expect(out.layout.map((e) => e.bar)).toEqual([1, 1000]);
  });

  // Position 1e6 is held at 64, which gives the 64.5 beats in the width, 2561 px in all. A far
  // negative position must not widen the drawing or place a note left of its bar.
  it.each([
    ['a stray position far past the bar', 400, [{ midi: 60, bar: 1, bf: 0 }, { midi: 62, bar: 1, bf: 1e6 }], 78 + 8 + 64.5 * 38 + 8 + 16],
    ['a position before the bar', 400, [{ midi: 60, bar: 1, bf: -1e6 }], 400],
    ['a view wider than any canvas', 1e9, [{ midi: 60, bar: 1, bf: 0 }], 16384],
  ])('keeps the drawing within what a canvas holds: %s', (_label, W, notes, width) => {
    const core = createStaffCore();
    const m = core.measure(W, notes, {});
    expect(m.width).toBeCloseTo(width, 6);
    const out = core.renderScore(recordingContext().ctx, W, notes, { clef: 'G2', fifths: 0 }, state());
    expect(out.canvasW).toBe(m.width);
    for (const e of out.layout) expect(e.x).toBeGreaterThanOrEqual(out.geom[e.bar].x0);
  });
});
