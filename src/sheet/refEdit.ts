// The reference-score page: suspect measures (banner, overlay, jumps with a frame flash), a long press on blank
// staff that asks the host to insert a note, and a fuller score report.
import { field, toInt32 } from '../core/values';
import { renderSuspectBanner } from './banner';
import { publishFunctions, publishGlobals, scrollPageTo, toJson } from '../pagekit';
import { clickSwallowed, initialPress, pressAsked, suppressing, type PressState } from './longPress';
import { drawSuspectOverlay } from './overlay';
import { listenForPresses } from './pressListeners';
import { refEditScoreInfo } from './scoreInfo';
import { measureScrollY } from './scroll';
import { callingFirst } from '../core/callingFirst';
import { createSheetShell } from './shell';
import { refEditSummary } from './summary';
import { frameOf, nextCursor, readSuspectBars, suspectIndexOf } from './suspects';
import type { SheetShell, SheetWindow } from './types';

/** How long the frame about a bar jumped to stays. */
export const FLASH_MS = 1200;

/** The host bridge this page calls for inserts. */
interface RefWindow extends SheetWindow {
  NoteBridge?: { onBlankLongPress?: unknown };
}

/**
 * A single object is mutated in place and shared by the published globals, the press listeners and
 * the overlay, so a change made by one is seen by the others. Replacing the object instead of its
 * fields would leave those closures on the old one.
 */
interface RefState {
  suspects: number[];
  /**
   * Index into suspects, not a bar number; -1 means no jump yet, so the first step lands on index
   * 0.
   */
  cursor: number;
  /**
   * A bar number; 0 or less means no flash frame is drawn.
   */
  flashBar: number;
  press: PressState;
}

function publishRefState(win: Window, r: RefState): void {
  publishGlobals(win, {
    suspectBars: { get: () => r.suspects, set: (v) => (r.suspects = readSuspectBars(v)) },
    suspectCursor: { get: () => r.cursor, set: (v) => (r.cursor = toInt32(v)) },
    flashBarNo: { get: () => r.flashBar, set: (v) => (r.flashBar = toInt32(v)) },
    __lp: { get: () => r.press.lp },
    __suppressClick: {
      get: () => suppressing(r.press, Date.now()),
      // A truthy value goes through the same pressAsked call as a real insert, while a falsy one
      // just drops the flag.
      set: (v) => (v ? pressAsked(r.press, Date.now()) : (r.press.suppressClick = false)),
    },
  });
}

// The insert point of a press on blank staff, handed to the host; no when it lies on a note or nobody listens.
function blankInsert(shell: SheetShell, r: RefState, clientX: number, clientY: number): boolean {
  const { eng, s } = shell;
  const win = shell.win as RefWindow;
  if (s.notes.length === 0 || !s.last) return false;
  const p = eng.toCanvasCoords(clientX, clientY);
  if (!p || eng.hitTest(p.X, p.Y) >= 0) return false;
  // Looked up on every press, so a bridge the host installs after the page is built is still
  // found.
  const bridge = win.NoteBridge;
  const ask = field(bridge, 'onBlankLongPress');
  if (typeof ask !== 'function') return false;
  const index = eng.blankInsertIndex(p.X, p.Y);
  // Recorded before the host is called, so the press counts as asked even when the host's function
  // throws.
  pressAsked(r.press, Date.now());
  try {
    ask.call(bridge, index);
  } catch {
    /* the host's answer does not concern the page */
  }
  // True means the host was asked, not that it inserted anything; a throw above still ends here.
  return true;
}

function installSuspects(shell: SheetShell, r: RefState): void {
  const { win, doc, eng, s, draw } = shell;

  // A bar without a frame changes nothing. Otherwise the page scrolls, then redraws with flashBar
  // set, and the overlay pass after the render adds the frame. With the drawing at 200 and the
  // bar's top at 300, the scroll goes to 200 + 300 - 90 = 410.
  const gotoMeasure = (bar: unknown): void => {
    const frame = s.last ? frameOf(s.last.geom, bar) : null;
    if (!frame) return;
    scrollPageTo(win, measureScrollY(eng.docSvgTop(), Number(frame.top) || 0));
    const flash = toInt32(bar);
    r.flashBar = flash;
    draw();
    win.setTimeout(() => {
      // Jumping to bar 5 and then bar 7 within the delay leaves two timers; the one for 5 finds 7
      // here and leaves the newer frame alone.
      if (r.flashBar !== flash) return;
      r.flashBar = -1;
      draw();
    }, FLASH_MS);
  };
  const nextSuspect = (): void => {
    // Also keeps nextCursor from taking a remainder by 0, which would make the cursor NaN.
    if (r.suspects.length === 0) return;
    // With three suspects the cursor runs -1, 0, 1, 2, 0. It moves on even if the bar has no
    // frame, so a missing bar cannot block the round.
    r.cursor = nextCursor(r.cursor, r.suspects.length);
    gotoMeasure(r.suspects[r.cursor]);
  };
  const renderBanner = (): void => renderSuspectBanner(doc, r.suspects, nextSuspect);

  publishFunctions(win, callingFirst({
    setSuspectMeasures: (list: unknown): void => {
      r.suspects = readSuspectBars(list);
      r.cursor = -1;
      renderBanner();
      draw();
    },
    getSuspectMeasures: (): string => toJson(r.suspects),
    nextSuspect,
    gotoMeasure,
    __blankInsertAt: (x: number, y: number): boolean => blankInsert(shell, r, x, y),
    suspectIndexOf: (bar: unknown): number => suspectIndexOf(r.suspects, bar),
    renderSuspectBanner: renderBanner,
    drawSuspectOverlay: () => overlay(shell, r),
  }, shell.settle));
}

function overlay(shell: SheetShell, r: RefState): void {
  const { eng, s, doc } = shell;
  drawSuspectOverlay(doc, {
    svg: eng.svgEl(),
    geom: s.last?.geom,
    hasResult: s.last !== null,
    suspects: r.suspects,
    flashBar: r.flashBar,
    gap: eng.gap(),
  });
}

/** Builds the reference-score page on this window. */
export function installRefEditSheet(win: SheetWindow): SheetShell {
  const r: RefState = { suspects: [], cursor: -1, flashBar: -1, press: initialPress() };
  let shellRef: SheetShell | null = null;
  const shell = createSheetShell(win, {
    solfegeDefault: false,
    summary: refEditSummary,
    scoreInfo: refEditScoreInfo,
    // Runs after each render attempt, failed ones included, and lays the overlay anew from the
    // current state; shellRef is null until createSheetShell has returned.
    afterDraw: () => {
      if (shellRef) overlay(shellRef, r);
    },
    swallowClick: () => clickSwallowed(r.press, Date.now()),
  });
  shellRef = shell;
  publishRefState(win, r);
  installSuspects(shell, r);
  listenForPresses(win.document, r.press, (x, y) => blankInsert(shell, r, x, y));
  return shell;
}
