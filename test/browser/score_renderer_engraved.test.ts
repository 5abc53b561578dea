/*
 * Drives the practice page in a real browser and compares what the host calls answer with what
 * `probe`, the SVG and the canvas show afterwards. Most tests start from `sample`, which opens the
 * page and loads the fixture piece; those that need the start-up timer, their own notes or a
 * withheld script begin with `open`. Expected positions are read from the page's own `barBoxes` or
 * `heads`, so they follow the layout instead of fixed pixels. Highlights, tap state and the stored
 * notes live in the page, so the order of calls within a test matters, while a fresh page keeps
 * tests apart.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { call, global } from './fixtures/sheet_host';
import { BRIDGE, PRACTICE, PRACTICE_PAGE, canvasState, heads, inkAt, loadSample, probe, focusShown, sent } from './fixtures/practice_host';

const env = useBrowser();
/**
 * Drops any message that contains 404, so a script withheld through `missing` does not fail a
 * test, while errors thrown by the page's own code still do.
 */
const pageErrors = (errors: string[]) => errors.filter((e) => !e.includes('404'));

// Whether a drawing stood when the page's scripts had run, before the start-up timer could fire.
const AT_LOAD = "document.addEventListener('DOMContentLoaded', () => { window.__svgAtLoad = window.__curSvg() !== null; });";

/**
 * Leaving `bridge` out keeps the bridge; an explicit false is needed to drop it. `AT_LOAD` is
 * added in both cases, so `__svgAtLoad` can be read on any page opened here.
 */
async function open(opts: { missing?: string[]; bridge?: boolean; clock?: boolean } = {}): Promise<{ page: Page; errors: string[] }> {
  const init = (opts.bridge === false ? '' : BRIDGE) + AT_LOAD;
  const opened = await env.open(PRACTICE_PAGE, { missing: opts.missing, init, clock: opts.clock });
  return { page: opened.page, errors: opened.errors };
}

async function sample(opts: { bridge?: boolean } = {}): Promise<{ page: Page; errors: string[] }> {
  const opened = await open(opts);
  await loadSample(opened.page);
  return opened;
}

/**
 * Parses text that starts with a brace and hands everything else back untouched, so status words
 * such as 'no-box' or 'err' and plain numbers can be compared directly.
 */
const json = async (page: Page, fn: string, ...args: unknown[]) => {
  const answer = await call(page, fn, ...args);
  return typeof answer === 'string' && answer.startsWith('{') ? JSON.parse(answer) : answer;
};

describe('practice page drawing through the staff engraver', () => {
  it('draws the demonstration line at 100 ms: one bar of twelve heads, none matched to a note', async () => {
    const { page, errors } = await open({ clock: true });
    // False here shows that the page's scripts do not draw while loading; the line checked below
    // comes from the timer that the stopped clock releases at 100 ms.
    expect(await global(page, '__svgAtLoad')).toBe(false);
    await page.clock.runFor(100);
    await page.waitForFunction(() => (window as any).__curSvg() !== null);
    const p = await probe(page);
    expect(p).toMatchObject({ engraver: true, staffEngraver: true, ver: 'staff_engraver v1 (5.0.0)', svg: true, bars: 1, boxes: 1, hl: true });
    expect(p.点.符头).toHaveLength(12);
    // Demonstration heads carry null where heads of a loaded piece carry the midi number of their
    // note, which is how the two kinds of drawing are told apart.
    expect(p.点.符头.every((h: { m: unknown }) => h.m === null)).toBe(true);
    expect(await canvasState(page)).toMatchObject({ shown: false });
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });

  it('draws the host piece with its key and metre; the start-up draw does not paint over it', async () => {
    const { page } = await open({ clock: true });
    await loadSample(page);
    // A leading brace means the highlight was placed; a refusal would be a bare word such as
    // 'no-box'.
    expect(await call(page, 'highlightBar', 2, 2)).toMatch(/^\{/);
    // The start-up timer fires now, after the host's piece and its highlight.
    await page.clock.runFor(200);
    const p = await probe(page);
    // Four bars rule out the one-bar demonstration line. The count of 2, bar block plus beat line,
    // also rules out a plain redraw of the same piece, because `draw` removes highlights.
    expect(p).toMatchObject({ bars: 4, boxes: 4, ks: 'D', 黄块: 2, hlMode: 'bar' });
    expect(Object.keys(p.全表)).toEqual(['1', '2', '3', '4']);
    expect(p.点.符头.map((h: { m: number }) => h.m)).toEqual(PRACTICE.notes.map((n) => n.midi));
    expect(await call(page, 'getNotationMeta')).toMatchObject({ hasFifths: true, fifths: 2, beatsPerMeasure: 3, beatUnit: 4 });
    await page.close();
  });

  it('keeps the key through a later setNotationMeta without one, and falls back to 4/4', async () => {
    const { page } = await sample();
    // The sample declares two sharps and three beats. The empty object resets the beats to 4 but
    // must leave the sharps at 2.
    await call(page, 'setNotationMeta', {});
    expect(await call(page, 'getNotationMeta')).toMatchObject({ hasFifths: true, fifths: 2, beatsPerMeasure: 4, beatUnit: 4 });
    expect((await probe(page)).ks).toBe('D');
    await page.close();
  });
});

describe('practice page probe', () => {
  it('answers for the entries it can read when the list holds empty ones', async () => {
    const { page, errors } = await open();
    // The null and the 7 are skipped, leaving two notes that both stand in bar 2. That gives one
    // box and one label, while `bars` is still 2, in line with the bar number and not with the
    // count of bars that hold notes.
    await call(page, 'loadScore', [null, { midi: 60, bar: 2, beat: 1, label: 'do' }, 7, { midi: 62, bar: 2, beat: 2 }]);
    const p = await probe(page);
    expect(p).toMatchObject({ bars: 2, 标签数: 1, boxes: 1, svg: true });
    expect(p.点.符头.map((h: { m: number }) => h.m)).toEqual([60, 62]);
    // Object keys keep their insertion order, so this pins the order of the fields as well as
    // their names: adding, renaming or moving one in the probe fails here.
    expect(Object.keys(p)).toEqual(['engraver', 'staffEngraver', 'ver', 'svg', 'boxes', 'lineH', '标签数', 'bars', '排版', '格框', '黄块', '缩放', '视口', 'hl', '连音', 'ks', 'iss', 'acc', 'info', 'hlN', 'hlMode', 'hlBox', 'lnX', 'tap', '点', '全表']);
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });
});

describe('practice page highlights', () => {
  it('a bar block with the beat line at the head of the beat, counted and cleared', async () => {
    const { page } = await sample();
    const boxes = JSON.parse(await call(page, 'barBoxes'));
    const bar2 = boxes['2'];
    const answer = await json(page, 'highlightBar', 2, 2);
    // Beat 2 falls on the second head of the bar. The answer rounds its x to a whole number, while
    // `lnX` in the probe keeps the fraction, hence the close comparison below.
    expect(answer).toEqual({ 路: 0, x: Math.round(bar2.notes[1].x), bar: 2, beat: 2, notes: 4 });
    const p = await probe(page);
    expect(p).toMatchObject({ 黄块: 2, hlN: 2, hlMode: 'bar', hlBox: null });
    expect(p.lnX).toBeCloseTo(bar2.notes[1].x, 6);
    // The bar may come as text, and a beat past the end of the bar settles on its last head: beat
    // 9 lands on the fourth.
    expect(await json(page, 'highlightBar', '2', 9)).toMatchObject({ 路: 0, x: Math.round(bar2.notes[3].x) });
    // Without a beat the bar is still marked, but there is no line to place, so x is -1.
    expect(await json(page, 'highlightBar', 2)).toMatchObject({ 路: 0, x: -1 });
    // The piece has four bars, so bar 7 has no box. The refusal also takes down the earlier
    // highlight, as the zero count below shows.
    expect(await call(page, 'highlightBar', 7, 1)).toBe('no-box');
    expect((await probe(page)).hlN).toBe(0);
    await call(page, 'highlightBar', 1, 1);
    // The answer is the number of shapes removed: one block and one beat line.
    expect(await call(page, '__barHlClear')).toBe(2);
    await page.close();
  });

  it('blocks behind several bars in the caller colour, a hostile colour replaced', async () => {
    const { page } = await sample();
    // Bar 9 does not exist, so two blocks are drawn out of three asked for; the answer reports
    // both numbers.
    expect(await json(page, 'highlightBars', [2, 4, 9])).toEqual({ n: 2, 共: 3 });
    const fills = () => page.evaluate(() => Array.from(document.querySelectorAll('rect.vq-barhl')).map((r) => [r.getAttribute('fill'), r.getAttribute('opacity')]));
    expect(await fills()).toEqual([['#E17055', '0.22'], ['#E17055', '0.22']]);
    // The list may also be JSON text. One rectangle is left afterwards, which shows that a new
    // call replaces the earlier blocks and does not add to them.
    expect(await json(page, 'highlightBars', '[1]', '#123456', 0.5)).toEqual({ n: 1, 共: 1 });
    expect(await fills()).toEqual([['#123456', '0.5']]);
    // A string that is no colour falls back to the default, but an opacity of 0 must survive: a
    // truthiness test on it would wrongly give 0.22.
    expect(await json(page, 'highlightBars', [1], 'red" onload="x', 0)).toEqual({ n: 1, 共: 1 });
    expect(await fills()).toEqual([['#E17055', '0']]);
    // This text parses to a number and not to a list, so nothing is asked for and nothing is
    // drawn.
    expect(await json(page, 'highlightBars', '5')).toEqual({ n: 0, 共: 0 });
    await page.close();
  });

  it('head blocks at a place, at several places, and none after a redraw', async () => {
    const { page } = await sample();
    const bar3 = JSON.parse(await call(page, 'barBoxes'))['3'];
    const head = bar3.notes[2];
    // The block is 22 by 26 and centred on the head, so the probe below finds its corner 11 to the
    // left and 13 above.
    expect(await json(page, 'highlightNoteAt', 3, 3)).toEqual({ 路: 2, bar: 3, beat: 3, x: Math.round(head.x), y: Math.round(head.y), w: 22, h: 26 });
    expect((await probe(page)).hlBox).toEqual({ x: Math.round(head.x - 11), y: Math.round(head.y - 13), w: 22, h: 26 });
    expect(await json(page, 'highlightNoteAt', 3, 1.5)).toMatchObject({ x: Math.round(bar3.notes[1].x) });
    // The two fixture places are found; the place in bar 9 and the plain text are passed over
    // without spoiling the rest.
    expect(await json(page, 'highlightNotesAt', [...PRACTICE.places, { bar: 9, beat: 1 }, 'x'])).toEqual({ 路: 2, n: 2 });
    expect((await probe(page)).hlN).toBe(2);
    // Text that cannot be parsed is answered with a word and does not throw.
    expect(await call(page, 'highlightNotesAt', '[')).toBe('err');
    // Blocks are put back first, so that the zero count afterwards is the work of `draw` and not
    // of the failed call above.
    await call(page, 'highlightNotesAt', PRACTICE.places);
    await call(page, 'draw');
    expect(await probe(page)).toMatchObject({ hlN: 0, hlMode: null });
    await page.close();
  });

  it('finds heads by beat when the host sends only bf', async () => {
    const { page } = await open();
    // Takes `beat` off each note and keeps its other fields, so places can be found through `bf`
    // alone.
    const bfOnly = PRACTICE.notes.map(({ beat: _beat, ...rest }) => rest);
    await call(page, 'setNotationMeta', PRACTICE.meta);
    await call(page, 'loadScore', bfOnly);
    const bar1 = JSON.parse(await call(page, 'barBoxes'))['1'];
    expect(bar1.notes.map((h: { bf: number }) => h.bf)).toEqual([1, 2, 2.5, 3]);
    expect(await json(page, 'highlightNotesAt', [{ bar: 1, beat: 2.5 }])).toEqual({ 路: 2, n: 1 });
    // The lookup must not write a beat back into the stored notes.
    expect((await global(page, 'notes'))[0].beat).toBeUndefined();
    await page.close();
  });
});

describe('practice page focus', () => {
  it('rings the current note, and no note after -1, null or text', async () => {
    const { page } = await sample();
    await call(page, 'highlightNote', 3);
    expect(await focusShown(page)).toBe(true);
    // Note 3 is ringed again on each pass, so the ring's absence is due to the value under test.
    // The redraw then checks that no remembered note comes back. Text is refused here, although
    // `highlightBar` accepts a bar given as text.
    for (const none of [-1, null, '2', 1.5]) {
      await call(page, 'highlightNote', 3);
      await call(page, 'highlightNote', none);
      expect(await focusShown(page)).toBe(false);
      await call(page, 'draw');
      expect(await focusShown(page)).toBe(false);
    }
    await page.close();
  });
});

describe('practice page tap mode', () => {
  it('a real click on every head, the last head of each bar included, reaches velqa.tap with its bar and beat', async () => {
    const { page, errors } = await sample();
    expect(await call(page, '__tapMode', true)).toBe('ok');
    // Switching on twice must not bind a second listener: each click would then count double, and
    // `__tapN` would exceed the number of heads below.
    expect(await call(page, '__tapMode', true)).toBe('ok');
    const points = await heads(page);
    expect(points).toHaveLength(PRACTICE.notes.length);
    for (const h of points) await page.mouse.click(h.cx, h.cy);
    const got = await sent(page);
    expect(got.map((v) => [v.bar, v.bf, v.判])).toEqual(points.map((h) => [h.bar, h.bf, '点在符头上']));
    expect(await global(page, '__tapN')).toBe(points.length);
    expect(JSON.parse(await call(page, '__tapProbe'))).toEqual(got[got.length - 1]);
    expect((await probe(page)).tap).toEqual({ on: true, bound: true, n: points.length, 桥: 'object', 错: null });
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });

  it('a click on the drawing away from every bar is sent as outside the score; a direct miss keeps the last verdict', async () => {
    const { page } = await sample();
    await call(page, '__tapMode', true);
    // Two pixels inside the drawing's corner is still on the SVG, so the click is judged, yet it
    // lies outside the bars.
    const corner = await page.evaluate(() => {
      const r = (window as any).__curSvg().getBoundingClientRect();
      return { x: r.left + 2, y: r.top + 2 };
    });
    await page.mouse.click(corner.x, corner.y);
    expect((await sent(page)).map((v) => v.判)).toEqual(['点在谱外']);
    const [h] = await heads(page);
    await page.mouse.click(h.cx, h.cy);
    // `__tapHit` called directly returns its verdict without storing it, so `__tapProbe` below
    // still holds the head that was really clicked.
    const direct = await page.evaluate(([x, y]) => (window as any).__tapHit({ clientX: x, clientY: y }), [corner.x, corner.y]);
    expect(direct.判).toBe('点在谱外');
    expect(JSON.parse(await call(page, '__tapProbe'))).toMatchObject({ bar: h.bar, 判: '点在符头上' });
    await page.close();
  });

  it('off: clicks are counted, not judged; a click in the margin is not judged', async () => {
    const { page } = await sample();
    await call(page, '__tapMode', true);
    const [h] = await heads(page);
    await call(page, '__tapMode', false);
    await page.mouse.click(h.cx, h.cy);
    await call(page, '__tapMode', true);
    const svgBottom = await page.evaluate(() => (window as any).__curSvg().getBoundingClientRect().bottom);
    await page.mouse.click(5, svgBottom + 20);
    // The click while off and the click 20 px below the drawing both raise the counter to 2, yet
    // neither is sent.
    expect([await global(page, '__tapN'), (await sent(page)).length]).toEqual([2, 0]);
    await page.close();
  });

  it('without velqa: __tapErr says so, the verdict is kept and nothing throws', async () => {
    const { page, errors } = await sample({ bridge: false });
    await call(page, '__tapMode', true);
    const h = (await heads(page))[4];
    await page.mouse.click(h.cx, h.cy);
    expect(await global(page, '__tapErr')).toBe('桥没挂上（window.velqa 不存在）');
    // The verdict is kept even though it could not be delivered, so a host can still fetch it
    // through `__tapProbe`.
    expect(JSON.parse(await call(page, '__tapProbe'))).toMatchObject({ bar: h.bar, bf: h.bf, 判: '点在符头上' });
    expect((await probe(page)).tap.桥).not.toBe('object');
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });

  it('a bridge that throws leaves its error text; the next call clears it', async () => {
    const { page } = await sample();
    await call(page, '__tapMode', true);
    const [h] = await heads(page);
    await page.evaluate(() => ((window as any).velqa.tap = () => { throw new Error('bridge down'); }));
    await page.mouse.click(h.cx, h.cy);
    expect(await global(page, '__tapErr')).toContain('bridge down');
    // This stub records nothing, so the cleared error text is the sign that the second call went
    // through.
    await page.evaluate(() => ((window as any).velqa.tap = () => undefined));
    await page.mouse.click(h.cx, h.cy);
    expect(await global(page, '__tapErr')).toBeNull();
    await page.close();
  });
});

describe('practice page canvas fallback', () => {
  it('without the engraving library: clef and heads on the canvas, also after the engraver redrew by itself', async () => {
    const { page, errors } = await open({ missing: ['staff/engraver_lib.js'] });
    // Four entries fill four columns: two notes, a rest, and a midi number far out of range that
    // must not stop the others from being drawn.
    await page.evaluate(() => {
      const w = window as any;
      w.setNotationMeta({ fifths: 2 });
      w.loadScore([{ midi: 60 }, { midi: 66 }, { midi: 64, isRest: true }, { midi: 1e9 }]);
    });
    // For a width of 390 the column is min(45, 43.75) = 43.75 wide, so the first three centres
    // fall at about 51.9, 95.6 and 139.4.
    const s = Math.min(45, (390 - 40) / 8);
    const x = (j: number) => 30 + j * s + s / 2;
    // C4 is looked for at y 70 and F sharp 4 at 55: three staff steps of 5 px. E4 would sit at 60,
    // and in the rest's column there is ink at 60 but none at 45 or 55.
    const check = async () => {
      expect(await canvasState(page)).toMatchObject({ shown: true, h: 120 });
      expect(await inkAt(page, 18, 40)).toBe(true);
      expect(await inkAt(page, x(0), 70)).toBe(true);
      expect(await inkAt(page, x(1), 55)).toBe(true);
      expect(await inkAt(page, x(1) - 12, 55)).toBe(true);
      expect(await inkAt(page, x(2), 60)).toBe(true);
      expect(await inkAt(page, x(2), 45)).toBe(false);
      expect(await inkAt(page, x(2), 55)).toBe(false);
    };
    await check();
    // A viewport change makes the engraver redraw on its own; without its library that must
    // neither hide the canvas nor wipe it.
    await call(page, 'setViewport', 800, 20, 20);
    await call(page, 'draw');
    await check();
    expect(await page.evaluate(() => document.getElementById('score')!.contains(document.getElementById('c')))).toBe(true);
    expect((await probe(page)).svg).toBe(false);
    expect(pageErrors(errors)).toEqual([]);
    await page.close();
  });

  it('a failed engraving: the engraver host emptied, the canvas shown', async () => {
    const { page } = await sample();
    // The library is broken after a good drawing, so there is an old engraving that the failed one
    // has to clear away.
    await page.evaluate(() => {
      const w = window as any;
      w.EngraverLib.api.Stave = function () { throw new Error('broken library'); };
    });
    await call(page, 'loadScore', PRACTICE.notes);
    expect(await canvasState(page)).toMatchObject({ shown: true });
    // A host element that is absent counts as empty too.
    expect(await page.evaluate(() => document.getElementById('engraver-host')?.childElementCount ?? 0)).toBe(0);
    expect(await page.evaluate(() => document.getElementById('info')!.textContent)).toBe('共15音');
    await page.close();
  });
});
