// The five-step whole-score page: read-only score with solfège, and a bar focus that dims the other bars.
import { barFocusInfo, focusColorOf, readBarNumber, rowOfBar } from './barFocus';
import { publishFunctions, readColour, scrollOffsetY, scrollPageTo, toJson } from '../pagekit';
import { fiveStepScoreInfo } from './scoreInfo';
import { barRowScrollY, viewHeightOf } from './scroll';
import { callingFirst } from '../core/callingFirst';
import { createSheetShell } from './shell';
import { fiveStepSummary } from './summary';
import type { SheetShell, SheetWindow } from './types';

/**
 * Focus lives in the shell's shared `s.state`: the published functions write it there and redraw,
 * and the self-check reads it back.
 */
function installBarFocus(shell: SheetShell): void {
  const { win, doc, eng, s, draw } = shell;
  // Worked out on each call, so a changed window or host height counts at the next scroll; an
  // unusable one becomes 0.
  const viewH = (): number => viewHeightOf(s.viewH, win.innerHeight) || 0;

  const rowOf = (bar: unknown): number => rowOfBar(s.last, bar);

  const scrollToBarRow = (row: unknown): boolean => {
    const y = eng.docTopOfRow(row);
    if (!Number.isFinite(y)) return false;
    scrollPageTo(win, barRowScrollY(y, viewH(), doc.documentElement?.scrollHeight || 0));
    return true;
  };

  publishFunctions(win, callingFirst({
    focusBar: (bar?: unknown, options?: unknown): boolean => {
      const b = readBarNumber(bar);
      // Absent, null and unreadable bar numbers arrive here as 0 and are refused, while 2.7 has
      // become 2.
      if (s.missing || !s.last || s.notes.length === 0 || b < 1) return false;
      const row = rowOf(b);
      // Leaving before the state is written keeps an earlier focus and its colour.
      if (row === -1) return false;
      s.state.barFocus = b;
      s.state.barFocusColor = readColour(focusColorOf(options));
      draw();
      // The row's top is asked for after the draw call; the answer is dropped, so a top that is
      // not finite skips the scroll but still gives true.
      scrollToBarRow(row);
      return true;
    },
    clearBarFocus: (): void => {
      s.state.barFocus = null;
      s.state.barFocusColor = null;
      draw();
    },
    // After clearBarFocus the record reads bar 0 and row -1.
    barFocusInfo: (): string =>
      toJson(barFocusInfo(s.state.barFocus, s.last, s.notes, (n) => eng.util.barOf(n), scrollOffsetY(win), viewH())),
    __rowOfBar: rowOf,
    scrollToBarRow,
  }, shell.settle));
}

/** Builds the five-step page on this window. */
export function installFiveStepSheet(win: SheetWindow): SheetShell {
  const shell = createSheetShell(win, {
    solfegeDefault: true,
    summary: fiveStepSummary,
    scoreInfo: fiveStepScoreInfo,
  });
  installBarFocus(shell);
  return shell;
}
