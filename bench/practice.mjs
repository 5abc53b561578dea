// Practice engraver benchmark: the median time of a full draw of generated pieces, of a focus change (which
// redraws), and of the hostile inputs a host might send (1e9 midi, "C99999999" names, broken meters). Run after
// the build: `npm run bench`.
import { join } from 'node:path';
import { requireBuilt, root, withBrowser } from './session.mjs';

const RUNS = 7;

/** A practice piece of n bars in 4/4: quarters, beamed eighths, a triplet, a chord, a grace note, a label. */
function makePiece(n) {
  const notes = [];
  for (let b = 1; b <= n; b++) {
    notes.push({ midi: 60 + (b % 12), duration: 'q', bar: b, bf: 0, beat: 1, label: b % 4 === 1 ? `第${b}小节` : undefined });
    notes.push({ midi: 64, duration: 'e', bar: b, bf: 1, beat: 2 }, { midi: 66, duration: 'e', bar: b, bf: 1.5, beat: 2.5 });
    for (const [k, midi] of [67, 69, 70].entries()) notes.push({ midi, duration: 'e', bar: b, bf: 2 + k / 3, tuplet: 1 });
    notes.push({ midi: 62, midis: [62, 65, 69], duration: 'q', bar: b, bf: 3, beat: 4, grace: 'E4' });
  }
  return notes;
}

/** Input a host must never be able to freeze the page with (Infinity travels as null). */
const HOSTILE = [
  'text', null, { midi: 'abc', bar: 1 }, { midi: 1e9, bar: 1 }, { midi: 64, noteName: 'C99999999', bar: 1 },
  { midi: 62, grace: 'C99999999', bar: 1 }, { midi: 65, bar: 2.5 }, { midi: 67, bar: -3 }, { midi: -1e9, bar: 2 },
  { midi: 60, midis: [1e9, -1e9, 'x'], bar: 2 }, 7, { midi: 64, bar: 2, tuplet: 1, duration: 'abc' },
];

const CASES = [
  { name: '16 bars, 4 a row', notes: makePiece(16), meta: { beatsPerMeasure: 4, beatUnit: 4, clef: 'G2', perRow: 4 } },
  { name: '64 bars, 4 a row', notes: makePiece(64), meta: { beatsPerMeasure: 4, beatUnit: 4, clef: 'G2', perRow: 4 } },
  { name: 'hostile notes, meter 2.5/4', notes: HOSTILE, meta: { beatsPerMeasure: 2.5, beatUnit: 4, clef: 'G2' } },
  { name: 'hostile notes, meter abc/0.5', notes: HOSTILE, meta: { beatsPerMeasure: 'abc', beatUnit: 0.5, clef: 'G2' } },
];

function timeCase(page, c) {
  return page.evaluate(({ c, runs }) => {
    const E = window.StaffEngraver;
    const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const timed = (fn) => {
      const t = performance.now();
      fn();
      return performance.now() - t;
    };
    const notes = c.notes;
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

requireBuilt('staff/staff_engraver.js');
await withBrowser({ view: { width: 800, height: 800 }, mounts: { '/__fixtures/': join(root, 'test/browser/fixtures') } }, async ({ open }) => {
  // The practice engraver's test page: the library, the rest positions, the module and the page's __curSvg.
  const { page, errors } = await open('__fixtures/staff_engraver.html');
  console.log(`\nStaffEngraver, Chromium, view 800×800; medians of ${RUNS} runs after one warm-up\n`);
  console.log(['case'.padEnd(30), 'notes', 'bars', 'draw ms', 'focus ms'].join('  '));
  for (const c of CASES) {
    const r = await timeCase(page, c);
    console.log([c.name.padEnd(30), String(r.notes).padStart(5), String(r.bars).padStart(4), r.draw.toFixed(1).padStart(7), r.focus.toFixed(1).padStart(8)].join('  '));
  }
  if (errors.length > 0) console.log(`page errors: ${errors.join(' | ')}`);
});
