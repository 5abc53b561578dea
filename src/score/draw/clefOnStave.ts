// The one place where a clef reaches a stave: the library's clef by its name, its own octave mark where it
// draws one (G and F clefs an octave up or down), else a text mark below the stave; what cannot be drawn as
// declared is filed in the module's clef ledger and the row goes on without it.
import type { ClefBlock } from '../../core/clefBlock';
import { libraryErrorText } from '../../core/errors';
import type { ClefStave, TextFont } from '../../engraving';

export type { ClefStave, TextFont };

/** Where-tag filed when the caller names none. */
export const ADD_CLEF_WHERE = 'addClefToStave';

/** The library's clef size used on every stave. */
export const CLEF_SIZE = 'default';

/** Font of a text octave mark. */
export const CLEF_MARK_FONT: Readonly<TextFont> = Object.freeze({ family: 'Arial', size: 10 });

/**
 * Puts a settled clef on a stave. A clef without a library name adds nothing (the clef block has filed it);
 * a failing library call is filed and leaves the stave without the clef; the octave change never moves a note.
 */
export function addClefToStave(clefs: ClefBlock, stave: ClefStave, clef: unknown, where?: unknown): void {
  const tag = where === undefined || where === null ? ADD_CLEF_WHERE : where;
  const pick = clefs.clefEngraverNameFor(clef, tag);
  if (pick.name === null) return;
  const mark = clefs.clefAnnotationOf(clef);
  const native = mark !== null && clefs.clefAnnotationNative(clef);
  try {
    if (native) stave.addClef(pick.name, CLEF_SIZE, mark);
    else stave.addClef(pick.name, CLEF_SIZE);
  } catch (error) {
    clefs.clefReport(tag, clef, `addClef(${pick.name}) 失败：${libraryErrorText(error)} ⇒ 本行不画谱号`);
    return;
  }
  if (mark === null || native) return;
  let written = false;
  if (typeof stave.addTextBelow === 'function') {
    try {
      stave.addTextBelow(mark, CLEF_MARK_FONT);
      written = true;
    } catch (error) {
      clefs.clefReport(tag, clef, `八度文字标记 ${mark} 添加失败：${libraryErrorText(error)}`);
    }
  }
  const outcome = written ? '已在谱表下方加文字标记' : '未能加文字标记';
  clefs.clefReport(tag, clef, `${pick.key} 的八度标记 ${mark}：引擎不为此改变谱号字形 ⇒ ${outcome}`);
}
