import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pauseClock, useBrowser } from './harness';

// The five-step page draws a long score's rows in view first and build the rows below the view after the first
// frame. Whatever the host reads, and the finished drawing, must be what drawing everything at once gives.

// The page's frames and timers run on a stopped clock that each test moves on: the first frame comes when the test
// says so, never early or late because the machine is busy.
const env = useBrowser({ clock: true });
/** Time moved on for the page to show its first frames: a few frames, well before its fallback timer. */
const FRAMES_MS = 50;
const PAGE = 'staff/five_step_sheet.html';
const BENCH_SCORES = readFileSync(resolve(__dirname, '../../bench/scores.js'), 'utf8');
const FEATURES = readFileSync(resolve(__dirname, 'fixtures/score_features.js'), 'utf8');

/** What the host reads, as a page function: layout, score info, export, the engraver's and the page's last result. */
const HOST_READS = `window.__hostReads = () => [getLayout(), getScoreInfo(), exportData(),
  JSON.stringify(ScoreEngraver.getLast()), JSON.stringify(window.last)];`;

/** Host calls made in one task right after `loadScore`, before any frame. */
type Step = [string, ...unknown[]];

/**
 * Each inner list runs on freshly opened pages, from no calls at all to highlights, bar focus and
 * a theme change made while rows are still outstanding.
 */
const WALK: Step[][] = [
  [],
  [['highlightNote', 3]],
  [['highlightNote', 5, 'green'], ['setErrorNotes', [1, 7]], ['setPerfected', [0, 2]]],
  [['focusBar', 2, '#4a90d9'], ['highlightNote', 40]],
  [['setDark', true], ['highlightNote', 12, 'red']],
];

interface Seen {
  /** Note groups present straight after `loadScore`. */
  early: number;
  /** Note groups once the page has shown a frame. */
  late: number;
  svg: string;
  /** What the host reads straight after its calls, and once the page has shown a frame. */
  soon: string[];
  answers: string[];
}

async function openAt(page: string, size: { width: number; height: number }): Promise<Page> {
  const { page: p } = await env.open(page);
  await p.setViewportSize(size);
  await p.addScriptTag({ content: BENCH_SCORES });
  await p.addScriptTag({ content: FEATURES });
  await p.addScriptTag({ content: HOST_READS });
  await pauseClock(p);
  return p;
}

/**
 * Loads the score and makes the calls in one task; `atOnce` takes the host's request for rows in view first away.
 * Then the page shows its first frames, and the drawing and the answers are read again.
 */
async function drive(p: Page, score: string, steps: Step[], atOnce: boolean): Promise<Seen> {
  const first = await p.evaluate(
    ([score, steps, atOnce]) => {
      const w = window as any;
      const host = document.getElementById('engraved-score')!;
      if (atOnce) host.removeAttribute('data-rows');
      const s = score === 'features' ? w.SCORE_FEATURES : w.makeScore(50, 2);
      w.loadScore(s.notes, s.meta);
      const early = host.querySelectorAll('.vf-stavenote').length;
      for (const [fn, ...args] of steps as [string, ...unknown[]][]) if (typeof w[fn] === 'function') w[fn](...args);
      return { early, soon: w.__hostReads() as string[] };
    },
    [score, steps, atOnce] as const,
  );
  await p.clock.runFor(FRAMES_MS);
  const later = await p.evaluate(() => {
    const host = document.getElementById('engraved-score')!;
    const svg = host.querySelector('svg')!.outerHTML.replace(/ id="[^"]*"/g, '');
    return { late: host.querySelectorAll('.vf-stavenote').length, svg, answers: (window as any).__hostReads() as string[] };
  });
  return { ...first, ...later };
}

/** Every walk of host calls on every score and view, one case each. */
const CASES = ([
  ['bench', 390, 844, WALK],
  ['features', 390, 300, WALK],
  ['bench', 1024, 600, WALK.slice(0, 2)],
] as const).flatMap(([score, width, height, walk]) => walk.map((steps) => [score, width, height, steps] as const));

describe('a long score on the five-step page', () => {
  it.each(CASES)('%s score at %i×%i after %j: rows below the view come after the first frame, and match drawing all at once', async (score, width, height, steps) => {
    const held = await openAt(PAGE, { width, height });
    const whole = await openAt(PAGE, { width, height });
    const a = await drive(held, score, [...steps], false);
    const b = await drive(whole, score, [...steps], true);
    const label = JSON.stringify(steps);
    expect(a.early, label).toBeGreaterThan(0);
    expect(a.early, label).toBeLessThan(b.early);
    expect(a.late, label).toBe(b.late);
    expect(a.svg, label).toBe(b.svg);
    expect(a.answers, label).toEqual(b.answers);
    expect(a.soon, label).toEqual(b.soon);
    await held.close();
    await whole.close();
  });

  it('finishes the rows below the view at once for anything that reads the drawing through the engraver', async () => {
    const p = await openAt(PAGE, { width: 390, height: 844 });
    const counts = await p.evaluate(() => {
      const w = window as any;
      const s = w.makeScore(50, 2);
      const host = document.getElementById('engraved-score')!;
      const notes = () => host.querySelectorAll('.vf-stavenote').length;
      w.loadScore(s.notes, s.meta);
      const early = notes();
      // The return value is not needed. Asking for the element is what completes the held rows,
      // all within the same task and without a frame passing.
      w.ScoreEngraver.svgEl();
      const read = notes();
      const other = w.makeScore(40, 2);
      w.loadScore(other.notes, other.meta);
      const again = notes();
      // Loading the long score again holds rows back anew, and the highlight then has to bring the
      // count up to the same total as the read did.
      w.loadScore(s.notes, s.meta);
      w.highlightNote(600);
      return { early, read, again, highlighted: notes(), drawn: s.notes.length };
    });
    expect(counts.early).toBeLessThan(counts.read);
    expect(counts.read).toBe(counts.highlighted);
    expect(counts.again).toBeLessThan(counts.read);
    await p.close();
  });

  it('fails a render whose rows below the view cannot be drawn as a render failing at once fails', async () => {
    const seen: unknown[] = [];
    for (const atOnce of [false, true]) {
      const p = await openAt(PAGE, { width: 390, height: 844 });
      await p.evaluate((atOnce) => {
        const w = window as any;
        if (atOnce) document.getElementById('engraved-score')!.removeAttribute('data-rows');
        // The library cannot draw a stave far down the drawing.
        const proto = w.EngraverLib.api.Stave.prototype;
        const draw = proto.draw;
        proto.draw = function (this: { y: number }, ...args: unknown[]) {
          if (this.y > 2000) throw new Error('no stave here');
          return draw.apply(this, args);
        };
        const s = w.makeScore(50, 2);
        w.loadScore(s.notes, s.meta);
      }, atOnce);
      await p.clock.runFor(FRAMES_MS);
      seen.push(
        await p.evaluate(() => {
          const w = window as any;
          const host = document.getElementById('engraved-score')!;
          return {
            host: host.textContent,
            svg: host.querySelectorAll('svg').length,
            info: document.getElementById('info')!.textContent,
            last: w.last,
            layout: w.getLayout(),
            engraver: w.ScoreEngraver.getLast(),
          };
        }),
      );
      await p.close();
    }
    expect(seen[0]).toEqual(seen[1]);
    expect(seen[1]).toMatchObject({ svg: 0, last: null, layout: '[]', engraver: null });
    expect((seen[1] as { host: string }).host).toContain('no stave here');
  });

  it('draws a score that fits the view at once', async () => {
    const p = await openAt(PAGE, { width: 1024, height: 4000 });
    const counts = await p.evaluate(() => {
      const w = window as any;
      const s = w.makeScore(12, 2);
      const host = document.getElementById('engraved-score')!;
      w.loadScore(s.notes, s.meta);
      const early = host.querySelectorAll('.vf-stavenote').length;
      // Completes any rows still held, so an unchanged count afterwards means that the 4000 px
      // high view had nothing left to draw.
      w.ScoreEngraver.svgEl();
      return { early, read: host.querySelectorAll('.vf-stavenote').length };
    });
    expect(counts.early).toBe(counts.read);
    await p.close();
  });
});
