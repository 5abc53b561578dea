// Practice engraver benchmark: the median time of a full draw of generated pieces, of a focus change, and of
// the hostile inputs a host might send (1e9 midi, "C99999999" names, broken meters); then the practice page as
// the host drives it, beside the same bars through the unmodified library, with its note change beside the sheet
// page's highlight change, and a list at the note limit. Run after the build: `npm run bench`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { requireBuilt, root, table, timeFloor, withBrowser } from './session.mjs';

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
      // Another list first, so that the timed load draws in full; the focus change then moves the focus on it.
      E.loadScore([{ midi: 60, bar: 1 }], {});
      draw.push(timed(() => E.loadScore(notes, c.meta)));
      // The new drawing's first layout belongs to neither column.
      void document.body.offsetHeight;
      focus.push(timed(() => E.focusNote(k)));
    }
    return { notes: notes.length, bars: Object.keys(JSON.parse(E.barBoxes())).length, draw: median(draw), focus: median(focus) };
  }, { c, runs: RUNS });
}

/** The practice page's bench pieces: 50, 200 and 1000 bars, four a row asked for, with a key. */
const PAGE_BARS = [50, 200, 1000];
const PAGE_META = { fifths: -1, beatsPerMeasure: 4, beatUnit: 4, clef: 'G2', perRow: 4 };
/** Note changes timed on 200 bars, on the practice page and on the sheet page in the same run. */
const NOTE_CHANGES = 15;

/** Full draws of a piece on the practice page (another piece drawn before each), and its bar boxes. */
function timePageDraw(page, notes, runs) {
  return page.evaluate(({ notes, meta, runs }) => {
    const w = window;
    const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    w.setNotationMeta(meta);
    const times = [];
    for (let k = 0; k <= runs; k++) {
      w.loadScore([{ midi: 60, bar: 1 }]);
      const t = performance.now();
      w.loadScore(notes);
      if (k > 0) times.push(performance.now() - t);
    }
    const svg = w.__curSvg();
    return {
      ms: median(times),
      boxes: JSON.parse(w.StaffEngraver.barBoxes()),
      size: { width: Number(svg.getAttribute('width')) || svg.viewBox.baseVal.width, height: Number(svg.getAttribute('height')) || svg.viewBox.baseVal.height },
    };
  }, { notes, meta: PAGE_META, runs });
}

/** Note changes on the practice page: `highlightNote` with the style and layout work after it. */
function timeNoteChange(page, changes) {
  return page.evaluate((changes) => {
    const w = window;
    const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    w.highlightNote(0);
    const times = [];
    for (let k = 0; k < changes; k++) {
      const t = performance.now();
      w.highlightNote(3 + 7 * k);
      void document.body.offsetHeight;
      times.push(performance.now() - t);
    }
    // No current note afterwards, so that the next draws timed are single draws.
    w.highlightNote(-1);
    return median(times);
  }, changes);
}

/** One draw of a list at the note limit, and the refusal of one note more. */
function timeLimit(page) {
  return page.evaluate(() => {
    const w = window;
    const limit = 20000; // the page's note limit
    const list = (n) => Array.from({ length: n }, (_, i) => ({ midi: 60 + (i % 12), duration: i % 2 ? 'e' : 'q', bar: 1 + Math.floor(i / 6), bf: (i % 6) * 0.5 }));
    const atLimit = list(limit);
    const over = list(limit + 1);
    let t = performance.now();
    w.loadScore(atLimit);
    const draw = performance.now() - t;
    t = performance.now();
    w.loadScore(over);
    return { notes: limit, draw, refused: performance.now() - t };
  });
}

/** The sheet page's highlight change on 200 bars of two staves, timed as the engraving bench times it. */
function timeSheetHighlight(page, changes) {
  return page.evaluate((changes) => {
    const E = window.ScoreEngraver;
    const host = document.getElementById('engraved-score');
    const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const score = window.makeScore(200, 2);
    E.setScore(score.notes, score.meta);
    E.render({});
    const times = [];
    for (let k = 0; k < changes; k++) {
      const t = performance.now();
      E.setScore(score.notes, score.meta);
      E.render({ currentIndex: 3 + 7 * k });
      void host.offsetHeight;
      times.push(performance.now() - t);
    }
    return median(times);
  }, changes);
}

requireBuilt('staff/staff_engraver.js');
requireBuilt('score_renderer/index.html');
const FLOOR_SCRIPT = join(root, 'bench', 'practice_floor.js');
const mounts = {
  '/__fixtures/': join(root, 'test/browser/fixtures'),
  '/__bench/': join(root, 'bench'),
  '/__vexflow/': join(root, 'node_modules', 'vexflow', 'build', 'cjs'),
};
await withBrowser({ view: { width: 800, height: 800 }, mounts }, async ({ open }) => {
  // The practice engraver's test page: the library, the rest positions, the module and the page's __curSvg.
  const { page, errors } = await open('__fixtures/staff_engraver.html');
  console.log(`\nStaffEngraver, Chromium, view 800×800; medians of ${RUNS} runs after one warm-up\n`);
  console.log(['case'.padEnd(30), 'notes', 'bars', 'draw ms', 'focus ms'].join('  '));
  for (const c of CASES) {
    const r = await timeCase(page, c);
    console.log([c.name.padEnd(30), String(r.notes).padStart(5), String(r.bars).padStart(4), r.draw.toFixed(1).padStart(7), r.focus.toFixed(1).padStart(8)].join('  '));
  }

  // The practice page as the host drives it, beside the same bars through the unmodified library.
  const practice = await open('score_renderer/index.html');
  const floor = await open('__bench/floor.html');
  await floor.page.addScriptTag({ path: FLOOR_SCRIPT });
  const planOf = new Function('notes', 'boxes', 'size', `${readFileSync(FLOOR_SCRIPT, 'utf8')}; return planPracticeFloor(notes, boxes, size);`);
  const rows = [];
  let perNote200 = 0;
  for (const bars of PAGE_BARS) {
    const runs = bars >= 1000 ? 3 : 5;
    const notes = makePiece(bars);
    const drawn = await timePageDraw(practice.page, notes, runs);
    const floorMs = await timeFloor(floor.page, 'drawPracticeFloor', planOf(notes, drawn.boxes, drawn.size), runs);
    const perNote = (drawn.ms / notes.length) * 1000;
    if (bars === 200) perNote200 = perNote;
    const change = await timeNoteChange(practice.page, NOTE_CHANGES);
    rows.push({ bars, notes: notes.length, draw: drawn.ms, floor: floorMs, perNote, change });
  }
  const sheet = await open('__bench/page.html');
  const sheetMs = await timeSheetHighlight(sheet.page, NOTE_CHANGES);
  const limit = await timeLimit(practice.page);
  console.log(`\nPractice page score_renderer/index, Chromium, view 800×800; medians of 5 (3 at 1000 bars) full draws after one warm-up ` +
    `and of ${NOTE_CHANGES} note changes (highlightNote, with style and layout)\n`);
  console.log(table(['bars', 'notes', 'draw ms', 'floor ms', 'draw/floor', 'µs/note', 'per note vs 200', 'note change ms', 'vs sheet'], rows.map((r) => [
    r.bars, r.notes, r.draw.toFixed(1), r.floor.toFixed(1), (r.draw / r.floor).toFixed(2), r.perNote.toFixed(0),
    (r.perNote / perNote200).toFixed(2), r.change.toFixed(1), (r.change / sheetMs).toFixed(2),
  ])));
  console.log(`\nsheet page's highlight change on 200 bars × 2 staves (the same run): ${sheetMs.toFixed(1)} ms`);
  console.log(`a list at the limit (${limit.notes} notes) draws in ${limit.draw.toFixed(0)} ms; one note more is refused in ${limit.refused.toFixed(1)} ms`);
  // The refusal of the list over the limit is the one error expected.
  const all = [...errors, ...practice.errors, ...floor.errors, ...sheet.errors].filter((e) => !e.includes('音符过多'));
  if (all.length > 0) console.log(`page errors: ${all.join(' | ')}`);
});
