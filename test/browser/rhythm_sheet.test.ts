/*
 * Drives the one-line rhythm page in a real browser and checks both the JSON its draw call answers
 * and the pixels it leaves on the canvas. Each test opens its own page, calls `drawRhythm` through
 * the host fixture, then uses the returned layout entries as the places to look for ink. The draw
 * has to come first, because those positions hold only for the width it was drawn at.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { call, contrast, paintedIn, screenPixels } from './fixtures/canvas_host';

const PAGE = 'staff/rhythm_sheet.html';
/**
 * Read once while the module loads, so an unreadable or malformed data file stops the whole suite
 * before a test runs.
 */
const EXERCISES = JSON.parse(readFileSync(resolve(__dirname, '../../data/rhythm_exercises.json'), 'utf8')) as { id: string; notes: unknown[] }[];
const env = useBrowser();

describe('one-line rhythm page', () => {
  it('has its title, a hidden info line, the style sheet and the core before its script', async () => {
    const { page, requests, errors } = await env.open(PAGE);
    expect(await page.title()).toBe('单线节奏谱（Y 方案 Web 轨）');
    expect(await page.evaluate(() => document.getElementById('info')!.hidden)).toBe(true);
    // The comparison is of an ordered list, so a changed load order fails as surely as an extra or
    // absent file.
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
      // Each exercise goes in twice, as an object and as its JSON text, and both forms must meet
      // the same expectations.
      for (const given of [ex, JSON.stringify(ex)]) {
        const answer = await call(page, 'drawRhythm', given);
        expect(typeof answer).toBe('string');
        const result = JSON.parse(answer);
        const size = await page.evaluate(() => {
          const c = document.getElementById('c') as HTMLCanvasElement;
          return { w: c.width, h: c.height, area: document.getElementById('score')!.clientWidth - 16 };
        });
        // The id sits on both sides only so that a failure names the exercise; canvas width must
        // equal the score area less 16 px.
        expect([ex.id, result.layout.length, result.height, size.w]).toEqual([ex.id, ex.notes.length, size.h, size.area]);
        for (const e of result.layout) expect([ex.id, Number.isFinite(e.x) && e.x > 0 && e.x < size.w, Number.isFinite(e.y)]).toEqual([ex.id, true, true]);
        // The box runs from 6 px left to 6 px right of the entry and from 30 px above to 6 px
        // below it. Id and index always match, so only a zero ink result can fail this.
        for (const e of result.layout) expect([ex.id, e.i, await paintedIn(page, Math.round(e.x) - 6, Math.round(e.y) - 30, 12, 36)]).not.toEqual([ex.id, e.i, 0]);
      }
      expect(await page.evaluate(() => document.getElementById('info')!.textContent)).toBe(`${ex.id} · ${(ex as any).type} · ${ex.notes.length}音`);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it('fails on malformed JSON and draws nothing for a record without notes', async () => {
    const { page } = await env.open(PAGE);
    // A valid drawing goes first, so the blank area checked at the end shows that the old ink was
    // cleared.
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
    // Nothing calls `drawRhythm` after the resize, so a width of 684 can only come from the page
    // reacting by itself.
    expect(await page.evaluate(() => (document.getElementById('c') as HTMLCanvasElement).width)).toBe(700 - 16);
    await page.close();
  });

  it('keeps its notes and syllables readable against what is behind them, on a light or a dark web view', async () => {
    const notes = [4, 2, 1, 0.5, 0.5, 0.25, 0.25, 0.5, 1 / 3, 1 / 3, 1 / 3, 1.5, 0.5].map((d, k) => ({ d, l: k % 2 ? 'ti' : 'ta', r: false }));
    // The rest has an empty syllable, which the loop below uses to skip the text check; inserting
    // it at 3 moves the later notes up one index.
    notes.splice(3, 0, { d: 1, l: '', r: true });
    const { page } = await env.open(PAGE);
    for (const ground of ['#FFFFFF', '#F2F2F7', '#000000', '#1C1C1E']) {
      for (const width of [390, 1024]) {
        // Width and ground are both set before the draw, so layout and screenshot belong to the
        // same state.
        await page.setViewportSize({ width, height: 600 });
        await page.evaluate((bg) => {
          document.documentElement.style.background = bg;
          document.body.style.background = bg;
        }, ground);
        const result = JSON.parse(await call(page, 'drawRhythm', { id: 'mix', type: 'mixed', notes }));
        const shot = await screenPixels(page, '#c');
        const at = (x: number, y: number) => {
          // Four bytes per pixel, row by row. y is rounded before the multiplication, since a
          // fractional row would land in a wrong column.
          const k = 4 * (Math.round(y) * shot.w + Math.round(x));
          return shot.data.slice(k, k + 3);
        };
        // The best contrast any pixel of a box reaches against the line's ground beside it.
        const best = (x0: number, y0: number, x1: number, y1: number, behind: number[]) => {
          let most = 1;
          for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) most = Math.max(most, contrast(at(x, y), behind));
          return most;
        };
        for (const e of result.layout) {
          // Row 4 above each note serves as the bare ground, so this check relies on no ink
          // reaching that high.
          const behind = at(e.x, 4);
          const where = `${ground} ${width} note ${e.i}`;
          expect([where, best(e.x - 10, e.y - 6, e.x + 10, e.y + 6, behind) >= 3]).toEqual([where, true]);
          // Text must reach 4.5 where a note head needs only 3.
          if (notes[e.i].l) expect([where, best(e.x - 8, e.y + 12, e.x + 8, e.y + 24, behind) >= 4.5]).toEqual([where, true]);
        }
      }
    }
    await page.close();
  });

  it('draws the second beam of sixteenths apart from the first', async () => {
    const { page } = await env.open(PAGE);
    const result = JSON.parse(await call(page, 'drawRhythm', { id: 's', type: 'sixteenths', notes: [0.25, 0.25, 0.25, 0.25].map((d) => ({ d, l: 'ti' })) }));
    const [a, b] = result.layout;
    // Ink down the column between the first two stems: the rows painted, then the runs they make.
    const column = await page.evaluate(([x, bottom]) => {
      const c = document.getElementById('c') as HTMLCanvasElement;
      const data = c.getContext('2d')!.getImageData(Math.round(x), 0, 1, Math.round(bottom)).data;
      const rows: number[] = [];
      // The strip is one pixel wide, so a quarter of its byte count is its row count, and offset 3
      // is the alpha.
      for (let y = 0; y < data.length / 4; y++) rows.push(data[4 * y + 3]);
      return rows;
    }, [(a.x + b.x) / 2 + 3.85, a.y - 6] as const);
    const runs: [number, number][] = [];
    column.forEach((alpha, y) => {
      // Faint rows, below about a quarter of full alpha, count as gaps so soft edges cannot join
      // two beams.
      if (alpha < 64) return;
      const last = runs[runs.length - 1];
      // Painted rows 10, 11, 12, 17, 18 become [10, 12] and [17, 18], a gap of 17 - 12 - 1 = 4
      // clear rows.
      if (last && last[1] === y - 1) last[1] = y;
      else runs.push([y, y]);
    });
    expect(runs).toHaveLength(2);
    expect(runs[1][0] - runs[0][1] - 1).toBeGreaterThanOrEqual(2);
    await page.close();
  });

  it('answers err without the canvas core', async () => {
    const { page } = await env.open(PAGE, { missing: ['staff/staff_core.js'] });
    // The call still resolves here, with the bare word instead of JSON text, so a caller must
    // compare before parsing.
    expect(await call(page, 'drawRhythm', EXERCISES[0])).toBe('err');
    await page.close();
  });
});
