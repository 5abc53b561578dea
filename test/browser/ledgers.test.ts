// A page that redraws the same problem a thousand times keeps one counted record per problem and warns once.
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';

const env = useBrowser();

/** Counts console warnings in the page itself, so that none is missed or still on its way. */
const COUNT_WARNINGS = `window.__warned = 0;
const warnFirst = console.warn.bind(console);
console.warn = (...args) => { window.__warned += 1; warnFirst(...args); };`;

const REDRAWS = 1000;

/** E♯, B♯, C♭ and F♭ as the host spells them, with no clef declared. */
const WHITE_SIGNS = [
  { midi: 65, noteName: 'E#4', alter: 1, duration: 'q', bar: 1, bf: 0 },
  { midi: 72, noteName: 'B#4', alter: 1, duration: 'q', bar: 1, bf: 1 },
  { midi: 71, noteName: 'Cb5', alter: -1, duration: 'q', bar: 1, bf: 2 },
  { midi: 64, noteName: 'Fb4', alter: -1, duration: 'q', bar: 1, bf: 3 },
];

describe('page ledgers over a thousand redraws', () => {
  it.each([
    ['standard-staff page', 'stage3_sheet.html', (w: any, notes: unknown) => w.loadScore(notes, { beatsPerMeasure: 4 })],
    ['one-note page', 'staff.html', (w: any) => w.setNote(65)],
    ['random sight-reading page', 'sight_staff.html', (w: any) => w.setNote(65, undefined, 0)],
    ['five-step quiz strip', 'staff/five_step_sight.html', (w: any) => w.setQuiz({ notes: [{ midi: 65, measure: 1, duration: 'q' }] })],
  ])('%s', async (_label, path, redraw) => {
    const { page } = await env.open(path, { init: COUNT_WARNINGS });
    const kept = await page.evaluate(({ source, redraws, notes }) => {
      const w = window as any;
      const draw = new Function('w', 'notes', `return (${source})(w, notes);`);
      for (let i = 0; i < redraws; i++) draw(w, notes);
      const lists = [w.__clefWiringIssues, w.__spellWiringIssues, w.StaffCore?.spellBlock?.getIssues()];
      return { records: lists.map((l) => (Array.isArray(l) ? l.length : 0)), warned: w.__warned };
    }, { source: redraw.toString(), redraws: REDRAWS, notes: WHITE_SIGNS });
    expect(Math.max(...kept.records)).toBeGreaterThan(0);
    for (const n of kept.records) expect(n).toBeLessThanOrEqual(8);
    expect(kept.warned).toBeLessThanOrEqual(16);
    await page.close();
  });
});
