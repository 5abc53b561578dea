/*
 * Tests the single-note page, which shows either one note or a quiz strip of several, through its
 * global functions. The strip tests compare the positions that setQuiz answers with the heads as
 * the browser lays them out, so a host can rely on them to place things over the drawing. The
 * other tests cover the song line, the clef ledger, the theme and failures, forced by replacing
 * library constructors inside the page. The page remembers its mode, last verdict, meta record and
 * last strip, so the order of calls matters; each test opens its own page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const PAGE = 'staff/five_step_sight.html';
const STATES = ['correct', 'correct', 'wrong', 'correct', 'pending', 'current', 'pending', 'pending', 'pending'];
/**
 * Four quarters in bar 1, four in bar 2 and a whole note alone in bar 3. Note 5 is the one in
 * state current, which matches the current: 5 passed with it.
 */
const NINE = [62, 66, 69, 74, 73, 71, 65, 64, 62].map((midi, i) => ({
  midi, measure: i < 4 ? 1 : i < 8 ? 2 : 3, state: STATES[i], duration: i === 8 ? 'w' : 'q',
}));

const env = useBrowser();

const call = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any)[f as string](...(a as unknown[])), [fn, args] as const);

/** The strip as it stands on screen: each head's left edge, each note's ink, the drawing's box. */
function onScreen(page: Page) {
  return page.evaluate(() => {
    const svg = document.querySelector('#engraved-sight svg') as SVGSVGElement | null;
    // Null stands for no drawing at all; the NaN test relies on it.
    if (!svg) return null;
    // getBoundingClientRect measures from the visible edge. Adding scrollX turns the box and the
    // heads into page positions, which stay right when a wide strip has been scrolled.
    const box = svg.getBoundingClientRect();
    const notes = Array.from(svg.querySelectorAll('.vf-stavenote'));
    return {
      left: box.left + window.scrollX,
      width: box.width,
      heads: notes.map((n) => (n.querySelector('.vf-notehead text') as SVGTextElement).getBoundingClientRect().left + window.scrollX),
      inks: notes.map((n) => n.getAttribute('fill')),
      scoreLeft: (document.getElementById('score') as HTMLElement).getBoundingClientRect().left,
    };
  });
}

describe('five-step single-note page at load', () => {
  it('loads its scripts in order, shows the ready text, hides the song line, answers before any call', async () => {
    const { page, requests, errors } = await env.open(PAGE);
    expect(await page.title()).toBe('五步训练法 · 单音谱（只读）');
    const scripts = requests.filter((u) => u.endsWith('.js')).map((u) => u.split('/').pop());
    expect(scripts).toEqual(['engraver_lib.js', 'key_signature_names.js', 'sight_engraver.js', 'five_step_sight.js']);
    const state = await page.evaluate(() => {
      const w = window as any;
      const c = document.getElementById('c') as HTMLCanvasElement;
      // Pixels are stored as four bytes with alpha last, so index 3, 7, 11 and so on are the
      // alphas. One above zero means that something was painted on the canvas.
      const painted = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 === 3 && v > 0);
      return {
        theme: document.documentElement.getAttribute('data-theme'),
        line: (document.getElementById('d-meta') as HTMLElement).style.display,
        painted,
        info: w.getSingleInfo(),
        quiz: w.getQuizLayout(),
        core: w.StaffCore.lastQuizLayout(),
        lastOk: w.StaffCore.lastOk(),
        quizMode: w.isQuizMode(),
        members: Object.keys(w.StaffCore),
      };
    });
    // Compared as an ordered list, so a member that is added, removed or moved makes this fail.
    expect(state.members).toEqual([
      'setDark', 'isDark', 'setDarkByHex', 'colors', 'renderSingle', 'lastOk', 'setMeta', 'getMeta', 'renderQuiz',
      'lastQuizLayout', 'spellBlock', 'engraverKeyName', 'keyAlterByLetter', 'accidentalGlyph', 'engraverKeyOf',
      'engraverDuration', 'clefParse', 'clefKeyOf', 'clefBaseOf', 'clefName', 'clefNoteName', 'clefTableRows',
      'clefLegacyIndexOf', 'clefAnnotationOf', 'clefAnnotationNative', 'getClefIssues', 'clefResetIssues', 'CLEF_BASE',
      'CLEF_ENGRAVER_NAMES', 'CLEF_LEGACY',
    ]);
    // Already checked above; it is removed so that the rest can be compared as one exact record.
    delete (state as Partial<typeof state>).members;
    expect(state).toEqual({
      theme: 'dark', line: 'none', painted: true, info: '{"midi":-1,"clef":null,"alter":0,"y":-1}',
      quiz: { ok: false, w: 0, h: 0, x: 0, xs: [], msg: 'not rendered' },
      core: { ok: false, w: 0, h: 0, xs: [], x: 0, msg: 'not rendered' },
      lastOk: false, quizMode: false,
    });
    expect(env.foreign(requests)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('five-step page in quiz mode', () => {
  it('nine notes in three bars: positions on the heads, current x, state inks, the core record unshifted', async () => {
    const { page, errors } = await env.open(PAGE);
    const lay = await call(page, 'setQuiz', { w: 320, notes: NINE, current: 5, clef: 'G2', fifths: 2, beatsPerMeasure: 4 });
    // Four quarters, four with a natural and a whole note need more than 320 once every head stays in its bar.
    expect(lay).toMatchObject({ ok: true, w: expect.any(Number), h: 190, bars: 3, msg: '' });
    // The width asked for is a minimum here: the strip grows when the notes need more room, and
    // the answer gives the real width.
    expect(lay.w).toBeGreaterThan(320);
    expect(Object.keys(lay)).toEqual(['ok', 'w', 'h', 'x', 'xs', 'prefixW', 'bars', 'msg']);
    expect(lay.xs).toHaveLength(9);
    // Strictly rising positions: no two notes share a place, also across the bar lines.
    for (let i = 1; i < 9; i++) expect(lay.xs[i]).toBeGreaterThan(lay.xs[i - 1]);
    expect(lay.x).toBe(lay.xs[5]);
    const shown = (await onScreen(page))!;
    // The drawing starts 8 px to the right of the score area's edge. The page adds the same 8 to
    // the core's positions, so a core x of 100 is answered as 108.
    expect(shown.left).toBe(shown.scoreLeft + 8);
    // Compares each answered x with the left edge of the real head; 1.5 px leaves room for
    // rounding in text measuring.
    shown.heads.forEach((left, i) => expect(Math.abs(lay.xs[i] - left), `note ${i}`).toBeLessThanOrEqual(1.5));
    // Follows STATES note by note: green for correct, red for wrong, amber for current and grey
    // for pending.
    expect(shown.inks).toEqual(['#35C759', '#35C759', '#FF3B30', '#35C759', '#9E9EAE', '#FFC107', '#9E9EAE', '#9E9EAE', '#9E9EAE']);
    const core = await page.evaluate(() => (window as any).StaffCore.lastQuizLayout());
    expect(core.xs.map((x: number) => x + 8)).toEqual(lay.xs);
    expect(await call(page, 'isQuizMode')).toBe(true);
    // Copies the list and sets flash on the current note alone, so the changed ink at index 5 can
    // come from nothing else.
    const flashed = NINE.map((n, i) => (i === 5 ? { ...n, flash: true } : n));
    await call(page, 'setQuiz', { w: 320, notes: flashed, current: 5 });
    expect((await onScreen(page))!.inks[5]).toBe('#FF1744');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('thirty one-note bars at width 320: the drawing is as wide as answered and holds every note', async () => {
    const { page } = await env.open(PAGE);
    // One note per bar is the widest case for its number of notes, as each brings its own bar
    // line. State and duration are left to their defaults.
    const notes = Array.from({ length: 30 }, (_, i) => ({ midi: 60 + (i % 12), measure: i + 1 }));
    const lay = await call(page, 'setQuiz', { w: 320, notes, current: 29, clef: 'G2' });
    const shown = (await onScreen(page))!;
    expect(lay.ok).toBe(true);
    expect(lay.w).toBeGreaterThan(320);
    // Exact on purpose: if the answered width were smaller than the drawing, a host sizing by it
    // would cut off the last notes.
    expect(shown.width).toBe(lay.w);
    for (const x of lay.xs) {
      expect(x).toBeGreaterThan(shown.left);
      expect(x).toBeLessThan(shown.left + shown.width);
    }
    shown.heads.forEach((left, i) => expect(Math.abs(lay.xs[i] - left)).toBeLessThanOrEqual(1.5));
    await page.close();
  });

  it('answers failures: no notes, a bar whose notes cannot be drawn, an exception', async () => {
    const { page } = await env.open(PAGE);
    expect(await call(page, 'setQuiz', { notes: [] })).toMatchObject({ ok: false, xs: [], x: 0, msg: '没有音符' });
    // A plain function and not an arrow, because new on an arrow function throws a TypeError of
    // its own before the body runs, and the expected message would be lost.
    await page.evaluate(() => {
      (window as any).EngraverLib.api.Voice = function broken() {
        throw new Error('no voice');
      };
    });
    const bar = await call(page, 'setQuiz', { notes: NINE, current: 0 });
    expect(bar).toMatchObject({ ok: false, xs: [], x: 0 });
    expect(bar.msg).toContain('小节绘制失败');
    // The reason answered to the caller is the one shown on the page, and the core's own flag
    // agrees that nothing was drawn.
    expect(await page.evaluate(() => [document.getElementById('engraved-sight')?.textContent, (window as any).StaffCore.lastOk()]))
      .toEqual([`五线谱渲染失败（${bar.msg}）`, false]);
    // Voice is still broken at this point, yet the message names the stave: this error ends the
    // whole strip and is answered as an exception, not as a failed bar. The record then has no
    // prefixW or bars.
    await page.evaluate(() => {
      (window as any).EngraverLib.api.Stave = function broken() {
        throw new Error('no stave');
      };
    });
    expect(await call(page, 'setQuiz', { notes: NINE })).toEqual({ ok: false, w: 0, h: 0, x: 0, xs: [], msg: 'exception: no stave' });
    expect(await page.evaluate(() => document.getElementById('engraved-sight')?.textContent)).toContain('exception: no stave');
    await page.close();
  });

  it('files absent and unusable clefs in the page ledger, and replays the strip on resize', async () => {
    const { page } = await env.open(PAGE);
    // Three calls, two entries: an absent clef is filed as 'undefined', -1 is accepted without an
    // entry, and 'X9' is filed as unknown.
    await call(page, 'setQuiz', { notes: NINE.slice(0, 2) });
    await call(page, 'setQuiz', { notes: NINE.slice(0, 2), clef: -1 });
    await call(page, 'setQuiz', { notes: NINE.slice(0, 2), clef: 'X9' });
    const issues = await call(page, 'getClefWiringIssues');
    expect(issues.map((r: any) => [r.where, r.raw])).toEqual([['setQuiz', 'undefined'], ['setQuiz', 'X9']]);
    expect(issues[1].reason).toContain('UNKNOWN(X9)');
    await page.setViewportSize({ width: 420, height: 800 });
    // The resize draws the last strip again, with its 'X9' clef, and that raises the count n of
    // the existing entry to 2. Waiting for it proves that the replay ran, which the layout alone
    // could not show.
    await page.waitForFunction(() => (window as any).getClefWiringIssues()[1]?.n === 2);
    expect((await call(page, 'getQuizLayout')).ok).toBe(true);
    await page.close();
  });
});

describe('five-step page song line and single notes', () => {
  it('writes the song line by fifths and reports a contradicting key name', async () => {
    const { page } = await env.open(PAGE);
    // Two sharps make D major, so the name 'C' contradicts them. The song line follows fifths,
    // while getMeta keeps the given name and reports the conflict.
    await call(page, 'setMeta', { beatsPerMeasure: 3, beatUnit: 4, fifths: 2, keySignature: 'C' });
    const line = await page.evaluate(() => {
      const el = document.getElementById('d-meta') as HTMLElement;
      return { text: el.textContent, shown: el.style.display, ink: el.style.color, children: el.children.length };
    });
    expect(line).toEqual({ text: '🎼 本曲：3/4 · D 大调（2个升号）', shown: 'block', ink: 'rgb(154, 160, 166)', children: 0 });
    const meta = JSON.parse(await call(page, 'getMeta'));
    expect(meta).toMatchObject({ beatsPerMeasure: 3, fifths: 2, keySignature: 'C', conflict: true });
    expect(meta.conflictDetail).toContain('宿主声明调名="C"');
    // A key name with markup must end up as text, so the line still has no child elements.
    await call(page, 'setMeta', { keySignature: '<b>x</b>' });
    expect(await page.evaluate(() => document.getElementById('d-meta')!.children.length)).toBe(0);
    await page.close();
  });

  it('setNote leaves quiz mode, brings the song line back and draws the note in the last verdict ink', async () => {
    const { page } = await env.open(PAGE);
    // Gives the song line something to show. Without it, the later check for 'block' would not
    // tell a line brought back from one that was never filled.
    await call(page, 'setMeta', { fifths: -1 });
    await call(page, 'setQuiz', { notes: NINE });
    expect(await page.evaluate(() => document.getElementById('d-meta')!.style.display)).toBe('none');
    // Must come before setNote: the verdict is remembered, and the note drawn next takes its red
    // ink.
    await call(page, 'showResult', false);
    await call(page, 'setNote', 70, 'G2', 0);
    expect(await call(page, 'isQuizMode')).toBe(false);
    expect(await page.evaluate(() => document.getElementById('d-meta')!.style.display)).toBe('block');
    expect((await onScreen(page))!.inks).toEqual(['#FF3B30']);
    expect(JSON.parse(await call(page, 'getSingleInfo'))).toEqual({ midi: 70, clef: 'G2', alter: 0, y: expect.any(Number) });
    // Leaving quiz mode does not wipe the record of the last strip.
    expect((await call(page, 'getQuizLayout')).ok).toBe(true);
    await page.close();
  });

  it('midi "64" as text draws E4 as 64 does, with its legacy y; a dotted length draws its dot', async () => {
    const { page } = await env.open(PAGE);
    // The automatic ids carry a number that differs between drawings, so they are stripped before
    // two drawings are compared.
    const drawing = () => page.evaluate(() => document.querySelector('#engraved-sight svg')?.innerHTML.replace(/vf-auto\d+/g, '') ?? null);
    await call(page, 'setNote', 64, 'G2', 0);
    const asNumber = await drawing();
    expect(asNumber).toContain('vf-stavenote');
    await call(page, 'setNote', '64', 'G2', 0);
    expect(await drawing()).toBe(asNumber);
    // The record keeps midi as it was handed in, here as text, although the drawing equals that of
    // the number 64.
    expect(JSON.parse(await call(page, 'getSingleInfo'))).toEqual({ midi: '64', clef: 'G2', alter: 0, y: 121 });
    const dots = await page.evaluate(() => {
      const core = (window as any).StaffCore;
      const count = () => Array.from(document.querySelectorAll('#engraved-sight .vf-stavenote text')).filter((t) => t.textContent === '\uE1E7').length;
      // The core is called directly, since the length goes into its options object. The second
      // drawing, without a length, must count zero dots, which also shows that it replaced the
      // first.
      core.renderSingle(null, 0, 0, 67, 'G2', 0, null, { duration: 'q.' });
      const dotted = count();
      core.renderSingle(null, 0, 0, 67, 'G2', 0, null, {});
      return [dotted, count()];
    });
    expect(dots).toEqual([1, 0]);
    await page.close();
  });

  it('a note whose drawing throws reaches the host and leaves no stale y', async () => {
    const { page } = await env.open(PAGE);
    await call(page, 'setNote', 64, 'G2', 0);
    // A y above zero has to be there first, or the -1 at the end would not show that it was
    // cleared.
    expect(JSON.parse(await call(page, 'getSingleInfo')).y).toBeGreaterThan(0);
    await page.evaluate(() => {
      (window as any).EngraverLib.api.StaveNote = function broken() {
        throw new Error('no notes');
      };
    });
    // Unlike setQuiz, which answers a failure as a record, setNote lets the error through. By then
    // the new midi and clef are already noted and y is back at -1.
    await expect(call(page, 'setNote', 67, 'G2', 0)).rejects.toThrow('no notes');
    expect(JSON.parse(await call(page, 'getSingleInfo'))).toEqual({ midi: 67, clef: 'G2', alter: 0, y: -1 });
    await page.close();
  });

  it('setBg follows the colour, a short text keeps the theme; NaN midi is no note', async () => {
    const { page } = await env.open(PAGE);
    await call(page, 'setMeta', { fifths: 0 });
    // The three-digit form counts as a full colour. It turns the page light and darkens the ink of
    // the song line.
    await call(page, 'setBg', '#FFF');
    expect(await page.evaluate(() => [document.documentElement.getAttribute('data-theme'), document.getElementById('d-meta')!.style.color]))
      .toEqual(['light', 'rgb(85, 85, 85)']);
    await call(page, 'setBg', '12');
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('light');
    // Playwright passes NaN through as NaN, whereas plain JSON would turn it into null, so the
    // page really gets a number that is no note.
    await call(page, 'setNote', NaN, 'G2', 0);
    expect(await onScreen(page)).toBeNull();
    expect(JSON.parse(await call(page, 'getSingleInfo')).y).toBe(-1);
    await page.close();
  });
});

describe('five-step page with parts missing', () => {
  it('without the library: the notice for a note, a failed strip, the ready text as usual', async () => {
    const { page } = await env.open(PAGE, { missing: ['staff/engraver_lib.js'] });
    await call(page, 'setNote', 64, 'G2', 0);
    // The notice names the script that is absent, so the cause can be read off the page.
    expect(await page.evaluate(() => document.getElementById('engraved-sight')?.textContent)).toContain('engraver_lib');
    expect(JSON.parse(await call(page, 'getSingleInfo')).y).toBe(-1);
    expect(await call(page, 'setQuiz', { notes: NINE })).toMatchObject({ ok: false, xs: [] });
    await page.close();
  });

  it('without the renderer: only the clef ledger reader', async () => {
    const { page } = await env.open(PAGE, { missing: ['staff/sight_engraver.js'] });
    // Looked up as types inside the page, because a function cannot be handed back by evaluate.
    // The ledger reader is there without the renderer, while setNote is not defined at all.
    expect(await page.evaluate(() => [typeof (window as any).getClefWiringIssues, typeof (window as any).setNote])).toEqual(['function', 'undefined']);
    await page.close();
  });
});
