// The whole-score engraver's library calls: the shared adapter's, with this engraver's own choices on top
// (bar lines, beams grouped by the meter's beat, tuplet marks kept inside their row and off the neighbouring staves).
import type { Beam, RenderContext, Stave, StaveNote, Tuplet } from 'vexflow';
import { createEngraverCalls, TRIPLET, type EngraverApi } from '../../engraving';
import { QUARTER_GROUPS, type BeamGroup } from '../meter';

/** The calls this engraver's drawing makes, over one library namespace. */
export function createScoreCalls(api: EngraverApi) {
  const calls = createEngraverCalls(api);
  return {
    ...calls,
    /** No begin bar line; a final end bar line on the score's last bar, a single one elsewhere. */
    setBarLines(stave: Stave, final: boolean): void {
      calls.setBarKinds(stave, 'none', final ? 'end' : 'single');
    },
    /** The library's beam grouping by the meter's groups (quarter notes unless given), else its default grouping. */
    autoBeams(notes: StaveNote[], groups: readonly BeamGroup[] = QUARTER_GROUPS): Beam[] {
      return calls.autoBeams(notes, groups);
    },
    /** Sets a note's style record as given (kept by reference, like any style the library is handed). */
    setStyleRecord(staveNote: StaveNote, style: object): void {
      staveNote.setStyle(style as Parameters<StaveNote['setStyle']>[0]);
    },
    /** Three notes in the time of two; made before formatting so their shortened lengths are counted. */
    newTuplet(notes: StaveNote[]): Tuplet {
      return calls.newTuplet(notes, TRIPLET);
    },
    /**
     * Draws a tuplet mark above or under its notes with its number at `y`, bracketed when any of them is not
     * under a beam. The library would lift a mark over every text line of its notes; the mark is made again
     * with the offset that brings it to the caller's place.
     */
    drawTuplet(tuplet: Tuplet, ctx: RenderContext, at: { above: boolean; y: number }): void {
      const notes = calls.tupletNotes(tuplet);
      calls.detachTuplet(tuplet);
      const probe = calls.newTuplet(notes, TRIPLET, 1, at.above);
      const base = calls.tupletY(probe) - 1;
      calls.detachTuplet(probe);
      calls.drawTupletMark(calls.newTuplet(notes, TRIPLET, at.y - base || 0.01, at.above), ctx);
    },
  };
}

/** The library calls this engraver's drawing makes. */
export type EngraverCalls = ReturnType<typeof createScoreCalls>;
