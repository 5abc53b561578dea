// Curves between two notes: ties, slurs and hairpins, each in one ink.
import type { Note, RenderContext, StaveNote } from 'vexflow';
import type { EngraverApi } from './handle';
import { inkStyle } from './notes';
import type { HairpinKind } from './strings';

/** A head curve's thickness, the shift of both ends and the offset of both control points. */
export interface CurveShape {
  thickness: number;
  yShift: number;
  cpY: number;
}

/** Where a head curve meets each note (its head, or its stem's tip) and which way it bows. */
export interface CurveEnds {
  first: 'head' | 'top';
  last: 'head' | 'top';
  /** "auto" bows on the heads' side of the last note. */
  bow: 'auto' | 'above' | 'below';
}

const HEAD_ENDS: CurveEnds = Object.freeze({ first: 'head', last: 'head', bow: 'auto' });

function styled(el: { setStyle(style: object): unknown }, ink: string): void {
  try {
    el.setStyle(inkStyle(ink));
  } catch {
    // The curve still takes the context's ink.
  }
}

// Slurs and hairpins draw in the context's ink, which they leave set.
function inkContext(ctx: RenderContext, ink: string): RenderContext {
  ctx.setFillStyle(ink);
  ctx.setStrokeStyle(ink);
  return ctx;
}

/** Tie, slur and hairpin calls over one library namespace. */
export function createCurveCalls(api: EngraverApi) {
  return {
    /** A tie from the first key of one note to the first key of the next. */
    drawTie(first: StaveNote, last: StaveNote, ink: string, ctx: RenderContext): void {
      const tie = new api.StaveTie({ firstNote: first, lastNote: last, firstIndexes: [0], lastIndexes: [0] });
      styled(tie, ink);
      tie.setContext(ctx).draw();
    },
    /** A slur from one note to another, opening away from the heads unless told `up` or `down`. */
    drawSlur(first: Note, last: Note, ink: string, ctx: RenderContext, opening: 'up' | 'down' | 'auto' = 'auto'): void {
      const curve = new api.Curve(first, last, { openingDirection: opening });
      curve.setContext(inkContext(ctx, ink)).draw();
    },
    /**
     * A curve joining two notes, by default at their heads and bowing on the heads' side as the last note's stem
     * decides: both ends shifted by `yShift`, both control points `cpY` beyond them; no shape gives the library's
     * plain curve of thickness 2.
     */
    drawHeadCurve(first: Note, last: Note, shape: CurveShape | null, ink: string, ctx: RenderContext, ends: CurveEnds = HEAD_ENDS): void {
      const at = (end: 'head' | 'top') => (end === 'top' ? api.Curve.Position.NEAR_TOP : api.Curve.Position.NEAR_HEAD);
      // The library names the way a curve opens: one that bows above opens downward.
      const openingDirection: 'up' | 'down' | 'auto' = ends.bow === 'above' ? 'down' : ends.bow === 'below' ? 'up' : 'auto';
      const where = { position: at(ends.first), positionEnd: at(ends.last), invert: false, openingDirection };
      const options = shape
        ? { ...where, thickness: shape.thickness, yShift: shape.yShift, cps: [{ x: 0, y: shape.cpY }, { x: 0, y: shape.cpY }] }
        : { ...where, thickness: 2 };
      const curve = new api.Curve(first, last, options);
      styled(curve, ink);
      curve.setContext(inkContext(ctx, ink)).draw();
    },
    /** A hairpin below the stave from one note to another. */
    drawHairpin(first: Note, last: Note, kind: HairpinKind, ink: string, ctx: RenderContext): void {
      const type = kind === 'cresc' ? api.StaveHairpin.type.CRESC : api.StaveHairpin.type.DECRESC;
      const pin = new api.StaveHairpin({ firstNote: first, lastNote: last }, type);
      pin.setPosition(api.ModifierPosition.BELOW);
      pin.setContext(inkContext(ctx, ink)).draw();
    },
  };
}
