import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const PAGE = 'score_renderer/grand.html';
/**
 * Both functions push a [name, argument] pair onto one list, so a test can filter taps from height
 * reports, and an empty list proves that neither was sent.
 */
const BRIDGE = `window.__calls = [];
window.velqa = {
  点谱: function (t) { window.__calls.push(['点谱', t]); },
  高度: function (h) { window.__calls.push(['高度', h]); },
};`;

/**
 * This registers the start and stop hooks, so it has to run while the file loads, not inside a
 * test. No fake clock is asked for: these pages run in real time.
 */
const env = useBrowser();

/**
 * Beats count from 1 and lengths are in beats, so n(60, 3) starts on beat 3 and ends where beat 4
 * begins. The pitch is typed unknown so that tests can pass values no real note has.
 */
const n = (midi: unknown, 拍?: number, 时值 = 1, more: Record<string, unknown> = {}) => ({ midi, 拍, 时值, ...more });

/** Two hands in 3/4, one flat: B flat then B natural in bar 1, a gap on beat 2 of bar 2, a low C and a high C. */
const TWO_HANDS = {
  拍号: '3/4',
  调号: -1,
  小节数: 2,
  高亮小节: 1,
  高亮拍: 2,
  高亮音符: true,
  黄块们: [2],
  声部们: [
    { 号: 1, clef: 'G2', 小节: [{ 号: 1, 音: [n(70, 1), n(71, 2), n(72, 3)] }, { 号: 2, 音: [n(71, 1), n(84, 3)] }] },
    { 号: 2, clef: 'F4', 小节: [{ 号: 1, 音: [n(53, 1), n(57, 2), n(60, 3)] }, { 号: 2, 音: [n(41, 1), n(36, 3)] }] },
  ],
};

/**
 * Gives back the page alone. A test that also withholds a library file calls `env.open` directly.
 */
async function open(init = BRIDGE): Promise<Page> {
  return (await env.open(PAGE, { init })).page;
}

/**
 * The answer is a status word: the tests below expect 'ok', 'no-engraver', 'err' or 'capped'.
 */
async function load(page: Page, record: unknown): Promise<string> {
  return page.evaluate((r) => (window as any).loadGrand(r), record);
}

/**
 * The page hands its state over as JSON text, which is parsed on the test's side. The values stay
 * unknown, hence the casts where a number is compared.
 */
async function probe(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse(await page.evaluate(() => (window as any).__grandProbe()));
}

/**
 * The list runs from the opening of the page and no helper clears it, so after two loads it holds
 * the calls of both.
 */
async function calls(page: Page): Promise<[string, unknown][]> {
  return page.evaluate(() => (window as any).__calls);
}

/**
 * Each drawn note or rest in drawing order: its head glyph, where its head stands, and the bottom of what it drew
 * (its tap area covers heads, stem and flag; its paths are stem and ledger lines).
 */
async function notes(page: Page): Promise<{ glyph: string; x: number; y: number; bottom: number }[]> {
  // The query returns groups in document order, which is what gives the indices used below their
  // meaning. Filler rests are in the list too, so it can be longer than the probe's note count.
  return page.evaluate(() =>
    [...document.querySelectorAll('#host svg g.vf-stavenote')].map((g) => {
      // Only the first head of a group is read, which is enough because the records here never
      // need a second head of a chord.
      const head = g.querySelector('g.vf-notehead text') as SVGTextElement;
      // A bounding box leaves out the stroke's width, so `bottom` is the lowest point of the
      // shapes themselves.
      const boxes = [...g.querySelectorAll('rect, path')].map((el) => (el as SVGGraphicsElement).getBBox());
      // The glyph becomes upper-case hex, so that the character U+E0A4 compares equal to 'E0A4'
      // and a failed check prints something readable.
      return {
        glyph: head.textContent!.codePointAt(0)!.toString(16).toUpperCase(),
        x: Number(head.getAttribute('x')),
        y: Number(head.getAttribute('y')),
        bottom: Math.max(...boxes.map((b) => b.y + b.height)),
      };
    }),
  );
}

/** Client point of a point in drawing units, through the drawing's own screen matrix. */
async function toClient(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  // The screen matrix takes in scaling and the present scroll position, so a point goes stale once
  // the page scrolls: scroll first, then convert.
  return page.evaluate(
    ([px, py]) => {
      const svg = document.querySelector('#host svg') as SVGSVGElement;
      const p = new DOMPoint(px, py).matrixTransform(svg.getScreenCTM()!);
      return { x: p.x, y: p.y };
    },
    [x, y],
  );
}

async function count(page: Page, selector: string): Promise<number> {
  return page.evaluate((s) => document.querySelectorAll(s).length, selector);
}

// Head and rest glyphs of the music font.
const BLACK = 'E0A4';
/**
 * These are SMuFL code points in the form `notes` returns. A filled head serves quarters and
 * eighths alike, so a glyph check cannot tell those two apart.
 */
const HALF = 'E0A3';
const REST_WHOLE = 'E4E3';
const REST_HALF = 'E4E4';
const REST_QUARTER = 'E4E5';

describe('grand-staff page', () => {
  it('draws two hands on braced staves and reports the drawn height', async () => {
    const page = await open();
    expect(await load(page, TWO_HANDS)).toBe('ok');
    const report = await probe(page);
    // The ten notes are three for each hand in bar 1 and two for each hand in bar 2. The two rests
    // that fill beat 2 of bar 2 are drawn but not counted.
    expect(report).toMatchObject({ engraver: true, ok: true, 声部数: 2, 小节数: 2, perRow: 2, rows: 1, 音符数: 10, 画次: 1, svg: true });
    const heights = (await calls(page)).filter(([m]) => m === '高度').map(([, h]) => h);
    // Comparing with a list of one also proves that a single load reports its height exactly once.
    expect(heights).toEqual([report.高]);
    // The low C's stem and ledger lines stand below the plain row height, and are inside the reported height.
    const drawn = await notes(page);
    const lowest = Math.max(...drawn.map((d) => d.bottom));
    expect(report.高 as number).toBeGreaterThan(194);
    expect(lowest).toBeLessThanOrEqual(report.高 as number);
    // The attribute is text, so the number is turned into text before they are compared.
    expect(await page.evaluate(() => document.querySelector('#host svg')!.getAttribute('height'))).toBe(String(report.高));
    // Stems, flags and ledger lines take the page's ink: the library's black would vanish on a dark page.
    expect(await count(page, '#host svg [stroke="black"], #host svg [fill="black"]')).toBe(0);
    await page.close();
  });

  it('keeps the brace and the closing line inside the drawing', async () => {
    const page = await open();
    await load(page, TWO_HANDS);
    const edges = await page.evaluate(() => {
      const svg = document.querySelector('#host svg') as SVGSVGElement;
      const width = Number(svg.getAttribute('width'));
      // Only direct children of the root are taken, which leaves out whatever is drawn inside a
      // group, such as the notes.
      const shapes = [...svg.children].filter((el) => el.tagName === 'path' || el.tagName === 'rect') as SVGGraphicsElement[];
      // The brace is told from the straight lines by the cubic curve command C in its path data. A
      // rect has no path data and falls back to an empty text, which does not match.
      const brace = shapes.filter((el) => /C/.test(el.getAttribute('d') ?? ''));
      const boxes = shapes.map((el) => el.getBBox());
      return {
        width,
        braces: brace.length,
        braceLeft: Math.min(...brace.map((el) => el.getBBox().x)),
        left: Math.min(...boxes.map((b) => b.x)),
        right: Math.max(...boxes.map((b) => b.x + b.width)),
      };
    });
    // This has to be checked as well as the position: with no brace found, the minimum of an empty
    // list is Infinity, and the next line would pass.
    expect(edges.braces).toBeGreaterThan(0);
    expect(edges.braceLeft).toBeGreaterThanOrEqual(0);
    expect(edges.left).toBeGreaterThanOrEqual(0);
    expect(edges.right).toBeLessThanOrEqual(edges.width);
    await page.close();
  });

  it('spells by the key, lines up both hands and fills the gap with a rest', async () => {
    const page = await open();
    await load(page, TWO_HANDS);
    const drawn = await notes(page);
    // Bar 1 upper, bar 1 lower, bar 2 upper, bar 2 lower: three each.
    expect(drawn.map((d) => d.glyph)).toEqual([
      BLACK, BLACK, BLACK, BLACK, BLACK, BLACK, BLACK, REST_QUARTER, BLACK, BLACK, REST_QUARTER, BLACK,
    ]);
    // B flat is in the key; each bar's B natural carries its own natural sign.
    const signs = await page.evaluate(() => {
      // The key signature's own flat is left out, so a count of 0 flats means that no note carries
      // one.
      const texts = [...document.querySelectorAll('#host svg text')].filter((t) => !t.closest('.vf-keysignature'));
      const of = (cp: number) => texts.filter((t) => t.textContent === String.fromCodePoint(cp)).length;
      return { flat: of(0xe260), natural: of(0xe261), sharp: of(0xe262) };
    });
    // The two naturals belong to midi 71 on beat 2 of bar 1 and on beat 1 of bar 2. A sign holds
    // for its bar only, so the second bar needs its own.
    expect(signs).toEqual({ flat: 0, natural: 2, sharp: 0 });
    // The hands' beats share one x, also where only one hand has a sign.
    for (const [up, low] of [[0, 3], [1, 4], [2, 5], [6, 9], [8, 11]]) expect(drawn[up].x).toBeCloseTo(drawn[low].x, 1);
    await page.close();
  });

  // Worked lengths: a one-beat note on beat 3 of 4/4 leaves two beats before it, a half rest, and
  // one after it, a quarter rest. A 3/2 bar is six quarters, split as 4 + 2. A note of 0.95 from
  // beat 1 ends at 1.95, and the remaining 0.05 before beat 2 is too little for a rest.
  it.each([
    ['4/4, one note on beat 3', '4/4', [n(60, 3)], [REST_HALF, BLACK, REST_QUARTER]],
    ['3/2, an empty bar: six quarters of rest', '3/2', [], [REST_WHOLE, REST_HALF]],
    ['4/4, a gap of a twentieth of a beat: no rest', '4/4', [n(60, 1, 0.95), n(62, 2, 1), n(64, 3, 2)], [BLACK, BLACK, HALF]],
  ])('fills a bar with rests that add up to it: %s', async (_label, time, bar, glyphs) => {
    const page = await open();
    // The record gives one voice and no bar count, yet its bar is drawn. The expected lists hold
    // that voice's glyphs alone, so the other staff must get no filler rests.
    await load(page, { 拍号: time, 声部们: [{ 号: 1, 小节: [{ 号: 1, 音: bar }] }] });
    expect((await notes(page)).map((d) => d.glyph)).toEqual(glyphs);
    await page.close();
  });

  it('keeps a dense bar\'s notes inside it and the rows inside the view', async () => {
    const page = await open();
    // Starts run 1, 1.5, 2 up to 4.5 with half a beat each, so the eight notes fill the 4/4 bar
    // exactly.
    const eighths = [73, 71, 69, 68, 67, 68, 69, 71].map((m, i) => n(m, 1 + i / 2, 0.5));
    await load(page, {
      拍号: '4/4', 调号: 3, 小节数: 3,
      声部们: [{ 号: 1, 小节: [{ 号: 1, 音: eighths }, { 号: 2, 音: [n(69, 1, 4)] }, { 号: 3, 音: eighths }] }],
    });
    const staves = await page.evaluate(() =>
      [...document.querySelectorAll('#host svg g.vf-stave')].map((g) => {
        // The first path of a stave is read as one straight line, "M x0 y L x1 y", which gives the
        // bar's left and right edge. Path data in another form makes the match null and the test
        // fails here.
        const [, x0, x1] = /^M([\d.]+) [\d.]+L([\d.]+)/.exec(g.querySelector('path')!.getAttribute('d')!)!;
        return [Number(x0), Number(x1)];
      }),
    );
    const drawn = await notes(page);
    // Upper staves of bars 1, 2, 3 are staves 0, 2, 4; bar 1 holds notes 0..7, bar 3 notes 9..16.
    for (const i of [0, 7]) expect(drawn[i].x).toBeLessThan(staves[0][1]);
    // Note 8 is the whole note of bar 2, which is why bar 3 begins at index 9.
    for (const i of [9, 16]) expect(drawn[i].x).toBeGreaterThan(staves[4][0]);
    for (const i of [9, 16]) expect(drawn[i].x).toBeLessThan(staves[4][1]);
    expect((await probe(page)).宽 as number).toBeLessThanOrEqual(400);
    await page.close();
  });

  it('rings the notes of both hands at the highlighted beat and marks the bars', async () => {
    const page = await open();
    await load(page, TWO_HANDS);
    const drawn = await notes(page);
    const rings = await page.evaluate(() =>
      [...document.querySelectorAll('#host svg circle')].map((c) => [Number(c.getAttribute('cx')), Number(c.getAttribute('cy'))]),
    );
    // The rings stand on the heads of beat 2, not at the tops of their stems.
    expect(rings.length).toBe(2);
    // Each ring is paired with the head on beat 2 of its hand, upper first. Sideways it may stand
    // up to 8 units from the head's text position, but its height must agree to within half a
    // unit.
    for (const [i, [cx, cy]] of [drawn[1], drawn[4]].map((d, k) => [k, [d.x, d.y]] as const)) {
      expect(Math.abs(rings[i][0] - cx)).toBeLessThan(8);
      expect(rings[i][1]).toBeCloseTo(cy, 0);
    }
    // One bar is highlighted and one is listed as a yellow block, so each of the two fills is
    // found once.
    expect(await count(page, '#host svg rect[fill="#FFC107"]')).toBe(1);
    expect(await count(page, '#host svg rect[fill="#4C6EF5"]')).toBe(1);
    // Blocks are fills alone: none takes the outline the drawing's root sets.
    const outlines = await page.evaluate(() =>
      [...document.querySelectorAll('#host svg rect[rx], #host svg rect[fill^="rgba"]')].map((r) => getComputedStyle(r).stroke),
    );
    // The count is needed because `every` is true for an empty list.
    expect(outlines.length).toBe(2);
    expect(outlines.every((s) => s === 'none')).toBe(true);
    await page.close();
  });

  it('reports a real click on a head with its voice, bar and beat, and selects the bar for the next draw', async () => {
    const page = await open();
    const lines: string[] = [];
    // The listener goes on before the clicks, since console lines are not kept for later.
    page.on('console', (m) => lines.push(m.text()));
    await load(page, TWO_HANDS);
    const drawn = await notes(page);
    for (const i of [1, 3]) {
      // The head's x is where its text is placed, so the click goes 6 units further to land on the
      // head.
      const p = await toClient(page, drawn[i].x + 6, drawn[i].y);
      await page.mouse.click(p.x, p.y);
    }
    const taps = (await calls(page)).filter(([m]) => m === '点谱').map(([, t]) => JSON.parse(t as string));
    // The distance `d` depends on the exact layout, so it is taken out here and only bounded
    // below.
    expect(taps.map(({ d, ...rest }) => rest)).toEqual([
      { 声部: 1, bar: 1, bf: 2, 判: '点在符头上' },
      { 声部: 2, bar: 1, bf: 1, 判: '点在符头上' },
    ]);
    expect(taps.every((t) => t.d <= 2)).toBe(true);
    expect(lines.filter((l) => l.startsWith('[大谱表] 点谱 {')).length).toBe(2);
    // A tap does not redraw: the selection shows at the next load. Both taps were in bar 1, so one
    // bar is marked then, not two.
    expect(await count(page, '#host svg rect[fill="rgba(108,92,231,0.14)"]')).toBe(0);
    await load(page, TWO_HANDS);
    expect(await count(page, '#host svg rect[fill="rgba(108,92,231,0.14)"]')).toBe(1);
    await page.close();
  });

  it('reports a click on the top of a stem as beside the head, and a click on an empty staff not at all', async () => {
    const page = await open();
    await load(page, TWO_HANDS);
    const drawn = await notes(page);
    // Ten units right and 33 up from the head of the note on beat 3 is the top of its stem: still
    // part of the note's tap area, but far from the head.
    const stemTop = await toClient(page, drawn[2].x + 10, drawn[2].y - 33);
    await page.mouse.click(stemTop.x, stemTop.y);
    // Note 8 is the last of the upper hand in bar 2, so 40 units to its right there is staff
    // without a note. The single entry expected below is the stem click alone.
    const empty = await toClient(page, drawn[8].x + 40, drawn[8].y + 20);
    await page.mouse.click(empty.x, empty.y);
    const taps = (await calls(page)).filter(([m]) => m === '点谱').map(([, t]) => JSON.parse(t as string));
    expect(taps.length).toBe(1);
    expect(taps[0]).toMatchObject({ 声部: 1, bar: 1, bf: 3, 判: '没点到符头上，取最近的' });
    expect(taps[0].d).toBeGreaterThan(26);
    await page.close();
  });

  it('reports a click on a filler rest as the nearest host note', async () => {
    const page = await open();
    await load(page, TWO_HANDS);
    const drawn = await notes(page);
    // Note 7 is the rest on beat 2 of bar 2, upper staff; it takes taps but has no entry of its own.
    const p = await toClient(page, drawn[7].x + 5, drawn[7].y);
    await page.mouse.click(p.x, p.y);
    // Taking the first entry apart throws when there is no tap, so this line also checks that the
    // rest answered.
    const [[, text]] = (await calls(page)).filter(([m]) => m === '点谱');
    const verdict = JSON.parse(text as string);
    expect(verdict.bar).toBe(2);
    // Either verdict will do, since which one comes depends on how far the nearest real note
    // stands from the rest.
    expect(['点在符头上', '没点到符头上，取最近的']).toContain(verdict.判);
    await page.close();
  });

  it('answers "no-engraver" without the library and draws nothing', async () => {
    const { page } = await env.open(PAGE, { init: BRIDGE, missing: ['staff/engraver_lib.js'] });
    expect(await load(page, TWO_HANDS)).toBe('no-engraver');
    // The draw counter stays at 0: a load that finds no library is not counted as a draw.
    expect(await probe(page)).toMatchObject({ engraver: false, 小节数: 0, 画次: 0, svg: false });
    expect(await calls(page)).toEqual([]);
    await page.close();
  });

  it('answers "err" with an empty page when the drawing fails half way', async () => {
    const page = await open();
    await page.evaluate(() => {
      // The constructor is replaced after the page has loaded and before the record arrives. It is
      // a plain function because an arrow function cannot be called with `new`.
      (window as any).EngraverLib.api.StaveConnector = function () {
        throw new Error('broken');
      };
    });
    expect(await load(page, TWO_HANDS)).toBe('err');
    expect(await probe(page)).toMatchObject({ svg: false, 音符数: 0 });
    expect(await page.evaluate(() => document.getElementById('host')!.childNodes.length)).toBe(0);
    // A failed draw must not report a height, or the host would make room for a drawing that is
    // not there.
    expect(await calls(page)).toEqual([]);
    await page.close();
  });

  it('reports before any record as the page stands, and nothing for a record without bars', async () => {
    const page = await open();
    // The match is exact, so it also shows that the width and height keys are absent until
    // something has been drawn.
    expect(await probe(page)).toEqual({
      engraver: true, ok: true, 声部数: 0, 小节数: 0, perRow: 0, rows: 0, 每节宽: 0, 音符数: 0, 深色底: true,
      墨色: '#E8E8F0', 高亮: 0, 黄块: 0, 画次: 0, svg: false,
    });
    // A record with zero bars counts as a draw and answers 'ok', but leaves no SVG and sends no
    // height.
    expect(await load(page, { 小节数: 0 })).toBe('ok');
    expect(await probe(page)).toMatchObject({ 画次: 1, svg: false, perRow: 0 });
    expect(await calls(page)).toEqual([]);
    await page.close();
  });

  it('lays out one record alike whatever was drawn before', async () => {
    const page = await open();
    const eight = { 小节数: 8, 声部们: [] };
    await load(page, eight);
    const fresh = await probe(page);
    // The two-bar record in between is the disturbance: any row or width figure carried over from
    // it would change the layout of the second eight-bar draw.
    await load(page, { 小节数: 2 });
    await load(page, eight);
    const after = await probe(page);
    expect([after.perRow, after.每节宽, after.宽]).toEqual([fresh.perRow, fresh.每节宽, fresh.宽]);
    expect(after.宽 as number).toBeLessThanOrEqual(400);
    await page.close();
  });

  it('takes a host background only when it is a plain colour', async () => {
    const page = await open();
    // A colour with a second declaration behind it is dropped whole, not cut down to its first
    // part, so the inline style stays empty.
    await load(page, { 底色: 'red;background-image:url(http://x/)' });
    expect(await page.evaluate(() => document.body.style.cssText)).toBe('');
    await load(page, { 底色: '#fafafa' });
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(250, 250, 250)');
    // The light background also switches the ink, which starts out light on dark.
    expect(await probe(page)).toMatchObject({ 深色底: false, 墨色: '#111111' });
    await page.close();
  });

  // Each odd value costs only itself. A key or time signature that cannot be used still leaves all
  // ten notes, 2.5 bars to a row becomes 2 and so four bars make two rows, and of two notes the
  // one at midi 1e9 is dropped and the other kept.
  it.each([
    ['no record at all', null, { 小节数: 0, svg: false }],
    ['a fractional key', { ...TWO_HANDS, 调号: -1.5 }, { 音符数: 10 }],
    ['a key as text', { ...TWO_HANDS, 调号: '-1' }, { 音符数: 10 }],
    ['a time signature "x/4"', { ...TWO_HANDS, 拍号: 'x/4' }, { 音符数: 10 }],
    ['bar lists that are not lists', { 小节数: 2, 声部们: [{ 号: 1, 小节: 'x' }, { 号: 2, 小节: { 号: 1 } }] }, { 音符数: 0, svg: true }],
    ['2.5 bars to a row', { ...TWO_HANDS, 小节数: 4, 每行小节: 2.5 }, { perRow: 2, rows: 2 }],
    ['a midi of 1e9', { 声部们: [{ 号: 1, 小节: [{ 号: 1, 音: [n(1e9, 1), n(60, 2)] }] }] }, { 音符数: 1 }],
    ['a voice list that is a record', { 小节数: 1, 声部们: { 号: 1 } }, { 声部数: 0, svg: true }],
  ])('answers at once for %s', async (_label, record, expected) => {
    const page = await open();
    const { errors } = { errors: [] as string[] };
    page.on('pageerror', (e) => errors.push(String(e)));
    expect(await load(page, record)).toBe('ok');
    const report = await probe(page);
    expect(report).toMatchObject(expected);
    // The null record draws nothing and so has no width to check.
    if (report.svg) expect(report.宽 as number).toBeLessThanOrEqual(400);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('reads a first bar number given as text as a number', async () => {
    const page = await open();
    // The only bar with data is numbered 3, so its note appears just when the text '3' is matched
    // with that number. The tap must then report 3 as a number, as the matcher does not accept
    // '3'.
    await load(page, { 起小节: '3', 小节数: 1, 声部们: [{ 号: 1, 小节: [{ 号: 3, 音: [n(67, 1, 3)] }] }] });
    const [head] = await notes(page);
    const p = await toClient(page, head.x + 6, head.y);
    await page.mouse.click(p.x, p.y);
    const [[, text]] = await calls(page).then((c) => c.filter(([m]) => m === '点谱'));
    expect(JSON.parse(text as string)).toMatchObject({ 声部: 1, bar: 3, bf: 1, 判: '点在符头上' });
    await page.close();
  });

  it('draws every bar of a 200-bar record, and a real click on a head of bar 200 reaches the host', async () => {
    const page = await open();
    expect(await load(page, longPiece(200))).toBe('ok');
    // Each bar holds three notes for each hand, which makes 1200 in all.
    expect(await probe(page)).toMatchObject({ 小节数: 200, 音符数: 200 * 6 });
    const drawn = await notes(page);
    const last = drawn[drawn.length - 1];
    // Mouse clicks reach only what is in view, so the page scrolls first, and the client point is
    // worked out after that.
    await page.evaluate((y) => window.scrollTo(0, y - 200), last.y);
    const p = await toClient(page, last.x + 6, last.y);
    await page.mouse.click(p.x, p.y);
    const taps = (await calls(page)).filter(([m]) => m === '点谱').map(([, t]) => JSON.parse(t as string));
    expect(taps).toEqual([expect.objectContaining({ 声部: 2, bar: 200, 判: '点在符头上' })]);
    await page.close();
  });

  it('answers "capped" past the bar cap, draws up to it and says so in the probe', async () => {
    const page = await open();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    expect(await load(page, { 小节数: 1e9 })).toBe('capped');
    const report = await probe(page);
    expect(report.svg).toBe(true);
    // The cap's exact value is left open: the test asks for at least 1000 bars and checks the rows
    // and the console line against the number really drawn.
    expect(report.小节数 as number).toBeGreaterThanOrEqual(1000);
    expect(report.rows).toBe(Math.ceil((report.小节数 as number) / (report.perRow as number)));
    expect(lines.some((l) => l.startsWith('[大谱表] ') && l.includes(String(report.小节数)))).toBe(true);
    await page.close();
  });

  it('moves the highlight, rings, yellow blocks and selection as a full draw would leave them', async () => {
    const walker = await open();
    const fresh = await open();
    const base = longPiece(12);
    // Steps 1 to 5 change marks only, and step 3 lists a yellow block at bar 40 of a twelve-bar
    // piece. Step 6 changes the theme, step 7 moves a mark within the new theme, and step 8
    // changes the key.
    const walk: Record<string, unknown>[] = [
      { ...base },
      { ...base, 高亮小节: 3, 高亮拍: 2, 高亮音符: true },
      { ...base, 高亮小节: 3, 高亮拍: 3, 高亮音符: true, 黄块们: [1, 5] },
      { ...base, 高亮小节: 12, 高亮拍: 1, 高亮音符: true, 黄块们: [40] },
      { ...base, 高亮小节: 7 },
      { ...base, 黄块们: [2] },
      { ...base, 深色: false, 高亮小节: 2, 高亮拍: 1, 高亮音符: true },
      { ...base, 深色: false, 高亮小节: 4, 高亮拍: 1, 高亮音符: true },
      { ...base, 调号: 2, 高亮小节: 4, 高亮拍: 1, 高亮音符: true },
    ];
    // Ids are stripped because they may differ between two otherwise equal drawings. Of the height
    // reports only the latest is kept.
    const shot = async (page: Page) => ({
      markup: await page.evaluate(() => document.querySelector('#host')!.innerHTML.replace(/ id="[^"]*"/g, '')),
      hits: await page.evaluate(() => JSON.stringify((window as any).__calls.filter((c: unknown[]) => c[0] === '高度').pop())),
      probe: await probe(page),
    });
    const kept: boolean[] = [];
    for (const [k, record] of walk.entries()) {
      // The element itself is remembered, not its markup: finding the same element after the load
      // shows that the page moved the marks in place and did not draw anew.
      await walker.evaluate(() => { (window as any).__before = document.querySelector('#host svg'); });
      expect(await load(walker, record)).toBe('ok');
      kept.push(await walker.evaluate(() => (window as any).__before === document.querySelector('#host svg')));
      // A page that draws the record straight after an empty one draws it whole.
      await load(fresh, {});
      expect(await load(fresh, record)).toBe('ok');
      const [a, b] = [await shot(walker), await shot(fresh)];
      expect(a.markup, `step ${k}`).toBe(b.markup);
      expect(a.hits, `step ${k}`).toBe(b.hits);
      // The fresh page loads twice for each step, so the draw counters are levelled before
      // comparing. The walker's own counter must still rise by one per step, even where only marks
      // moved.
      expect({ ...a.probe, 画次: 0 }, `step ${k}`).toEqual({ ...b.probe, 画次: 0 });
      expect(a.probe.画次).toBe(k + 1);
      // The selection lives in the page and not in the record, so both pages get the same tap to
      // keep the later steps comparable.
      if (k === 3) {
        // A squarely tapped note selects its bar for the next draw, on both paths alike.
        for (const page of [walker, fresh]) {
          const [head] = await notes(page);
          const p = await toClient(page, head.x + 6, head.y);
          await page.mouse.click(p.x, p.y);
        }
      }
    }
    // The notes stood as drawn while only the marks moved; a theme or a key draws them again.
    expect(kept).toEqual([false, true, true, true, true, true, false, true, false]);
    await walker.close();
    await fresh.close();
  });
});

/** A two-hand piece in 3/4 of `bars` bars: a bar of two eighths and two quarters over three quarters. */
function longPiece(bars: number): Record<string, unknown> {
  // Bars are numbered from 1 while `b` counts from 0. The first pitch of a bar changes with `b`,
  // through five values in the upper hand and seven in the lower, so neighbouring bars differ.
  const hand = (notes: (b: number) => unknown[]) => Array.from({ length: bars }, (_, b) => ({ 号: b + 1, 音: notes(b) }));
  return {
    拍号: '3/4',
    调号: -1,
    小节数: bars,
    声部们: [
      { 号: 1, clef: 'G2', 小节: hand((b) => [n(69 + (b % 5), 1, 0.5), n(72, 1.5, 0.5), n(74, 2, 1)]) },
      { 号: 2, clef: 'F4', 小节: hand((b) => [n(41 + (b % 7), 1), n(53, 2), n(57, 3)]) },
    ],
  };
}
