// Grand-staff benchmark: times `loadGrand` in Chromium for generated two-hand pieces, side by side:
// - a full draw (a record the page has not drawn: the theme flips between runs),
// - the same bars drawn straight through the unmodified library on a page of its own (the floor),
// - a move of the highlight, as the host calls it on every beat (the same record with the highlight moved on),
//   with the browser's style and layout work after it.
// Run after the build: `npm run bench`.
import { join } from 'node:path';
import { requireBuilt, root, timeFloor, withBrowser } from './session.mjs';

const CASES = [
  { bars: 8, runs: 15 },
  { bars: 32, runs: 9 },
  { bars: 128, runs: 5 },
  { bars: 200, runs: 5 },
];
const MOVES = 15;

/** A 3/4 piece in F major: eighths, quarters and a rest in the right hand, a bass line with low notes in the left. */
function piece(bars) {
  const hand = (pattern) => Array.from({ length: bars }, (_, b) => ({ 号: b + 1, 音: pattern(b) }));
  const right = (b) => (b % 2 === 0
    ? [69, 70, 72, 74].map((m, i) => ({ midi: m + (b % 4), 拍: 1 + i * 0.5, 时值: 0.5 })).concat([{ midi: 71, 拍: 3, 时值: 1 }])
    : [{ midi: 77, 拍: 1, 时值: 2 }]);
  const left = (b) => [{ midi: 41 + (b % 5), 拍: 1, 时值: 1 }, { midi: 53, 拍: 2, 时值: 1 }, { midi: 57, 拍: 3, 时值: 1 }];
  return { 拍号: '3/4', 调号: -1, 小节数: bars, 声部们: [{ 号: 1, clef: 'G2', 小节: hand(right) }, { 号: 2, clef: 'F4', 小节: hand(left) }] };
}

const LETTERS = ['c', 'c#', 'd', 'd#', 'e', 'f', 'f#', 'g', 'g#', 'a', 'a#', 'b'];
const CODES = [[2, 'h'], [1, 'q'], [0.5, '8']];

/** The floor's plan of a piece: each bar's two hands as keys and codes, the gap after the notes as rests. */
function floorPlan(record, figures) {
  const items = (notes) => {
    const out = notes.map((n) => ({ key: `${LETTERS[n.midi % 12]}/${Math.floor(n.midi / 12) - 1}`, code: CODES.find(([b]) => b === n.时值)[1] }));
    const gap = 3 - notes.reduce((s, n) => s + n.时值, 0);
    for (const [b, code] of CODES) if (gap >= b) out.push({ key: 'b/4', code: code + 'r' });
    return out;
  };
  const [upper, lower] = record.声部们;
  return {
    perRow: figures.perRow, barW: figures.每节宽, rowH: 186, width: figures.宽 + 16, height: figures.高,
    clefs: ['treble', 'bass'], key: 'F', time: '3/4', beats: 3, unit: 4,
    bars: upper.小节.map((bar, i) => [items(bar.音), items(lower.小节[i].音)]),
  };
}

function timeCase(page, c) {
  return page.evaluate(({ record, runs, moves }) => {
    const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    window.loadGrand(record);
    const draws = [];
    for (let k = 0; k < runs; k++) {
      const t = performance.now();
      window.loadGrand({ ...record, 深色: k % 2 === 0 });
      draws.push(performance.now() - t);
    }
    window.loadGrand(record);
    const figures = JSON.parse(window.__grandProbe());
    const shifts = [];
    for (let k = 0; k < moves; k++) {
      const t = performance.now();
      window.loadGrand({ ...record, 高亮小节: 1 + (k % record.小节数), 高亮拍: 1 + (k % 3), 高亮音符: true });
      void document.body.offsetHeight;
      shifts.push(performance.now() - t);
    }
    return { figures, draw: median(draws), move: median(shifts) };
  }, { record: piece(c.bars), runs: c.runs, moves: MOVES });
}

requireBuilt('score_renderer/grand.js');
const VIEW = { width: 390, height: 800 };
const mounts = { '/__bench/': join(root, 'bench'), '/__vexflow/': join(root, 'node_modules', 'vexflow', 'build', 'cjs') };
await withBrowser({ view: VIEW, mounts }, async ({ open }) => {
  const grand = await open('score_renderer/grand.html');
  const floor = await open('__bench/floor.html');
  await floor.page.addScriptTag({ path: join(root, 'bench', 'grand_floor.js') });
  console.log(`\ngrand staff, Chromium, view ${VIEW.width}×${VIEW.height}; medians after one warm-up ` +
    `(${CASES.map((c) => c.runs).join('/')} draws, ${MOVES} highlight moves with style and layout)\n`);
  console.log('bars  notes  draw ms  floor ms  draw/floor  move ms');
  for (const c of CASES) {
    const r = await timeCase(grand.page, c);
    const f = await timeFloor(floor.page, 'drawGrandFloor', floorPlan(piece(c.bars), r.figures), c.runs);
    console.log([
      String(c.bars).padStart(4), String(r.figures.音符数).padStart(5), r.draw.toFixed(1).padStart(7), f.toFixed(1).padStart(8),
      (r.draw / f).toFixed(2).padStart(10), r.move.toFixed(2).padStart(7),
    ].join('  '));
  }
  const errors = [...grand.errors, ...floor.errors];
  if (errors.length > 0) console.log(`page errors: ${errors.join(' | ')}`);
});
