// Practice engraver benchmark: the median time of a full draw of generated pieces, of a focus change (which
// redraws), and of the hostile inputs a host might send (1e9 midi, "C99999999" names, broken meters). Run after
// the build: `npm run bench`.
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const RUNS = 7;

const CASES = [
  { name: '16 bars, 4 a row', bars: 16, meta: { beatsPerMeasure: 4, beatUnit: 4, clef: 'G2', perRow: 4 } },
  { name: '64 bars, 4 a row', bars: 64, meta: { beatsPerMeasure: 4, beatUnit: 4, clef: 'G2', perRow: 4 } },
  { name: 'hostile notes, meter 2.5/4', hostile: true, meta: { beatsPerMeasure: 2.5, beatUnit: 4, clef: 'G2' } },
  { name: 'hostile notes, meter abc/0.5', hostile: true, meta: { beatsPerMeasure: 'abc', beatUnit: 0.5, clef: 'G2' } },
];

async function loadHarness() {
  const out = join(root, '.tmp', 'bench-harness.cjs');
  await build({ entryPoints: [join(root, 'test/browser/browser.ts')], bundle: true, platform: 'node', format: 'cjs', packages: 'external', outfile: out, logLevel: 'warning' });
  return createRequire(import.meta.url)(out);
}

function timeCase(page, c) {
  return page.evaluate(({ c, runs }) => {
    const E = window.StaffEngraver;
    const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const timed = (fn) => {
      const t = performance.now();
      fn();
      return performance.now() - t;
    };
    const notes = c.hostile ? window.HOSTILE : window.makePiece(c.bars);
    E.setNotationMeta({ fifths: -1 });
    E.loadScore(notes, c.meta);
    const draw = [];
    const focus = [];
    for (let k = 0; k < runs; k++) {
      draw.push(timed(() => E.loadScore(notes, c.meta)));
      focus.push(timed(() => E.focusNote(k)));
    }
    return { notes: notes.length, bars: Object.keys(JSON.parse(E.barBoxes())).length, draw: median(draw), focus: median(focus) };
  }, { c, runs: RUNS });
}

if (!existsSync(join(dist, 'staff', 'staff_engraver.js'))) {
  console.error('dist/staff/staff_engraver.js is missing: build the package first (npm run bench builds it)');
  process.exit(1);
}
const { serveDir, launch, openPage } = await loadHarness();
const server = await serveDir(dist, { '/__bench/': join(root, 'bench') });
const browser = await launch({ width: 800, height: 800 });
try {
  const { page, errors } = await openPage(browser, server, '__bench/practice.html');
  console.log(`\nStaffEngraver, Chromium, view 800×800; medians of ${RUNS} runs after one warm-up\n`);
  console.log(['case'.padEnd(30), 'notes', 'bars', 'draw ms', 'focus ms'].join('  '));
  for (const c of CASES) {
    const r = await timeCase(page, c);
    console.log([c.name.padEnd(30), String(r.notes).padStart(5), String(r.bars).padStart(4), r.draw.toFixed(1).padStart(7), r.focus.toFixed(1).padStart(8)].join('  '));
  }
  if (errors.length > 0) console.log(`page errors: ${errors.join(' | ')}`);
} finally {
  await browser.close();
  await server.close();
}
