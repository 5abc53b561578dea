import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { call, paintedIn } from './fixtures/canvas_host';

const PAGE = 'staff/rhythm_sheet.html';
const EXERCISES = JSON.parse(readFileSync(resolve(__dirname, '../../data/rhythm_exercises.json'), 'utf8')) as { id: string; notes: unknown[] }[];
const env = useBrowser();

describe('one-line rhythm page', () => {
  it('has its title, a hidden info line, the style sheet and the core before its script', async () => {
    const { page, requests, errors } = await env.open(PAGE);
    expect(await page.title()).toBe('单线节奏谱（Y 方案 Web 轨）');
    expect(await page.evaluate(() => document.getElementById('info')!.hidden)).toBe(true);
    expect(requests.map((u) => new URL(u).pathname).filter((p) => !p.endsWith('.html'))).toEqual([
      '/staff/staff_theme.css', '/staff/staff_core.js', '/staff/rhythm_sheet.js',
    ]);
    expect(env.foreign(requests)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws every shipped exercise across the score area and answers the core’s result as JSON text', async () => {
    const { page, errors } = await env.open(PAGE);
    for (const ex of EXERCISES) {
      for (const given of [ex, JSON.stringify(ex)]) {
        const answer = await call(page, 'drawRhythm', given);
        expect(typeof answer).toBe('string');
        const result = JSON.parse(answer);
        const size = await page.evaluate(() => {
          const c = document.getElementById('c') as HTMLCanvasElement;
          return { w: c.width, h: c.height, area: document.getElementById('score')!.clientWidth - 16 };
        });
        expect([ex.id, result.layout.length, result.height, size.w]).toEqual([ex.id, ex.notes.length, size.h, size.area]);
        for (const e of result.layout) expect([ex.id, Number.isFinite(e.x) && e.x > 0 && e.x < size.w, Number.isFinite(e.y)]).toEqual([ex.id, true, true]);
        for (const e of result.layout) expect([ex.id, e.i, await paintedIn(page, Math.round(e.x) - 6, Math.round(e.y) - 30, 12, 36)]).not.toEqual([ex.id, e.i, 0]);
      }
      expect(await page.evaluate(() => document.getElementById('info')!.textContent)).toBe(`${ex.id} · ${(ex as any).type} · ${ex.notes.length}音`);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it('fails on malformed JSON and draws nothing for a record without notes', async () => {
    const { page } = await env.open(PAGE);
    await call(page, 'drawRhythm', EXERCISES[0]);
    await expect(call(page, 'drawRhythm', '{"id":')).rejects.toThrow();
    expect(JSON.parse(await call(page, 'drawRhythm', { id: 'none' })).layout).toEqual([]);
    expect(await paintedIn(page, 0, 0, 300, 100)).toBe(0);
    await page.close();
  });

  it('redraws the last exercise at the new width when the view is resized', async () => {
    const { page } = await env.open(PAGE);
    await call(page, 'drawRhythm', EXERCISES[1]);
    await page.setViewportSize({ width: 700, height: 600 });
    // Resize events are dispatched in the frame's rendering steps, before its animation callbacks run.
    await page.waitForFunction(() => innerWidth === 700);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    expect(await page.evaluate(() => (document.getElementById('c') as HTMLCanvasElement).width)).toBe(700 - 16);
    await page.close();
  });

  it('answers err without the canvas core', async () => {
    const { page } = await env.open(PAGE, { missing: ['staff/staff_core.js'] });
    expect(await call(page, 'drawRhythm', EXERCISES[0])).toBe('err');
    await page.close();
  });
});
