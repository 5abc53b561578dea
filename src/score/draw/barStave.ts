// One stave of one bar: placed at its top line, given clef, key and time at the head of a row, drawn in the line
// ink, and read back for its top line and line gap.
import type { Stave } from 'vexflow';
import { S } from '../constants';
import { addClefToStave } from '../../engraving';
import { guarded, type RenderCtx } from './context';
import { keySignatureDeclared } from './prefix';

/** Where one stave of a bar goes and what it carries. */
export interface StavePlace {
  x: number;
  width: number;
  /** Computed y of its top line. */
  top: number;
  /** The row's first bar: clef and key signature, and notes starting where the measured prefix ends. */
  rowHead: boolean;
  /** x of the first note in a row's first bar. */
  noteStart: number;
  /** The first row's first bar: also the time signature. */
  scoreHead: boolean;
  /** The score's last bar: a final bar line. */
  final: boolean;
  clef: unknown;
  where: string;
}


/** Makes, decorates and draws one stave; gives it with its top line as the library placed it. */
export function drawBarStave(context: RenderCtx, at: StavePlace): { stave: Stave; top: number } {
  const stave = context.lib.newStave(at.x, at.top - S.ENGRAVER_TOP_OFFSET, at.width);
  guarded(() => context.lib.setBarLines(stave, at.final));
  if (at.rowHead) {
    addClefToStave(context.kit.clefs, context.lib.clefStave(stave), at.clef, at.where);
    if (keySignatureDeclared(context.fifths)) guarded(() => context.lib.addKeySignature(stave, context.fifths));
    if (at.scoreHead) guarded(() => context.lib.addTimeSignature(stave, context.beats, context.unit));
    // Rows after the first carry no time signature and staves differ in clef width: one note start for all
    // keeps every row's first notes at its content start and the staves of a bar aligned.
    guarded(() => context.lib.setNoteStart(stave, at.noteStart));
  }
  context.lib.setInk(context.ctx, context.inks.line);
  context.lib.drawStave(stave, context.ctx);
  let top = at.top;
  try {
    const lines = context.lib.staveLines(stave);
    if (Number.isFinite(lines.top)) top = lines.top;
    if (lines.bottom > lines.top) context.lineGap = (lines.bottom - lines.top) / 4;
  } catch {
    // The computed top line and the previous gap stay.
  }
  return { stave, top };
}
