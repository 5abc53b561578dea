import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { SAMPLE, call, inks, installHost } from './fixtures/sheet_host';

const env = useBrowser();
const CURRENT = '#FF6B6B';
const DIM = '#BBBBBB';

/** Host values that are no colour: each must be drawn as if no colour were given, and fetch nothing. */
const HOSTILE = [
  'url(http://example.invalid/x.png)',
  'red; background:url(x)',
  'var(--x)',
  'expression(alert(1))',
  'image-set("http://example.invalid/y.png" 1x)',
  '<img src="http://example.invalid/z.png">',
  '"><script>window.__ran=1</script>',
];

const PLAIN: [string, string][] = [
  ['#4a90d9', '#4A90D9'],
  ['rgb(10, 20, 30)', 'RGB(10, 20, 30)'],
];

// Anything a host value could have added: an element other than the drawing's own, or a value that names an address.
async function traces(page: Page): Promise<{ elements: number; urls: string[]; ran: unknown }> {
  return page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('img, script:not([src]), image, use, foreignObject, iframe'));
    const urls: string[] = [];
    for (const el of Array.from(document.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        if (/url\(|var\(|expression|image-set|example\.invalid/i.test(attr.value)) urls.push(`${el.tagName}.${attr.name}`);
      }
    }
    return { elements: all.length, urls, ran: (window as any).__ran };
  });
}

async function opened(path: string): Promise<{ page: Page; requests: string[] }> {
  const o = await env.open(path);
  await installHost(o.page);
  await call(o.page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
  return o;
}

const barNotes = SAMPLE.notes.map((n, i) => [i, n.bar] as const).filter(([, bar]) => bar === 2).map(([i]) => i);

describe('host colours on the five-step page', () => {
  it('draws a focus colour that is no colour as the default focus ink, through later redraws, and fetches nothing', async () => {
    const { page, requests } = await opened('staff/five_step_sheet.html');
    const before = (await traces(page)).elements;
    for (const value of HOSTILE) {
      expect(await call(page, 'focusBar', 2, { color: value })).toBe(true);
      await call(page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
      await call(page, 'setViewport', 700, 0, 0);
      const ink = await inks(page);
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
        w.state = { ...w.state, currentIndex: 0, currentColor: v };
        w.draw();
      }, value);
      expect([value, (await inks(page))[0]]).toEqual([value, CURRENT]);
      await page.evaluate(([v, i]) => {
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
