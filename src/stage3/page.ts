// The standard-staff page: the host's notes, settings and highlights, redrawn whole on every change; taps go to
// the host's `__onNoteTap` with the index of the note drawn there.
import { field, numberOf } from '../core/values';
import { nearestEntry, toCanvasCoords } from '../hit';
import { publishFunctions, readList, writeText } from '../pagekit';
import { contentWidth } from '../pagekit/area';
import { wiringLedger } from '../pagekit/ledger';
import { clefInfoOf, declaredClef } from './clef';
import { drawClefRow, placementOf, type PageLedgers } from './core';
import { drawPicture } from './draw';
import { BARS_PER_ROW, HIT_R, ROW_H, canvasWidth } from './geometry';
import { INK, buildPicture, type Picture } from './picture';
import { indexKeys, infoLine, keyOf, meterOf, readNote } from './read';
import { hitTargets } from './taps';

const CURRENT_INK = '#FF6B6B';
// The inks the host may name for the current note: the mastered and the wrong notes' own.
const INKS: Readonly<Record<string, string>> = { green: INK.perfected, red: INK.wrong };

/**
 * What the page functions write and `draw` reads. `notes` keeps the host's list with its own
 * indexes, `clef` is settled at load and not at each draw, and `last` stays null until a draw
 * completes.
 */
interface PageState {
  notes: unknown[];
  meta: unknown;
  clef: unknown;
  current: unknown;
  currentInk: string;
  perfected: Set<string>;
  wrong: Set<string>;
  last: Picture | null;
}

type PageWindow = Window & Record<string, unknown>;

/** Builds the page on this window: state, ledgers, page functions and the tap listener. */
export function installStage3Sheet(win: PageWindow): void {
  const doc = win.document;
  // A value the host set beforehand is kept. It is read again at each draw, so a later change
  // shows only with the next redraw.
  if (win.DARK === undefined) win.DARK = false;
  const ledgers: PageLedgers = {
    clef: wiringLedger({ host: win, name: '__clefWiringIssues', tag: '[谱号·接线] ' }),
    spell: wiringLedger({ host: win, name: '__spellWiringIssues', tag: '[拼写·接线] ' }),
    keyFiled: { done: false },
  };
  const s: PageState = {
    notes: [],
    meta: { beatsPerMeasure: 4, bpm: 80 },
    clef: null,
    current: -1,
    currentInk: CURRENT_INK,
    perfected: new Set(),
    wrong: new Set(),
    last: null,
  };

  // Rebuilds the picture from the state and repaints it. Without a canvas or a 2D context it
  // returns early and leaves `s.last` as it was.
  const draw = (): void => {
    const canvas = doc.getElementById('c');
    if (!(canvas instanceof HTMLCanvasElement)) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const W = canvasWidth(contentWidth(doc, doc.getElementById('score')));
    const core = win.StaffCore;
    const meter = meterOf(s.meta);
    let pic: Picture;
    // With no notes there is nothing to place, so `clefInfoOf` is skipped and the base is null.
    if (s.notes.length === 0) pic = buildPicture([], meter, W, highlight(), placementOf(core, null, undefined, null, ledgers));
    else {
      const clef = clefInfoOf(core, s.clef, ledgers.clef);
      const fifths = field(s.meta, 'fifths');
      const place = placementOf(core, keyOf(s.meta), fifths, clef.base, ledgers);
      pic = buildPicture(s.notes, meter, W, highlight(), place);
    }
    // Setting the size wipes the bitmap and resets the context, so it must come before drawing.
    // Equal style sizes keep one canvas unit to one layout pixel.
    canvas.width = pic.W;
    canvas.height = pic.H;
    canvas.style.width = `${pic.W}px`;
    canvas.style.height = `${pic.H}px`;
    drawPicture(ctx, pic, {
      timeInk: win.DARK ? '#B9B9CC' : '#333',
      clef: (c, x, top) => drawClefRow(core, c, x, top, s.clef, ledgers.clef),
    });
    s.last = pic;
    writeText(doc, 'info', s.notes.length === 0 ? '暂无' : infoLine(s.notes, s.meta));
  };

  const highlight = () => ({ current: s.current, currentInk: s.currentInk, perfected: s.perfected, wrong: s.wrong });

  const fns: Record<string, (...args: never[]) => unknown> = {
    // Falsy settings keep the earlier ones. `s.meta` must be set before `declaredClef` reads it.
    // Highlights are not reset, so their indexes now apply to the new list.
    loadScore: (list: unknown, settings?: unknown): void => {
      const notes = readList(list);
      if (settings) s.meta = settings;
      s.notes = notes;
      s.clef = declaredClef(s.meta, notes);
      draw();
    },
    highlightNote: (index: unknown, word?: unknown): void => {
      // Stored unconverted and later compared strictly with the numeric index, so the text "3"
      // marks no note.
      s.current = index;
      // The own-property test keeps words such as "constructor" from finding something inherited;
      // they get the default ink.
      s.currentInk = typeof word === 'string' && Object.prototype.hasOwnProperty.call(INKS, word) ? INKS[word] : CURRENT_INK;
      draw();
    },
    scrollToNote: (index: unknown): void => {
      const n = numberOf(index);
      if (!Number.isInteger(n) || n < 0 || n >= s.notes.length) return;
      const canvas = doc.getElementById('c');
      if (!canvas) return;
      // Before any draw four bars to a row are assumed. With four, bar 6 lies in row floor(5 / 4)
      // = 1; for a canvas 200 px down the document the scroll goes to 200 + 20 + 101.2 - 110 =
      // 211.2.
      const perRow = s.last ? s.last.perRow : BARS_PER_ROW;
      const row = Math.floor((readNote(s.notes[n]).bar - 1) / perRow);
      const top = canvas.getBoundingClientRect().top + win.scrollY;
      win.scrollTo(0, Math.max(0, top + 20 + row * ROW_H - 110));
    },
    setPerfected: (list: unknown): void => {
      s.perfected = indexKeys(readList(list));
      draw();
    },
    setErrorNotes: (list: unknown): void => {
      s.wrong = indexKeys(readList(list));
      draw();
    },
    clearHighlights: (): void => {
      // Only the current note is cleared; the perfected and wrong sets stay.
      s.current = -1;
      draw();
    },
    getClefWiringIssues: () => ledgers.clef.copy(),
    getSpellWiringIssues: () => ledgers.spell.copy(),
  };
  publishFunctions(win, fns);

  doc.addEventListener('click', (ev) => {
    if (s.notes.length === 0 || !s.last) return;
    const canvas = doc.getElementById('c');
    if (!(canvas instanceof HTMLCanvasElement)) return;
    // Called for the record it files, not its result: an absent, invalid or missing clef is
    // reported on each such click, even one that hits no note.
    clefInfoOf(win.StaffCore, s.clef, ledgers.clef);
    const p = toCanvasCoords(ev.clientX, ev.clientY, canvas.getBoundingClientRect(), canvas);
    const hit = p ? nearestEntry(hitTargets(s.last), p.X, p.Y, { radius: HIT_R }) : null;
    // Looked up at each click, so the host may install or replace its handler at any time.
    const tap = win.__onNoteTap;
    if (hit && typeof tap === 'function') tap(hit.entry.i);
  });
}
