// The declared clef on a stave: the library's clef by name, its own octave mark for G and F clefs an octave up
// or down, any other octave mark as text below the stave; what cannot be drawn as declared is filed.
import type { Stave } from 'vexflow';
import type { ClefBlock } from '../../core/clefBlock';
import { errorText } from '../../core/errors';
import { MODULE_WHERE } from '../kit';
import type { EngraverCalls } from '../../engraving';

/** What putting the clef on gave. */
export interface ClefResult {
  name: string;
  annotation: string | null;
  native: boolean;
  textAnnotation: string | null;
}

const DEFAULT_WHERE = `${MODULE_WHERE}:addClef`;

/** Puts the clef at the start of a stave, "small" in grid cells; null when no clef was drawn. */
export function addClefToStave(
  lib: EngraverCalls, clefs: ClefBlock, stave: Stave, clef: unknown, where?: string, size?: string,
): ClefResult | null {
  const tag = where ?? DEFAULT_WHERE;
  const pick = clefs.clefEngraverNameFor(clef, tag);
  if (pick.name === null) return null;
  const on = lib.clefStave(stave);
  const annotation = clefs.clefAnnotationOf(clef);
  const native = annotation !== null && clefs.clefAnnotationNative(clef);
  try {
    if (native) on.addClef(pick.name, size === 'small' ? 'small' : 'default', annotation as string);
    else on.addClef(pick.name, size === 'small' ? 'small' : 'default');
  } catch (error) {
    clefs.clefReport(tag, clef, `引擎拒绝谱号 ${pick.name}：${errorText(error)} ⇒ 本谱表不画谱号`);
    return null;
  }
  const textAnnotation = annotation !== null && !native ? annotation : null;
  if (textAnnotation !== null) {
    try {
      on.addTextBelow?.(textAnnotation, { family: 'Arial', size: 10 });
    } catch (error) {
      clefs.clefReport(tag, clef, `八度文字标记 ${textAnnotation} 添加失败：${errorText(error)}`);
    }
    clefs.clefReport(tag, clef, `${pick.key} 的八度标记 ${textAnnotation}：引擎不为此改变谱号字形 ⇒ 已显式加文字标记`);
  }
  return { name: pick.name, annotation, native, textAnnotation };
}
