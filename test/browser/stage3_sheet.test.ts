/*
 * Drives the standard-staff page in a real browser and checks what its canvas shows and how it
 * answers clicks and scrolling. A score goes in through the page's global functions; the result
 * comes back as pixels, as recorded drawing operations, or as note indices collected in
 * window.__taps. Expected positions are not written down: picture is run again on the same notes
 * at the width the page's canvas has, so that width must be read after loadScore. Each test opens
 * its own page and closes it, so highlights, note sets and taps do not carry over.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GAP, rowTop } from '../../src/standardstaff/geometry';
import { INK, type Picture } from '../../src/standardstaff/picture';
import { marks, noteOf, picture } from '../standardstaff/fixtures';
import { useBrowser } from './harness';
import { call, clientPoint, global, inkAt, paintedIn } from './fixtures/canvas_host';
import { RECORDER, overlaps, rowsOf, takeDrawn, type Drawn } from './fixtures/canvas_recorder';
import { BASS_AFLAT, RISING, SIX_EIGHT, TREBLE_RUNS, TRIPLETS, thousandBars } from './fixtures/staff_melodies';

const PAGE = 'stage3_sheet.html';
const SAMPLE = JSON.parse(readFileSync(resolve(__dirname, '../../devhost/samples/stage3.json'), 'utf8'));
/**
 * The list has to exist before the handler set in open pushes to it. A test that clicks notes
 * without this init script would fail inside the handler instead of recording the tap.
 */
const HOOK = 'window.__taps = [];';

const env = useBrowser();

/**
 * Installs the tap handler after the page has opened, so it replaces whatever handler stood there.
 * The handler stores the raw value it is given, which lets a test tell index 5 from the string
 * "5".
 */
async function open(opts: { missing?: string[]; init?: string } = {}) {
  const opened = await env.open(PAGE, opts);
  await opened.page.evaluate(() => {
    const w = window as any;
    w.__onNoteTap = (i: unknown) => w.__taps.push(i);
  });
  return opened;
}

/** Whether two #RRGGBB inks differ by little in every channel (edges of thin strokes are blended). */
function near(a: string, b: string): boolean {
  const ch = (s: string, k: number) => parseInt(s.slice(1 + 2 * k, 3 + 2 * k), 16);
  return a.length === 7 && [0, 1, 2].every((k) => Math.abs(ch(a, k) - ch(b, k)) <= 40);
}

const text = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.textContent, id);

/** The picture the page drew, worked out again from the sample at the page's own canvas width. */
async function drawn(page: Page, core = true): Promise<Picture> {
  const W = await page.evaluate(() => (document.getElementById('c') as HTMLCanvasElement).width);
  return picture(SAMPLE.notes, SAMPLE.meta, { W, clef: 'G2', ...(core ? {} : { core: undefined }) }).pic;
}

describe('standard-staff page at load', () => {
  it('shows 就绪, loads the core and its script in order, and draws nothing before the first score', async () => {
    const { page, errors, requests } = await open({ init: HOOK });
    expect(await page.title()).toBe('标准五线谱');
    expect(await text(page, 'info')).toBe('就绪');
    // The array comparison fixes the order as well as the set of scripts: the core has to be
    // requested before the page script, and one more .js request would fail here.
    expect(requests.filter((u) => u.endsWith('.js')).map((u) => new URL(u).pathname)).toEqual(['/staff/staff_core.js', '/stage3_sheet.js']);
    expect(await page.evaluate(() => (document.getElementById('c') as HTMLCanvasElement).width)).toBe(0);
    expect([await global(page, 'DARK'), await call(page, 'getClefWiringIssues'), await call(page, 'getSpellWiringIssues')]).toEqual([false, [], []]);
    expect(env.foreign(requests)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('says there is no score for an empty list or one that is no list', async () => {
    const { page } = await open({ init: HOOK });
    // Three ways of having no score: an empty array, JSON text that parses to an object, and a
    // bare number. None may throw, and each leaves the canvas 70 px high with the same message.
    for (const list of [[], '{"a":1}', 7]) {
      await call(page, 'loadScore', list);
      expect([await text(page, 'info'), await page.evaluate(() => (document.getElementById('c') as HTMLCanvasElement).height)]).toEqual(['暂无', 70]);
    }
    await page.close();
  });
});

describe('standard-staff page with the sample score', () => {
  it('reports a real click on each drawn note and rest to __onNoteTap with its index', async () => {
    const { page } = await open({ init: HOOK });
    await call(page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
    expect(await text(page, 'info')).toBe(`共${SAMPLE.notes.length}音 · 4/4 · q`);
    const all = marks(await drawn(page));
    // Marks must come in score order with no index skipped or repeated. Otherwise the list of taps
    // compared below could match while some note was never clicked.
    expect(all.map((m) => m.i)).toEqual(SAMPLE.notes.map((_: unknown, i: number) => i));
    for (const m of all) {
      // A rest is clicked at its hitY, which the picture keeps apart from its drawn position; a
      // note is clicked at the centre of its head.
      const p = await clientPoint(page, m.x, m.kind === 'rest' ? m.hitY : m.y);
      await page.mouse.click(p.x, p.y);
    }
    expect(await global(page, '__taps')).toEqual(all.map((m) => m.i));
    // A counter-check that a click clear of the first mark adds no tap: just over three staff gaps
    // below a note head, or at the canvas's top edge when the first mark is a rest.
    const far = await clientPoint(page, all[0].x, all[0].kind === 'rest' ? 0 : all[0].y + 3 * GAP + 1);
    await page.mouse.click(far.x, far.y);
    expect((await global(page, '__taps')).length).toBe(all.length);
    await page.close();
  });

  it('colours mastered, current and wrong notes, and rings the current one', async () => {
    const { page } = await open({ init: HOOK });
    await call(page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
    // The set is given as JSON text holding a number and a numeric string, and the errors below as
    // a plain array. Note 4 must come out mastered, so "4" has to be turned into a number.
    await call(page, 'setPerfected', '[0, "4"]');
    await call(page, 'setErrorNotes', [5, 9]);
    await call(page, 'highlightNote', 3, 'red');
    const pic = await drawn(page);
    const head = (i: number) => noteOf(pic, i);
    const inks = async (list: number[]) => Promise.all(list.map((i) => inkAt(page, head(i).x, head(i).y)));
    // Notes 0 and 4 are mastered, 5 is wrong, 3 is current in red, and 6 is in no set and shows
    // the plain ink. Note 9 is marked wrong too but is not sampled.
    expect(await inks([0, 4, 5, 3, 6])).toEqual([INK.perfected, INK.perfected, INK.wrong, '#C62828', '#222222']);
    // The ring is sampled 16 px right of the head's centre and a little above it, outside the head
    // itself. Its stroke is thin and may be blended there, hence near and not an exact match.
    expect(near(await inkAt(page, head(3).x + 16, head(3).y - 0.7 * GAP), '#FF6B6B')).toBe(true);
    await call(page, 'highlightNote', 0, 'green');
    // Moving the highlight to note 0 must give note 3 its plain ink back, while note 0 keeps the
    // mastered ink although it is now current.
    expect(await inks([0, 3])).toEqual([INK.perfected, '#222222']);
    // Colour names are matched by case: "Green" is not taken as "green", and the head gets
    // #FF6B6B, which also differs from the #C62828 that "red" gives.
    await call(page, 'highlightNote', 3, 'Green');
    expect(await inks([3])).toEqual(['#FF6B6B']);
    await call(page, 'clearHighlights');
    expect(await inks([0, 5, 3])).toEqual([INK.perfected, INK.wrong, '#222222']);
    await page.close();
  });

  it('keeps the sets and the picture when handed malformed JSON', async () => {
    const { page } = await open({ init: HOOK });
    await call(page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
    await call(page, 'setPerfected', [0]);
    await call(page, 'setErrorNotes', [8]);
    await expect(call(page, 'setPerfected', '[1,')).rejects.toThrow();
    await expect(call(page, 'setErrorNotes', '{')).rejects.toThrow();
    await expect(call(page, 'loadScore', '[{')).rejects.toThrow();
    // Asks for a fresh drawing after the three failed calls. The inks read below then come from
    // the sets and score the page still holds, not from pixels left over from before the errors.
    await call(page, 'clearHighlights');
    const pic = await drawn(page);
    const head = (i: number) => noteOf(pic, i);
    expect([await inkAt(page, head(0).x, head(0).y), await inkAt(page, head(8).x, head(8).y)]).toEqual([INK.perfected, INK.wrong]);
    await page.close();
  });

  it('inks the time signature for a dark background when the host sets DARK', async () => {
    const { page } = await open({ init: HOOK });
    await call(page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
    const painted = async () => page.evaluate(() => {
      const c = document.getElementById('c') as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(58, 31, 16, 44).data;
      const seen = new Set<string>();
      // Only fully opaque pixels count, so half-transparent edges of the digits do not add stray
      // colours. The data holds four bytes a pixel, which is why k moves by 4 and k + 3 is the
      // alpha.
      for (let k = 0; k < d.length; k += 4) if (d[k + 3] === 255) seen.add([d[k], d[k + 1], d[k + 2]].join(','));
      return [...seen];
    });
    expect(await painted()).toContain('51,51,51');
    await page.evaluate(() => ((window as any).DARK = true));
    // Setting DARK repaints nothing by itself, so clearHighlights is called to have the score
    // drawn again. The ink then goes from 51,51,51 (#333333) to 185,185,204 (#B9B9CC).
    await call(page, 'clearHighlights');
    expect(await painted()).toContain('185,185,204');
    await page.close();
  });

  it('scrolls a note’s row 110 px below the view top, and ignores indices outside the list', async () => {
    const { page } = await open({ init: HOOK });
    await page.setViewportSize({ width: 400, height: 300 });
    // One quarter note in each of 24 bars, so a note's index is also its bar counted from 0, and
    // dividing it by the bars per row gives its row.
    const long = Array.from({ length: 24 }, (_, k) => ({ midi: 64, duration: 'q', bar: k + 1, bf: 0 }));
    await call(page, 'loadScore', long, { beatsPerMeasure: 4, clef: 'G2' });
    const W = await page.evaluate(() => (document.getElementById('c') as HTMLCanvasElement).width);
    const perRow = picture(long, { beatsPerMeasure: 4 }, { W, clef: 'G2' }).pic.rows[0].bars.length;
    expect(perRow).toBe(4);
    await call(page, 'scrollToNote', 20);
    // Note 20 at four bars a row is in row 5, so the target is the canvas top plus 20 + 5 × 101.2
    // − 110 = 416. The browser cannot scroll past the end of the page, so the target is capped
    // there.
    const want = await page.evaluate((row) => {
      const top = document.getElementById('c')!.getBoundingClientRect().top + window.scrollY;
      return Math.min(Math.round(top + 20 + row * 101.2 - 110), document.documentElement.scrollHeight - window.innerHeight);
    }, Math.floor(20 / perRow));
    expect(Math.abs((await page.evaluate(() => window.scrollY)) - want)).toBeLessThanOrEqual(1);
    // Below the range, one past the last index 23, not a number, and not whole. The view already
    // stands at the target, so an index wrongly taken as valid would show as a move unless it led
    // to the same place.
    for (const bad of [-1, 24, 'x', 2.5]) {
      await call(page, 'scrollToNote', bad);
      expect(Math.abs((await page.evaluate(() => window.scrollY)) - want)).toBeLessThanOrEqual(1);
    }
    await page.close();
  });

  it('writes host text in the info line only as text', async () => {
    const { page } = await open({ init: HOOK });
    // Both the duration and the beat count carry markup. Were either set as HTML, #info would gain
    // child elements and its text would lose the tags; the image's onerror would also set __bad.
    await call(page, 'loadScore', [{ midi: 64, duration: '<img src=x onerror="window.__bad=1">' }], { beatsPerMeasure: '<b>3</b>' });
    expect(await text(page, 'info')).toBe('共1音 · <b>3</b>/4 · <img src=x onerror="window.__bad=1">');
    expect(await page.evaluate(() => [document.querySelectorAll('#info *').length, (window as any).__bad])).toEqual([0, undefined]);
    await page.close();
  });
});

describe('standard-staff page without the canvas core', () => {
  it('still draws staff, rests and bar lines, no notes, and files what is missing', async () => {
    const { page, errors } = await open({ missing: ['staff/staff_core.js'], init: HOOK });
    await call(page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
    const pic = await drawn(page, false);
    const top = rowTop(0);
    expect(near(await inkAt(page, 20, top), '#333333')).toBe(true);
    // Sampled halfway between the third and fourth staff lines, so the dark pixel can only come
    // from the bar line and not from a staff line crossing it.
    expect(near(await inkAt(page, pic.rows[0].bars[0].x, top + 2.5 * GAP), '#444444')).toBe(true);
    const rests = marks(pic).filter((m) => m.kind === 'rest');
    expect(rests.length).toBeGreaterThan(2);
    for (const r of rests) expect(await paintedIn(page, Math.round(r.x) - 8, Math.round(r.top), 17, Math.round(4.2 * GAP))).toBeGreaterThan(10);
    // Lays the score out once more with the core in place, only to learn where heads would stand.
    // Those places are then checked to be without note ink, and later one of them is clicked.
    const note = picture(SAMPLE.notes, SAMPLE.meta, { W: pic.W }).pic;
    const heads = marks(note).filter((m) => m.kind === 'note');
    for (const h of heads.slice(0, 6)) expect(await inkAt(page, h.x, h.y)).not.toBe('#222222');
    // Left of the clef and where its glyph would stand, only the staff lines are painted.
    expect(await paintedIn(page, 36, Math.round(top - 10), 20, 60)).toBe(await paintedIn(page, 8, Math.round(top - 10), 20, 60));
    const clef = await call(page, 'getClefWiringIssues');
    // Repeated reports of one cause share a record and raise its count n: one for the core itself,
    // and one per row for the clef glyph. Spelling below works likewise, counting each note that
    // is not a rest.
    expect(clef.map((r: any) => [r.where, r.n])).toEqual([['stage3_sheet', 1], ['stage3_sheet.glyph', pic.rows.length]]);
    const spell = await call(page, 'getSpellWiringIssues');
    expect(spell.filter((r: any) => r.where === 'stage3_sheet.spell').map((r: any) => r.n)).toEqual([SAMPLE.notes.length - rests.length]);
    // A head that is not drawn must not answer a click either, even at the exact place it would
    // have had.
    const p = await clientPoint(page, heads[0].x, heads[0].y);
    await page.mouse.click(p.x, p.y);
    expect(await global(page, '__taps')).toEqual([]);
    // The refused core request itself logs a 404, which is expected here; any other error fails
    // the test.
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    await page.close();
  });
});

const SIGNS = ['♯', '♭', '♮'];
const isHead = (d: Drawn) => d.shapes.includes('ellipse');
/**
 * Keeps the records that have a real vertical extent. A record without one would put Infinity or
 * NaN into the highest and lowest values that rows are compared by.
 */
const inked = (list: readonly Drawn[]) => list.filter((d) => Number.isFinite(d.y0));

async function openAt(width: number) {
  // The two scripts are joined into one, which works because HOOK ends with a semicolon. The
  // viewport is set before any score is loaded, as the layout takes its width from it.
  const opened = await open({ init: HOOK + RECORDER });
  await opened.page.setViewportSize({ width, height: 800 });
  return opened;
}

/**
 * Reads the CSS width, which is in layout units. The canvas's width attribute will not do here: at
 * a pixel ratio of 3 it is three times as large.
 */
const widthOf = (page: Page) => page.evaluate(() => parseFloat((document.getElementById('c') as HTMLCanvasElement).style.width));

describe('standard-staff page: real melodies as drawn', () => {
  const PIECES = { 'bass 3/4 in A-flat': BASS_AFLAT, 'treble runs': TREBLE_RUNS, '6/8 with rests': SIX_EIGHT, triplets: TRIPLETS, 'rising beams': RISING };
  // Pairs each of the five pieces with a narrow and a wide view, ten cases in all. The width
  // stands second because the test title fills %s and %i in that order.
  const cases = Object.entries(PIECES).flatMap(([name, piece]) => [390, 1024].map((w) => [name, w, piece] as const));

  it.each(cases)('%s at %i px: signs clear of heads, rows clear of each other and of the top, every row ended', async (_name, width, piece) => {
    const { page } = await openAt(width);
    await call(page, 'loadScore', piece.notes, piece.meta);
    const drawn = await takeDrawn(page);
    const W = await widthOf(page);
    const heads = drawn.filter(isHead);
    for (const sign of drawn.filter((d) => d.op === 'text' && SIGNS.includes(d.text ?? ''))) {
      expect(heads.filter((h) => overlaps(sign, h)), `${sign.text} at ${sign.x0.toFixed(1)},${sign.y0.toFixed(1)}`).toEqual([]);
    }
    const rows = rowsOf(drawn, W);
    expect(rows.length).toBeGreaterThan(0);
    for (const d of inked(rows[0])) expect(d.y0).toBeGreaterThanOrEqual(0);
    for (let r = 0; r + 1 < rows.length; r++) {
      // The lowest edge of anything in a row, ledger notes and stems included, must lie strictly
      // above the highest edge of the next row; even touching fails.
      const lowest = Math.max(...inked(rows[r]).map((d) => d.y1));
      const highest = Math.min(...inked(rows[r + 1]).map((d) => d.y0));
      expect(lowest, `row ${r}`).toBeLessThan(highest);
    }
    // Finds a bar line by its stroke: the given width, both ends at the given x, and taller than
    // 40 px, which keeps short strokes from passing for one.
    const verticalAt = (row: Drawn[], x: number, lineWidth: number) =>
      row.some((d) => d.op === 'stroke' && Math.abs(d.lineWidth - lineWidth) < 0.01 && Math.abs(d.x0 - x) < 0.01 && Math.abs(d.x1 - d.x0) < 0.01 && d.y1 - d.y0 > 40);
    rows.slice(0, -1).forEach((row, r) => expect(verticalAt(row, W - 16, 1), `end of row ${r}`).toBe(true));
    // The last row closes with two lines, 15 and 11 px from the right edge, each 1.6 wide. The
    // rows before it end in a single line of width 1 at 16 px.
    expect([verticalAt(rows[rows.length - 1], W - 15, 1.6), verticalAt(rows[rows.length - 1], W - 11, 1.6)]).toEqual([true, true]);
    // A long score is spread over several stacked canvases, so the lower limit is the sum of their
    // heights and not that of the first.
    const bottom = await page.evaluate(() => [...document.querySelectorAll('canvas')].reduce((h, c) => h + c.getBoundingClientRect().height, 0));
    for (const d of inked(rows[rows.length - 1])) expect(d.y1).toBeLessThanOrEqual(bottom);
    await page.close();
  });

  it('dots every dotted rest, gives the bar rest and the empty bar a whole rest, and numbers each triplet', async () => {
    const { page } = await openAt(390);
    await call(page, 'loadScore', SIX_EIGHT.notes, SIX_EIGHT.meta);
    const six = await takeDrawn(page);
    // A dot is a filled arc 4.6 across. Measuring the width keeps other filled arcs out of the
    // count.
    const dots = six.filter((d) => d.op === 'fill' && d.shapes.includes('arc') && Math.abs(d.x1 - d.x0 - 4.6) < 0.01);
    // Four dotted notes and four dotted rests; the dotted-half rest that fills bar 4 is the bar's whole rest.
    expect(dots).toHaveLength(8);
    const wholeRests = six.filter((d) => d.op === 'fillRect' && Math.abs(d.x1 - d.x0 - 16) < 0.01 && Math.abs(d.y1 - d.y0 - 0.55 * GAP) < 0.01);
    expect(wholeRests).toHaveLength(2);
    await call(page, 'loadScore', TRIPLETS.notes, TRIPLETS.meta);
    const threes = (await takeDrawn(page)).filter((d) => d.op === 'text' && d.text === '3');
    expect(threes).toHaveLength(13);
    await page.close();
  });
});

describe('standard-staff page scrolling to rows of their own height', () => {
  it('stands the top line of each note’s drawn row 110 px below the view’s top, less the first row’s 20 and gap', async () => {
    const { page } = await openAt(390);
    await page.setViewportSize({ width: 390, height: 300 });
    await call(page, 'loadScore', BASS_AFLAT.notes, BASS_AFLAT.meta);
    const W = await widthOf(page);
    const { pic } = picture(BASS_AFLAT.notes, BASS_AFLAT.meta, { W, clef: 'F4' });
    // After slice(1), index k points at the row before r, so each difference is the distance
    // between two neighbouring rows. More than one distance is required, or a fixed row height
    // would pass this test as well.
    const heights = new Set(pic.rows.slice(1).map((r, k) => Math.round(r.top - pic.rows[k].top)));
    expect(heights.size).toBeGreaterThan(1);
    const maxScroll = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
    for (const row of pic.rows) {
      const first = row.bars[0].marks[0];
      await call(page, 'scrollToNote', first.i);
      const [scrollY, canvasTop] = await page.evaluate(() => [window.scrollY, document.getElementById('c')!.getBoundingClientRect().top + window.scrollY]);
      // The target is one staff gap above the row's top line, put 110 px below the top of the
      // view. For the first rows it can fall below 0 and for the last ones past the page's end, so
      // it is held to what the browser can scroll.
      const want = Math.min(maxScroll, Math.max(0, canvasTop + row.top - GAP - 110));
      expect(Math.abs(scrollY - want), `row at ${row.top}`).toBeLessThanOrEqual(1);
    }
    await page.close();
  });
});

describe('standard-staff page with a thousand bars', () => {
  it('draws every row on stacked canvases; a real click on the last note reaches the host, and the double bar follows it', async () => {
    const { page } = await openAt(390);
    const piece = thousandBars();
    await call(page, 'loadScore', piece.notes, piece.meta);
    const W = await widthOf(page);
    const heights = await page.evaluate(() => [...document.querySelectorAll('canvas')].map((c) => c.height));
    expect(heights.length).toBeGreaterThan(1);
    // One canvas can only be so tall, so the drawing has to be split; no piece may be higher than
    // 16384 backing pixels.
    for (const h of heights) expect(h).toBeLessThanOrEqual(16384);
    const last = piece.notes.length - 1;
    // The result is dropped on purpose: the closing row is looked for in what is taken after the
    // scroll.
    await takeDrawn(page);
    await call(page, 'scrollToNote', last);
    const head = noteOf(picture(piece.notes, piece.meta, { W, clef: 'G2' }).pic, last);
    const all = await takeDrawn(page);
    const rows = rowsOf(all, W);
    // Recognises the final row by the outer line of its double bar, 11 px from the right edge.
    // Exactly one row may have it.
    const closing = rows.filter((row) => row.some((d) => d.op === 'stroke' && Math.abs(d.lineWidth - 1.6) < 0.01 && Math.abs(d.x0 - (W - 11)) < 0.01));
    expect(closing).toHaveLength(1);
    const drawnHead = closing[0].filter(isHead).at(-1)!;
    expect([(drawnHead.x0 + drawnHead.x1) / 2, (drawnHead.y0 + drawnHead.y1) / 2].map((v) => Math.round(v))).toEqual([Math.round(head.x), Math.round(head.y)]);
    const p = await clientPoint(page, head.x, head.y);
    // The mouse works in viewport coordinates, so the click only means something if scrollToNote
    // has brought the head into the 800 px view.
    expect(p.y).toBeGreaterThan(0);
    expect(p.y).toBeLessThan(800);
    await page.mouse.click(p.x, p.y);
    expect(await global(page, '__taps')).toEqual([last]);
    await page.close();
  });
});

describe('standard-staff page on a high-density screen', () => {
  it('backs the canvas at the pixel ratio and keeps drawing, taps and scrolling in layout units', async () => {
    const { page } = await openAt(390);
    await call(page, 'loadScore', TREBLE_RUNS.notes, TREBLE_RUNS.meta);
    const flat = (await takeDrawn(page)).filter(isHead);
    const cdp = await page.context().newCDPSession(page);
    // Raises only the pixel ratio and keeps the 390 by 800 view, so any change in the recorded
    // positions would come from the ratio. The score is loaded again to have it drawn at the new
    // ratio.
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 800, deviceScaleFactor: 3, mobile: false });
    await call(page, 'loadScore', TREBLE_RUNS.notes, TREBLE_RUNS.meta);
    const sharp = (await takeDrawn(page)).filter(isHead);
    const W = await widthOf(page);
    expect(await page.evaluate(() => (document.getElementById('c') as HTMLCanvasElement).width)).toBe(Math.round(3 * W));
    expect(sharp.map((h) => [h.x0, h.y0].map((v) => v.toFixed(2)))).toEqual(flat.map((h) => [h.x0, h.y0].map((v) => v.toFixed(2))));
    const head = noteOf(picture(TREBLE_RUNS.notes, TREBLE_RUNS.meta, { W, clef: 'G2' }).pic, 5);
    // Adds layout coordinates straight to the canvas's CSS box with no scaling. A page that
    // compared the click with backing pixels would look three times too near the corner and miss
    // note 5.
    const p = await page.evaluate(([x, y]) => {
      const r = document.getElementById('c')!.getBoundingClientRect();
      return { x: r.left + x, y: r.top + y };
    }, [head.x, head.y]);
    await page.mouse.click(p.x, p.y);
    expect(await global(page, '__taps')).toEqual([5]);
    await cdp.send('Emulation.clearDeviceMetricsOverride');
    await page.close();
  });
});
