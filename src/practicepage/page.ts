// The practice score page: keeps the host's notes, current note and notation settings, draws them through the
// engraver (or on its canvas when it cannot), and publishes the highlight, tap and probe functions.
import { createDurationReading, PRACTICE_DURATIONS } from '../core/durations';
import { tooManyNotes, tooManyNotesText } from '../core/noteLimit';
import { field } from '../core/values';
import { emptyElement, publishFunctions, publishGlobals, readList, showLineAbove, writeText } from '../pagekit';
import { CLEF_WIRING_TAG, pageList, wiringLedger, type WiringIssue } from '../pagekit/ledger';
import { readBoxes } from './boxes';
import { clefInfoOf } from './clefInfo';
import { planFallback, sharpAlter, type AlterFn } from './fallbackPlan';
import { paintFallback } from './fallbackPaint';
import { highlightFunctions } from './highlights';
import { drawSettings, emptyMeta, pickDeclaredClef, readMeta, type NotationMeta } from './meta';
import { demoLine, withBeats } from './notes';
import { staffProbe } from './probe';
import { initialTapState, tapFunctions } from './tapMode';
import type { NumberedBox, StaffEngraverApi } from './types';

/** Delay of the start-up draw of the demonstration line. */
export const STARTUP_DRAW_MS = 100;
/** The engraver's focus ring and focus ink, by which the page sees that a focus is still drawn. */
export const FOCUS_SELECTOR = 'rect[stroke="#8C7BFF" i], [fill="#FFD400" i], [stroke="#FFD400" i]';
/** The page global that holds the wiring ledger. */
const LEDGER_NAME = '__clefWiringIssues';
const SPELL_WHERE = 'score_renderer:fallback';

/** The page globals this page reads and publishes. */
export interface PracticeWindow extends Window {
  StaffEngraver?: StaffEngraverApi;
  EngraverLib?: { api?: unknown } | null;
  velqa?: unknown;
  __clefWiringIssues?: unknown;
}

const isWholeIndex = (i: unknown): i is number => typeof i === 'number' && Number.isInteger(i) && i >= 0;

/** Installs the page on this window; call it after the engraver's script ran. */
export function installPracticePage(win: PracticeWindow): void {
  const doc = win.document;
  const rests = createDurationReading(PRACTICE_DURATIONS);
  let notes: unknown[] = [];
  let currentIndex: unknown = -1;
  let meta: NotationMeta = emptyMeta();
  let drawn = false;
  const tap = initialTapState();

  const engraver = (): StaffEngraverApi | null => {
    const eng = win.StaffEngraver;
    return typeof eng === 'object' && eng !== null ? eng : null;
  };
  const library = (): boolean => {
    const lib = win.EngraverLib;
    return typeof lib === 'object' && lib !== null && Boolean(lib.api);
  };
  const area = (): HTMLElement | null => doc.getElementById('score');
  // The score area's drawings as a live list: the browser keeps it while only attributes change (a focus move).
  let drawings: { score: HTMLElement; all: HTMLCollectionOf<SVGSVGElement> } | null = null;
  const curSvg = (): SVGSVGElement | null => {
    const score = area();
    if (!score) return null;
    if (!drawings || drawings.score !== score) drawings = { score, all: score.getElementsByTagName('svg') };
    const { all } = drawings;
    return all.length > 0 ? all[all.length - 1] : null;
  };
  const boxes = (): NumberedBox[] => {
    const eng = engraver();
    try {
      return eng && typeof eng.barBoxes === 'function' ? readBoxes(eng.barBoxes()) : [];
    } catch {
      return [];
    }
  };

  // The wiring ledger over the page-global list the engraver files into as well, taken afresh at each use.
  const wiring = () => wiringLedger({ host: win as unknown as Record<string, unknown>, name: LEDGER_NAME, tag: CLEF_WIRING_TAG });
  const clefWiringReport = (where: unknown, raw: unknown, reason: unknown): void => wiring().report(where, raw, reason);

  // A focus the engraver still draws although the page has no current note (the host's own focusNote, or -1
  // sent after a note): its ring or its ink is in the drawing, and the page's picture shows none.
  function dropStaleFocus(eng: StaffEngraverApi): void {
    const focusShown = curSvg()?.querySelector(FOCUS_SELECTOR) ?? null;
    if (focusShown && typeof eng.focusNote === 'function') eng.focusNote(-1);
  }

  function engrave(eng: StaffEngraverApi & { loadScore(n: unknown, s: unknown): void }): void {
    const canvas = doc.getElementById('c');
    if (canvas) canvas.style.display = 'none';
    const clef = pickDeclaredClef(meta, notes);
    eng.loadScore(withBeats(notes), drawSettings(meta, clef));
    try {
      if (isWholeIndex(currentIndex)) eng.focusNote?.(currentIndex);
      else dropStaleFocus(eng);
    } catch {
      /* the picture stays as loadScore drew it */
    }
  }

  // Black keys as the engraver writes them: by the key once one was sent, else as sharps.
  function fallbackAlter(eng: StaffEngraverApi | null): AlterFn {
    const key = eng && typeof eng.getNotationMeta === 'function' ? eng.getNotationMeta() : null;
    const block = eng?.spellBlock;
    const spell = block?.spell;
    if (!key || key.hasFifths !== true || typeof spell !== 'function') return sharpAlter;
    return (midi, note) => spell.call(block, midi, key.fifths, field(note, 'alter'), field(note, 'noteName') ?? '', SPELL_WHERE).alter;
  }

  // The plain picture: shown in place of whatever a failed engraving left.
  function drawFallback(): void {
    const canvas = doc.getElementById('c');
    if (!(canvas instanceof HTMLCanvasElement)) return;
    const host = doc.getElementById('engraver-host');
    if (host) emptyElement(host);
    canvas.style.display = '';
    const eng = engraver();
    const list = notes;
    const clef = list.length > 0 ? clefInfoOf(eng, pickDeclaredClef(meta, list), clefWiringReport) : null;
    const plan = planFallback({
      notes: list,
      areaWidth: area()?.offsetWidth ?? 0,
      clef: clef ?? { ok: false, absent: false, base: null, line: 0, gly: null, key: null },
      currentIndex,
      alter: fallbackAlter(eng),
      isRest: rests.isRest,
    });
    paintFallback(canvas, plan);
    writeText(doc, 'info', plan.info);
  }

  // A list too long to draw is refused at once: said above the picture and in the console; the picture stays.
  const REFUSAL_CLASS = 'score-refused';
  function refuse(count: number): void {
    const text = tooManyNotesText(count);
    try {
      console.error(`[score_renderer] ${text}`);
    } catch {
      /* the failure line still says it */
    }
    const score = area();
    if (score) showLineAbove(doc, score, REFUSAL_CLASS, text);
  }

  function draw(): void {
    drawn = true;
    if (tooManyNotes(notes)) {
      refuse(notes.length);
      return;
    }
    for (const line of Array.from(area()?.getElementsByClassName(REFUSAL_CLASS) ?? [])) line.remove();
    const eng = engraver();
    if (eng && library() && typeof eng.loadScore === 'function') {
      try {
        engrave(eng as StaffEngraverApi & { loadScore(n: unknown, s: unknown): void });
        return;
      } catch {
        /* the canvas shows the piece instead */
      }
    }
    drawFallback();
  }

  // The page's draw replaces the engraver's from the start; the other two when their definitions run.
  publishFunctions(win, { draw, __curSvg: curSvg });
  publishFunctions(win, {
    loadScore(data?: unknown): void {
      const list = readList(data);
      if (tooManyNotes(list)) {
        refuse(list.length);
        return;
      }
      notes = list;
      draw();
    },
    setNotationMeta(m?: unknown): void {
      const record = m === undefined || m === null ? {} : m;
      const eng = engraver();
      try {
        if (eng && typeof eng.setNotationMeta === 'function') eng.setNotationMeta(record);
      } catch {
        /* the page's own settings still apply */
      }
      meta = readMeta(record);
      draw();
    },
    highlightNote(i?: unknown): void {
      currentIndex = i;
      draw();
    },
    getClefWiringIssues: (): WiringIssue[] => wiring().copy(),
    logError: (): void => undefined,
    setStep: (): void => undefined,
    ...highlightFunctions({ win, area, svg: curSvg, boxes, beatsPerMeasure: () => meta.beatsPerMeasure }),
    ...tapFunctions(tap, { win, svg: curSvg, boxes }),
    __staffProbe: (): string =>
      staffProbe({ win, engraver, library, svg: curSvg, notes: () => notes, meta: () => meta, ledger: () => win.__clefWiringIssues, tap }),
  });

  pageList(win as unknown as Record<string, unknown>, LEDGER_NAME);
  publishGlobals(win, {
    notes: { get: () => notes, set: (v) => (notes = Array.isArray(v) ? v : []) },
    currentIndex: { get: () => currentIndex, set: (v) => (currentIndex = v) },
    notationMeta: { get: () => meta, set: (v) => (meta = readMeta(v)) },
    __tapOn: { get: () => tap.on, set: (v) => (tap.on = Boolean(v)) },
    __tapLast: { get: () => tap.last },
    __tapN: { get: () => tap.n },
    __tapErr: { get: () => tap.err },
    __vqDocTap: { get: () => (tap.bound ? true : undefined) },
  });
  notes = demoLine();
  currentIndex = -1;
  // The demonstration line shows only when nothing has been drawn by then.
  win.setTimeout(() => {
    if (!drawn) draw();
  }, STARTUP_DRAW_MS);
}
