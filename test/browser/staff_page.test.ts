import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ABSENT_REASON, invalidReason } from '../../src/notepage/clef';
import { useBrowser } from './harness';
import { call } from './fixtures/canvas_host';

const PAGE = 'staff.html';
const env = useBrowser();

/** What the note and clef groups hold: each element with the attributes that place it, and its text. */
async function drawing(page: Page): Promise<{ clef: Record<string, string>[]; notes: Record<string, string>[] }> {
  return page.evaluate(() => {
    const read = (id: string) =>
      Array.from(document.getElementById(id)!.children).map((el) => {
        const attrs: Record<string, string> = {};
        for (const a of Array.from(el.attributes)) attrs[a.name] = a.value;
        return { tag: el.tagName, ...attrs, text: el.textContent ?? '' };
      });
    return { clef: read('clef'), notes: read('notes') };
  });
}

describe('one-note page', () => {
  it('shows the empty staff at load and loads the core before its script', async () => {
    const { page, requests, errors } = await env.open(PAGE);
    expect(await page.evaluate(() => document.querySelectorAll('.staff-line').length)).toBe(5);
    expect(await drawing(page)).toEqual({ clef: [], notes: [] });
    expect(requests.filter((u) => u.endsWith('.js')).map((u) => new URL(u).pathname)).toEqual(['/staff/staff_core.js', '/staff.js']);
    expect(await call(page, 'getClefWiringIssues')).toEqual([]);
    expect(env.foreign(requests)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws middle C under the treble clef with its ledger line and the label C4', async () => {
    const { page } = await env.open(PAGE);
    expect(await call(page, 'setNote', 60, 'G2')).toBeUndefined();
    const { clef, notes } = await drawing(page);
    expect(clef).toEqual([expect.objectContaining({ tag: 'text', x: '70', y: '103', text: '\u{1D11E}' })]);
    expect(notes).toEqual([
      expect.objectContaining({ tag: 'line', class: 'ledger', x1: '195', x2: '225', y1: '140', y2: '140' }),
      expect.objectContaining({ tag: 'ellipse', class: 'note-head', cx: '207', cy: '140', rx: '10', ry: '7' }),
      expect.objectContaining({ tag: 'line', class: 'note-stem', x1: '217', y1: '140', y2: '118' }),
      expect.objectContaining({ tag: 'text', class: 'note-label', text: 'C4' }),
    ]);
    const label = await page.evaluate(() => {
      const head = document.querySelector('.note-head')!.getBoundingClientRect();
      const text = document.querySelector('.note-label')!.getBoundingClientRect();
      return { clear: text.top >= head.bottom - 0.5, fill: getComputedStyle(document.querySelector('.note-head')!).fill };
    });
    expect(label).toEqual({ clear: true, fill: 'rgb(255, 107, 107)' });
    expect(await call(page, 'getClefWiringIssues')).toEqual([]);
    await page.close();
  });

  it.each([
    ['bass clef', 60, 'F4', '\u{1D122}', '63', '20', 'C4'],
    ['alto clef', 60, 'C3', '\u{1D121}', '83', '80', 'C4'],
    ['numeric text', '64', 'G2', '\u{1D11E}', '103', '120', 'E4'],
  ])('places a note under the %s', async (_label, midi, clef, glyph, baseline, cy, name) => {
    const { page } = await env.open(PAGE);
    await call(page, 'setNote', midi, clef);
    const d = await drawing(page);
    expect([d.clef[0].text, d.clef[0].y]).toEqual([glyph, baseline]);
    expect([d.notes.find((n) => n.class === 'note-head')?.cy, d.notes.find((n) => n.class === 'note-label')?.text]).toEqual([cy, name]);
    await page.close();
  });

  it('leaves the note empty for a midi that is no whole number from 0 to 127, or a black key; the clef stays', async () => {
    const { page } = await env.open(PAGE);
    for (const bad of [61, 60.5, '60.5', 'abc', '', 1e9, -1, 128, null, NaN]) {
      await call(page, 'setNote', 64, 'G2');
      await call(page, 'setNote', bad, 'G2');
      const d = await drawing(page);
      expect([bad, d.notes, d.clef.length]).toEqual([bad, [], 1]);
    }
    await page.close();
  });

  it('counts an absent clef twice for a drawn note, and an invalid one without drawing its glyph', async () => {
    const { page } = await env.open(PAGE);
    await call(page, 'setNote', 60);
    expect((await drawing(page)).clef[0].text).toBe('\u{1D11E}');
    await call(page, 'setNote', 60, 'G6');
    const d = await drawing(page);
    expect([d.clef, d.notes.find((n) => n.class === 'note-head')?.cy]).toEqual([[], '140']);
    await call(page, 'setNote', 61, 'G6');
    const absent = { where: 'staff', raw: 'undefined', reason: ABSENT_REASON };
    const invalid = { where: 'staff', raw: 'G6', reason: invalidReason('UNKNOWN(G6)') };
    expect(await call(page, 'getClefWiringIssues')).toEqual([{ ...absent, n: 2 }, { ...invalid, n: 3 }]);
    await page.close();
  });

  it('takes host text only as text', async () => {
    const { page } = await env.open(PAGE);
    await call(page, 'setNote', '<img src=x onerror="window.__bad=1">', '<svg onload="window.__bad=2">');
    await page.waitForTimeout(50);
    expect(await page.evaluate(() => [document.querySelectorAll('img, #clef svg').length, (window as any).__bad])).toEqual([0, undefined]);
    expect((await call(page, 'getClefWiringIssues'))[0].raw).toBe('<svg onload="window.__bad=2">');
    await page.close();
  });

  it('without the core draws neither clef nor note and files the missing table', async () => {
    const { page } = await env.open(PAGE, { missing: ['staff/staff_core.js'] });
    await call(page, 'setNote', 60, 'G2');
    await call(page, 'setNote', 61, 'G2');
    expect(await drawing(page)).toEqual({ clef: [], notes: [] });
    expect((await call(page, 'getClefWiringIssues')).map((r: any) => [r.raw, r.n])).toEqual([['n/a', 3]]);
    await page.close();
  });
});
