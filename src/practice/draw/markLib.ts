// The mark, tie and closing steps' calls, made through the shared engraving adapter.
import type { RenderContext, StaveNote } from 'vexflow';
import type { EngraverCalls } from '../../engraving';
import type { MarkCalls } from './markCalls';

/** Head centre: the library's head x is the head's left edge. */
const HEAD_HALF = 6;

/** The side a built note's stem points to, as marks, ties, slurs and tuplet marks read it. */
export function stemSide(lib: EngraverCalls, note: StaveNote): 'up' | 'down' {
  return lib.stemOf(note) === lib.STEM_DOWN ? 'down' : 'up';
}

/** The calls over the adapter and the draw's context. */
export function createMarkLib(lib: EngraverCalls, ctx: RenderContext): MarkCalls<StaveNote> {
  return {
    stemOf: (note) => stemSide(lib, note),
    articulate: (note, code, side) => lib.addArticulation(note, code, side === 'above'),
    annotate: (note, text, font, side, ink) => lib.addAnnotation(note, text, font, side === 'below', ink),
    curve: (from, to, shape, ink, ends) => lib.drawHeadCurve(from, to, shape, ink, ctx, ends),
    inkBottom: (note) => lib.inkBottom(note),
    inkTop: (note) => lib.inkTop(note),
    headOf(note) {
      const x = lib.noteX(note);
      if (!Number.isFinite(x)) return null;
      const y = lib.noteY(note);
      return { x: x + HEAD_HALF, y: Number.isFinite(y) ? y : null };
    },
  };
}
