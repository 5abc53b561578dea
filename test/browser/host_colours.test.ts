/*
 * Puts values that are no colour, then plain ones, through the colour inputs of two staff pages
 * and reads back what was drawn. Each test loads the same sample through `opened`, takes an
 * element baseline, and feeds the values one after another to one page, so leftovers of an earlier
 * value would show in later rounds. The foreign-request check comes last because it covers the
 * page's whole life.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { SAMPLE, call, inks, installHost } from './fixtures/sheet_host';
import { HOSTILE, PLAIN, traces } from './fixtures/host_values';

/**
 * Called at module level so that its start and stop hooks cover both describe blocks; `env.open`
 * throws if used before they have run.
 */
const env = useBrowser();
const CURRENT = '#FF6B6B';
const DIM = '#BBBBBB';

async function opened(path: string): Promise<{ page: Page; requests: string[] }> {
  const o = await env.open(path);
  await installHost(o.page);
  await call(o.page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
  return o;
}

/**
 * Indexes, not notes, because the ink list is read by note index: bars 1, 2, 2 would give [1, 2].
 */
const barNotes = SAMPLE.notes.map((n, i) => [i, n.bar] as const).filter(([, bar]) => bar === 2).map(([i]) => i);

describe('host colours on the five-step page', () => {
  it('draws a focus colour that is no colour as the default focus ink, through later redraws, and fetches nothing', async () => {
    const { page, requests } = await opened('staff/five_step_sheet.html');
    const before = (await traces(page)).elements;
    for (const value of HOSTILE) {
      expect(await call(page, 'focusBar', 2, { color: value })).toBe(true);
      // The focus colour was handed over once; loading and resizing afterwards show that a later
      // redraw does not bring the raw value back.
      await call(page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
      await call(page, 'setViewport', 700, 0, 0);
      const ink = await inks(page);
      // The value stands on both sides so that a failed comparison names the value that caused it.
      expect([value, barNotes.map((i) => ink[i])]).toEqual([value, barNotes.map(() => CURRENT)]);
      expect(await traces(page)).toEqual({ elements: before, urls: [], ran: undefined });
    }
    expect(env.foreign(requests)).toEqual([]);
    await page.close();
  });

  it.each(PLAIN)('still draws the plain colour %s', async (value, drawn) => {
    const { page } = await opened('staff/five_step_sheet.html');
    expect(await call(page, 'focusBar', 2, { color: value })).toBe(true);
    const ink = await inks(page);
    // A note outside bar 2 must turn dim, which proves the focus itself took effect and not just
    // the colour.
    const other = SAMPLE.notes.findIndex((n) => n.bar !== 2);
    expect([barNotes.map((i) => ink[i]), ink[other]]).toEqual([barNotes.map(() => drawn), DIM]);
    await page.close();
  });
});

describe('host colours on the reference page', () => {
  it('draws highlight colours written into the page state or handed to the engraver only when they are colours', async () => {
    const { page, requests } = await opened('staff/ref_edit_sheet.html');
    const before = (await traces(page)).elements;
    for (const value of HOSTILE) {
      await page.evaluate((v) => {
        const w = window as any;
        // Writes the state directly, so no host call gets a chance to check the colour before
        // `draw` uses it.
        w.state = { ...w.state, currentIndex: 0, currentColor: v };
        w.draw();
      }, value);
      expect([value, (await inks(page))[0]]).toEqual([value, CURRENT]);
      await page.evaluate(([v, i]) => {
        // Uses both colour options at once: the first note of bar 2 is the current note, the
        // second is inked only through the bar focus, so each path is checked separately.
        (window as any).ScoreEngraver.render({ currentIndex: i, currentColor: v, barFocus: 2, barFocusColor: v });
      }, [value, barNotes[0]] as const);
      const ink = await inks(page);
      expect([value, ink[barNotes[0]], ink[barNotes[1]]]).toEqual([value, CURRENT, CURRENT]);
      expect(await traces(page)).toEqual({ elements: before, urls: [], ran: undefined });
    }
    await page.evaluate(() => {
      const w = window as any;
      w.state = { ...w.state, currentIndex: 0, currentColor: 'rgb(10, 20, 30)' };
      w.draw();
    });
    // The ink is read back in capitals, hence RGB where the state was given rgb.
    expect((await inks(page))[0]).toBe('RGB(10, 20, 30)');
    expect(env.foreign(requests)).toEqual([]);
    await page.close();
  });

  it('takes a background that is no colour without an element or a request', async () => {
    const { page, requests } = await opened('staff/ref_edit_sheet.html');
    const before = (await traces(page)).elements;
    for (const value of HOSTILE) {
      await call(page, 'loadScore', SAMPLE.notes, { ...SAMPLE.meta, bg: value });
      expect(await traces(page)).toEqual({ elements: before, urls: [], ran: undefined });
    }
    expect(env.foreign(requests)).toEqual([]);
    await page.close();
  });
});
