import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { call, global } from './fixtures/sheet_host';
import { BRIDGE, PRACTICE, PRACTICE_PAGE, canvasState, inkAt, probe } from './fixtures/practice_host';

const env = useBrowser();
const NO_ENGRAVER = ['staff/staff_engraver.js'];

/**
 * The spacing is capped at 45, but here (390 - 40) / 8 = 43.75 is smaller and wins. `headX(0)` is
 * then 30 + 21.875 = 51.875, and each further record adds 43.75.
 */
const s = Math.min(45, (390 - 40) / 8);
/** x of record j of a fallback line at the test view's width (score area 400 px wide). */
const headX = (j: number) => 30 + j * s + s / 2;

/** Errors other than the answers for the files left out on purpose. */
const pageErrors = (errors: string[]) => errors.filter((e) => !e.includes('404'));

async function open(missing: string[], init?: string, clock = false): Promise<{ page: Page; errors: string[]; requests: string[] }> {
  return env.open(PRACTICE_PAGE, { missing, init, clock });
}

describe('practice page without the staff engraver', () => {
  it('loads its four scripts in order, answers before the first draw and draws the demonstration line at 100 ms', async () => {
    // The page's clock stands still until the test moves it, so the start-up draw cannot come early.
    const { page, errors, requests } = await open(NO_ENGRAVER, undefined, true);
    const scripts = requests.filter((u) => u.endsWith('.js')).map((u) => u.split('/').slice(-2).join('/'));
    expect(scripts).toEqual(['staff/engraver_lib.js', 'staff/rest_key.js', 'staff/staff_engraver.js', 'score_renderer/index.js']);
    const early = await page.evaluate(() => {
      const w = window as any;
      return { probe: JSON.parse(w.__staffProbe()), tap: w.__tapProbe(), meta: w.notationMeta, cur: w.currentIndex, n: w.notes.length };
    });
    expect(early.probe).toMatchObject({ svg: false, boxes: 0, hlMode: null, hlN: 0, 黄块: -1, 格框: -1, staffEngraver: false, ver: '', 缩放: 100 });
    expect(early.probe.点).toEqual({ dpr: 1, 符头: [] });
    expect([early.tap, early.cur, early.n]).toEqual(['{}', -1, 12]);
    expect(early.meta).toEqual({ fifths: null, beatsPerMeasure: 0, beatUnit: 0, clef: null, clefs: null, staves: null, staffCount: 0 });
    await page.clock.runFor(99);
    expect(await page.evaluate(() => document.getElementById('info')!.textContent)).toBe('就绪');
    await page.clock.runFor(1);
    await page.waitForFunction(() => document.getElementById('info')!.textContent === '共12音');
    expect(await canvasState(page)).toEqual({ w: 390, h: 210, shown: true });
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });

  it('shows the staff lines alone and files the missing clef table at every draw', async () => {
    // A paused clock keeps the start-up draw from filing a record of its own before the host's list arrives.
    const { page } = await open(NO_ENGRAVER, undefined, true);
    await call(page, 'loadScore', PRACTICE.notes);
    expect(await inkAt(page, 40, 20)).toBe(true);
    expect(await inkAt(page, 40, 60)).toBe(true);
    // D4 hangs under the bottom line; no head, no stem and no clef are drawn.
    expect(await inkAt(page, headX(0), 65)).toBe(false);
    expect(await inkAt(page, 18, 40)).toBe(false);
    const issues = await call(page, 'getClefWiringIssues');
    expect(issues).toHaveLength(1);
    expect(issues[0]).toMatchObject({ where: 'score_renderer', raw: 'n/a' });
    await call(page, 'draw');
    // The page kit's ledger files the repeat as a count on the one record.
    expect((await probe(page)).iss).toBe(1);
    expect((await call(page, 'getClefWiringIssues'))[0].n).toBe(2);
    expect((await probe(page)).info).toBe('共15音');
    await page.close();
  });

  it('answers highlights with no-svg and tap mode with no-svg, and tells an empty list', async () => {
    const { page, errors } = await open(NO_ENGRAVER, BRIDGE);
    expect(await call(page, 'highlightBar', 1, 1)).toBe('no-svg');
    expect(await call(page, 'highlightBars', '[1,2]')).toBe('no-svg');
    // Broken JSON answers `err` even though there is no drawing either, so the text is parsed
    // before the drawing is asked for.
    expect(await call(page, 'highlightBars', '[1,')).toBe('err');
    expect(await call(page, 'highlightNoteAt', 1, 1)).toBe('no-svg');
    expect(await call(page, 'highlightNotesAt', [{ bar: 1, beat: 1 }])).toBe('no-svg');
    expect(await call(page, '__barHlClear')).toBe(0);
    expect(await call(page, '__tapMode', true)).toBe('no-svg');
    await call(page, 'loadScore', null);
    expect(await canvasState(page)).toMatchObject({ h: 60 });
    expect(await page.evaluate(() => document.getElementById('info')!.textContent)).toBe('暂无');
    // Unlike `highlightBars`, `loadScore` lets the parse error reach the caller. An object that
    // merely claims a huge `length` is taken as an empty list, and must not be looped over.
    await expect(call(page, 'loadScore', '{oops')).rejects.toThrow();
    await call(page, 'loadScore', { length: 1e9 });
    expect(await global(page, 'notes')).toEqual([]);
    expect(await call(page, 'logError', 'x')).toBeUndefined();
    expect(await call(page, 'setStep', 3)).toBeUndefined();
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });
});
