// The standard-staff page: the host's notes, settings and highlights, laid out whole on every change and drawn on
// the canvases near the view (the others when a scroll brings them near); taps go to the host's `__onNoteTap` with
// the index of the note drawn there.
import { CORAL } from '../core/inks';
import { field, numberOf } from '../core/values';
import { nearestEntry } from '../hit';
import { publishFunctions, readList, writeText } from '../pagekit';
import { contentWidth } from '../pagekit/area';
import { wiringLedger } from '../pagekit/ledger';
import { clefInfoOf, declaredClef } from './clef';
import { drawClefRow, fileMissingGlyph, hasClefGlyph, placementOf, restOutlineOf, type PageLedgers } from './core';
import { drawBand, drawPicture, type DrawOptions } from './draw';
import { GAP, HIT_R, canvasWidth } from './geometry';
import { INK, buildPicture, type Picture } from './picture';
import { indexKeys, infoLine, keyOf, meterOf, readNote } from './read';
import { layoutSheets, paintNear, pixelRatio, pointOnSheets, type Sheets } from './sheets';
import { hitTargets, rowOfBar } from './taps';

const CURRENT_INK = CORAL;
// The inks the host may name for the current note: the mastered and the wrong notes' own.
const INKS: Readonly<Record<string, string>> = { green: INK.perfected, red: INK.wrong };

interface PageState {
  notes: unknown[];
  meta: unknown;
  clef: unknown;
  current: unknown;
  currentInk: string;
  perfected: Set<string>;
  wrong: Set<string>;
  last: Picture | null;
  sheets: Sheets | null;
  paint: DrawOptions | null;
}

type PageWindow = Window & Record<string, unknown>;

/** Builds the page on this window: state, ledgers, page functions and the tap listener. */
export function installStage3Sheet(win: PageWindow): void {
  const doc = win.document;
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
    sheets: null,
    paint: null,
  };

  // Draws the sheets near the view from the last picture.
  const paintVisible = (): void => {
    const { last, sheets, paint } = s;
    if (!last || !sheets || !paint) return;
    paintNear(win, sheets, (ctx, band) => {
      if (last.rows.length === 0) drawPicture(ctx, last, paint);
      else drawBand(ctx, last, paint, band);
    });
  };

  const draw = (): void => {
    const canvas = doc.getElementById('c');
    if (!(canvas instanceof HTMLCanvasElement)) return;
    const W = canvasWidth(contentWidth(doc, doc.getElementById('score')));
    const core = win.StaffCore;
    const meter = meterOf(s.meta);
    let pic: Picture;
    if (s.notes.length === 0) pic = buildPicture([], meter, W, highlight(), placementOf(core, null, undefined, null, ledgers));
    else {
      const clef = clefInfoOf(core, s.clef, ledgers.clef);
      const fifths = field(s.meta, 'fifths');
      const place = placementOf(core, keyOf(s.meta), fifths, clef.base, ledgers);
      pic = buildPicture(s.notes, meter, W, highlight(), place);
    }
    const canClef = hasClefGlyph(core);
    // Every row files its missing clef glyph at each draw, drawn now or later.
    if (!canClef) for (const _row of pic.rows) fileMissingGlyph(s.clef, ledgers.clef);
    s.paint = {
      timeInk: win.DARK ? '#B9B9CC' : '#333',
      clef: (c, x, top) => {
        if (canClef) drawClefRow(core, c, x, top, s.clef, ledgers.clef);
      },
      rest: restOutlineOf(core),
    };
    s.sheets = layoutSheets(canvas, pic, pixelRatio(win));
    s.last = pic;
    paintVisible();
    writeText(doc, 'info', s.notes.length === 0 ? '暂无' : infoLine(s.notes, s.meta));
  };

  const highlight = () => ({ current: s.current, currentInk: s.currentInk, perfected: s.perfected, wrong: s.wrong });

  const fns: Record<string, (...args: never[]) => unknown> = {
    loadScore: (list: unknown, settings?: unknown): void => {
      const notes = readList(list);
      if (settings) s.meta = settings;
      s.notes = notes;
      s.clef = declaredClef(s.meta, notes);
      draw();
    },
    highlightNote: (index: unknown, word?: unknown): void => {
      s.current = index;
      s.currentInk = typeof word === 'string' && Object.prototype.hasOwnProperty.call(INKS, word) ? INKS[word] : CURRENT_INK;
      draw();
    },
    scrollToNote: (index: unknown): void => {
      const n = numberOf(index);
      if (!Number.isInteger(n) || n < 0 || n >= s.notes.length) return;
      const canvas = doc.getElementById('c');
      if (!canvas || !s.last) return;
      // A gap above the row's top line comes to 110 px below the view's top, where the page has always put a row.
      const rowTop = rowOfBar(s.last, readNote(s.notes[n]).bar);
      const top = canvas.getBoundingClientRect().top + win.scrollY;
      win.scrollTo(0, Math.max(0, top + rowTop - GAP - 110));
      paintVisible();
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
      s.current = -1;
      draw();
    },
    getClefWiringIssues: () => ledgers.clef.copy(),
    getSpellWiringIssues: () => ledgers.spell.copy(),
  };
  publishFunctions(win, fns);

  doc.addEventListener('click', (ev) => {
    if (s.notes.length === 0 || !s.last) return;
    if (!s.sheets) return;
    clefInfoOf(win.StaffCore, s.clef, ledgers.clef);
    const p = pointOnSheets(s.sheets, ev.clientX, ev.clientY);
    const hit = p ? nearestEntry(hitTargets(s.last), p.X, p.Y, { radius: HIT_R }) : null;
    const tap = win.__onNoteTap;
    if (hit && typeof tap === 'function') tap(hit.entry.i);
  });
  // Bands that come near the view are drawn then.
  win.addEventListener('scroll', paintVisible, { passive: true });
  win.addEventListener('resize', paintVisible);
}
