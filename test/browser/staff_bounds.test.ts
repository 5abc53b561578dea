// What keeps the practice page answering: a note list too long to draw is refused at once with the last drawing
// kept, absurd view sizes fall back to the defaults, and the bars' statistics count what was drawn.
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { PRACTICE, PRACTICE_PAGE, loadSample } from './fixtures/practice_host';
import { PRACTICE_NOTE_LIMIT } from '../../src/core/noteLimit';

const env = useBrowser();

/** The drawing's identity, boxes and the refusal lines shown; `made` builds the over-long list in the page. */
const LONG = `Array.from({ length: ${PRACTICE_NOTE_LIMIT + 1} }, (_, i) => ({ midi: 60 + (i % 12), bar: 1 + Math.floor(i / 4) }))`;
const SHOWN = `(() => {
  const svg = document.querySelector('#score svg');
  return {
    same: svg === window.__svg,
    boxes: window.StaffEngraver.barBoxes(),
    lines: Array.from(document.querySelectorAll('#score div')).filter((d) => d.childElementCount === 0 && /音符过多/.test(d.textContent)).map((d) => d.textContent),
  };
})()`;

describe('a note list too long to draw', () => {
  it.each([
    ['the page loads it', `loadScore(${LONG})`, true],
    ['the host sets the list and draws', `(window.notes = ${LONG}, draw())`, false],
    ['the engraver is handed it', `StaffEngraver.loadScore(${LONG}, {})`, true],
  ])('is refused at once, the last drawing kept (%s)', async (_label, call, keepsList) => {
    const { page, errors } = await env.open(PRACTICE_PAGE);
    await loadSample(page);
    const boxes = await page.evaluate(() => {
      (window as any).__svg = document.querySelector('#score svg');
      return (window as any).StaffEngraver.barBoxes();
    });
    await page.evaluate(call);
    const refused = (await page.evaluate(SHOWN)) as { same: boolean; boxes: string; lines: string[] };
    expect(refused.same).toBe(true);
    expect(refused.boxes).toBe(boxes);
    expect(refused.lines).toEqual([`音符过多：共 ${PRACTICE_NOTE_LIMIT + 1} 个，超过上限 ${PRACTICE_NOTE_LIMIT} 个，未绘制（保留上一幅谱面）`]);
    expect(errors.filter((e) => e.includes('音符过多'))).toHaveLength(1);
    if (keepsList) {
      expect(await page.evaluate(() => JSON.parse((window as any).StaffEngraver.exportData()).length)).toBe(PRACTICE.notes.length);
      expect(await page.evaluate(() => (window as any).notes.length)).toBe(PRACTICE.notes.length);
    }
    // The next list that can be drawn is drawn, and the line goes.
    await page.evaluate((notes) => (window as any).loadScore(notes.slice(0, 4)), PRACTICE.notes);
    const after = (await page.evaluate(SHOWN)) as { same: boolean; lines: string[] };
    expect(after).toMatchObject({ same: false, lines: [] });
    await page.close();
  });
});

describe('view sizes past any view', () => {
  /** The drawing's size, its view box and scale after a call, beside the defaults' after the same piece. */
  const sizes = `(() => {
    const svg = document.querySelector('#score svg');
    return { viewBox: svg.getAttribute('viewBox'), width: svg.style.width, height: svg.style.height, scale: StaffEngraver.scaleOut() };
  })()`;

  it.each([
    ['insets of 1e9 and a view height that is no number', 'setViewport(NaN, 1e9, 1e9)', 'setViewport(0, 12, 12)'],
    ['endless insets', 'setViewport(800, Infinity, -Infinity)', 'setViewport(800, 12, 12)'],
    ['a row height of 1e308', 'setNotationMeta({ ...window.__meta, lineH: 1e308 })', 'setNotationMeta(window.__meta)'],
    ['bars a row of 1e308', 'setNotationMeta({ ...window.__meta, perRow: 1e308 })', 'setNotationMeta({ ...window.__meta, perRow: 8 })'],
  ])('draws as with the defaults (%s)', async (_label, absurd, plain) => {
    const { page } = await env.open(PRACTICE_PAGE);
    await loadSample(page);
    await page.evaluate((meta) => ((window as any).__meta = meta), PRACTICE.meta);
    await page.evaluate(plain);
    const expected = await page.evaluate(sizes);
    await page.evaluate(absurd);
    const got = await page.evaluate(sizes);
    expect(got).toEqual(expected);
    expect((got as { scale: number }).scale).toBeGreaterThan(0);
    await page.close();
  });
});

describe('the bars\' statistics', () => {
  const triplets = (bars: number) => Array.from({ length: bars }, (_, b) => [0, 1, 2].map((k) => ({ midi: 64 + k, duration: 'e', bar: b + 1, bf: k / 3, tuplet: 1 }))).flat();
  it.each([
    ['one bar', triplets(1), {}],
    ['three rows', triplets(9), { perRow: 3 }],
    ['grid cells', triplets(6), { perRow: 3, 格框: 1 }],
  ])('count the elements drawn up to the last bar (%s)', async (_label, notes, meta) => {
    const { page } = await env.open('__fixtures/staff_engraver.html');
    const got = await page.evaluate(([notes, meta]) => {
      const w = window as any;
      w.StaffEngraver.loadScore(notes, meta);
      const svg = w.__curSvg();
      // After the last bar only cell boxes (rectangles) are drawn here: the counts stand as after that bar.
      const texts = Array.from(svg.getElementsByTagName('text')) as Element[];
      return {
        stat: w.__tupletStat,
        count: { path: svg.getElementsByTagName('path').length, text: texts.length, g: svg.getElementsByTagName('g').length },
        threes: texts.filter((t) => (t.textContent ?? '').trim() === '3').length,
      };
    }, [notes, meta] as const);
    expect(got.stat.元素).toEqual(got.count);
    expect(got.stat.数字3).toBe(got.threes);
    expect(got.stat.n).toBe(1);
    await page.close();
  });
});
