// Quiz strip benchmark: the median time of a `setQuiz` on the five-step page, from the host's call until its
// answer, for strips up to the largest the page draws and for the asks it refuses. Run after the build:
// `npm run bench`.
import { requireBuilt, withBrowser } from './session.mjs';

const RUNS = 5;

/** n notes of mixed lengths and signs, `perBar` to a bar (0: no bar numbers at all). */
function strip(n, perBar) {
  const lengths = ['q', '8', 'qd', '16', 'h', '8'];
  return Array.from({ length: n }, (_, i) => ({
    midi: 55 + ((i * 5) % 30), alter: i % 7 === 3 ? 1 : 0, duration: lengths[i % lengths.length],
    measure: perBar > 0 ? 1 + Math.floor(i / perBar) : undefined, state: i < n / 2 ? 'correct' : 'pending',
  }));
}

const CASES = [
  { name: '9 notes in 3 bars', payload: { w: 320, fifths: 2, beatsPerMeasure: 4, notes: strip(9, 4) } },
  { name: '200 bars of 4', payload: { w: 320, fifths: -3, beatsPerMeasure: 4, notes: strip(800, 4) } },
  { name: '2000 notes, 500 bars (largest)', payload: { w: 320, notes: strip(2000, 4) } },
  { name: '2000 notes in one bar', payload: { w: 320, notes: strip(2000, 0) } },
  { name: '100,000 notes (refused)', payload: { notes: strip(100_000, 4) } },
  { name: 'w and h of 1e9 (refused)', payload: { w: 1e9, h: 1e9, notes: strip(9, 4) } },
];

requireBuilt('staff/five_step_sight.js');
await withBrowser({ view: { width: 390, height: 800 } }, async ({ open }) => {
  const { page, errors } = await open('staff/five_step_sight.html');
  console.log(`\nQuiz strip (five-step page), Chromium, view 390×800; medians of ${RUNS} calls after one warm-up\n`);
  console.log(['case'.padEnd(32), 'ok', 'width px', 'setQuiz ms'].join('  '));
  for (const c of CASES) {
    const r = await page.evaluate(({ payload, runs }) => {
      const w = window;
      w.setQuiz(payload);
      const times = [];
      let lay;
      for (let k = 0; k < runs; k++) {
        const t = performance.now();
        lay = w.setQuiz(payload);
        times.push(performance.now() - t);
      }
      return { ok: lay.ok, w: lay.w, ms: times.sort((a, b) => a - b)[Math.floor(times.length / 2)] };
    }, { payload: c.payload, runs: RUNS });
    console.log([c.name.padEnd(32), String(r.ok).padEnd(5), String(r.w).padStart(8), r.ms.toFixed(1).padStart(10)].join('  '));
  }
  if (errors.length > 0) console.log(`page errors: ${errors.join(' | ')}`);
});
