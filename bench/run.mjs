// Engraving benchmark: renders generated scores in Chromium and prints, side by side, the median time of
// - a full render (`render` of a score not drawn before),
// - the same bars drawn straight through the unmodified library, on a page of its own once its fonts are ready
//   (the floor the engraver adds to),
// - a highlight change (a render with a new current note) with the browser's style and layout work after it,
// - the first drawing on the five-step page: from the start of navigation until the host's `loadScore` of the
//   score has drawn and the page is laid out (the page draws the rows in view at once and the rows below after
//   its first frame).
// Run after the build: `npm run bench`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, requireBuilt, root, table, timeFloor, withBrowser } from './session.mjs';

const CASES = [
  { bars: 50, staves: 1, runs: 7 },
  { bars: 50, staves: 2, runs: 7 },
  { bars: 50, staves: 4, runs: 5 },
  { bars: 200, staves: 1, runs: 5 },
  { bars: 200, staves: 2, runs: 5 },
  { bars: 200, staves: 4, runs: 3 },
  { bars: 1000, staves: 4, runs: 1 },
];
/** Highlight changes timed per case, and navigations timed for the first drawing. */
const HIGHLIGHTS = 15;
const FIRST_RUNS = 9;
const FIRST_MAX_NOTES = 3000;

/** The generated scores, made in Node by the same script the pages load. */
function scoreMaker() {
  const scope = {};
  new Function('window', readFileSync(join(root, 'bench', 'scores.js'), 'utf8'))(scope);
  return scope.makeScore;
}

/** Full renders and highlight changes of one case, timed inside the engraver's page; gives the floor's plan too. */
function timeEngraver(page, c) {
  return page.evaluate(({ bars, staves, runs, highlights }) => {
    const E = window.ScoreEngraver;
    const host = document.getElementById('engraved-score');
    const score = window.makeScore(bars, staves);
    const other = [{ midi: 60, duration: 'q', bar: 1, bf: 0 }];
    const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const full = () => {
      // Another score first, so that the timed render draws in full.
      E.setScore(other, {});
      E.render({});
      const t = performance.now();
      E.setScore(score.notes, score.meta);
      const last = E.render({ currentIndex: -1 });
      return { ms: performance.now() - t, last };
    };
    const { last } = full();
    const render = [];
    for (let k = 0; k < runs; k++) render.push(full().ms);
    const highlight = [];
    let kept = 0;
    for (let k = 0; k < highlights; k++) {
      const svg = E.svgEl();
      const t = performance.now();
      E.setScore(score.notes, score.meta);
      E.render({ currentIndex: 3 + 7 * k, perfected: new Set([0, 1, 2]) });
      void host.offsetHeight;
      highlight.push(performance.now() - t);
      if (E.svgEl() === svg) kept++;
    }
    return {
      notes: score.notes.length,
      entries: last.layout.length,
      rows: last.rows,
      ties: last.ties.drawn,
      render: median(render),
      highlight: median(highlight),
      kept: `${kept}/${highlights}`,
      plan: window.prepareFloor(score, last),
    };
  }, { ...c, highlights: HIGHLIGHTS });
}

/** The five-step page opened afresh: the host loads the score as soon as the page has loaded. */
async function timeFirst(open, score) {
  const times = [];
  for (let k = 0; k < FIRST_RUNS; k++) {
    const init = `window.addEventListener('load', () => {
      window.loadScore(${JSON.stringify(score.notes)}, ${JSON.stringify(score.meta)});
      void document.body.offsetHeight;
      window.__firstDrawn = performance.now();
    });`;
    const { page } = await open('staff/five_step_sheet.html', { init });
    times.push(await page.evaluate(() => window.__firstDrawn));
    await page.close();
  }
  return median(times);
}

function resultTable(rows) {
  const head = ['bars', 'staves', 'notes', 'drawn', 'rows', 'ties', 'render ms', 'floor ms', 'render/floor', 'µs/note', 'highlight ms', 're-inked', 'first ms'];
  return table(head, rows.map((r) => [
    r.bars, r.staves, r.notes, r.entries, r.rows, r.ties, r.render.toFixed(1), r.floor.toFixed(1), (r.render / r.floor).toFixed(2),
    ((r.render / r.entries) * 1000).toFixed(0), r.highlight.toFixed(1), r.kept, r.first === null ? '-' : r.first.toFixed(0),
  ]));
}

requireBuilt('staff/score_engraver.js');
const VIEW = { width: 800, height: 800 };
const mounts = {
  '/__bench/': join(root, 'bench'),
  '/__vexflow/': join(root, 'node_modules', 'vexflow', 'build', 'cjs'),
};
const makeScore = scoreMaker();
await withBrowser({ view: VIEW, mounts }, async ({ open }) => {
  const engraver = await open('__bench/page.html');
  const floor = await open('__bench/floor.html');
  const rows = [];
  for (const c of CASES) {
    const { plan, ...timed } = await timeEngraver(engraver.page, c);
    const floorMs = await timeFloor(floor.page, 'drawFloor', plan, c.runs);
    const first = timed.notes <= FIRST_MAX_NOTES ? await timeFirst(open, makeScore(c.bars, c.staves)) : null;
    rows.push({ ...c, ...timed, floor: floorMs, first });
  }
  console.log(`Chromium, view ${VIEW.width}×${VIEW.height}; medians of ${CASES.map((c) => c.runs).join('/')} full renders after one warm-up, ` +
    `of ${HIGHLIGHTS} highlight changes (script, style and layout) and of ${FIRST_RUNS} navigations to the five-step page\n`);
  console.log(resultTable(rows));
  const errors = [...engraver.errors, ...floor.errors];
  if (errors.length > 0) console.log(`page errors: ${errors.join(' | ')}`);
});
