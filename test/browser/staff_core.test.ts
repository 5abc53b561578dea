/*
 * Tests the canvas staff drawing through a fixture page that exposes drawScore, drawSingle and
 * drawRhythm, plus helpers that report pixels and taps. The score tests use the layout returned by
 * a draw to aim real mouse clicks and compare what the page recorded with the notes aimed at. The
 * others compare pixels between two browser setups, look for ink in a small region, or require
 * finite numbers for a whole data file. PIECE and META are the shared input, and the layout's i
 * refers back to positions in PIECE.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const PAGE = '__fixtures/staff_core.html';
const env = useBrowser();

/** A short piece: accidentals, a cancelled sharp, ledger lines, beams, a triplet, dotted notes and rests. */
const PIECE = [
  { midi: 61, alter: 1, bar: 1, bf: 0, duration: 'q' },
  { midi: 60, bar: 1, bf: 1, duration: 'q' },
  { midi: 61, alter: 1, bar: 1, bf: 2, duration: 'e' },
  { midi: 64, bar: 1, bf: 2.5, duration: 'e' },
  { midi: 84, bar: 1, bf: 3, duration: 'q' },
  { midi: 67, bar: 2, bf: 0, duration: 'et' },
  { midi: 69, bar: 2, bf: 1 / 3, duration: 'et' },
  { midi: 71, bar: 2, bf: 2 / 3, duration: 'et' },
  { midi: -1, bar: 2, bf: 1, duration: 'q' },
  { midi: 72, bar: 2, bf: 2, duration: 'hd' },
  { midi: 55, bar: 3, bf: 0, duration: 's' },
  { midi: 57, bar: 3, bf: 0.25, duration: 's' },
  { midi: 59, bar: 3, bf: 0.5, duration: 'e' },
  { midi: 77, bar: 3, bf: 1, duration: 'q.' },
  { midi: 76, bar: 3, bf: 2.5, duration: 'e' },
  { midi: 74, bar: 3, bf: 3, duration: 'q' },
  { midi: 72, bar: 4, bf: 0, duration: 'w' },
];
const META = { clef: 'G2', fifths: 2, beatsPerMeasure: 4, beatUnit: 4 };

/**
 * Converts canvas pixels to viewport coordinates for the mouse. The canvas may be shown at another
 * size than its pixel grid: if it were 780 wide and displayed at 390, x 100 would land 50 to the
 * right of its left edge.
 */
async function screenOf(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(([px, py]) => {
    const cv = document.getElementById('c') as HTMLCanvasElement;
    const r = cv.getBoundingClientRect();
    return { x: r.left + (px! * r.width) / cv.width, y: r.top + (py! * r.height) / cv.height };
  }, [x, y]);
}

describe('whole score', () => {
  it('taps at each drawn note hit it, and long presses between notes insert after the left one', async () => {
    const { page, errors } = await env.open(PAGE);
    const out = await page.evaluate(([n, m]) => (window as any).drawScore(n, m, 390, 0.8), [PIECE, META]);
    // More than one row is required, so that the taps also cover notes below the first line.
    expect(out.rows).toBeGreaterThan(1);
    for (const e of out.layout) {
      const p = await screenOf(page, e.x, e.y);
      await page.mouse.click(p.x, p.y);
    }
    const taps = await page.evaluate(() => (window as any).taps);
    expect(taps.map((t: { hit: number }) => t.hit)).toEqual(out.layout.map((e: { i: number }) => e.i));
    // Neighbours are taken from one row, because the midpoint between the last note of a row and
    // the first of the next lies between no two notes.
    const byRow = out.layout.filter((e: { row: number }) => e.row === 0);
    // The hits recorded above must be cleared, or they would be read as insert answers.
    await page.evaluate(() => ((window as any).taps = []));
    for (let k = 0; k + 1 < byRow.length; k++) {
      // Halfway between two heads and 8 above the row's top, so the point falls on neither note.
      const p = await screenOf(page, (byRow[k].x + byRow[k + 1].x) / 2, byRow[k].top - 8);
      await page.mouse.click(p.x, p.y);
    }
    const inserts = await page.evaluate(() => (window as any).taps.map((t: { insert: number }) => t.insert));
    // A row of n notes has n - 1 gaps, and each gap answers with the index of the note on its
    // left, hence the last note is left out.
    expect(inserts).toEqual(byRow.slice(0, -1).map((e: { i: number }) => e.i));
    expect(errors).toEqual([]);
  });

  it('draws the same pixels with and without path objects', async () => {
    const withPaths = await env.open(PAGE);
    const without = await env.open(PAGE, { init: 'delete window.Path2D;' });
    // Confirms that the deletion took effect; otherwise two identical setups would be compared and
    // the test would prove nothing.
    expect(await without.page.evaluate(() => typeof (window as any).Path2D)).toBe('undefined');
    const draw = (page: Page) => page.evaluate(([n, m]) => {
      const w = window as any;
      w.drawScore(n, m, 600, 1);
      return w.pixels();
    }, [PIECE, { ...META, clef: 'F4', fifths: -3 }]);
    const a = await draw(withPaths.page);
    const b = await draw(without.page);
    // Rules out two empty results, which would be equal as well. toBe compares by identity, so
    // pixels() has to return a primitive such as a string.
    expect(a.length).toBeGreaterThan(1000);
    expect(b).toBe(a);
  });
});

describe('single note', () => {
  it('61 in G2 without an alteration draws a flat before the head', async () => {
    const { page } = await env.open(PAGE);
    const seen = await page.evaluate(() => {
      const w = window as any;
      // The region lies left of the head at x 142. It is read after the draw because object
      // properties are evaluated in the order written, so out must stay before ink.
      const region = () => w.inked(112, 106, 131, 125);
      const flat = { out: w.drawSingle(61, 'G2', 0, false), ink: region() };
      const plain = { out: w.drawSingle(60, 'G2', 0, false), ink: region() };
      return { flat, plain };
    });
    expect(seen.flat.out).toEqual({ height: 180, x: 142, y: 109.5 });
    expect(seen.flat.ink.n).toBeGreaterThan(20);
    expect(seen.flat.ink.rgb).toEqual([0, 0, 0]);
    // Middle C is the control: its empty region shows that the ink found for 61 is the flat and
    // not a staff or ledger line.
    expect(seen.plain.ink.n).toBe(0);
  });
});

describe('rhythm line', () => {
  it('every shipped exercise draws with finite positions', async () => {
    const list = JSON.parse(readFileSync(resolve(__dirname, '../../data/rhythm_exercises.json'), 'utf8'));
    const { page, errors } = await env.open(PAGE);
    const results = await page.evaluate((exs) => exs.map((ex: { notes: unknown[] }) => (window as any).drawRhythm(ex.notes, 390, 120)), list);
    // One result per exercise, and below one layout entry per note, so a skipped item cannot pass
    // unnoticed.
    expect(results).toHaveLength(list.length);
    results.forEach((r: { layout: { x: number; y: number; span: number }[] }, k: number) => {
      expect(r.layout).toHaveLength(list[k].notes.length);
      // Number.isFinite also rejects missing values and strings, not just NaN and Infinity.
      for (const e of r.layout) expect([e.x, e.y, e.span].every(Number.isFinite)).toBe(true);
    });
    expect(errors).toEqual([]);
  });
});
