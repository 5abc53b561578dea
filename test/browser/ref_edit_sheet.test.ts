import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { pauseClock, useBrowser } from './harness';
import { SAMPLE, THEMES, blankRightOf, call, global, hostCalls, installHost, layout, notePoint, samplePicture, screenPoint } from './fixtures/sheet_host';

const PAGE = 'staff/ref_edit_sheet.html';
const CAPTION = '录参考核对 · 谱面（点音改音高/时值；删除=留休止符；**长按空白处插入音符**）';
const NOTICE = '本谱素材仅供个人教学使用，请勿传播或用于商业用途';

// The page's flash and long-press rules run on its clock: the tests move that clock on instead of waiting.
const env = useBrowser({ clock: true });

/**
 * The host must be in place before the clock stops and before any score is loaded. With bridge
 * false the page runs without NoteBridge; missing names the scripts withheld from it.
 */
async function open(opts: { missing?: string[]; bridge?: boolean } = {}): Promise<Page> {
  const { page } = await env.open(PAGE, opts);
  await installHost(page, opts.bridge ?? true);
  await pauseClock(page);
  return page;
}

/**
 * Takes no missing option: tests without a module use open and load the score themselves, since
 * what the load does then is part of the check.
 */
async function loaded(opts: { bridge?: boolean } = {}): Promise<Page> {
  const page = await open(opts);
  await call(page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
  return page;
}

/**
 * Null means that the element does not exist, an empty string that it exists without text.
 */
const text = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.textContent ?? null, id);

/** The overlay's rectangles as drawn: numbers and paint. */
async function overlay(page: Page): Promise<Record<string, string>[]> {
  return page.evaluate(() => {
    // The layer has to be a direct child of the svg. A layer that is absent and one without boxes
    // both give an empty list, so the tests do not tell them apart.
    const layer = document.querySelector('#engraved-score svg > #suspectLayer');
    if (!layer) return [];
    // Values stay strings and are compared with toFixed(1) text, which fixes the rounding as well.
    // The order is document order: suspect boxes first, the flash box last.
    return Array.from(layer.querySelectorAll('rect')).map((r) =>
      Object.fromEntries(['x', 'y', 'width', 'height', 'fill', 'stroke', 'stroke-width'].map((k) => [k, r.getAttribute(k) ?? ''])),
    );
  });
}

/** A one-finger touch held at a drawing point for `ms` of the page's clock, moved by (dx, dy) screen px before it ends. */
async function press(page: Page, cdp: CDPSession, at: { X: number; Y: number }, ms: number, dx = 0, dy = 0): Promise<void> {
  const p = await screenPoint(page, at.X, at.Y);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y }] });
  // The paused clock moves on by exactly ms while the finger is down, so the length of the hold
  // does not depend on the machine's speed.
  await page.clock.runFor(ms);
  // The move comes after the hold, so a drag is judged on a finger that was already down long
  // enough.
  if (dx || dy) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x + dx, y: p.y + dy }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Lets timers that fall due shortly after the touch run before the test looks.
  await page.clock.runFor(50);
}

/**
 * A mouse click, not a touch: it does not pass through the page's touch handling, which the test
 * of the leftover flag depends on.
 */
async function tapNote(page: Page, i: number): Promise<void> {
  const p = await notePoint(page, i);
  await page.mouse.click(p.x, p.y);
}

describe('reference page at load', () => {
  it('shows caption, 就绪 and the notice line, and no banner', async () => {
    const page = await open();
    expect(await page.title()).toBe('录参考核对 · 可编辑谱面');
    expect([await text(page, 'mode'), await text(page, 'info'), await text(page, 'notice')]).toEqual([CAPTION, '就绪', NOTICE]);
    // The whole list is compared, so it also shows that no suspectBanner element sits in the body
    // before any measure is marked.
    const order = await page.evaluate(() => Array.from(document.body.children).filter((e) => e.tagName !== 'SCRIPT').map((e) => e.id));
    expect(order).toEqual(['mode', 'score', 'info', 'notice']);
    expect(await global(page, 'suspectBars')).toEqual([]);
    // -1 stands for no suspect visited and no bar flashing.
    expect([await global(page, 'suspectCursor'), await global(page, 'flashBarNo'), await global(page, '__suppressClick')]).toEqual([-1, -1, false]);
    expect(await global(page, '__lp')).toEqual({ t: 0, x: 0, y: 0 });
    const info = JSON.parse(await call(page, 'getScoreInfo'));
    expect(info).toMatchObject({ staffCount: 1, voiceCount: 1, grandStaff: false, barBeatsOk: false, staffClefs: {}, staffRowH: 0 });
    await page.close();
  });
});

describe('reference page with a two-staff score', () => {
  it('writes its summary, hides syllables by default and reports every figure in order', async () => {
    const page = await loaded();
    // The ending about sliding sideways is optional in the pattern, as it depends on whether the
    // score is wider than the view.
    expect(await text(page, 'info')).toMatch(/^识别24音 · 84BPM · 4\/4 · 点音可编辑 · 大谱表2行( · 可左右滑动)?$/);
    expect(await page.evaluate(() => (window as any).last.showSolfege)).toBe(false);
    const info = JSON.parse(await call(page, 'getScoreInfo'));
    // Object.keys keeps insertion order for such names, so a figure added, dropped or moved fails
    // here.
    expect(Object.keys(info)).toEqual([
      'notes', 'maxBarsPerRow', 'barsPerRow', 'barBeats', 'barBeatsSrc', 'barBeatsCap', 'barBeatsOk', 'beatCap',
      'fillRests', 'spilled', 'clamped', 'splits', 'tieChains', 'tiesDrawn', 'tiesSkipped', 'fullRests', 'stemBeams',
      'stemMismatch', 'staffCount', 'grandStaff', 'voiceCount', 'staffClefs', 'staffRowH', 'rows', 'clef', 'viewW',
    ]);
    expect(info).toMatchObject({ notes: 24, staffCount: 2, grandStaff: true, staffClefs: { 1: 'G2', 2: 'F4' }, tiesDrawn: 1, barBeatsOk: true });
    await page.close();
  });

  it('lists, marks and visits suspect measures', async () => {
    const page = await loaded();
    // The list arrives as JSON text: "7" becomes a number, the second 3 is dropped, 0 and -2 are
    // no bar numbers, and 12.9 is cut to 12. That leaves 3, 7, 12.
    await call(page, 'setSuspectMeasures', '[3,"7",3,0,-2,12.9]');
    expect(await call(page, 'getSuspectMeasures')).toBe('[3,7,12]');
    const banner = await page.evaluate(() => {
      const b = document.getElementById('suspectBanner')!;
      return { text: b.textContent, shown: getComputedStyle(b).display, next: b.nextElementSibling?.id, bold: b.querySelector('b')?.textContent };
    });
    expect(banner).toEqual({
      text: '⚠️ 服务端标记 3 处可疑小节（识别置信度偏低，建议重点核对）：3、7、12▶ 跳到下一个可疑小节',
      shown: 'block',
      next: 'score',
      bold: '3',
    });
    // Only bar 3 is drawn: one box over it.
    expect(await overlay(page)).toHaveLength(1);
    // Broken JSON empties the list instead of keeping the last good one, and banner and boxes go
    // with it.
    await call(page, 'setSuspectMeasures', '[2,');
    expect([await call(page, 'getSuspectMeasures'), await page.evaluate(() => getComputedStyle(document.getElementById('suspectBanner')!).display)]).toEqual(['[]', 'none']);
    expect(await overlay(page)).toEqual([]);
    // A plain array is accepted as well as text. The banner gives the full count of 45 but spells
    // out only the first 40 bars.
    await call(page, 'setSuspectMeasures', Array.from({ length: 45 }, (_, k) => k + 1));
    expect(await text(page, 'suspectBanner')).toMatch(/标记 45 处.*、40 …▶/);
    await page.close();
  });

  it('boxes each drawn suspect bar over both staves, from its frame', async () => {
    const page = await loaded();
    await call(page, 'setSuspectMeasures', SAMPLE.suspects);
    const geom = await page.evaluate(() => (window as any).last.geom);
    const boxes = await overlay(page);
    expect(boxes).toEqual(
      SAMPLE.suspects.map((bar) => {
        // A frame with x0 100, top 50, w 200 and h 120 gives x 98.0, y 47.0, width 202.0 and
        // height 128.0. The box thus ends level with the frame on the right, at 300, and 5 below
        // it, at 175.
        const f = geom[bar];
        return {
          x: (f.x0 - 2).toFixed(1), y: (f.top - 3).toFixed(1), width: (f.w + 2).toFixed(1), height: (f.h + 8).toFixed(1),
          fill: '#FDCB6E', stroke: '#F0A500', 'stroke-width': '1.2',
        };
      }),
    );
    // Every host note of a suspect bar lies inside its box.
    const entries = (await layout(page)).filter((e) => e.i >= 0 && SAMPLE.suspects.includes(e.bar));
    // Each check pairs the result with the note's index, so a failure names the note. Entries with
    // a negative i were filtered out, as they are not notes of the host.
    for (const e of entries) {
      const box = boxes[SAMPLE.suspects.indexOf(e.bar)];
      expect([e.i, e.x >= Number(box.x) && e.x <= Number(box.x) + Number(box.width)]).toEqual([e.i, true]);
      expect([e.i, e.y >= Number(box.y) && e.y <= Number(box.y) + Number(box.height)]).toEqual([e.i, true]);
    }
    await page.close();
  });

  it('jumps to the next suspect bar cyclically, flashing its frame for 1200 ms', async () => {
    const page = await open();
    // Set before the score is loaded, so that the layout is made for this small view and the page
    // has room to scroll.
    await page.setViewportSize({ width: 400, height: 400 });
    await call(page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
    // The order given is kept, not sorted: the first jump goes to bar 4 with cursor 0.
    await call(page, 'setSuspectMeasures', [4, 2]);
    await call(page, 'nextSuspect');
    const first = await page.evaluate(() => {
      const w = window as any;
      // The bar's top should come to rest 90 px below the top of the view. With the svg at 120 and
      // the frame at 400 that is a scroll of 430; a bar near the top stops at 0.
      return { y: window.scrollY, want: Math.max(0, w.ScoreEngraver.docSvgTop() + w.last.geom[4].top - 90), flash: w.flashBarNo, cursor: w.suspectCursor };
    });
    expect(first.flash).toBe(4);
    expect(first.cursor).toBe(0);
    // The browser cannot scroll past the end of the page, so the wish is capped: 430 becomes 300
    // if that is all there is.
    expect(Math.abs(first.y - Math.min(first.want, await page.evaluate(() => document.documentElement.scrollHeight - innerHeight)))).toBeLessThanOrEqual(1);
    const boxes = await overlay(page);
    const f4 = await page.evaluate(() => (window as any).last.geom[4]);
    expect(boxes).toHaveLength(3);
    // One unit outside the suspect box on each side, so both outlines stay visible on the same
    // bar.
    expect(boxes[2]).toEqual({
      x: (f4.x0 - 3).toFixed(1), y: (f4.top - 4).toFixed(1), width: (f4.w + 4).toFixed(1), height: (f4.h + 10).toFixed(1),
      fill: 'none', stroke: '#E17055', 'stroke-width': '2.4',
    });
    await page.clock.runFor(1300);
    expect([await overlay(page).then((b) => b.length), await global(page, 'flashBarNo')]).toEqual([2, -1]);
    // Two more jumps go to bar 2 with cursor 1 and then wrap round to bar 4 with cursor 0.
    await call(page, 'nextSuspect');
    await call(page, 'nextSuspect');
    expect([await global(page, 'suspectCursor'), await global(page, 'flashBarNo')]).toEqual([0, 4]);
    await page.close();
  });

  it('moves the flash at once to a later bar, and the earlier timer leaves it', async () => {
    const page = await loaded();
    await call(page, 'gotoMeasure', 1);
    await page.clock.runFor(700);
    // The bar may come as text and is kept as a number. The first flash would end at 1200 ms and
    // this one, started at 700, at 1900. At 1400 bar 3 must still be lit, and at 2100 it is out.
    await call(page, 'gotoMeasure', '3');
    expect(await global(page, 'flashBarNo')).toBe(3);
    await page.clock.runFor(700);
    expect([await global(page, 'flashBarNo'), (await overlay(page)).length]).toEqual([3, 1]);
    await page.clock.runFor(700);
    expect([await global(page, 'flashBarNo'), (await overlay(page)).length]).toEqual([-1, 0]);
    // The score has no bar 99, so no flash starts.
    await call(page, 'gotoMeasure', 99);
    expect(await global(page, 'flashBarNo')).toBe(-1);
    await page.close();
  });
});

describe('long press on blank staff', () => {
  it('asks the host to insert after the note left of the press; a short press or a drag asks nothing', async () => {
    const page = await loaded();
    const cdp = await page.context().newCDPSession(page);
    const right = await blankRightOf(page, 4);
    // Neither press may insert: the first is held too briefly, the second long enough but moved by
    // (10, 5). The (6, 4) of the next one still counts as holding still.
    await press(page, cdp, right, 250);
    await press(page, cdp, right, 650, 10, 5);
    expect((await hostCalls(page)).inserts).toEqual([]);
    await press(page, cdp, right, 650, 6, 4);
    const first = (await layout(page)).find((e) => e.i === 0)!;
    // Left of the first note there is none to insert after, so the host gets -1, meaning before
    // everything.
    await press(page, cdp, { X: first.x - 30, Y: right.Y }, 650);
    expect((await hostCalls(page)).inserts).toEqual([4, -1]);
    await page.close();
  });

  it('swallows only the click of the long press itself: the next tap on a note gets through', async () => {
    const page = await loaded();
    const cdp = await page.context().newCDPSession(page);
    await press(page, cdp, await blankRightOf(page, 4), 650);
    // Already false 50 ms after the release, well before the flag would expire, so the tap below
    // does not owe its passage to the clock.
    expect(await global(page, '__suppressClick')).toBe(false);
    await tapNote(page, 1);
    expect(await hostCalls(page)).toEqual({ taps: [1], inserts: [4] });
    await page.close();
  });

  it('a flag left by a press whose click never came expires, and the next touch clears it', async () => {
    const page = await loaded();
    const cdp = await page.context().newCDPSession(page);
    const at = await blankRightOf(page, 4);
    const point = await screenPoint(page, at.X, at.Y);
    // Called directly, with no touch and so no click to follow: the flag stays up.
    expect(await call(page, '__blankInsertAt', point.x, point.y)).toBe(true);
    // This tap meets the raised flag and is swallowed, which also uses the flag up; hence the call
    // is repeated before the expiry is tried.
    await tapNote(page, 2);
    expect((await hostCalls(page)).taps).toEqual([]);
    expect(await call(page, '__blankInsertAt', point.x, point.y)).toBe(true);
    // Long enough for the flag to lapse, so the same tap now reaches the host.
    await page.clock.runFor(1100);
    await tapNote(page, 2);
    expect(await call(page, '__blankInsertAt', point.x, point.y)).toBe(true);
    const note = await layout(page).then((l) => l.find((e) => e.i === 3)!);
    // No time passes after the third call except these 20 ms, so it is the new touch that clears
    // the flag. The touch is too short to insert anything, and its click counts as a tap on note
    // 3.
    await press(page, cdp, { X: note.x + 5, Y: note.y }, 20);
    expect(await hostCalls(page)).toEqual({ taps: [2, 3], inserts: [4, 4, 4] });
    await page.close();
  });

  it('asks once for a press reported both as a context menu and as a held touch end', async () => {
    const page = await loaded();
    const cdp = await page.context().newCDPSession(page);
    const at = await blankRightOf(page, 4);
    const p = await screenPoint(page, at.X, at.Y);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y }] });
    await page.clock.runFor(500);
    // The event must be cancelable, or defaultPrevented would stay false whatever the page does.
    // It is sent while the finger is still down, and the release at 650 ms would count as a long
    // press by itself.
    const prevented = await page.evaluate(([x, y]) => {
      const e = new MouseEvent('contextmenu', { clientX: x, clientY: y, bubbles: true, cancelable: true });
      document.body.dispatchEvent(e);
      return e.defaultPrevented;
    }, [p.x, p.y]);
    await page.clock.runFor(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(50);
    expect([prevented, (await hostCalls(page)).inserts]).toEqual([true, [4]]);
    await page.close();
  });

  it('on a note inserts nothing, and the click that follows is a tap on that note', async () => {
    const page = await loaded();
    const cdp = await page.context().newCDPSession(page);
    const note = await layout(page).then((l) => l.find((e) => e.i === 8)!);
    await press(page, cdp, { X: note.x + 5, Y: note.y }, 650);
    // Nothing was inserted, so no flag was raised and the click at the end of the press is not
    // swallowed.
    expect(await hostCalls(page)).toEqual({ taps: [8], inserts: [] });
    await page.close();
  });

  it('without NoteBridge answers no and swallows nothing', async () => {
    const page = await loaded({ bridge: false });
    const at = await blankRightOf(page, 4);
    const p = await screenPoint(page, at.X, at.Y);
    expect(await call(page, '__blankInsertAt', p.x, p.y)).toBe(false);
    await tapNote(page, 0);
    // Taps are reported even without NoteBridge, so they do not depend on it.
    expect((await hostCalls(page)).taps).toEqual([0]);
    // A bridge without the handler counts as no bridge: the answer is false.
    await page.evaluate(() => ((window as any).NoteBridge = {}));
    expect(await call(page, '__blankInsertAt', p.x, p.y)).toBe(false);
    // A handler that throws still counts as asked. The error stays inside the page function, which
    // answers true.
    await page.evaluate(() => ((window as any).NoteBridge = { onBlankLongPress: () => { throw new Error('host'); } }));
    expect(await call(page, '__blankInsertAt', p.x, p.y)).toBe(true);
    await page.close();
  });
});

describe('reference page with a missing module', () => {
  it('without the engraver: the suspect list and banner still work, the rest answers inertly', async () => {
    const page = await open({ missing: ['staff/score_engraver.js'] });
    await call(page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
    // List and banner need neither a drawing nor the engraver. The jump does, so flashBarNo stays
    // at -1 below.
    await call(page, 'setSuspectMeasures', [2, 4]);
    expect([await call(page, 'getSuspectMeasures'), await text(page, 'suspectBanner')]).toEqual(['[2,4]', expect.stringContaining('2、4')]);
    await call(page, 'gotoMeasure', 2);
    expect([await global(page, 'flashBarNo'), await call(page, '__blankInsertAt', 100, 100)]).toEqual([-1, false]);
    expect(await text(page, 'info')).toBe('⚠️ 谱面渲染核心未加载（assets/staff/score_engraver 缺失）');
    // The note count comes from the data loaded, while the staff figures keep their values from
    // before any drawing.
    expect(JSON.parse(await call(page, 'getScoreInfo'))).toMatchObject({ notes: 24, staffCount: 1, staffRowH: 0 });
    await page.close();
  });

  it('without the engraving library: the summary stays, nothing is boxed or inserted', async () => {
    const page = await open({ missing: ['staff/engraver_lib.js'] });
    await call(page, 'loadScore', SAMPLE.notes, SAMPLE.meta);
    await call(page, 'setSuspectMeasures', [2]);
    expect(await text(page, 'info')).toBe('识别24音 · 84BPM · 4/4 · 点音可编辑');
    expect(await text(page, 'engraved-score')).toContain('未加载');
    // getLayout answers with JSON text, so an empty layout is the string [] and not an array.
    expect([await call(page, '__blankInsertAt', 200, 150), await overlay(page), await call(page, 'getLayout')]).toEqual([false, [], '[]']);
    await page.close();
  });
});

describe('reference page pictures', () => {
  it.each(THEMES)('%s theme', async (name, bg) => {
    const page = await loaded();
    // The suspect boxes are drawn by the callback handed to samplePicture, so the picture includes
    // them. Note 3 has the same red in both themes; note 5 takes the darker red when bg is empty.
    const ink = await samplePicture(page, bg, `/tmp/ref_edit_sheet_${name}.png`, () => call(page, 'setSuspectMeasures', SAMPLE.suspects));
    expect([ink[3], ink[5]]).toEqual(['#FF6B6B', bg ? '#FF6B6B' : '#C00000']);
    await page.close();
  });
});
