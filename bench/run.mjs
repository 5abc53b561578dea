// Engraving benchmark: renders generated scores in Chromium and prints, side by side, the median time of a full
// `render`, of the same bars drawn straight through the library (the floor the engraver adds to), and of one
// highlight change (a render with a new current note). Run after the build: `npm run bench`.
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

const CASES = [
  { bars: 50, staves: 1, runs: 9 },
  { bars: 50, staves: 2, runs: 9 },
  { bars: 50, staves: 4, runs: 7 },
  { bars: 200, staves: 1, runs: 5 },
  { bars: 200, staves: 2, runs: 5 },
  { bars: 200, staves: 4, runs: 5 },
];

/** The browser harness of the tests, bundled once so that this plain script can use it. */
async function loadHarness() {
  const out = join(root, '.tmp', 'bench-harness.cjs');
  await build({
    entryPoints: [join(root, 'test/browser/browser.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    packages: 'external',
    outfile: out,
    logLevel: 'warning',
  });
  return createRequire(import.meta.url)(out);
}

/** Times one case inside the page; every figure is the median of its runs, after one untimed warm-up. */
function timeCase(page, c) {
  return page.evaluate(({ bars, staves, runs }) => {
    const E = window.ScoreEngraver;
    const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const timed = (fn) => {
      const t = performance.now();
      fn();
      return performance.now() - t;
    };
    const score = window.makeScore(bars, staves);
    E.setScore(score.notes, score.meta);
    const last = E.render({ currentIndex: -1 });
    const plan = window.prepareFloor(score, last);
    window.drawFloor(plan);
    const render = [];
    const floor = [];
    const highlight = [];
    for (let k = 0; k < runs; k++) {
      render.push(timed(() => {
        E.setScore(score.notes, score.meta);
        E.render({ currentIndex: -1 });
      }));
      floor.push(timed(() => window.drawFloor(plan)));
      highlight.push(timed(() => E.render({ currentIndex: 3 + k })));
    }
    return {
      notes: score.notes.length,
      entries: last.layout.length,
      rows: last.rows,
      ties: last.ties.drawn,
      render: median(render),
      floor: median(floor),
      highlight: median(highlight),
    };
  }, c);
}

function table(rows) {
  const head = ['bars', 'staves', 'notes', 'drawn', 'rows', 'ties', 'render ms', 'floor ms', 'highlight ms', 'render/floor'];
  const body = rows.map((r) => [r.bars, r.staves, r.notes, r.entries, r.rows, r.ties, r.render.toFixed(1), r.floor.toFixed(1), r.highlight.toFixed(1), (r.render / r.floor).toFixed(2)]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => String(b[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padStart(widths[i])).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}

if (!existsSync(join(dist, 'staff', 'score_engraver.js'))) {
  console.error('dist/staff/score_engraver.js is missing: build the package first (npm run bench builds it)');
  process.exit(1);
}
const { serveDir, launch, openPage } = await loadHarness();
const server = await serveDir(dist, { '/__bench/': join(root, 'bench') });
const VIEW = { width: 800, height: 800 };
const browser = await launch(VIEW);
try {
  const { page, errors } = await openPage(browser, server, '__bench/page.html');
  const rows = [];
  for (const c of CASES) rows.push({ ...c, ...(await timeCase(page, c)) });
  console.log(`Chromium, view ${VIEW.width}×${VIEW.height}; medians of ${CASES.map((c) => c.runs).join('/')} runs after one warm-up\n`);
  console.log(table(rows));
  if (errors.length > 0) console.log(`page errors: ${errors.join(' | ')}`);
} finally {
  await browser.close();
  await server.close();
}
