// The whole-score engraver's library calls: the shared adapter's, with this engraver's own choices on top
// (bar lines, beams grouped by quarter notes, tuplet marks kept inside their row).
import type { Beam, RenderContext, Stave, StaveNote, Tuplet } from 'vexflow';
import { createEngraverCalls, TRIPLET, type EngraverApi } from '../../engraving';

/** Beams group by quarter notes. */
const QUARTER_GROUPS = [[1, 4]] as const;

/** The calls this engraver's drawing makes, over one library namespace. */
export function createScoreCalls(api: EngraverApi) {
  const calls = createEngraverCalls(api);
  return {
    ...calls,
    /** No begin bar line; a final end bar line on the score's last bar, a single one elsewhere. */
    setBarLines(stave: Stave, final: boolean): void {
      calls.setBarKinds(stave, 'none', final ? 'end' : 'single');
    },
    /** The library's beam grouping by quarter notes, else its default grouping. */
    autoBeams(notes: StaveNote[]): Beam[] {
      return calls.autoBeams(notes, QUARTER_GROUPS);
    },
    /** Three notes in the time of two; made before formatting so their shortened lengths are counted. */
    newTuplet(notes: StaveNote[]): Tuplet {
      return calls.newTuplet(notes, TRIPLET);
    },
    /**
     * Draws a tuplet mark, bracketed when any of its notes is not under a beam. The library lifts a mark above
     * every text line of its notes; where that would leave the row (above `minY`), the mark is made again at
     * `minY` instead, so that it stays visible beside its own notes.
     */
    drawTuplet(tuplet: Tuplet, ctx: RenderContext, minY: number): void {
      let mark = tuplet;
      if (calls.tupletY(mark) < minY) {
        const notes = calls.tupletNotes(mark);
        calls.detachTuplet(mark);
        const probe = calls.newTuplet(notes, TRIPLET, 1);
        const base = calls.tupletY(probe) - 1;
        calls.detachTuplet(probe);
        mark = calls.newTuplet(notes, TRIPLET, minY - base || 0.01);
      }
      calls.drawTupletMark(mark, ctx);
    },
  };
}

/** The library calls this engraver's drawing makes. */
export type EngraverCalls = ReturnType<typeof createScoreCalls>;
