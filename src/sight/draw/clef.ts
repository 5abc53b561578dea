// A declared clef onto a stave: the library's clef by name with its own octave mark where it draws one, else a
// text mark below the stave; what cannot be drawn as declared goes to the module's clef ledger.
import type { Stave } from 'vexflow';
import type { ClefBlock } from '../../core/clefBlock';
import { textForm } from '../../core/textForm';
import type { SightCalls } from './lib';

const MARK_FONT = Object.freeze({ family: 'Arial', size: 10 });

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/** Puts the clef on; a clef without a library name adds nothing (the clef block has filed it). */
export function addClefToStave(lib: SightCalls, clefs: ClefBlock, stave: Stave, clef: unknown, where?: unknown): void {
  const tag = where === undefined || where === null ? 'addClefToStave' : where;
  const pick = clefs.clefEngraverNameFor(clef, tag);
  if (pick.name === null) return;
  const mark = clefs.clefAnnotationOf(clef);
  const native = mark !== null && clefs.clefAnnotationNative(clef);
  try {
    lib.addClef(stave, pick.name, 'default', native ? mark : undefined);
  } catch (error) {
    clefs.clefReport(tag, clef, `addClef(${pick.name}) 失败：${messageOf(error)} ⇒ 本谱表不画谱号`);
    return;
  }
  if (mark === null || native) return;
  let written = false;
  try {
    lib.addTextBelow(stave, mark, MARK_FONT);
    written = true;
  } catch (error) {
    clefs.clefReport(tag, clef, `八度文字标记 ${mark} 添加失败：${messageOf(error)}`);
  }
  const outcome = written ? '已在谱表下方加文字标记' : '未能加文字标记';
  clefs.clefReport(tag, clef, `${pick.key} 的八度标记 ${mark}：引擎无此谱号字形 ⇒ ${outcome}`);
}
