/*
 * Drives the five-step score page in a real browser through its global functions and checks the
 * JSON answers, the note inks, the scroll positions and the text on screen. A test opens the page,
 * installs a recording host, usually loads the sample score, then calls the page by function name
 * and reads the result back. Highlights, note sets, bar focus and the meta record carry over from
 * call to call, so the order of calls inside a test matters. Two tests hold one script back to see
 * what still answers, and the last group draws the sample per theme.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pauseClock, useBrowser } from './harness';
import { SAMPLE, THEMES, call, global, hostCalls, inks, installHost, layout, notePoint, samplePicture } from './fixtures/sheet_host';

const PAGE = 'staff/five_step_sheet.html';
/**
 * Inks for a plain, mastered, wrong, current and dimmed note on the light page. Some tests expect
 * perf in the dark theme too, where a plain note has another ink.
 */
const LIGHT = { note: '#000000', perf: '#15803D', err: '#C00000', cur: '#FF6B6B', dim: '#BBBBBB' };

// The pages' clock is faked but runs on; a test that reads a page timer stops it and moves it on itself.
const env = useBrowser({ clock: true });

async function open(opts: { missing?: string[] } = {}): Promise<{ page: Page; errors: string[]; requests: string[] }> {
  const opened = await env.open(PAGE, opts);
  await installHost(opened.page);
  return opened;
}

/**
 * Drops errors and requests, so a test that has to check those calls open() and loads the score
 * itself.
 */
async function loaded(): Promise<Page> {
  const { page } = await open();
  await call(page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
  return page;
}

/**
 * Gives undefined for an absent element, so a wrong id fails the comparison instead of throwing
 * inside the page.
 */
const text = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.textContent, id);
const barOfNote = (i: number) => SAMPLE.notes[i].bar as number;

describe('five-step page at load', () => {
  it('shows its caption and 就绪, loads its four scripts in order and answers before any score', async () => {
    const { page, errors, requests } = await open();
    expect(await page.title()).toBe('五步训练法 · 整曲谱（只读）');
    expect([await text(page, 'mode'), await text(page, 'info')]).toEqual(['五步训练法 · 整曲谱（只读）', '就绪']);
    // The requests keep the order in which they were made, so this checks both which scripts are
    // fetched and their sequence.
    const scripts = requests.filter((u) => u.endsWith('.js')).map((u) => u.split('/').pop());
    expect(scripts).toEqual(['engraver_lib.js', 'rest_key.js', 'score_engraver.js', 'five_step_sheet.js']);
    expect(await call(page, 'getLayout')).toBe('[]');
    // Compared as raw text and not parsed, which also fixes the key order and the null clef of an
    // empty score.
    expect(await call(page, 'getScoreInfo')).toBe('{"notes":0,"maxBarsPerRow":0,"barsPerRow":[],"rows":0,"clef":null,"viewW":0}');
    expect(await page.evaluate(() => document.querySelector('meta[name=viewport]')?.getAttribute('content'))).toContain('user-scalable=no');
    const globals = await page.evaluate(() => {
      const w = window as any;
      return { notes: w.notes, meta: w.meta, cur: w.state.currentIndex, color: w.state.currentColor, last: w.last, keys: w.LEGACY_LAYOUT_KEYS.length };
    });
    expect(globals).toEqual({ notes: [], meta: { beatsPerMeasure: 4, bpm: 80 }, cur: -1, color: '#FF6B6B', last: null, keys: 22 });
    expect(env.foreign(requests)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('five-step page with a two-staff score', () => {
  it('writes its summary and answers layout, score info and export in their key orders', async () => {
    const page = await loaded();
    // The closing hint about sideways scrolling may be there or not, so the test does not depend
    // on whether the sample fits the view.
    expect(await text(page, 'info')).toMatch(/^共24音 · 4\/4 · 84BPM · q( · 可左右滑动)?$/);
    const info = JSON.parse(await call(page, 'getScoreInfo'));
    expect(Object.keys(info)).toEqual(['notes', 'maxBarsPerRow', 'barsPerRow', 'rows', 'clef', 'viewW']);
    expect(info).toMatchObject({ notes: 24, clef: 'G2' });
    expect(info.viewW).toBe(Math.round(await page.evaluate(() => (window as any).__lastW)));
    const entries = await layout(page);
    expect(Object.keys(entries[0])).toEqual(await global(page, 'LEGACY_LAYOUT_KEYS'));
    // Entries with a negative i are left out and the set folds repeated indexes, so 24 means that
    // each sample note has at least one entry.
    expect(new Set(entries.filter((e) => e.i >= 0).map((e) => e.i)).size).toBe(24);
    const rows = JSON.parse(await call(page, 'exportData'));
    expect(rows).toHaveLength(24);
    expect(Object.keys(rows[0])).toEqual(['index', 'midi', 'noteName', 'alter', 'duration', 'bar', 'beat', 'bf', 'letter', 'steps', 'ledgers']);
    // With true as argument the export is indented by two spaces a level: the record's brace
    // stands at two and its keys at four.
    expect(await call(page, 'exportData', true)).toContain('\n  {\n    "index": 0,');
    await page.close();
  });

  it('exports each note placed by the clef of its own staff', async () => {
    const page = await loaded();
    const rows = JSON.parse(await call(page, 'exportData'));
    // G2 on the bass staff stands on its bottom line; under the treble clef it would need six ledger lines.
    const bassG = rows.find((r: any) => r.midi === 43);
    const trebleG = rows.find((r: any) => r.midi === 67);
    // Steps count upward from the bottom line of the note's own staff. Midi 43 is the bass staff's
    // bottom line, hence 0; midi 67 is G above the treble's bottom E, so E 0, F 1, G 2.
    expect([bassG.steps, bassG.ledgers, trebleG.steps, trebleG.ledgers]).toEqual([0, 0, 2, 0]);
    const fSharp = rows.find((r: any) => r.midi === 66);
    expect([fSharp.alter, fSharp.letter]).toEqual([1, 'F♯']);
    await page.close();
  });

  it('reports a tap on a drawn note to the host by its index', async () => {
    const page = await loaded();
    for (const i of [0, 5, 16, 23]) {
      const p = await notePoint(page, i);
      await page.mouse.click(p.x, p.y);
    }
    // The whole list is compared, so a tap reported twice, dropped or given to a neighbouring note
    // fails here.
    expect((await hostCalls(page)).taps).toEqual([0, 5, 16, 23]);
    await page.close();
  });

  it('colours the current, mastered and wrong notes, current over wrong over mastered', async () => {
    const page = await loaded();
    await call(page, 'setPerfected', '[1,2]');
    // The mastered set arrives as JSON text and the wrong set as an array with a number and a
    // numeric string, so both forms are covered. Note 2 is put in both sets and is then made
    // current, which lets one note show the full order of precedence.
    await call(page, 'setErrorNotes', [2, '5']);
    await call(page, 'highlightNote', 2, 'current');
    let ink = await inks(page);
    expect([ink[2], ink[1], ink[5], ink[0]]).toEqual([LIGHT.cur, LIGHT.perf, LIGHT.err, LIGHT.note]);
    // Takes away the current mark alone. The two sets stay, so note 2 falls back to the wrong ink
    // and note 1 keeps the mastered one.
    await call(page, 'clearHighlights');
    ink = await inks(page);
    expect([ink[2], ink[1]]).toEqual([LIGHT.err, LIGHT.perf]);
    await call(page, 'highlightNote', 3, 'green');
    await call(page, 'setDark', true);
    ink = await inks(page);
    expect([ink[3], ink[0], await page.evaluate(() => document.documentElement.dataset.theme)]).toEqual([LIGHT.perf, '#FFB74D', 'dark']);
    // Colour names are matched with their case: 'Green' is not 'green' and gets the default
    // current ink.
    await call(page, 'highlightNote', 3, 'Green');
    expect((await inks(page))[3]).toBe(LIGHT.cur);
    await page.close();
  });

  it('keeps the sets as they were when handed malformed JSON', async () => {
    const page = await loaded();
    await call(page, 'setPerfected', [1]);
    await call(page, 'setErrorNotes', [4]);
    await expect(call(page, 'setPerfected', '[1,')).rejects.toThrow();
    await expect(call(page, 'setErrorNotes', '{')).rejects.toThrow();
    await expect(call(page, 'loadScore', '[{')).rejects.toThrow();
    // Forces a redraw, so the inks read next come from the stored sets and not from a picture
    // drawn before the failed calls.
    await call(page, 'clearHighlights');
    const ink = await inks(page);
    expect([ink[1], ink[4], (await layout(page)).length > 0]).toEqual([LIGHT.perf, LIGHT.err, true]);
    await page.close();
  });

  it('focuses a bar: its notes in the focus ink, every other bar dimmed, and answers no for bars it cannot focus', async () => {
    const page = await loaded();
    await call(page, 'setPerfected', [0]);
    // Zero, negative, null, non-numeric and past the last bar: each is refused with false, and the
    // next check shows that no barFocus key was left in the state.
    for (const bad of [0, -3, null, 'abc', 99]) expect(await call(page, 'focusBar', bad)).toBe(false);
    expect(await global(page, 'state')).not.toHaveProperty('barFocus');
    // The bar may come as text, and the colour given here replaces the current ink for this focus.
    expect(await call(page, 'focusBar', '2', { color: '#0055AA' })).toBe(true);
    const ink = await inks(page);
    // Note 0 was marked mastered above, yet it must follow the same rule as the rest: while a bar
    // is focused, its ink wins over the sets. The index sits in the compared pair so that a
    // failure names the note.
    for (let i = 0; i < SAMPLE.notes.length; i++) expect([i, ink[i]]).toEqual([i, barOfNote(i) === 2 ? '#0055AA' : LIGHT.dim]);
    const info = JSON.parse(await call(page, 'barFocusInfo'));
    expect(Object.keys(info)).toEqual(['bar', 'row', 'notesInBar', 'notes', 'scrollY', 'viewH']);
    expect(info).toMatchObject({ bar: 2, row: await call(page, '__rowOfBar', 2), notesInBar: 5, notes: 24, viewH: 800 });
    // A fraction is cut down, so 3.9 focuses bar 3. No colour is given this time, so its notes
    // take the default current ink.
    expect(await call(page, 'focusBar', 3.9)).toBe(true);
    expect(Object.values(await inks(page)).filter((c) => c === LIGHT.cur)).toHaveLength(SAMPLE.notes.filter((n) => n.bar === 3).length);
    await call(page, 'clearBarFocus');
    // The mastered mark on note 0 outlived the focus, so exactly two inks are left.
    expect(new Set(Object.values(await inks(page)))).toEqual(new Set([LIGHT.note, LIGHT.perf]));
    // Bar 0 and row -1 are the answer when no bar is focused.
    expect(JSON.parse(await call(page, 'barFocusInfo'))).toMatchObject({ bar: 0, row: -1 });
    await page.close();
  });

  it('scrolls a focused bar row 110 px below the view top, as far as the page goes', async () => {
    const { page } = await open();
    await page.setViewportSize({ width: 400, height: 500 });
    // Copy k moves its bars up by 4k, so bar 1 of the third copy becomes bar 9 and bar 4 of the
    // sixth becomes bar 24.
    const long = Array.from({ length: 6 }, (_, k) => SAMPLE.notes.map((n) => ({ ...n, bar: (n.bar as number) + 4 * k }))).flat();
    await call(page, 'loadScore', long, SAMPLE.meta);
    for (const bar of [9, 24, 1]) {
      expect(await call(page, 'focusBar', bar)).toBe(true);
      const seen = await page.evaluate((b) => {
        const w = window as any;
        const top = w.ScoreEngraver.docTopOfRow(w.__rowOfBar(b));
        // The target is held between 0 and the end of the page. A row top at 40 would want -70 and
        // gives 0; on a page 2000 high in a 500 view nothing goes beyond 1499.
        const maxY = document.documentElement.scrollHeight - window.innerHeight - 1;
        return { y: window.scrollY, want: Math.round(Math.max(0, Math.min(top - 110, maxY))) };
      }, bar);
      expect(Math.abs(seen.y - seen.want)).toBeLessThanOrEqual(1);
    }
    await page.close();
  });

  it('brings a focused note into the safe band and makes it current', async () => {
    const { page } = await open();
    await page.setViewportSize({ width: 400, height: 500 });
    const long = Array.from({ length: 4 }, (_, k) => SAMPLE.notes.map((n) => ({ ...n, bar: (n.bar as number) + 4 * k }))).flat();
    await call(page, 'loadScore', long, SAMPLE.meta);
    // View height, then the heights covered at the top and at the bottom. With a margin of 26
    // inside each, the note must lie between 60 + 26 = 86 and 500 - 100 - 26 = 374; the checks
    // below allow one pixel more on either side.
    await call(page, 'setViewport', 500, 60, 100);
    // A note of the third copy's bar 3 (bar 11): far enough down to need a scroll, not so far the page ends.
    const last = 2 * SAMPLE.notes.length + 16;
    // Loading and setViewport must not have scrolled, or the scroll found after focusNote would
    // prove nothing.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await call(page, 'focusNote', last, 60, 100);
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    const band = await page.evaluate((i) => {
      const g = (window as any).ScoreEngraver.docYOfNote(i);
      return { top: g.top - window.scrollY, bottom: g.bottom - window.scrollY };
    }, last);
    expect(band.top).toBeGreaterThanOrEqual(60 + 26 - 1);
    expect(band.bottom).toBeLessThanOrEqual(500 - 100 - 26 + 1);
    expect((await global(page, 'state')).currentIndex).toBe(last);
    expect((await inks(page))[last]).toBe(LIGHT.cur);
    await call(page, 'scrollToNote', 0);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.close();
  });

  it('keeps the reader’s place over a redraw: the page scroll and the sideways scroll of the score area', async () => {
    const { page } = await open();
    await page.setViewportSize({ width: 400, height: 400 });
    // All 32 notes fall in bar 1, since k / 32 stays below 1, and at 0.125 beat each they fill its
    // four beats. A bar this dense is wider than the 400 px view and makes the score area scroll
    // sideways; the sample's bars, moved up by one, add the height for the page scroll.
    const wide = Array.from({ length: 32 }, (_, k) => ({ midi: 60 + (k % 12), duration: 't', bar: 1 + Math.floor(k / 32), bf: k * 0.125 }));
    await call(page, 'loadScore', [...wide, ...SAMPLE.notes.map((n) => ({ ...n, bar: (n.bar as number) + 1 }))], SAMPLE.meta);
    const place = () => page.evaluate(() => [window.scrollY, document.getElementById('score')!.scrollLeft]);
    await page.evaluate(() => {
      window.scrollTo(0, 200);
      document.getElementById('score')!.scrollLeft = 120;
    });
    const before = await place();
    // Both offsets must really be above zero, otherwise the comparison after the redraws would
    // hold even if they had been reset.
    expect(before[0]).toBeGreaterThan(0);
    expect(before[1]).toBeGreaterThan(0);
    await call(page, 'highlightNote', 5, 'red');
    await call(page, 'setPerfected', [1]);
    expect(await place()).toEqual(before);
    await page.close();
  });

  it('redraws on resize and on an orientation change, then focuses the current note in the current ink', async () => {
    const page = await loaded();
    const wide = JSON.parse(await call(page, 'getScoreInfo'));
    await page.setViewportSize({ width: 800, height: 800 });
    // The redraw does not have to be finished when setViewportSize returns, so the page is polled
    // until its answered width changes. The variable wide holds the info from before, at the
    // smaller width.
    await page.waitForFunction((w) => JSON.parse((window as any).getScoreInfo()).viewW !== w, wide.viewW);
    const after = JSON.parse(await call(page, 'getScoreInfo'));
    expect(after.viewW).toBeGreaterThan(wide.viewW);
    await call(page, 'highlightNote', 20, 'green');
    expect((await inks(page))[20]).toBe(LIGHT.perf);
    // The change to the current ink waits on a page timer. With the clock running on, that timer
    // could fire before the first check, which must still see the green.
    await pauseClock(page);
    try {
      await page.evaluate(() => window.dispatchEvent(new Event('orientationchange')));
      expect((await inks(page))[20]).toBe(LIGHT.perf);
      // Moves the page's time by 200 ms, enough for the delayed focus to run. It makes note 20
      // current again in the default ink, replacing the green.
      await page.clock.runFor(200);
      expect((await inks(page))[20]).toBe(LIGHT.cur);
    } finally {
      await page.clock.resume();
    }
    await page.close();
  });

  it('takes theme and solfège from the meta record: bg wins over dark, syllables unless switched off', async () => {
    const page = await loaded();
    // Reads the engraver's own dark flag beside the document attribute, because the two can
    // differ: dark in the meta record turns the flag on and leaves the attribute unset, while bg
    // sets both.
    const theme = () => page.evaluate(() => [(window as any).ScoreEngraver.isDark(), document.documentElement.getAttribute('data-theme')]);
    expect([await global(page, 'meta').then((m) => m.showSolfege), await page.evaluate(() => (window as any).last.showSolfege)]).toEqual([true, true]);
    await call(page, 'loadScore', SAMPLE.notes, { ...SAMPLE.meta, dark: true });
    expect(await theme()).toEqual([true, null]);
    await call(page, 'loadScore', SAMPLE.notes, { ...SAMPLE.meta, dark: true, bg: '#FFFFFF', showSolfege: false });
    expect(await theme()).toEqual([false, 'light']);
    expect(await page.evaluate(() => (window as any).last.showSolfege)).toBe(false);
    // Loaded without a meta record, so the earlier one must stay in force, including its bg and
    // the switched-off syllables.
    await call(page, 'loadScore', SAMPLE.notes.slice(0, 4));
    expect(await global(page, 'meta')).toMatchObject({ showSolfege: false, bg: '#FFFFFF' });
    // The JSON text 'null' parses without an error and counts as an empty score, unlike the
    // malformed text that is rejected.
    await call(page, 'loadScore', 'null');
    expect([await text(page, 'info'), await call(page, 'getLayout'), await call(page, 'exportData')]).toEqual(['暂无', '[]', '[]']);
    await page.close();
  });

  it('shows a render that throws as a text line and stays usable', async () => {
    const page = await loaded();
    // The real render is kept on the engraver itself, so the later step can put it back in the
    // same page. The error text carries markup on purpose: it must show up as characters and
    // create no b element.
    await page.evaluate(() => {
      const eng = (window as any).ScoreEngraver;
      eng.__render = eng.render;
      eng.render = () => {
        throw new Error('<b>bad</b> bar');
      };
    });
    await call(page, 'highlightNote', 1);
    const host = await page.evaluate(() => {
      const h = document.getElementById('engraved-score')!;
      return { text: h.textContent, bold: h.querySelectorAll('b').length };
    });
    expect(host).toEqual({ text: '谱面渲染失败：<b>bad</b> bar', bold: 0 });
    // A failed render also clears the layout and the last width, so no positions of the earlier
    // drawing are answered, and focusBar then says no.
    expect([await call(page, 'getLayout'), await global(page, '__lastW')]).toEqual(['[]', 0]);
    expect(await text(page, 'info')).toMatch(/^共24音/);
    expect(await call(page, 'focusBar', 2)).toBe(false);
    await page.evaluate(() => ((window as any).ScoreEngraver.render = (window as any).ScoreEngraver.__render));
    // Any call that redraws would do here; it shows that the page recovers without a reload or a
    // new loadScore.
    await call(page, 'clearHighlights');
    expect((await layout(page)).length).toBeGreaterThan(0);
    await page.close();
  });
});

describe('five-step page with a missing module', () => {
  it('without the engraver: a visible line, and every call still answers', async () => {
    const { page, errors } = await open({ missing: ['staff/score_engraver.js'] });
    expect(await text(page, 'info')).toBe('⚠️ 谱面渲染核心未加载（assets/staff/score_engraver 缺失）');
    expect(await text(page, 'engraved-score')).toBe('谱面渲染核心未加载：assets/staff/score_engraver 缺失');
    await call(page, 'loadScore', [{ midi: 64, bar: 1 }], SAMPLE.meta);
    await call(page, 'setDark', true);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    // Neither loading a score nor changing the theme may replace the warning with the usual
    // summary.
    expect(await text(page, 'info')).toBe('⚠️ 谱面渲染核心未加载（assets/staff/score_engraver 缺失）');
    expect(await call(page, '__staffVersion')).toBe('score_engraver 未加载');
    // Without the engraver the name and placing fields fall back to fixed values, while midi and
    // bar come from the note. Duration q and beat 1 are defaults, since the note gave neither.
    expect(JSON.parse(await call(page, 'exportData'))).toEqual([
      { index: 0, midi: 64, noteName: '', alter: 0, duration: 'q', bar: 1, beat: 1, bf: null, letter: 'C', steps: 0, ledgers: 0 },
    ]);
    expect(await call(page, 'getLayout')).toBe('[]');
    expect(JSON.parse(await call(page, 'getScoreInfo'))).toEqual({ notes: 1, maxBarsPerRow: 0, barsPerRow: [], rows: 0, clef: null, viewW: 0 });
    expect([await call(page, 'focusBar', 1), await global(page, '__staffEngraverMissing')]).toEqual([false, true]);
    await call(page, 'clearBarFocus');
    expect(JSON.parse(await call(page, 'barFocusInfo'))).toMatchObject({ bar: 0, notesInBar: 0, notes: 1 });
    await page.mouse.click(100, 100);
    expect((await hostCalls(page)).taps).toEqual([]);
    // The held-back script itself logs a 404, which is expected; any other error means that a call
    // broke.
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    await page.close();
  });

  it('without the engraving library: the engraver says so in the score area, the info line keeps the summary', async () => {
    const { page } = await open({ missing: ['staff/engraver_lib.js'] });
    await call(page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
    expect(await text(page, 'engraved-score')).toContain('未加载');
    // Nothing was drawn, so the line ends after the duration, without the sideways hint.
    expect(await text(page, 'info')).toBe('共24音 · 4/4 · 84BPM · q');
    expect([await global(page, 'last'), await call(page, 'getLayout'), await call(page, 'focusBar', 1)]).toEqual([null, '[]', false]);
    expect(JSON.parse(await call(page, 'exportData'))).toHaveLength(24);
    await page.mouse.click(150, 100);
    expect((await hostCalls(page)).taps).toEqual([]);
    await page.close();
  });
});

describe('five-step page pictures', () => {
  it.each(THEMES)('%s theme', async (name, bg) => {
    const page = await loaded();
    const ink = await samplePicture(page, bg, `/tmp/five_step_sheet_${name}.png`);
    // Note 3 must carry the current ink in each theme, while the mastered ink of note 0 changes to
    // the brighter green as soon as a background is given.
    expect(ink[3]).toBe('#FF6B6B');
    expect(ink[0]).toBe(bg ? '#4ADE80' : LIGHT.perf);
    await page.close();
  });
});
