// Tuplets: a mark over its notes, made before formatting so that the library counts the shortened lengths,
// and drawn after the notes.
import type { RenderContext, StaveNote, Tuplet } from 'vexflow';
import type { EngraverApi } from './handle';

/** How many notes stand in the time of how many. */
export interface TupletRatio {
  numNotes: number;
  notesOccupied: number;
}

/** Three notes in the time of two. */
export const TRIPLET: Readonly<TupletRatio> = Object.freeze({ numNotes: 3, notesOccupied: 2 });

/** Tuplet calls over one library namespace. */
export function createTupletCalls(api: EngraverApi) {
  return {
    /** A mark over the notes, three in the time of two unless told otherwise, moved by `yOffset` when given. */
    newTuplet(notes: StaveNote[], ratio: TupletRatio = TRIPLET, yOffset?: number): Tuplet {
      const options = yOffset === undefined ? { ...ratio } : { ...ratio, yOffset };
      return new api.Tuplet(notes, options);
    },
    /** y at which the library would draw the mark. */
    tupletY(tuplet: Tuplet): number {
      return tuplet.getYPosition();
    },
    tupletNotes(tuplet: Tuplet): StaveNote[] {
      return tuplet.getNotes() as StaveNote[];
    },
    /** Takes the mark off its notes, so another can be made over them. */
    detachTuplet(tuplet: Tuplet): void {
      tuplet.detach();
    },
    /** Draws a mark, bracketed when any of its notes is not under a beam. */
    drawTupletMark(tuplet: Tuplet, ctx: RenderContext): void {
      tuplet.setBracketed(tuplet.getNotes().some((n) => !n.hasBeam()));
      tuplet.setContext(ctx).draw();
    },
  };
}
