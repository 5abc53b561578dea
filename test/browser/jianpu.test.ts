/*
 * Checks the numbered-notation page in a real Chromium under a fake clock: what it draws, what a
 * tap reports and whether dense music stays readable at phone width. Tests hand a score to the
 * page's `谱面` function, most of them after the font has settled and the clock has stopped, and
 * then read the SVG and the page's own position tables. The first group covers marks, taps,
 * resizing and odd input; the second measures the boxes of drawn shapes and looks for clashes.
 * Shapes are told apart by stroke width, radius and font size, so those numbers have to stay in
 * step with the page.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { ART_SONG, CHORALE, DENSE, HYMN, melody, VIOLIN } from './fixtures/jianpu_melodies';
import { pauseClock, useBrowser } from './harness';

const PAGE = 'jianpu/jianpu.html';
/**
 * Taps are kept as the raw text the page sends, so a test can compare the exact JSON, the order of
 * its keys included.
 */
const BRIDGE = 'window.__taps = []; window.velqa = { tap: function (t) { window.__taps.push(t); } };';
/**
 * Read while the file loads, so an absent or broken sample fails the whole file and not just its
 * own test.
 */
const SAMPLE = JSON.parse(readFileSync(resolve(__dirname, '../../devhost/samples/jianpu.json'), 'utf8'));

/**
 * The clock is faked for the whole browser, but it keeps running until a test pauses it.
 */
const env = useBrowser({ clock: true });

/**
 * Waits for the music font (or its failure), on which the page measures and redraws in the same turn, then stops
 * the page's clock past its start-up draws, so that no later draw of its own can come between a test's steps.
 */
async function settle(page: Page): Promise<void> {
  // The catch turns a failed font load into a normal finish, so the same helper serves the test
  // that withholds the font file. A test that needs the real font has to check for it itself.
  await page.evaluate(() => document.fonts.load('30px Bravura').catch(() => undefined));
  await pauseClock(page);
}

/**
 * Tests read the drawing straight after this call, mostly with the clock stopped, so the page has
 * to draw within the call and not on a timer.
 */
async function show(page: Page, score: unknown): Promise<void> {
  await page.evaluate((s) => (window as any).谱面(s), score);
}

/** Screen point of a point in drawing units. */
async function screenPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([px, py]) => {
      const svg = document.getElementById('s') as unknown as SVGSVGElement;
      const r = svg.getBoundingClientRect();
      // `k` is drawing units per screen pixel: a drawing 700 units wide shown on 350 pixels gives
      // 2, and x = 100 then lies 50 pixels from its left edge. One factor serves both axes, which
      // assumes an even scale. The rectangle moves with scrolling, so scroll before converting.
      const k = svg.viewBox.baseVal.width / r.width;
      return { x: r.left + px! / k, y: r.top + py! / k };
    },
    [x, y],
  );
}

/**
 * Positions are in drawing units and need `screenPoint` before a click. `i` is the host's own
 * number for the note and is absent when the score gave none.
 */
async function hits(page: Page): Promise<{ i?: number; midi: number; x: number; y: number }[]> {
  return page.evaluate(() => (window as any).__JP);
}

async function taps(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__taps);
}

/** A short score that uses every kind of mark, two flowing notes and then bars of two beats. */
const RICH = {
  对齐起: 2,
  拍号: '2/4',
  每小节拍: 2,
  每行小节: 4,
  高亮: 4,
  结束: true,
  力度: [{ 小: 1, 文: 'p' }],
  反复: [{ 起: 1, 止: 2 }],
  跳房子: [{ 小: 2, 序: 1 }],
  渐强: [{ 小: 3 }],
  连线: [{ 类: 2, 起: 2, 止: 4 }],
  音符: [
    { n: 5, midi: 55, oct: -1, 序号: 0 },
    { n: 6, midi: 57, oct: -1, 序号: 1, 倚n: 7, 倚o: -1 },
    { n: 1, midi: 60, 拍: 1, dur: 8, 时值: 0.5, 小: 1, 序号: 2 },
    { n: 2, midi: 62, 拍: 1.5, dur: 8, 时值: 0.5, 小: 1, 序号: 3, 记号: ['跳'] },
    { n: 3, midi: 64, 拍: 2, 时值: 1, 小: 1, 序号: 4, 临: '#', 记号: ['重', '延'] },
    { n: 5, midi: 67, 拍: 1, 时值: 1.5, dot: 1, 小: 2, 序号: 5 },
    { n: 6, midi: 69, 拍: 2.5, dur: 16, 时值: 0.25, 小: 2, 序号: 6 },
    { n: 5, midi: 67, 拍: 2.75, dur: 16, 时值: 0.25, 小: 2, 序号: 7 },
    { n: 1, midi: 72, 拍: 1, 时值: 2, dot: 0, oct: 1, 小: 3, 序号: 8 },
    { n: 3, midi: 64, 拍: 1, 时值: 1 / 3, 三: 1, 小: 4, 序号: 9 },
    { n: 2, midi: 62, 拍: 1.33, 时值: 1 / 3, 三: 1, 小: 4, 序号: 10 },
    { n: 1, midi: 60, 拍: 1.67, 时值: 1 / 3, 三: 1, 小: 4, 序号: 11 },
    { n: 7, midi: 71, 拍: 2, 时值: 1, 小: 4, 序号: 12, 连: 1 },
    { n: 7, midi: 71, 拍: 1, 时值: 1, 小: 5, 序号: 13 },
    { n: 0, 拍: 2, 时值: 1, 小: 5, 序号: 14 },
  ],
};

describe('numbered-notation page', () => {
  it('draws an empty sheet at start-up', async () => {
    const { page, errors } = await env.open(PAGE);
    // No score is shown here: pausing runs the timers due at start-up, and their result is what is
    // checked.
    await pauseClock(page);
    const seen = await page.evaluate(() => {
      const svg = document.getElementById('s')!;
      return { kids: svg.children.length, box: svg.getAttribute('viewBox'), jp: (window as any).__JP, tie: (window as any).__TIE };
    });
    // The height 22 is the 10 above and the 12 below the rows, with no rows between them.
    expect(seen).toEqual({ kids: 1, box: '0 0 400 22', jp: [], tie: [] });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws a score with every kind of mark once the font has loaded', async () => {
    const { page, errors, requests } = await env.open(PAGE, { init: BRIDGE });
    await settle(page);
    // The settling helper hides a failed load, so the widths measured below mean something only
    // once this has passed.
    expect(await page.evaluate(() => document.fonts.check('30px Bravura'))).toBe(true);
    await show(page, RICH);
    const seen = await page.evaluate(() => {
      const svg = document.getElementById('s')!;
      const all = [...svg.querySelectorAll('*')];
      const textOf = (t: string) => all.filter((e) => e.tagName === 'text' && e.textContent === t).length;
      // Widths are compared as attribute text: '2' matches only bar lines, not '2.4' or '2.6'.
      const strokes = (w: string) => all.filter((e) => e.tagName === 'line' && e.getAttribute('stroke-width') === w).length;
      // The music font has its digits 0 to 7 at U+E080 to U+E087. Size 30 then separates the main
      // digits from the smaller grace note.
      const digits = all.filter((e) => e.tagName === 'text' && /^[\uE080-\uE087]$/.test(e.textContent ?? ''));
      const mains = digits.filter((e) => e.getAttribute('font-size') === '30');
      return {
        namespaces: [...new Set(all.map((e) => e.namespaceURI))],
        digits: digits.length,
        digitWidths: mains.map((e) => (e as SVGTextElement).getComputedTextLength()),
        dots: all.filter((e) => e.tagName === 'circle' && e.getAttribute('r') === '2.4').length,
        ring: all.filter((e) => e.tagName === 'circle' && e.getAttribute('stroke') === '#6C5CE7').length,
        underlines: strokes('2.6'),
        dashes: strokes('2.4'),
        barLines: strokes('2'),
        repeatLines: strokes('3.6'),
        hairpin: strokes('1.6'),
        final: strokes('4.5'),
        graceSlash: strokes('1.4'),
        paths: all.filter((e) => e.tagName === 'path').length,
        sharp: textOf('\u266F'),
        fermata: textOf('\u{1D110}'),
        dynamics: textOf('p'),
        ending: textOf('1.'),
        triplet: textOf('3'),
        timeSig: textOf('2') + textOf('4'),
        jp: (window as any).__JP.length,
        tie: (window as any).__TIE.length,
        rows: Number(svg.getAttribute('height')),
      };
    });
    // An element made outside the SVG namespace would sit in the tree but not be drawn, and counts
    // alone would not show it.
    expect(seen.namespaces).toEqual(['http://www.w3.org/2000/svg']);
    // Fifteen notes and one grace note.
    expect(seen.digits).toBe(16);
    // Music-font digits, not a fallback's empty boxes.
    expect(Math.min(...seen.digitWidths)).toBeGreaterThan(10);
    // Some of the counts worked out: the eighth pair in bar 1 shares one underline and the
    // sixteenth pair in bar 2 has two, which makes 3. The two-beat note in bar 3 has one dash. The
    // position table has 14 entries for 15 notes, as the rest has no pitch to report. The three
    // rows are the flowing opening, bars 1 to 4, and bar 5.
    expect(seen).toMatchObject({
      dots: 3,
      ring: 1,
      underlines: 3,
      dashes: 1,
      barLines: 7,
      repeatLines: 2,
      hairpin: 2,
      final: 1,
      graceSlash: 1,
      sharp: 1,
      fermata: 1,
      dynamics: 1,
      ending: 1,
      triplet: 1,
      jp: 14,
      tie: 14,
      rows: 10 + 3 * 84 + 12,
    });
    // The time signature at the head, and again at the first bar after the flowing row.
    expect(seen.timeSig).toBe(4);
    // The tie across rows as two arcs, the slur, the ending bracket and the triplet arc.
    expect(seen.paths).toBe(5);
    // Curves are picked by the quadratic command Q, which leaves out the ending bracket, a path of
    // straight lines.
    const curves = await page.evaluate(() =>
      [...document.querySelectorAll('#s path')].map((p) => p.getAttribute('d')!).filter((d) => d.includes('Q')),
    );
    // The path numbers are start x and y, control x and y, end x and y, so items 1 and 5 are the
    // heights of both ends. An arc drawn from one row to the next would give 84, the row height,
    // instead of 0.
    const rise = curves.map((d) => {
      const [, y1, , , , y2] = d.match(/[\d.]+/g)!.map(Number);
      return Math.round(y2! - y1!);
    });
    // Triplet arc, both halves of the tie across the row break and the slur: each within its row.
    expect(rise).toEqual([0, 0, 0, 0]);
    expect(errors).toEqual([]);
    expect(env.foreign(requests)).toEqual([]);
    await page.close();
  });

  it('reports a click on a digit and beside it, by real pointer events', async () => {
    const { page, errors } = await env.open(PAGE, { init: BRIDGE });
    await settle(page);
    // The second note has no host number, which is why its tap below comes without `i`.
    await show(page, { 音符: [{ n: 1, midi: 60, 序号: 7 }, { n: 5, midi: 67 }] });
    const [first, second] = await hits(page);
    const on = await screenPoint(page, first!.x + 3, first!.y - 5);
    await page.mouse.click(on.x, on.y);
    // Fifty units below the digit is off the digit itself, yet the tap still goes to that note,
    // with the other verdict.
    const beside = await screenPoint(page, second!.x, second!.y + 50);
    await page.mouse.click(beside.x, beside.y);
    expect(await taps(page)).toEqual(['{"midi":60,"i":7,"判":"点在数字上"}', '{"midi":67,"判":"点在附近"}']);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('changes nothing and raises nothing on a tap without the bridge', async () => {
    // No bridge is installed on this page, so the tap has nobody to report to.
    const { page, errors } = await env.open(PAGE);
    await settle(page);
    await show(page, { 音符: [{ n: 1, midi: 60, 序号: 0 }] });
    // Both the markup and the position table are kept, since a tap could disturb one without the
    // other.
    const before = await page.evaluate(() => [document.getElementById('s')!.innerHTML, JSON.stringify((window as any).__JP)]);
    const [hit] = await hits(page);
    const p = await screenPoint(page, hit!.x, hit!.y);
    await page.mouse.click(p.x, p.y);
    const after = await page.evaluate(() => [document.getElementById('s')!.innerHTML, JSON.stringify((window as any).__JP)]);
    expect(after).toEqual(before);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('still draws and answers taps when the font file is missing', async () => {
    const { page, errors, requests } = await env.open(PAGE, { init: BRIDGE, missing: ['jianpu/Bravura.otf'] });
    await settle(page);
    await show(page, { 音符: [{ n: 3, midi: 64, 序号: 0 }, { n: 4, midi: 65, 序号: 1 }], 对齐起: 0 });
    const drawn = await page.evaluate(() => [...document.querySelectorAll('#s text')].map((t) => t.textContent));
    // The digits are still written as the same private-use characters. Only their look depends on
    // the font.
    expect(drawn).toEqual(['\uE083', '\uE084']);
    const [, hit] = await hits(page);
    const p = await screenPoint(page, hit!.x, hit!.y);
    await page.mouse.click(p.x, p.y);
    expect(await taps(page)).toEqual(['{"midi":65,"i":1,"判":"点在数字上"}']);
    // This proves that the page did ask for the font, so the test really ran through the failure.
    expect(requests.some((u) => u.endsWith('/jianpu/Bravura.otf'))).toBe(true);
    // The browser itself complains about the font that did not load. Those messages are expected
    // and filtered out; any other error still fails the test.
    expect(errors.filter((e) => !/Failed to load resource|OTS parsing|decode downloaded font/.test(e))).toEqual([]);
    expect(env.foreign(requests)).toEqual([]);
    await page.close();
  });

  it('shows host texts literally and builds no element from them', async () => {
    const { page, errors } = await env.open(PAGE);
    // Every field the page prints as text gets markup here, next to a note whose digit 99 does not
    // exist.
    await show(page, {
      音符: [{ n: 1, midi: 60, 小: 1 }, { n: 99, midi: 61, 小: 1 }],
      对齐起: 0,
      拍号: '<i>2&amp;/4',
      力度: [{ 小: 1, 文: '<b>mf</b>' }],
      跳房子: [{ 小: 1, 序: '<img src=x onerror="window.__pwned=1">' }],
    });
    const seen = await page.evaluate(() => {
      const svg = document.getElementById('s')!;
      return {
        texts: [...svg.querySelectorAll('text')].map((t) => t.textContent),
        tags: [...new Set([...svg.querySelectorAll('*')].map((e) => e.tagName))].sort(),
        pwned: (window as any).__pwned,
      };
    });
    // The time signature is split at its slash, so '<i>2&amp;' stands over '4', and '&amp;' stays
    // as typed because nothing parses it. The note with 99 prints nothing, and the ending gets its
    // usual full stop.
    expect(seen.texts).toEqual(['<i>2&amp;', '4', '\uE081', '<b>mf</b>', '<img src=x onerror="window.__pwned=1">.']);
    // Had any of the texts been parsed as markup, an i, b or img element would turn up in this
    // list.
    expect(seen.tags).toEqual(['line', 'path', 'rect', 'text']);
    expect(seen.pwned).toBeUndefined();
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps the old picture and tables together when a draw fails part-way', async () => {
    const { page, errors, warnings } = await env.open(PAGE);
    await settle(page);
    await show(page, { 音符: [{ n: 1, midi: 60, 序号: 0 }, { n: 2, midi: 62, 序号: 1 }] });
    const snap = () => page.evaluate(() => [document.getElementById('s')!.innerHTML, JSON.stringify((window as any).__JP), JSON.stringify((window as any).__TIE)]);
    const before = await snap();
    const raised = await page.evaluate(() => {
      // The broken note is built inside the page because a getter does not survive the transfer of
      // arguments. It throws when its number is read, and it is second in line, so the draw has
      // already begun with a good note.
      const bad = { n: 3, midi: 64 };
      Object.defineProperty(bad, '序号', { get: () => { throw new Error('broken note'); } });
      try {
        (window as any).谱面({ 音符: [{ n: 5, midi: 67, 序号: 0 }, bad] });
        return null;
      } catch (e) {
        return String(e);
      }
    });
    // The failure must not reach the caller. It shows up as a console warning instead.
    expect(raised).toBeNull();
    // Picture and tables are compared together: new tables with the old picture would send taps to
    // the wrong notes.
    expect(await snap()).toEqual(before);
    expect(warnings.some((w) => w.includes('broken note'))).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('redraws at the new width on resize', async () => {
    const { page } = await env.open(PAGE);
    await show(page, { 音符: [{ n: 1, midi: 60 }], 对齐起: 0 });
    await page.setViewportSize({ width: 700, height: 800 });
    // One row gives 10 + 84 + 12 = 106. The clock is not paused in this test, so a redraw that the
    // page puts on a timer can still come, and the wait allows for it.
    await page.waitForFunction(() => document.getElementById('s')!.getAttribute('viewBox') === '0 0 700 106');
    await page.setViewportSize({ width: 400, height: 800 });
    await page.close();
  });

  it('draws the sample melody as numbered notation', async () => {
    const { page, errors } = await env.open(PAGE);
    await settle(page);
    await show(page, SAMPLE);
    // The table must have one entry for each note of the sample, which holds as long as the sample
    // has no rests.
    expect(await hits(page)).toHaveLength(SAMPLE.音符.length);
    // The picture is left in the temporary folder for a look by eye; nothing is compared with it.
    await page.screenshot({ path: join(tmpdir(), 'jianpu-sample.png') });
    expect(errors).toEqual([]);
    await page.close();
  });
});

/** Box of every digit, bar line, underline, hairpin stroke, low octave dot and curve, read from the drawing (strokes included). */
async function drawnBoxes(page: Page) {
  return page.evaluate(() => {
    const svg = document.getElementById('s') as unknown as SVGSVGElement;
    const box = (e: Element) => {
      // A bounding box leaves out the stroke, so a line grows by half its stroke width on every
      // side: an underline of 2.6 reaches 1.3 above and below its centre.
      const b = (e as SVGGraphicsElement).getBBox();
      const pad = e.tagName === 'line' ? Number(e.getAttribute('stroke-width')) / 2 : 0;
      return { l: b.x - pad, r: b.x + b.width + pad, t: b.y - pad, b: b.y + b.height + pad };
    };
    const all = [...svg.querySelectorAll('*')];
    const lines = (w: string) => all.filter((e) => e.tagName === 'line' && e.getAttribute('stroke-width') === w);
    return {
      width: svg.viewBox.baseVal.width,
      shownWidth: svg.getBoundingClientRect().width,
      scrollWidth: document.documentElement.scrollWidth,
      digits: all
        .filter((e) => e.tagName === 'text' && e.getAttribute('font-size') === '30')
        .map((e) => ({ ...box(e), y: Number(e.getAttribute('y')) })),
      barLines: lines('2').map((e) => ({ x: Number(e.getAttribute('x1')), y1: Number(e.getAttribute('y1')) })),
      underlines: lines('2.6').map(box),
      hairpins: lines('1.6').map(box),
      lowDots: all.filter((e) => e.tagName === 'circle' && e.getAttribute('r') === '2.4').map(box),
      curves: all.filter((e) => e.tagName === 'path' && e.getAttribute('d')!.includes('Q')).map(box),
      timeSigs: all
        .filter((e) => e.tagName === 'text' && e.getAttribute('font-family') === 'Times New Roman,serif')
        .map((e) => ({ ...box(e), y: Number(e.getAttribute('y')) })),
    };
  });
}

/** A page at phone width under a paused clock, font settled, showing a score. */
async function phone(score: unknown, width = 390): Promise<Page> {
  const { page } = await env.open(PAGE, { init: BRIDGE });
  // The width is set before the clock stops, so that a redraw set off by the resize falls within
  // the start-up time and does not come between later steps.
  await page.setViewportSize({ width, height: 800 });
  await settle(page);
  await show(page, score);
  return page;
}

/** Row r of the drawing spans these baselines' band. */
const rowBand = (r: number) => ({ top: 10 + 84 * r, bottom: 10 + 84 * (r + 1) });

describe('numbered notation legible at phone width', () => {
  // The last piece joins a flowing opening to narrow bars, a case the others do not cover because
  // they have a time-signature column.
  const pieces: [string, Record<string, unknown>][] = [
    ...DENSE,
    ['a chorale soprano', CHORALE],
    ['a violin line', VIOLIN],
    ['an art song', ART_SONG],
    ['a hymn with a flowing pickup', HYMN],
    ['a flowing opening before narrow bars, without a time-signature column', melody("1q 2q | 3q 4q | 5q 6q | 7q 1'q | 1h", { beats: 2, flow: '5,q 6,q 7,q' })],
  ];

  it.each(pieces)('%s at 390 px: digits apart, off the bar lines and time signatures, inside a reachable drawing; hairpins clear', async (_label, score) => {
    const page = await phone(score);
    const d = await drawnBoxes(page);
    // An empty drawing would have no clashes at all, so enough digits must be there first.
    expect(d.digits.length).toBeGreaterThan(8);
    // Clashes are gathered as texts and compared at the end, so one failure lists all of them with
    // their places.
    const clash: string[] = [];
    d.digits.forEach((a, i) => {
      // Each pair is looked at once, and only digits on the same baseline count. They need 5 units
      // between them: a digit ending at 26 clashes with one starting at 30, but not with one
      // starting at 31.
      for (const b of d.digits.slice(i + 1)) {
        if (a.y === b.y && a.l < b.r + 5 && b.l < a.r + 5) clash.push(`digits at ${a.l.toFixed(1)} and ${b.l.toFixed(1)} on ${a.y}`);
      }
      for (const bar of d.barLines) {
        // A bar line belongs to the digit's row when its top is 25.2 above the digit's baseline.
        // The small tolerance only takes up rounding. The line must stay 2 units clear of the
        // digit on both sides.
        if (Math.abs(bar.y1 - (a.y - 25.2)) < 0.01 && bar.x > a.l - 2 && bar.x < a.r + 2) clash.push(`bar line ${bar.x} through a digit at ${a.l.toFixed(1)}`);
      }
      if (a.r > d.width) clash.push(`digit at ${a.l.toFixed(1)} past the drawing`);
      for (const t of d.timeSigs) {
        // Time signature figures stand on other baselines than the digits, so anything within 30
        // units of height counts as the same row.
        if (Math.abs(t.y - a.y) < 30 && t.l < a.r + 2 && a.l < t.r + 2) clash.push(`time signature over a digit at ${a.l.toFixed(1)}`);
      }
    });
    for (const h of d.hairpins) {
      for (const u of [...d.underlines, ...d.lowDots]) {
        // Marks above a hairpin must end at least 1.5 units over its top. A mark wholly below it,
        // or beside it, is no clash.
        if (u.l < h.r && h.l < u.r && u.b > h.t - 1.5 && u.t < h.b) clash.push(`hairpin over a mark at ${u.l.toFixed(1)}`);
      }
    }
    expect(clash).toEqual([]);
    // The whole drawing can be scrolled to.
    expect(d.scrollWidth).toBeGreaterThanOrEqual(Math.floor(d.shownWidth));
    // The drawing fills the 390 pixels at least, and a wider one is shown at its full size and not
    // shrunk to fit.
    expect(d.shownWidth).toBeCloseTo(Math.max(390, d.width), 0);
    await page.close();
  });

  it('draws a tie across a row break as two arcs, each within its row', async () => {
    // Four bars of sixteenths fill four rows; the last note of bar 1 is tied to the first of bar 2.
    const score = melody("1s 2s 3s 4s 5s 6s 7s 1's~ | 1's 7s 6s 5s 4s 3s 2s 1s", { beats: 2 });
    const page = await phone(score);
    const d = await drawnBoxes(page);
    expect(d.curves).toHaveLength(2);
    // Row 0 runs from 10 to 94 and row 1 from 94 to 178, so a single arc across the break could
    // not lie within either band.
    const row0 = rowBand(0);
    const row1 = rowBand(1);
    const [first, second] = d.curves;
    expect([first!.t >= row0.top, first!.b <= row0.bottom, second!.t >= row1.top, second!.b <= row1.bottom]).toEqual([true, true, true, true]);
    // Digits come in drawing order, so the last one above the border is the tied note and the
    // first one below it is its continuation.
    const lastOf0 = d.digits.filter((g) => g.y < row0.bottom).at(-1)!;
    const firstOf1 = d.digits.find((g) => g.y > row0.bottom)!;
    // From the tied note to the row's last bar line, and from the next row's first bar line to its note.
    expect(first!.l).toBeCloseTo((lastOf0.l + lastOf0.r) / 2, 0);
    expect(first!.r).toBeCloseTo(Math.max(...d.barLines.filter((b) => b.y1 < row0.bottom).map((b) => b.x)), 0);
    expect(second!.l).toBeCloseTo(Math.min(...d.barLines.filter((b) => b.y1 > row0.bottom).map((b) => b.x)), 0);
    expect(second!.r).toBeCloseTo((firstOf1.l + firstOf1.r) / 2, 0);
    await page.close();
  });

  it('underlines sixteenth, sixteenth, eighth twice under the sixteenths only, and underlines flowing eighths', async () => {
    const page = await phone(melody('3s 2s 1e 5q', { beats: 2, flow: '5,e 6,e' }));
    const d = await drawnBoxes(page);
    // The first two digits are the flowing eighths, then come the two sixteenths and the eighth.
    // The closing quarter is not needed and is left out.
    const [p1, p2, n3, n2, n1] = d.digits;
    const y = n3!.y;
    // Finds the underlines whose centre is `dy` below the bar's baseline: 9 for the first level,
    // 15 for the second. Averaging top and bottom cancels the stroke width added by `drawnBoxes`.
    const at = (dy: number) => d.underlines.filter((u) => Math.abs((u.t + u.b) / 2 - (y + dy)) < 0.5);
    expect(at(9).map((u) => [u.l < n3!.l, u.r > n1!.r])).toEqual([[true, true]]);
    const second = at(15);
    // The second line must end before the eighth begins. The list has one entry, so the two
    // sixteenths share one line and do not get a stub each.
    expect(second.map((u) => [u.l < n3!.l, u.r > n2!.r, u.r < n1!.l])).toEqual([[true, true, true]]);
    const flowing = d.underlines.filter((u) => Math.abs((u.t + u.b) / 2 - (p1!.y + 9)) < 0.5);
    expect(flowing.map((u) => [u.l < p1!.l, u.r > p2!.r])).toEqual([[true, true]]);
    await page.close();
  });

  it('with a host number, grows the bars, scrolls sideways and still reports taps on the far digits', async () => {
    // Two bars to a row is the host's own wish, and the page must keep to it even where dense bars
    // do not fit the screen.
    const score = { ...DENSE[0]![1], 每行小节: 2 };
    const page = await phone(score);
    const d = await drawnBoxes(page);
    expect(d.width).toBeGreaterThan(390);
    expect(d.scrollWidth).toBeGreaterThanOrEqual(Math.floor(d.width));
    // The far digits are out of view at first. Scrolling has to come before the screen point is
    // worked out, as that point depends on the scroll position.
    await page.evaluate(() => window.scrollTo(document.documentElement.scrollWidth, 0));
    const far = (await hits(page)).reduce((a, b) => (b.x > a.x ? b : a));
    const p = await screenPoint(page, far.x, far.y);
    // Makes sure that the digit is now inside the 390 pixel view, since a click outside it would
    // reach nothing.
    expect(p.x).toBeLessThan(390);
    await page.mouse.click(p.x, p.y);
    expect((await taps(page)).map((t) => JSON.parse(t))).toEqual([{ midi: far.midi, i: far.i, 判: '点在数字上' }]);
    await page.close();
  });
});
