// Curves between two notes: ties, slurs and hairpins, each in one ink.
import type { Note, RenderContext, StaveNote } from 'vexflow';
import type { EngraverApi } from './handle';
import { inkStyle } from './notes';
import type { HairpinKind } from './strings';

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
    /** A hairpin below the stave from one note to another. */
    drawHairpin(first: Note, last: Note, kind: HairpinKind, ink: string, ctx: RenderContext): void {
      const type = kind === 'cresc' ? api.StaveHairpin.type.CRESC : api.StaveHairpin.type.DECRESC;
      const pin = new api.StaveHairpin({ firstNote: first, lastNote: last }, type);
      pin.setPosition(api.ModifierPosition.BELOW);
      pin.setContext(inkContext(ctx, ink)).draw();
    },
  };
}
