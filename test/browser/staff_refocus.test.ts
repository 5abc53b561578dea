// A focus change on a kept drawing against a full draw: the engraver and the practice page walked through focus
// changes on one page, and the same states drawn in full on another, must show the same drawing, answers,
// globals and ledger growth.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { PRACTICE, PRACTICE_PAGE } from './fixtures/practice_host';

const env = useBrowser();

/** Two rows of marks, ties across the row break, a chord, a rest, grace, dotted and triplet notes, ledger lines. */
const RICH = {
  notes: [
    { midi: 61, duration: 'q', bar: 1, beat: 1, bf: 0, label: '第一' },
    { midi: 84, duration: 'e', bar: 1, beat: 2, bf: 1 },
    { midi: 82, duration: 'e', bar: 1, beat: 2.5, bf: 1.5 },
    { midi: 48, duration: 'h', bar: 1, beat: 3, bf: 2 },
    { midi: 64, midis: [64, 68, 71], duration: 'q.', bar: 2, beat: 1, bf: 0, grace: 'D#4' },
    { midi: 66, duration: 'e', bar: 2, beat: 2.5, bf: 1.5 },
    { isRest: true, duration: 'q', bar: 2, beat: 3, bf: 2 },
    { midi: 70, duration: 'q', bar: 2, beat: 4, bf: 3 },
    { midi: 70, duration: 'e', bar: 3, beat: 1, bf: 0, tuplet: 1 },
    { midi: 72, duration: 'e', bar: 3, beat: 1.33, bf: 0.333, tuplet: 1 },
    { midi: 73, duration: 'e', bar: 3, beat: 1.67, bf: 0.667, tuplet: 1 },
    { midi: 75, duration: 'h.', bar: 3, beat: 2, bf: 1 },
    { midi: 76, duration: 'w', bar: 4, beat: 1, bf: 0 },
  ],
  meta: {
    beatsPerMeasure: 4, beatUnit: 4, perRow: 2,
    记号: [{ b: 1, f: 0, m: '跳重' }, { b: 2, f: 3, m: '保' }, { b: 4, f: 0, m: '延' }],
    弓法: [{ b: 1, 向: '上弓' }, { b: 3 }],
    力度: [{ b: 1, v: 'mf' }, { b: 3, v: 'p' }],
    渐强渐弱: [{ b: 2, 向: 1 }, { b: 3, 向: -1 }],
    连音线: [{ b1: 2, f1: 3, b2: 3, f2: 0, 类: 1 }, { b1: 1, f1: 0, b2: 1, f2: 1 }, { b1: 3, f1: 1, b2: 4, f2: 0 }],
  },
};

/** What a drawing leaves to read: the drawing without its ids, the answers, the globals, the ledgers. */
const READ = `(() => {
  const w = window;
  const E = w.StaffEngraver;
  const svgs = document.querySelectorAll('#score svg');
  const svg = svgs[svgs.length - 1];
  return {
    svg: svg ? svg.outerHTML.replace(/ id="[^"]*"/g, '') : null,
    svgs: svgs.length,
    host: document.getElementById('engraver-host').style.backgroundColor,
    boxes: E.barBoxes(),
    layout: JSON.stringify(E.layout()),
    scale: E.scaleOut(),
    globals: JSON.stringify([w.__tupletStat, w.__accStats, w.__keySpec, w.__markMeta, w.__markErr]),
    hits: Number(w.__markHit) || 0,
    ledgers: [E.getClefIssues(), E.spellBlock.getIssues(), w.__clefWiringIssues || []].map((l) => l.map((r) => [r.where, String(r.raw), r.reason, r.n || 1])),
  };
})()`;

interface Reading {
  svg: string | null;
  svgs: number;
  host: string;
  boxes: string;
  layout: string;
  scale: number;
  globals: string;
  hits: number;
  ledgers: [string, string, string, number][][];
}

/** How a call changed a reading: everything as it stands after, the articulation count and the ledger counts as growth. */
function growth(before: Reading, after: Reading) {
  const counts = (r: Reading) => r.ledgers.map((l) => new Map(l.map(([w, raw, reason, n]) => [`${w}|${raw}|${reason}`, n])));
  const was = counts(before);
  const grew = counts(after).map((l, k) => [...l].map(([key, n]) => [key, n - (was[k].get(key) ?? 0)]).filter(([, d]) => d !== 0));
  return { ...after, hits: after.hits - before.hits, ledgers: grew };
}

/** Runs a call on the page and answers its growth, and whether the drawing shown is still the one shown before. */
async function step(page: Page, call: string): Promise<{ read: ReturnType<typeof growth>; kept: boolean }> {
  const before = (await page.evaluate(`(() => { window.__before = document.querySelector('#score svg'); return ${READ}; })()`)) as Reading;
  await page.evaluate(call);
  const after = (await page.evaluate(READ)) as Reading;
  const kept = await page.evaluate(() => document.querySelector('#score svg') === (window as any).__before);
  return { read: growth(before, after), kept };
}

/** A copy of the notes that draws the same, under a field no draw reads, so that the draw cannot be a re-ink. */
const fresh = (k: number) => `JSON.parse(JSON.stringify(window.__notes)).map((n, i) => i === 0 ? { ...n, __fresh: ${k} } : n)`;

const ENGRAVER_WALK = [
  'E.focusNote(1)', 'E.focusNote(4)', 'E.focusNote(6)', 'E.focusNote(7)', 'E.focusNote(12)', 'E.focusNote(99)', 'E.focusNote(0)',
  'E.clearHighlights()', 'E.focusNote(9)', 'E.loadScore(JSON.parse(JSON.stringify(window.__notes)), JSON.parse(JSON.stringify(window.__meta)))',
  'E.focusNote(-1)', 'E.focusNote(3)',
];

/** The full draw of the state a walk step reaches: the step itself (a load reaches nothing new), then a load that cannot be a re-ink. */
function fullOf(call: string, k: number): { reach: string; draw: string } {
  return {
    reach: `(() => { const E = window.StaffEngraver; ${call.startsWith('E.loadScore') ? '' : call}; })()`,
    draw: `(() => { const E = window.StaffEngraver; E.loadScore(${fresh(k)}, JSON.parse(JSON.stringify(window.__meta))); })()`,
  };
}

async function openEngraver(piece: { notes: unknown[]; meta: Record<string, unknown> }, extra: Record<string, unknown>): Promise<Page> {
  const { page } = await env.open('__fixtures/staff_engraver.html');
  await page.evaluate(([notes, meta]) => {
    const w = window as any;
    w.__notes = notes;
    w.__meta = meta;
    w.StaffEngraver.loadScore(JSON.parse(JSON.stringify(notes)), JSON.parse(JSON.stringify(meta)));
  }, [piece.notes, { ...piece.meta, ...extra }] as const);
  return page;
}

describe('a focus change on the kept drawing', () => {
  it.each([
    ['light, no key and no clef (filed at every draw)', {}],
    ['dark, treble an octave down, grid cells', { bg: '#1E1E1E', clef: 'G2[-1]', 格框: 1 }],
  ])('matches a full draw over a walk of focus changes (%s)', async (_label, extra) => {
    const walked = await openEngraver(RICH, extra);
    const full = await openEngraver(RICH, extra);
    let kept = 0;
    for (const [k, call] of ENGRAVER_WALK.entries()) {
      const a = await step(walked, `(() => { const E = window.StaffEngraver; ${call}; })()`);
      const { reach, draw } = fullOf(call, k);
      await full.evaluate(reach);
      const b = await step(full, draw);
      expect(b.kept, `step ${k} is drawn in full`).toBe(false);
      expect(a.read, `step ${k}: ${call}`).toEqual(b.read);
      if (a.kept) kept++;
    }
    expect(kept).toBe(ENGRAVER_WALK.length);
    await walked.close();
    await full.close();
  });

  it('draws in full when anything but the focus changed, and for a list holding one record twice', async () => {
    const page = await openEngraver(RICH, {});
    const kept = (call: string) => step(page, `(() => { const w = window; const E = w.StaffEngraver; ${call}; })()`).then((s) => s.kept);
    expect(await kept('E.focusNote(2)')).toBe(true);
    const changes = [
      'w.__notes[1].midi = 86; E.loadScore(w.__notes, w.__meta)',
      'E.loadScore(w.__notes, { ...w.__meta, perRow: 1 })',
      'E.setBg("#000000"); E.focusNote(3)',
      'E.setNotationMeta({ fifths: 2 }); E.focusNote(4)',
      'E.setViewport(0, 20, 20)',
      'E.draw()',
      'w.EngraverLib.api.Stave = class extends w.EngraverLib.api.Stave {}; E.focusNote(5)',
      'w.休止键 = () => "b/4"; E.focusNote(6)',
    ];
    for (const call of changes) expect(await kept(call), call).toBe(false);
    expect(await kept('E.focusNote(1)')).toBe(true);
    // The same record at indices 0 and 1: its ring goes where a full draw puts it, so every draw is in full.
    const twice = 'const n = { midi: 64, duration: "q", bar: 1, beat: 1 }; E.loadScore([n, n, { midi: 65, bar: 1, beat: 3 }], {})';
    expect(await kept(twice)).toBe(false);
    expect(await kept('E.focusNote(0)')).toBe(false);
    await page.close();
  });

  it('leaves no ink slot in a drawing whose draw failed part-way', async () => {
    const page = await openEngraver(RICH, {});
    const left = await page.evaluate(() => {
      const w = window as any;
      const api = w.EngraverLib.api;
      const drawVoice = api.Voice.prototype.draw;
      let calls = 0;
      api.Voice.prototype.draw = function (...args: unknown[]) {
        if (++calls === 3) throw new Error('drawing refused');
        return drawVoice.apply(this, args);
      };
      try {
        w.StaffEngraver.loadScore(w.__notes.slice(1), w.__meta);
      } catch {
        // The failure reaches the caller; what was drawn stays.
      }
      const svg = document.querySelector('#score svg')!;
      return { notes: svg.querySelectorAll('.vf-stavenote').length, slots: svg.outerHTML.match(/"ink:\d+"/g) ?? [] };
    });
    expect(left.notes).toBeGreaterThan(0);
    expect(left.slots).toEqual([]);
    await page.close();
  });
});

describe('the practice page over note changes', () => {
  it('draws, answers and files on highlightNote as after a full draw, overlays dropped', async () => {
    const open = async () => {
      const { page } = await env.open(PRACTICE_PAGE);
      await page.evaluate(([notes, meta]) => {
        const w = window as any;
        w.__notes = notes;
        w.setNotationMeta(meta);
        w.loadScore(JSON.parse(JSON.stringify(notes)));
      }, [PRACTICE.notes, PRACTICE.meta] as const);
      return page;
    };
    const walked = await open();
    const full = await open();
    const walk = [3, 5, -1, 14, 40, 0, 8];
    for (const [k, index] of walk.entries()) {
      // A bar highlight stands in the drawing before each change; a full draw takes it away with the old drawing.
      for (const page of [walked, full]) await page.evaluate(() => (window as any).highlightBar(2, 2));
      const a = await step(walked, `highlightNote(${index})`);
      await full.evaluate(`highlightNote(${index})`);
      const b = await step(full, `loadScore(${fresh(k)})`);
      expect(a.kept, `note ${index}`).toBe(true);
      expect(b.kept, `note ${index}`).toBe(false);
      // Without a current note the page draws once more only while a focus still shows: the full path reached
      // that state earlier, so the ledgers grow by one draw less there.
      const same = (r: typeof a.read) => (index < 0 ? { ...r, ledgers: null, hits: null } : r);
      expect(same(a.read), `note ${index}`).toEqual(same(b.read));
      const probes = await Promise.all([walked, full].map((p) => p.evaluate(() => JSON.parse((window as any).__staffProbe()))));
      expect(probes[0], `note ${index}`).toEqual(probes[1]);
    }
    await walked.close();
    await full.close();
  });
});
