// The shell both sheet pages instantiate: it keeps the host's notes, meta and highlight state, redraws the whole
// score through the engraver on every change, and answers the page functions both pages share.
import { numberOf } from '../core/values';
import { keepingScroll, publishGlobals } from '../pagekit';
import { setInfo, showMissingEngraver, showRenderFailure } from './dom';
import type { SheetEngraver } from './engraver';
import { LEGACY_LAYOUT_KEYS } from '../core/layoutEntry';
import type { SheetResult } from './result';
import { sharedPageFunctions } from './sharedFunctions';
import { createStandbyEngraver, MISSING_INFO } from './standby';
import { CURRENT_INK, type PageHighlight, type SheetPageConfig, type SheetShell, type SheetState, type SheetWindow } from './types';

/** Delay of the re-focus on the current note after an orientation change. */
export const ORIENTATION_REFOCUS_MS = 120;

/** For a page that shows no frame (a hidden web view): rows left for later are drawn after this long. */
export const SETTLE_FALLBACK_MS = 250;

function initialState(missing: boolean): SheetState {
  return {
    notes: [],
    meta: { beatsPerMeasure: 4, bpm: 80 },
    state: { currentIndex: -1, currentColor: CURRENT_INK, perfected: new Set(), errorSet: new Set() },
    last: null,
    lastW: undefined,
    viewH: undefined,
    topPad: undefined,
    botPad: undefined,
    missing: missing ? true : undefined,
  };
}

// The engraver's script did not load: a stand-by takes its place and the page says so.
function installStandby(win: SheetWindow): SheetEngraver {
  const eng = createStandbyEngraver();
  win.ScoreEngraver = eng;
  try {
    setInfo(win.document, MISSING_INFO);
    showMissingEngraver(win.document);
  } catch {
    /* the page still answers every call */
  }
  return eng;
}

function publishState(win: SheetWindow, s: SheetState, settle: () => void): void {
  const keys = [...LEGACY_LAYOUT_KEYS];
  publishGlobals(win, {
    notes: { get: () => s.notes, set: (v) => (s.notes = Array.isArray(v) ? v : []) },
    meta: { get: () => s.meta, set: (v) => (s.meta = v as Record<string, unknown>) },
    state: { get: () => s.state, set: (v) => (s.state = v as PageHighlight) },
    last: {
      get: () => {
        settle();
        return s.last;
      },
      set: (v) => (s.last = (v as SheetResult) ?? null),
    },
    __lastW: { get: () => s.lastW, set: (v) => (s.lastW = v) },
    __viewH: { get: () => s.viewH, set: (v) => (s.viewH = v) },
    __topPad: { get: () => s.topPad, set: (v) => (s.topPad = v) },
    __botPad: { get: () => s.botPad, set: (v) => (s.botPad = v) },
    __staffEngraverMissing: { get: () => s.missing, set: (v) => (s.missing = Boolean(v)) },
    LEGACY_LAYOUT_KEYS: { get: () => keys },
  });
}

/** Builds a sheet page on this window: stand-by engraver if needed, globals, shared page functions, listeners. */
export function createSheetShell(win: SheetWindow, config: SheetPageConfig): SheetShell {
  const doc = win.document;
  const missing = win.ScoreEngraver === undefined || win.ScoreEngraver === null;
  const eng = missing ? installStandby(win) : (win.ScoreEngraver as SheetEngraver);
  const s = initialState(missing);

  const afterRender = (): void => {
    s.lastW = s.last ? s.last.width : 0;
    config.afterDraw?.();
    setInfo(doc, config.summary(s.notes, s.meta, s.last));
  };

  // A render may leave the rows below the view for later; they are drawn once the first frame is shown, and
  // before any page function reads or changes anything, a failure there being the render's failure.
  let unsettled = false;
  const settle = (): void => {
    if (!unsettled) return;
    unsettled = false;
    try {
      eng.svgEl();
    } catch (err) {
      keepingScroll(win, () => {
        s.last = null;
        showRenderFailure(doc, err);
      });
      afterRender();
    }
  };
  const settleLater = (): void => {
    if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(() => win.setTimeout(settle, 0));
    win.setTimeout(settle, SETTLE_FALLBACK_MS);
  };
  publishState(win, s, settle);

  const draw = (): void => {
    if (s.missing) {
      setInfo(doc, MISSING_INFO);
      return;
    }
    settle();
    s.lastW = 0;
    keepingScroll(win, () => {
      try {
        eng.setScore(s.notes, s.meta);
        s.last = eng.render(s.state) ?? null;
      } catch (err) {
        s.last = null;
        showRenderFailure(doc, err);
      }
    });
    afterRender();
    unsettled = true;
    settleLater();
  };

  const shell = sharedPageFunctions({ win, doc, eng, s, config, draw, settle });

  doc.addEventListener('click', (e) => {
    if (config.swallowClick?.()) return;
    const i = shell.noteIndexAt(e.clientX, e.clientY);
    const hook = win.__onNoteTap;
    if (i >= 0 && typeof hook === 'function') {
      try {
        hook(i);
      } catch {
        /* what the host's hook does is its own business */
      }
    }
  });
  win.addEventListener('resize', () => draw());
  win.addEventListener('orientationchange', () => {
    draw();
    win.setTimeout(() => {
      if (numberOf(s.state.currentIndex) >= 0) shell.focusNote(s.state.currentIndex);
    }, ORIENTATION_REFOCUS_MS);
  });
  return shell;
}
