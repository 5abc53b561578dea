// Grand-staff benchmark: times `loadGrand` in Chromium for generated two-hand pieces, as the host calls it on every
// beat (the same record with the highlight moved on). Run after the build: `npm run bench`.
import { requireBuilt, withBrowser } from './session.mjs';

const CASES = [
  { bars: 8, runs: 15 },
  { bars: 32, runs: 9 },
  { bars: 128, runs: 5 },
];

/** A 3/4 piece in F major: eighths, quarters and a rest in the right hand, a bass line with low notes in the left. */
function piece(bars) {
  const hand = (pattern) => Array.from({ length: bars }, (_, b) => ({ 号: b + 1, 音: pattern(b) }));
  const right = (b) => (b % 2 === 0
    ? [69, 70, 72, 74].map((m, i) => ({ midi: m + (b % 4), 拍: 1 + i * 0.5, 时值: 0.5 })).concat([{ midi: 71, 拍: 3, 时值: 1 }])
    : [{ midi: 77, 拍: 1, 时值: 2 }]);
  const left = (b) => [{ midi: 41 + (b % 5), 拍: 1, 时值: 1 }, { midi: 53, 拍: 2, 时值: 1 }, { midi: 57, 拍: 3, 时值: 1 }];
  return { 拍号: '3/4', 调号: -1, 小节数: bars, 声部们: [{ 号: 1, clef: 'G2', 小节: hand(right) }, { 号: 2, clef: 'F4', 小节: hand(left) }] };
}

function timeCase(page, c) {
  return page.evaluate(({ record, runs }) => {
    const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    window.loadGrand(record);
    const times = [];
    for (let k = 0; k < runs; k++) {
      const t = performance.now();
      window.loadGrand({ ...record, 高亮小节: 1 + (k % record.小节数), 高亮拍: 1 + (k % 3), 高亮音符: true });
      times.push(performance.now() - t);
    }
    return { notes: JSON.parse(window.__grandProbe()).音符数, ms: median(times) };
  }, { record: piece(c.bars), runs: c.runs });
}

requireBuilt('score_renderer/grand.js');
const VIEW = { width: 390, height: 800 };
await withBrowser({ view: VIEW }, async ({ open }) => {
  const { page, errors } = await open('score_renderer/grand.html');
  console.log(`\ngrand staff, Chromium, view ${VIEW.width}×${VIEW.height}; medians after one warm-up\n`);
  console.log('bars  notes  loadGrand ms');
  for (const c of CASES) {
    const r = await timeCase(page, c);
    console.log(`${String(c.bars).padStart(4)}  ${String(r.notes).padStart(5)}  ${r.ms.toFixed(1).padStart(12)}`);
  }
  if (errors.length > 0) console.log(`page errors: ${errors.join(' | ')}`);
});
