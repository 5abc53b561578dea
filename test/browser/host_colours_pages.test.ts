/*
 * Runs one shared test over a table of pages, each described by how to load it, how to feed a
 * value to its colour-taking inputs and, where a host colour is drawn, how to read it back. Values
 * that are no colour must leave the element baseline, the canvas inks and the drawn colours
 * untouched. Plain colours must then show up on the same page. Pages without a `drawn` reader stop
 * after the first half.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { HOSTILE, PLAIN, canonical, traces } from './fixtures/host_values';
import { BRIDGE as PRACTICE_BRIDGE, PRACTICE, PRACTICE_PAGE } from './fixtures/practice_host';

const env = useBrowser();
/**
 * Names are relative to the directory two levels above this one, so the samples load whatever the
 * working directory is.
 */
const sample = (name: string) => JSON.parse(readFileSync(resolve(__dirname, '../../', name), 'utf8'));
const GRAND = sample('devhost/samples/grand.json');
const SIGHT = sample('devhost/samples/sight.json');
const STAGE3 = sample('devhost/samples/stage3.json');
const JIANPU = sample('devhost/samples/jianpu.json');
const RHYTHM = sample('data/rhythm_exercises.json');

/** One page: how it draws a piece, every input of it that takes a colour, and where it draws a host colour. */
interface PageCase {
  path: string;
  /**
   * Script text joined directly after the ink recorder, so it has to be valid when it follows a
   * semicolon.
   */
  init?: string;
  load(page: Page): Promise<unknown>;
  /** Hands the value to every colour-taking input of the page, then redraws. */
  feed(page: Page, value: string): Promise<unknown>;
  /** The colours drawn where the page draws a host colour; absent where no host colour is ever drawn. */
  drawn?(page: Page): Promise<string[]>;
}

// Every ink any canvas of the page is handed, so a value the canvas itself would refuse still shows.
const RECORD_INKS = `(() => {
  const inks = (window.__inks = []);
  const proto = CanvasRenderingContext2D.prototype;
  for (const key of ['fillStyle', 'strokeStyle']) {
    const own = Object.getOwnPropertyDescriptor(proto, key);
    Object.defineProperty(proto, key, {
      configurable: true,
      get() { return own.get.call(this); },
      set(v) { inks.push(String(v)); own.set.call(this, v); },
    });
  }
})();`;

// The canvas core's whole-score drawing, on a canvas of its own, with the value as the current note's colour.
const coreFeed = (page: Page, value: string) =>
  page.evaluate((v) => {
    const w = window as any;
    // The dark-mode switch takes a colour too, so the value goes through it before the drawing
    // starts.
    w.StaffCore.setDarkByHex(v);
    // Never attached to the document, so it cannot change the element count; the ink recorder
    // still sees it because it patches the shared prototype.
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const ctx = canvas.getContext('2d')!;
    // The single note has index 0 and is neither perfected nor wrong, so the current-note colour
    // is the one that decides its ink.
    const state = { currentIndex: 0, currentColor: v, perfected: new Set(), errorSet: new Set() };
    const out = w.StaffCore.renderScore(ctx, 300, [{ midi: 64, bar: 1, bf: 0 }], { clef: 'G2', fifths: 0 }, state);
    // Kept on `window` for `coreDrawn`, since a canvas context cannot be returned from the page to
    // the test.
    w.__coreHead = { ctx, x: out.layout[0].x, y: out.layout[0].y };
  }, value);

/** The page's own colour-taking inputs, then the canvas core's on the same page. */
const withCore = (own: (page: Page, value: string) => Promise<unknown>) => async (page: Page, value: string) => {
  // The core draws last, so the head that `coreDrawn` samples belongs to the value just fed.
  await own(page, value);
  await coreFeed(page, value);
};

// The ink at the centre of the current note's head in the core's drawing.
const coreDrawn = (page: Page) =>
  page.evaluate(() => {
    const { ctx, x, y } = (window as any).__coreHead;
    // Coordinates are rounded because the head may lie between pixels; one pixel gives four
    // numbers, and the alpha is dropped.
    const [r, g, b] = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
    return [`rgb(${r}, ${g}, ${b})`];
  });

const CASES: [string, PageCase][] = [
  ['practice page', {
    path: PRACTICE_PAGE,
    init: PRACTICE_BRIDGE,
    // The meta goes in before the notes, and the comma expression hands back only the result of
    // `loadScore`.
    load: (page) => page.evaluate(([m, n]) => ((window as any).setNotationMeta(m), (window as any).loadScore(n)), [PRACTICE.meta, PRACTICE.notes]),
    feed: (page, value) =>
      page.evaluate(([v, m, n]) => {
        const w = window as any;
        // The value goes in by direct setter, by dark switch, by meta field and by bar highlight;
        // the reload comes before `highlightBars` so that the highlight is the last thing drawn.
        w.setBg(v);
        w.setDarkByHex(v);
        w.draw();
        w.setNotationMeta({ ...(m as object), bg: v });
        w.loadScore(n);
        w.highlightBars([1, 2], v, 0.3);
      }, [value, PRACTICE.meta, PRACTICE.notes] as const),
    // One background plus a fill for each highlight rectangle; all of them are later expected to
    // equal the fed colour.
    drawn: (page) =>
      page.evaluate(() => [
        getComputedStyle(document.getElementById('engraver-host')!).backgroundColor,
        ...Array.from(document.querySelectorAll('rect.vq-barhl')).map((r) => r.getAttribute('fill')!),
      ]),
  }],
  ['grand-staff page', {
    path: 'score_renderer/grand.html',
    load: (page) => page.evaluate((r) => (window as any).loadGrand(r), GRAND.score),
    // The spread comes first so that the fed background replaces the one in the sample.
    feed: (page, value) => page.evaluate(([r, v]) => (window as any).loadGrand({ ...(r as object), 底色: v }), [GRAND.score, value] as const),
    // Reads both the body and the root element, so a background set on just one of them fails the
    // plain-colour half.
    drawn: (page) => page.evaluate(() => [getComputedStyle(document.body).backgroundColor, getComputedStyle(document.documentElement).backgroundColor]),
  }],
  ['random drill page', {
    path: 'sight_staff.html',
    load: (page) => page.evaluate((d) => (window as any).setNote(66, 'G2', 0, d), SIGHT.declared),
    feed: (page, value) =>
      page.evaluate((v) => {
        const w = window as any;
        w.StaffCore.setDarkByHex(v);
        // The value is also put into text fields such as the key name, which checks that these
        // build no element either.
        w.StaffCore.setMeta({ fifths: 2, keySignature: v, keyName: v });
        w.setNote(66, 'G2', 0, { fifths: 2, noteName: v });
        w.showResult(true);
      }, value),
  }],
  ['five-step drill page', {
    path: 'staff/five_step_sight.html',
    load: (page) => page.evaluate((q) => (window as any).setQuiz(q), SIGHT.quiz),
    feed: (page, value) =>
      page.evaluate(([v, q]) => {
        const w = window as any;
        w.setBg(v);
        w.setDark(v);
        w.setMeta({ beatsPerMeasure: 3, beatUnit: 4, fifths: 2, keySignature: v, keyName: v });
        w.setNote(66, 'G2', 0);
        const quiz = q as { notes: Record<string, unknown>[] };
        // Every note of the quiz gets the value as state and name, while the rest of the quiz
        // stays valid and is still drawn.
        w.setQuiz({ ...quiz, notes: quiz.notes.map((n) => ({ ...n, state: v, noteName: v })) });
      }, [value, SIGHT.quiz] as const),
  }],
  ['stage-three sheet page', {
    path: 'stage3_sheet.html',
    load: (page) => page.evaluate(([n, m]) => (window as any).loadScore(n, m), [STAGE3.notes, STAGE3.meta]),
    feed: withCore((page, value) => page.evaluate((v) => (window as any).highlightNote(3, v), value)),
    drawn: coreDrawn,
  }],
  ['one-note page', {
    path: 'staff.html',
    // Loads with a real clef; `feed` then passes the value in that same second position.
    load: (page) => page.evaluate(() => (window as any).setNote(60, 'G2')),
    feed: withCore((page, value) => page.evaluate((v) => (window as any).setNote(64, v), value)),
    drawn: coreDrawn,
  }],
  ['one-line rhythm page', {
    path: 'staff/rhythm_sheet.html',
    load: (page) => page.evaluate((ex) => (window as any).drawRhythm(ex), RHYTHM[2]),
    feed: withCore((page, value) => page.evaluate(([ex, v]) => (window as any).drawRhythm({ ...(ex as object), id: v, type: v }), [RHYTHM[2], value] as const)),
    drawn: coreDrawn,
  }],
  ['numbered-notation page', {
    path: 'jianpu/jianpu.html',
    load: (page) => page.evaluate((s) => (window as any).谱面(s), JIANPU),
    // The time signature, the background and a plain `color` key all carry the value in a single
    // call.
    feed: (page, value) => page.evaluate(([s, v]) => (window as any).谱面({ ...(s as object), 拍号: v, 底色: v, color: v }), [JIANPU, value] as const),
  }],
];

describe('host colours on every page', () => {
  it.each(CASES)('%s: values that are no colour leave no element, address or request; plain colours are still drawn', async (_name, c) => {
    // The recorder goes first so that its patch is in place before the page's own init script
    // runs.
    const { page, requests, errors } = await env.open(c.path, { init: RECORD_INKS + (c.init ?? '') });
    await c.load(page);
    // Taken after the load, so the page's normal drawing is part of the baseline and only
    // additions by `feed` count.
    const before = (await traces(page)).elements;
    for (const value of HOSTILE) {
      await c.feed(page, value);
      expect([value, await traces(page)]).toEqual([value, { elements: before, urls: [], ran: undefined }]);
      // `splice(0)` returns the recorded inks and empties the list, so each round is judged on its
      // own inks alone.
      const inks = await page.evaluate(() => (window as any).__inks.splice(0) as string[]);
      expect([value, inks.filter((ink) => ink === value)]).toEqual([value, []]);
      // Looks at the finished drawing as well, because DOM fills and backgrounds do not pass
      // through the canvas recorder.
      if (c.drawn) expect(await c.drawn(page)).not.toContain(value);
    }
    expect(env.foreign(requests)).toEqual([]);
    // Messages containing 404 are left out; any other page error fails the case.
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    if (c.drawn) {
      for (const [value] of PLAIN) {
        await c.feed(page, value);
        const drawn = await c.drawn(page);
        const [want] = await canonical(page, [value]);
        // Both sides are put into canonical form, so #FF0000 and rgb(255, 0, 0) can match. The
        // length check is needed because an empty `drawn` list would otherwise equal its own empty
        // expectation.
        expect([value, drawn.length > 0, await canonical(page, drawn)]).toEqual([value, true, drawn.map(() => want)]);
      }
    }
    await page.close();
  });
});
