// Tuplets: a mark over its notes, made before formatting so that the library counts the shortened lengths,
// and drawn after the notes.
import type { RenderContext, StaveNote, Tuplet } from 'vexflow';
import type { EngraverApi } from './handle';

/** How many notes stand in the time of how many. */
export interface TupletRatio {
  numNotes: number;
  notesOccupied: number;
}

/** Height of a tuplet number when the library cannot tell it, and how far the number stands off its bracket. */
const NUMBER_HEIGHT = 16;
const NUMBER_OFFSET = 2;
/** Length of a bracket's end hooks. */
const HOOK = 10;

/** Three notes in the time of two. */
export const TRIPLET: Readonly<TupletRatio> = Object.freeze({ numNotes: 3, notesOccupied: 2 });

/** The side the library will draw a mark on (it keeps it in an option that has no reader). */
function isBelow(api: EngraverApi, tuplet: Tuplet): boolean {
  return (tuplet as unknown as { options?: { location?: unknown } }).options?.location === api.Tuplet.LOCATION_BOTTOM;
}

/** Tuplet calls over one library namespace. */
export function createTupletCalls(api: EngraverApi) {
  return {
    /**
     * A mark over the notes (under them when `above` is false), three in the time of two unless told otherwise,
     * moved by `yOffset` when given.
     */
    newTuplet(notes: StaveNote[], ratio: TupletRatio = TRIPLET, yOffset?: number, above = true): Tuplet {
      const location = above ? api.Tuplet.LOCATION_TOP : api.Tuplet.LOCATION_BOTTOM;
      const options = yOffset === undefined ? { ...ratio, location } : { ...ratio, location, yOffset };
      return new api.Tuplet(notes, options);
    },
    /** Puts a mark above or under its notes. */
    setTupletSide(tuplet: Tuplet, above: boolean): void {
      tuplet.setTupletLocation(above ? api.Tuplet.LOCATION_TOP : api.Tuplet.LOCATION_BOTTOM);
    },
    /** y at which the library would draw the mark. */
    tupletY(tuplet: Tuplet): number {
      return tuplet.getYPosition();
    },
    /** Whether the mark stands above its notes. */
    tupletAbove(tuplet: Tuplet): boolean {
      return !isBelow(api, tuplet);
    },
    /**
     * The heights the mark's ink spans, bracket hooks and number included, as the library lays them out: the
     * number sits half its height off the bracket line, on the side away from the notes.
     */
    tupletExtent(tuplet: Tuplet): { top: number; bottom: number } {
      const y = tuplet.getYPosition();
      let h = NUMBER_HEIGHT;
      try {
        const measured = (tuplet as unknown as { textElement?: { getHeight(): number } }).textElement?.getHeight();
        if (typeof measured === 'number' && Number.isFinite(measured) && measured > 0) h = measured;
      } catch {
        // The usual number height stands in.
      }
      if (isBelow(api, tuplet)) {
        const baseline = y + h / 2 + NUMBER_OFFSET;
        return { top: Math.min(y - HOOK + 1, baseline - h), bottom: Math.max(y + 1, baseline) };
      }
      const baseline = y + h / 2 - NUMBER_OFFSET;
      return { top: baseline - h, bottom: y + HOOK };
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
