/*
 * Checks that a score whose highlights change keeps its SVG element and still ends up identical to
 * one drawn from nothing. The first group drives `ScoreEngraver` directly: the page engraves a
 * score, steps through highlight states, and hands back markup, result and element identity for
 * comparison in Node. The second group goes through the host functions of the five-step page and
 * uses a theme flip as its reference redraw. In both, the comparison drops `id` attributes, and an
 * unchanged element is what tells a re-ink from a redraw.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { SAMPLE, call, installHost } from './fixtures/sheet_host';

const env = useBrowser();

/**
 * Read once when the module loads and injected as script text by `openSheet`; the page code relies
 * on it for `makeScore`, and looks for `SCORE_TWO_STAVES` and `SCORE_FEATURES` on the same window.
 */
const BENCH_SCORES = readFileSync(resolve(__dirname, '../../bench/scores.js'), 'utf8');

/** A walk of highlight changes: current notes, host inks (one refused), both named sets, bar focus, clearing. */
const WALK: Record<string, unknown>[] = [
  { currentIndex: 1 },
  { currentIndex: 2, perfected: [0, 1], errorSet: [3, 5] },
  { currentIndex: 3, currentColor: '#00aa00', perfected: [0, 1, 2], errorSet: ['3'] },
  { currentIndex: 4, currentColor: 'url(x)' },
  { barFocus: 2 },
  { barFocus: 1, currentIndex: 0, barFocusColor: '#123456' },
  { barFocus: 3, errorSet: [1, 12, 13] },
  { currentIndex: 13, perfected: [14] },
  { currentIndex: 6 },
  {},
];

/**
 * One step's outcome, made of plain strings and a boolean because it has to cross from the page
 * back to Node; the elements themselves stay behind in the browser.
 */
interface Drawn {
  svg: string;
  result: string;
  kept: boolean;
}

async function openSheet(): Promise<Page> {
  const { page } = await env.open('__fixtures/score_sheet.html');
  await page.addScriptTag({ content: BENCH_SCORES });
  return page;
}

/**
 * Walks the states on one score twice: each step as it comes (re-inked where only the highlight changed), and
 * each step drawn afresh after another score was drawn. Gives both drawings, ids left out, and both results.
 */
async function bothPaths(page: Page, score: string, walk: unknown[]): Promise<{ walked: Drawn[]; fresh: Drawn[] }> {
  return page.evaluate(([score, walk]) => {
    const w = window as any;
    const E = w.ScoreEngraver;
    const s = score === 'two' ? w.SCORE_TWO_STAVES : score === 'features' ? w.SCORE_FEATURES : w.makeScore(12, 2);
    // A `Set` does not survive the trip into `evaluate`, so `WALK` carries arrays and the set is
    // built here. `errorSet` is passed on as the array it is, which lets the walk try numbers and
    // the text '3'.
    const state = (st: any) => ({ ...st, perfected: st.perfected ? new Set(st.perfected) : undefined });
    // Two drawings of the same state may carry different generated ids, so those are cut before
    // comparing. `kept` compares element identity, not markup: equal markup in a new element
    // counts as redrawn.
    const read = (svgBefore: Element | null): Drawn => ({
      svg: E.svgEl().outerHTML.replace(/ id="[^"]*"/g, ''),
      result: JSON.stringify(E.getLast()),
      kept: E.svgEl() === svgBefore,
    });
    // The walk needs a drawing without highlights to start from; without it the first step would
    // have nothing to keep.
    E.setScore(s.notes, s.meta);
    E.render({});
    const walked = (walk as any[]).map((st) => {
      const before = E.svgEl();
      // The same `notes` and `meta` objects are handed over again before each render, so a
      // repeated `setScore` with unchanged data must not by itself cost the drawing.
      E.setScore(s.notes, s.meta);
      E.render(state(st));
      return read(before);
    });
    const fresh = (walk as any[]).map((st) => {
      // Drawing a one-note score in between throws away what could be kept, which forces the
      // following render to build the real score from nothing. `read(null)` then reports `kept` as
      // false, and the test does not look at it.
      E.setScore([{ midi: 60, duration: 'q', bar: 1, bf: 0 }], {});
      E.render({});
      E.setScore(s.notes, s.meta);
      E.render(state(st));
      return read(null);
    });
    return { walked, fresh };
  }, [score, walk] as const) as Promise<{ walked: Drawn[]; fresh: Drawn[] }>;
}

describe('a highlight change on a kept drawing', () => {
  it.each(['two', 'features', 'bench'])('re-inks the %s score to the drawing and result a full render gives', async (score) => {
    const page = await openSheet();
    const { walked, fresh } = await bothPaths(page, score, WALK);
    walked.forEach((step, k) => {
      expect(step.svg, `step ${k}`).toBe(fresh[k].svg);
      expect(step.result, `step ${k}`).toBe(fresh[k].result);
    });
    // Equal output alone would also pass if each step redrew. With ten steps the bound is 5, so at
    // least six must have kept their element; the rest may redraw, for instance where an ink moves
    // a shared head.
    expect(walked.filter((step) => step.kept).length).toBeGreaterThan(WALK.length / 2);
    await page.close();
  });

  it('draws afresh when the new inks would move notes that share a head, and when anything else changed', async () => {
    const page = await openSheet();
    const paths = await page.evaluate(() => {
      const w = window as any;
      const E = w.ScoreEngraver;
      const s = w.SCORE_FEATURES;
      // The first voice's quarter at beat 3 of bar 1 shares its head with the second voice's.
      const upper = s.notes.findIndex((n: any) => n.bar === 1 && n.bf === 2 && n.voice === 1);
      // Runs one step and tells whether the SVG element is the same object afterwards. It measures
      // against whatever the previous step left, not against a common starting point.
      const kept = (step: () => void): boolean => {
        const before = E.svgEl();
        step();
        return E.svgEl() === before;
      };
      E.setScore(s.notes, s.meta);
      E.render({});
      // The properties are evaluated top to bottom and build on each other. `elsewhere` follows
      // `shared`, so the current note is already inked and the added error on note 0 is the sole
      // change; moved to the front, it would also have to ink the shared head and would not be
      // kept.
      return {
        shared: kept(() => E.render({ currentIndex: upper })),
        elsewhere: kept(() => E.render({ currentIndex: upper, errorSet: [0] })),
        theme: kept(() => {
          E.setDark(true);
          E.render({ currentIndex: upper });
        }),
        notes: kept(() => {
          E.setScore(s.notes.slice(1), s.meta);
          E.render({ currentIndex: upper });
        }),
        edited: kept(() => {
          const copy = s.notes.slice(1).map((n: any) => ({ ...n }));
          copy[0].midi += 1;
          E.setScore(copy, s.meta);
          E.render({ currentIndex: upper });
        }),
      };
    });
    expect(paths).toEqual({ shared: false, elsewhere: true, theme: false, notes: false, edited: false });
    await page.close();
  });
});

describe('the five-step page over highlight changes', () => {
  it('answers layout, export and score info, and draws, as after a full render', async () => {
    const { page } = await env.open('staff/five_step_sheet.html');
    await installHost(page);
    await call(page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
    const answers = () =>
      page.evaluate(() => {
        const w = window as any;
        return {
          layout: w.getLayout(),
          data: w.exportData(),
          info: w.getScoreInfo(),
          svg: w.ScoreEngraver.svgEl().outerHTML.replace(/ id="[^"]*"/g, ''),
        };
      });
    const steps: [string, unknown[]][] = [
      ['highlightNote', [3, 'current']],
      ['setPerfected', [[0, 1, 2]]],
      ['setErrorNotes', [[4, 6]]],
      ['highlightNote', [5, 'red']],
      ['focusBar', [2]],
      ['clearBarFocus', []],
      ['focusNote', [7]],
      ['clearHighlights', []],
    ];
    let kept = 0;
    for (const [fn, args] of steps) {
      // The element is parked on `window` because it cannot be held in Node, and parked anew for
      // each step since the theme flips at the end of the previous one may have replaced it.
      await page.evaluate(() => ((window as any).__drawing = (window as any).ScoreEngraver.svgEl()));
      await call(page, fn, ...args);
      if (await page.evaluate(() => (window as any).__drawing === (window as any).ScoreEngraver.svgEl())) kept++;
      const walked = await answers();
      // Flipping the theme on and off again ends with dark off while asking for redraws in
      // between, so the second set of answers is the reference for the same highlight state.
      await call(page, 'setDark', true);
      await call(page, 'setDark', false);
      expect(walked, fn).toEqual(await answers());
    }
    // Here, unlike in the walk above, no step may redraw: all eight host calls must keep the
    // element.
    expect(kept).toBe(steps.length);
    await page.close();
  });
});
