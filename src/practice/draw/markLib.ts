// The mark, tie and closing steps' calls on the engraving library (typed only; reached through its page handle).
import type VexFlow from 'vexflow';
import type { RenderContext, StaveNote } from 'vexflow';
import type { MarkSide } from '../marks';
import type { MarkCalls } from './markCalls';

/** Head centre: the library's head x is the head's left edge. */
const HEAD_HALF = 6;

/** The calls over one library namespace and the draw's context. */
export function createMarkLib(api: typeof VexFlow, ctx: RenderContext): MarkCalls<StaveNote> {
  const above = api.Modifier.Position.ABOVE;
  const below = api.Modifier.Position.BELOW;
  const position = (side: MarkSide) => (side === 'above' ? above : below);
  const inkStyle = (ink: string) => ({ fillStyle: ink, strokeStyle: ink });
  return {
    stemOf(note) {
      const keyLine = Number(note.getKeyProps()[0]?.line);
      // The library counts staff lines from 1 at the bottom line, in half steps of a line.
      const steps = Number.isFinite(keyLine) ? (keyLine - 1) * 2 : null;
      if (!note.hasStem()) return { stem: 'none', steps };
      return { stem: note.getStemDirection() === api.Stem.DOWN ? 'down' : 'up', steps };
    },
    articulate(note, code, side) {
      note.addModifier(new api.Articulation(code).setPosition(position(side)), 0);
    },
    annotate(note, text, font, side, ink) {
      const mark = new api.Annotation(text);
      mark.setFont(font.family, font.size, font.weight, font.style);
      mark.setVerticalJustification(side === 'above' ? api.Annotation.VerticalJustify.TOP : api.Annotation.VerticalJustify.BOTTOM);
      mark.setStyle(inkStyle(ink));
      note.addModifier(mark, 0);
    },
    curve(from, to, shape, ink) {
      const options = shape
        ? {
            thickness: shape.thickness,
            yShift: shape.yShift,
            cps: [{ x: 0, y: shape.cpY }, { x: 0, y: shape.cpY }],
            position: api.Curve.Position.NEAR_HEAD,
            positionEnd: api.Curve.Position.NEAR_HEAD,
            invert: false,
          }
        : { thickness: 2, invert: false };
      const curve = new api.Curve(from, to, options);
      curve.setStyle(inkStyle(ink));
      curve.setContext(ctx).draw();
    },
    headOf(note) {
      const x = note.getAbsoluteX();
      if (!Number.isFinite(x)) return null;
      const y = note.getYs()[0];
      return { x: x + HEAD_HALF, y: Number.isFinite(y) ? y : null };
    },
  };
}
