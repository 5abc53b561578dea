import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { call } from './fixtures/sheet_host';
import { PRACTICE_PAGE } from './fixtures/practice_host';
import { practicePiece } from './fixtures/practice_pieces';

const env = useBrowser();

/** A staff space in CSS px (10 drawing units through the drawing's screen transform) and the applied scale. */
async function staffSpace(page: import('playwright-core').Page): Promise<number> {
  return page.evaluate(() => 10 * ((window as any).__curSvg() as SVGSVGElement).getScreenCTM()!.d);
}

/** Where a bar's box stands in the view, in CSS px. */
async function barInView(page: import('playwright-core').Page, bar: number): Promise<{ top: number; bottom: number; view: number }> {
  return page.evaluate((n) => {
    const w = window as any;
    const box = JSON.parse(w.barBoxes())[String(n)];
    const m = (w.__curSvg() as SVGSVGElement).getScreenCTM()!;
    return { top: m.d * box.y0 + m.f, bottom: m.d * box.y1 + m.f, view: window.innerHeight };
  }, bar);
}

describe('practice page on a phone: long pieces stay readable and reachable', () => {
  it.each([8, 32, 200])('%i bars at 390 x 844: a staff space of 7 px or more, every bar reachable', async (bars) => {
    const { page, errors } = await env.open(PRACTICE_PAGE);
    await page.setViewportSize({ width: 390, height: 844 });
    const { notes, meta } = practicePiece(bars);
    await page.evaluate(([n, m]) => {
      const w = window as any;
      w.setNotationMeta(m);
      w.loadScore(n);
    }, [notes, meta] as const);
    const space = await staffSpace(page);
    expect(space).toBeGreaterThanOrEqual(7);
    // The scale the host reads is the one applied.
    expect(await page.evaluate(() => (window as any).StaffEngraver.scaleOut())).toBe(Math.round(space * 10));
    // No stave runs past the view's width.
    const right = await page.evaluate(() => {
      const w = window as any;
      const m = (w.__curSvg() as SVGSVGElement).getScreenCTM()!;
      return Math.max(...Object.values(JSON.parse(w.barBoxes())).map((b: any) => m.a * (b.框x + b.框宽) + m.e));
    });
    expect(right).toBeLessThanOrEqual(390);
    // Every hairpin lies between its row's bottom line and the next row's top line.
    const lines = await page.evaluate(() => {
      const w = window as any;
      const rows = [...new Set(Object.values(JSON.parse(w.barBoxes())).map((b: any) => b.y0 + 14))].sort((a, b) => a - b);
      const pins = Array.from((w.__curSvg() as SVGSVGElement).querySelectorAll('.vq-hairpin')).map((p) => (p as SVGGraphicsElement).getBBox());
      return { rows, pins: pins.map((b) => ({ top: b.y, bottom: b.y + b.height })) };
    });
    expect(lines.pins.length).toBeGreaterThan(0);
    for (const pin of lines.pins) {
      const own = lines.rows.filter((top) => top + 40 < pin.top).pop();
      expect(own, JSON.stringify(pin)).toBeDefined();
      const next = lines.rows.find((top) => top > own!);
      if (next !== undefined) expect(pin.bottom, JSON.stringify(pin)).toBeLessThan(next);
    }
    // The last bar can be scrolled to, and highlighting it brings it into view.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const last = await barInView(page, bars);
    expect(last.bottom).toBeLessThanOrEqual(last.view);
    expect(last.top).toBeGreaterThanOrEqual(0);
    await page.evaluate(() => window.scrollTo(0, 0));
    expect(await call(page, 'highlightBar', bars, 1)).toMatch(/^\{/);
    const shown = await barInView(page, bars);
    expect(shown.top).toBeGreaterThanOrEqual(0);
    expect(shown.bottom).toBeLessThanOrEqual(shown.view);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps a short piece that fits as it was: shrunk to the view when it needs no more than the floor', async () => {
    const { page } = await env.open(PRACTICE_PAGE);
    await page.setViewportSize({ width: 390, height: 844 });
    // Eight bars one a row need about 1.1 times the view: shrunk to fit, no scrolling.
    const { notes, meta } = practicePiece(8, { perRow: 1 });
    await page.evaluate(([n, m]) => {
      const w = window as any;
      w.setNotationMeta(m);
      w.loadScore(n);
    }, [notes, meta] as const);
    const scale = await page.evaluate(() => (window as any).StaffEngraver.scaleOut());
    expect(scale).toBeLessThan(100);
    expect(scale).toBeGreaterThanOrEqual(70);
    expect(await page.evaluate(() => document.documentElement.scrollHeight <= window.innerHeight + 40)).toBe(true);
    await page.close();
  });
});
