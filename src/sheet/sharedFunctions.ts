// The page functions both sheet pages offer the host, over the shell's state and the engraver.
import { field, isPresent, isRecord, numberOf, flagOn } from '../core/values';
import { exportRows } from './exportRows';
import { publishFunctions, readList, scrollOffsetY, scrollPageTo, toJson } from '../pagekit';
import { hostLayout } from './layoutAnswer';
import { noteClefReader } from './noteClef';
import { focusScrollTarget, insetOf, noteRowScrollY, viewHeightOf } from './scroll';
import { callingFirst } from '../core/callingFirst';
import { CURRENT_INK, type SheetShell } from './types';

/**
 * Gives the host its page functions, working on the shell's state `s` and the engraver. A call
 * that changes something writes `s` and then runs `draw`, which renders the whole score anew and
 * replaces `s.last`. Queries and scrolls read that kept result, so they answer with an empty value
 * or do nothing while it is null. What the last render left for later has to be finished first,
 * hence `settle` ahead of the reads.
 */
type ShellParts = Omit<SheetShell, 'highlightNote' | 'focusNote' | 'noteIndexAt'>;

/** Defines the shared page functions on the window and gives the complete shell. */
export function sharedPageFunctions(parts: ShellParts): SheetShell {
  const { win, doc, eng, s, config, draw, settle } = parts;
  const root = doc.documentElement;

  // An index that reads as NaN fails both comparisons and is rejected, as is every index while no
  // render result is kept.
  const inRange = (index: unknown): boolean => {
    const n = numberOf(index);
    return s.last !== null && n >= 0 && n < s.notes.length;
  };

  // The host's meta is taken whole; the page's solfège default and the theme follow from it (bg after dark).
  const takeMeta = (given: Record<string, unknown>): void => {
    // Works on a copy, so filling in the default leaves the host's own record untouched.
    const m = { ...given };
    if (!isPresent(m.showSolfege)) m.showSolfege = config.solfegeDefault;
    s.meta = m;
    if (isPresent(m.dark)) eng.setDark(flagOn(m.dark));
    if (isPresent(m.bg) && m.bg !== '') {
      eng.setDarkByHex(m.bg);
      root.setAttribute('data-theme', eng.isDark() ? 'dark' : 'light');
    }
  };

  const highlightNote = (index: unknown, ink?: unknown): void => {
    s.state.currentIndex = index;
    // Any other ink, including the 'current' that `focusNote` passes, falls back to the default
    // colour.
    s.state.currentColor = ink === 'green' ? eng.colors.perf() : ink === 'red' ? eng.colors.err() : CURRENT_INK;
    draw();
  };

  const focusNote = (index: unknown, topInset?: unknown, bottomInset?: unknown): void => {
    // The shell's orientation listener calls this directly, so it settles itself; a failure there
    // clears `s.last`, which the range check must see.
    settle();
    if (!inRange(index)) return;
    const staff = eng.docYOfNote(index);
    if (!staff) return;
    highlightNote(index, 'current');
    const viewH = viewHeightOf(s.viewH, win.innerHeight);
    // With a view of 800 and no insets the band is 26 to 774; a staff at 900 to 940, unscrolled,
    // gives 940 - 774 = 166.
    const y = focusScrollTarget(staff, scrollOffsetY(win), viewH, insetOf(topInset), insetOf(bottomInset));
    if (y !== null) scrollPageTo(win, y);
  };

  const noteIndexAt = (clientX: number, clientY: number): number => {
    settle();
    if (s.notes.length === 0 || !s.last) return -1;
    const p = eng.toCanvasCoords(clientX, clientY);
    return p ? eng.hitTest(p.X, p.Y) : -1;
  };

  publishFunctions(win, callingFirst({
    loadScore: (list: unknown, meta?: unknown): void => {
      const notes = readList(list);
      // Without a usable meta record the previous meta stays in force.
      if (meta && isRecord(meta)) takeMeta(meta);
      s.notes = notes;
      draw();
    },
    setDark: (flag: unknown): void => {
      eng.setDark(flagOn(flag));
      root.setAttribute('data-theme', flagOn(flag) ? 'dark' : 'light');
      draw();
    },
    highlightNote,
    setPerfected: (list: unknown): void => {
      s.state.perfected = new Set(readList(list));
      draw();
    },
    setErrorNotes: (list: unknown): void => {
      s.state.errorSet = new Set(readList(list));
      draw();
    },
    clearHighlights: (): void => {
      // The perfected and error sets keep their marks.
      s.state.currentIndex = -1;
      draw();
    },
    scrollToNote: (index: unknown): void => {
      if (!inRange(index) || !s.last) return;
      // A note without a layout row counts as row 0.
      const row = numberOf(field(eng.layoutOf(index), 'row')) || 0;
      scrollPageTo(win, noteRowScrollY(eng.docSvgTop(), row, numberOf(s.last.rowH)));
    },
    focusNote,
    setViewport: (viewH: unknown, topPad: unknown, botPad: unknown): void => {
      s.viewH = viewH;
      s.topPad = topPad;
      s.botPad = botPad;
      draw();
    },
    exportData: (pretty?: unknown): string => {
      // `getRowImpute` may be absent; `imputed` then yields undefined and the clef lookup uses the
      // note's own staff.
      const tools = { ...eng.util, imputed: () => eng.getRowImpute?.() };
      return toJson(exportRows(s.notes, s.meta, eng.util, noteClefReader(s.notes, s.meta, s.last, tools)), flagOn(pretty));
    },
    getLayout: (): string => (s.last ? toJson(hostLayout(s.last.layout)) : '[]'),
    getScoreInfo: (): string => toJson(config.scoreInfo(s.notes.length, s.last, s.lastW)),
    __staffVersion: (): string => eng.version(),
    draw,
    __noteIndexAt: noteIndexAt,
  }, settle));
  return { ...parts, highlightNote, focusNote, noteIndexAt };
}
