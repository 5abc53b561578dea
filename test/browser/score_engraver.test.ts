/*
 * Renders scores through the global ScoreEngraver on fixture pages and checks that the result it
 * reports agrees with the SVG it draws. Most tests go through renderOn, which calls setScore, then
 * render, and brings back the layout together with the measured notehead boxes; headAt then ties a
 * layout entry to its glyph. ScoreEngraver keeps the last score and result inside the page, so hit
 * tests, getLast and svgEl answer for the latest render, and each test opens a fresh page to start
 * without that state.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const env = useBrowser();

const SHEET = '__fixtures/score_sheet.html';

interface Entry {
  /**
   * Index into the host's note list. A negative value marks something drawn that belongs to no
   * host note, which is why the tests filter on i >= 0.
   */
  i: number;
  bar: number;
  row: number;
  /**
   * Shared by the entries of one row, so the tap test groups rows by it.
   */
  top: number;
  x: number;
  y: number;
  rest: boolean;
  up: boolean;
  staff: number;
  voice: number;
  accGlyph: number;
  /**
   * Separate from accGlyph: a note can be altered and still carry no printed sign. Note 5 of the
   * two-staff score has alter -1 with accGlyph 0.
   */
  alter: number;
  triplet: boolean;
  solfege: string;
  name: string;
  steps: number;
  color: string | null;
}

interface Head {
  x: number;
  y: number;
  w: number;
  fill: string | null;
}

/** Renders the two-staff score (or given notes) on the page and reads back what a host sees. */
async function renderOn(page: Page, state: unknown = {}, notes?: unknown, meta?: unknown) {
  // Runs inside the page, so it can use nothing from this module except the arguments passed in.
  // What comes back must survive serialisation, hence the picked fields instead of the whole
  // render result. When render answers null, r stays null and the lists come back empty, so
  // callers can still filter them.
  return page.evaluate(([state, notes, meta]) => {
    const w = window as any;
    const E = w.ScoreEngraver;
    const score = w.SCORE_TWO_STAVES;
    // Only null or undefined falls back to the fixture score. An empty list, or an empty meta
    // object below, is used as given.
    const list = notes ?? score.notes;
    // The mastered set goes in as a set, the wrong-note set as a list: the engraver reads both.
    const st = state as any;
    E.setScore(list, meta ?? score.meta);
    const r = E.render({ ...st, perfected: st.perfected ? new Set(st.perfected) : undefined });
    return {
      r: r && { staffCount: r.staffCount, multiPart: r.multiPart, voiceCount: r.voiceCount, rows: r.rows, ties: r.ties, lineGap: r.lineGap, connDrawn: r.connDrawn, connError: r.connError },
      layout: r ? r.layout : [],
      heads: r ? w.noteheadBoxes() : [],
      counts: r ? w.counts() : null,
    };
  }, [state, notes, meta] as const) as Promise<{ r: any; layout: Entry[]; heads: Head[]; counts: any }>;
}

/** The head glyph an entry points at: x on its left edge (within its width), y on the position it is centred on. */
function headAt(heads: Head[], e: Entry): Head | undefined {
  // Both axes must agree within half a unit: an entry at x 100.4 matches a head at 100, one at
  // 100.7 doesn't. Boxes without width are passed over, and the first match wins.
  return heads.find((h) => h.w > 0 && Math.abs(e.x - h.x) <= 0.5 && Math.abs(e.y - h.y) <= 0.5);
}

describe('ScoreEngraver: a two-staff score', () => {
  it('engraves clefs, key, time, beams, ties, a tuplet 3, accidentals and syllables, and reads every note back', async () => {
    const { page, errors } = await env.open(SHEET);
    const { r, layout, heads, counts } = await renderOn(page);
    expect(r).toMatchObject({ staffCount: 2, multiPart: true, voiceCount: 2, lineGap: 10 });
    const host = layout.filter((e) => e.i >= 0);
    // The set merges entries that share an index, and the numeric comparison keeps 10 after 9. The
    // result must be 0 to 20 without a gap, so no host note is lost.
    expect([...new Set(host.map((e) => e.i))].sort((a, b) => a - b)).toEqual([...Array(21).keys()]);
    for (const e of host) expect(headAt(heads, e), `entry ${e.i}`).toBeDefined();
    // Clefs and keys are repeated on both staves of every row, while the time signature stands
    // once per staff for the whole score. Three rows would give 6 clefs, 6 keys and still 2 times.
    expect(counts).toMatchObject({
      clefs: 2 * r.rows, keys: 2 * r.rows, times: 2, ties: r.ties.drawn, tuplets: ['\uE883'],
    });
    expect([r.connDrawn, r.connError]).toEqual([2 * r.rows, null]);
    expect(r.ties.drawn).toBeGreaterThanOrEqual(1);
    expect(counts.beams).toBeGreaterThanOrEqual(3);
    expect(counts.accidentals).toEqual(['\uE261']);
    expect(counts.syllables).toBe(layout.filter((e) => !e.rest).length);
    const byI = (i: number) => host.find((e) => e.i === i) as Entry;
    expect([4, 5, 6].map((i) => byI(i).triplet)).toEqual([true, true, true]);
    expect([byI(9).accGlyph, byI(5).accGlyph, byI(5).alter, byI(5).solfege]).toEqual([2, 0, -1, '♭la']);
    expect(byI(19)).toMatchObject({ rest: true, name: 'B' });
    const staff1 = layout.filter((e) => e.staff === 1 && !e.rest);
    // Where two voices share staff 1, voice 1 takes its stems up and voice 2 down, whatever the
    // pitch.
    expect(staff1.filter((e) => e.voice === 1).every((e) => e.up)).toBe(true);
    expect(staff1.filter((e) => e.voice === 2).every((e) => !e.up)).toBe(true);
    expect(errors).toEqual([]);
    await page.screenshot({ path: '/tmp/score_engraver_two_staves.png', fullPage: true });
    await page.close();
  });

  it('answers a tap on every drawn host note with its index, and a press right of a row with its last note', async () => {
    const { page } = await env.open(SHEET);
    const { layout } = await renderOn(page);
    const host = layout.filter((e) => e.i >= 0);
    // The points are the layout's own coordinates, so they hold only while the render that
    // produced them is the latest one on this page.
    const hits = await page.evaluate((pts) => pts.map(([x, y]) => (window as any).ScoreEngraver.hitTest(x, y)), host.map((e) => [e.x, e.y]));
    expect(hits).toEqual(host.map((e) => e.i));
    for (const top of [...new Set(layout.map((e) => e.top))]) {
      const row = layout.filter((e) => e.top === top).sort((a, b) => a.x - b.x || a.i - b.i);
      const last = row[row.length - 1];
      // A row may end in an entry that isn't the host's. The answer is then the highest host index
      // in that row, or -1 if it has none: indexes 7, 8, -1 give 8.
      const expected = last.i >= 0 ? last.i : Math.max(-1, ...row.filter((e) => e.i >= 0).map((e) => e.i));
      const got = await page.evaluate(([x, y]) => (window as any).ScoreEngraver.blankInsertIndex(x, y), [last.x + 40, top + 20]);
      expect(got, `row at ${top}`).toBe(expected);
    }
    await page.close();
  });
  it('moves the finished drawing into the host in one insertion, on a first render and on a redraw', async () => {
    const { page } = await env.open(SHEET);
    const added = await page.evaluate(async () => {
      const w = window as any;
      const E = w.ScoreEngraver;
      const host = document.getElementById('engraved-score') as HTMLElement;
      const out: string[][] = [];
      // The second pass changes the key, so it redraws over an existing drawing with different
      // content.
      for (const meta of [w.SCORE_TWO_STAVES.meta, { ...w.SCORE_TWO_STAVES.meta, fifths: 3 }]) {
        // The callback stays empty because the records are fetched with takeRecords right after
        // render, before the observer would deliver them. With subtree on, a drawing built up
        // piece by piece inside the attached host would show up as many added nodes instead of one
        // svg.
        const seen = new MutationObserver(() => undefined);
        seen.observe(host, { childList: true, subtree: true });
        E.setScore(w.SCORE_TWO_STAVES.notes, meta);
        E.render({});
        out.push(seen.takeRecords().flatMap((m) => [...m.addedNodes].map((n) => n.nodeName.toLowerCase())));
        seen.disconnect();
      }
      return out;
    });
    expect(added).toEqual([['svg'], ['svg']]);
    await page.close();
  });

  it('keeps the brace inside the drawing also on a row that fills the whole width', async () => {
    const { page } = await env.open(SHEET);
    // Sixteen sixteenths need more than the usable width, so the row stands at the content start, unpadded.
    const bar = (b: number, staff: number, midi: number) => [...Array(16).keys()].map((k) => ({ midi, duration: 's', bar: b, bf: k / 4, staff }));
    const notes = [1, 2].flatMap((b) => [...bar(b, 1, 72), ...bar(b, 2, 48)]);
    const { r } = await renderOn(page, {}, notes, { staffCount: 2, clefs: ['G2', 'F4'] });
    // Checks the premise first: without overflow the row would not fill the width, and the brace
    // test below would prove little.
    expect([r.connDrawn > 0, await page.evaluate(() => (window as any).ScoreEngraver.getLast().overflow)]).toEqual([true, true]);
    const left = await page.evaluate(() => (window as any).ScoreEngraver.svgEl().getBBox().x);
    expect(left).toBeGreaterThanOrEqual(0);
    await page.close();
  });
});

describe('ScoreEngraver: inks', () => {
  it('colours current, wrong and mastered notes, and leaves the others in the note ink', async () => {
    const { page } = await env.open(SHEET);
    // Note 2 is both mastered and wrong, and wrong must win. Its index is given as the string '2',
    // so text indexes have to match as well as numbers.
    const { layout, heads } = await renderOn(page, { currentIndex: 0, perfected: [1, 2], errorSet: ['2'] });
    const fill = (i: number) => headAt(heads, layout.find((e) => e.i === i) as Entry)?.fill ?? null;
    expect([fill(0), fill(1), fill(2), fill(3)]).toEqual(['#FF6B6B', '#15803D', '#C00000', '#000000']);
    await page.close();
  });

  it('under bar focus dims other bars whole and draws the focused bar, beams included, in its inks', async () => {
    const { page } = await env.open(SHEET);
    // Note 16 lies in the focused bar and keeps its wrong ink. Note 0 is the current one but lies
    // in bar 1, so it is dimmed with the rest of that bar.
    const { layout, heads } = await renderOn(page, { currentIndex: 0, barFocus: 2, barFocusColor: '#0000FF', errorSet: [16] });
    const fill = (e: Entry) => headAt(heads, e)?.fill ?? null;
    const bar1 = layout.filter((e) => e.bar === 1);
    const bar2 = layout.filter((e) => e.bar === 2 && e.i !== 16);
    // Comparing sets demands that every head in the bar has this one ink; a head that headAt can't
    // find adds null and fails.
    expect(new Set(bar1.map(fill))).toEqual(new Set(['#BBBBBB']));
    expect(new Set(bar2.map(fill))).toEqual(new Set(['#0000FF']));
    expect(fill(layout.find((e) => e.i === 16) as Entry)).toBe('#C00000');
    const beams = await page.evaluate(() => [...(window as any).ScoreEngraver.svgEl().querySelectorAll('.vf-beam')].map((b: Element) => b.getAttribute('fill')));
    expect(new Set(beams)).toEqual(new Set(['#BBBBBB', '#0000FF']));
    await page.close();
  });
});

describe('ScoreEngraver: failures and bad input', () => {
  it('leaves no result and no drawing behind a render that throws', async () => {
    const { page } = await env.open(SHEET);
    // A successful render comes first, so that there is a result and a drawing for the failing one
    // to clear away.
    await renderOn(page);
    const after = await page.evaluate(() => {
      const w = window as any;
      const E = w.ScoreEngraver;
      const made = w.EngraverLib.api.StaveNote;
      // Replacing the library's note constructor makes render fail midway, after the score has
      // been accepted. The catch below swallows the error, so the real constructor is put back in
      // any case.
      w.EngraverLib.api.StaveNote = function () {
        throw new Error('refused');
      };
      let message = '';
      try {
        E.render({});
      } catch (e) {
        message = (e as Error).message;
      }
      w.EngraverLib.api.StaveNote = made;
      return { message, last: E.getLast(), svg: E.svgEl(), hit: E.hitTest(10, 10) };
    });
    expect(after).toEqual({ message: 'refused', last: null, svg: null, hit: -1 });
    await page.close();
  });

  it('keeps one spelling record per staff for a score without a key, however often it is redrawn', async () => {
    const { page } = await env.open(SHEET);
    const records = await page.evaluate(() => {
      const E = (window as any).ScoreEngraver;
      E.setScore([{ midi: 61, staff: 1 }, { midi: 60, alter: 1, staff: 2 }], { staffCount: 2 });
      // The score is set once and only the current note alternates, so the repeats must raise the
      // counts of the two records rather than add new ones.
      for (let k = 0; k < 5; k++) E.render({ currentIndex: k % 2 });
      return E.spellBlock.getIssues().map((r: any) => [r.where, r.n]);
    });
    // No key: one record a staff a render, all alike; a declared sharp on a white key: one a render.
    expect(records).toEqual([
      ['score_engraver:computeAlterAndGlyph', 10],
      ['score_engraver:alterOf', 5],
    ]);
    await page.close();
  });

  it('counts the clef records of one render once, also when its rows are drawn again lower for a high note', async () => {
    const { page } = await env.open(SHEET);
    const counts = await page.evaluate(() => {
      const E = (window as any).ScoreEngraver;
      const run = (top: number) => {
        // Issue counts add up over renders, so each run starts from zero; otherwise the second run
        // would include the first.
        E.clefResetIssues();
        E.setScore([{ midi: top, bar: 1 }, { midi: 60, bar: 2 }], { clef: 'G2[-2]', beatsPerMeasure: 4 });
        const r = E.render({});
        return { lift: r.lift > 0, rows: r.rows, n: E.getClefIssues().map((i: any) => i.n) };
      };
      // Both runs share clef and bars and differ only in the top note. 67 is the plain case, and
      // 96 is high enough to need lift, which makes the rows be drawn again.
      return [run(67), run(96)];
    });
    expect(counts[1].lift).toBe(true);
    expect(counts[0].n.length).toBeGreaterThan(0);
    expect(counts[1].n).toEqual(counts[0].n);
    await page.close();
  });

  it('draws every other note when entries are no records or a midi is no number', async () => {
    const { page, errors } = await env.open(SHEET);
    const notes = [null, { midi: 'x', duration: 'q', bf: 0 }, 5, { midi: 64, duration: 'q', bf: 1 }, 'R', [], { midi: 65, duration: 'h', bf: 2 }];
    const { layout, heads } = await renderOn(page, {}, notes, {});
    // Skipped entries leave the numbering alone: the survivors keep positions 1, 3 and 6 of the
    // given list. The entry with midi 'x' is still drawn, as a C.
    expect(layout.filter((e) => e.i >= 0).map((e) => [e.i, e.name, e.steps])).toEqual([[1, 'C', -2], [3, 'E', 0], [6, 'F', 1]]);
    // Every layout entry has a drawn head, including those that stand for no host note.
    expect(heads).toHaveLength(layout.length);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("gives the host's records back unchanged, whatever the settings", async () => {
    const { page } = await env.open(SHEET);
    const unchanged = await page.evaluate(() => {
      const w = window as any;
      const notes = w.SCORE_TWO_STAVES.notes;
      const before = JSON.stringify(notes);
      return [{}, { fillBars: false }, { fillBars: false, fifths: 2 }, w.SCORE_TWO_STAVES.meta].map((meta) => {
        w.ScoreEngraver.setScore(notes, meta);
        w.ScoreEngraver.render({});
        // Identity and content are both checked: getNotes must hand back the very array it was
        // given, and rendering must not have written into its records.
        return w.ScoreEngraver.getNotes() === notes && JSON.stringify(notes) === before;
      });
    });
    expect(unchanged).toEqual([true, true, true, true]);
    await page.close();
  });

  it('keeps a note with a stray bar number visible in the last bar drawn', async () => {
    const { page } = await env.open(SHEET);
    const { layout } = await renderOn(page, {}, [{ midi: 60, bar: 1 }, { midi: 62, bar: 100000 }], {});
    // Bar numbers are capped at 1000, so the stray 100000 neither hides the note nor asks for a
    // hundred thousand bars.
    expect(layout.find((e) => e.i === 1)?.bar).toBe(1000);
    await page.close();
  });

  it('empties the drawing for a malformed note text and gives none', async () => {
    const { page } = await env.open(SHEET);
    await renderOn(page);
    const seen = await page.evaluate(() => {
      const E = (window as any).ScoreEngraver;
      // An unclosed bracket is not valid JSON. The score set before it must not survive: the notes
      // become an empty list, and render answers null and removes the old drawing.
      E.setScore('[', {});
      return { r: E.render({}), children: document.getElementById('engraved-score')!.childElementCount, notes: E.getNotes() };
    });
    expect(seen).toEqual({ r: null, children: 0, notes: [] });
    await page.close();
  });

  it('shows its failure line on a page without the engraving library', async () => {
    const { page } = await env.open('__fixtures/score_no_lib.html');
    const seen = await page.evaluate(() => {
      const E = (window as any).ScoreEngraver;
      E.setScore([{ midi: 60 }], {});
      // Without the library, render reports the problem in the host element and answers null
      // instead of throwing. The lookups afterwards must still give their neutral answers.
      const r = E.render({});
      const line = document.getElementById('engraved-score')!;
      return { r, text: line.textContent, color: (line.firstElementChild as HTMLElement).style.color, hit: E.hitTest(0, 0), gap: E.gap(), has: E.hasEngraver, cons: E.getConservation() };
    });
    expect(seen).toEqual({ r: null, text: 'VexFlow 未加载（assets/staff/engraver_lib.js）——请检查该文件是否存在', color: 'rgb(187, 0, 0)', hit: -1, gap: 10, has: false, cons: null });
    await page.close();
  });
});
