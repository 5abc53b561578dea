// Notes and dots: library notes from their specs, accidentals, dots, inks of each part of a note, voices,
// formatting and where the library placed a note.
import type { Dot, RenderContext, Stave, StaveNote, Voice } from 'vexflow';
import type { EngraverApi } from './handle';
import type { NoteSpec } from './strings';

/** Fill and stroke in one ink. */
export function inkStyle(ink: string): { fillStyle: string; strokeStyle: string } {
  return { fillStyle: ink, strokeStyle: ink };
}

/** Note, dot and voice calls over one library namespace. */
export function createNoteCalls(api: EngraverApi) {
  return {
    /** A note whose stem the caller sets; the library never picks one itself. */
    newNote(spec: NoteSpec): StaveNote {
      return new api.StaveNote({ keys: spec.keys, duration: spec.duration, clef: spec.clef, autoStem: false });
    },
    addAccidental(sn: StaveNote, code: string): void {
      sn.addModifier(new api.Accidental(code), 0);
    },
    /** Dot marks on every key of the note. */
    addDots(sn: StaveNote): Dot[] {
      api.Dot.buildAndAttach([sn], { all: true });
      return api.Dot.getDots(sn);
    },
    setNoteStyle(sn: StaveNote, ink: string): void {
      sn.setStyle(inkStyle(ink));
    },
    setStemStyle(sn: StaveNote, ink: string): void {
      sn.setStemStyle(inkStyle(ink));
    },
    setFlagStyle(sn: StaveNote, ink: string): void {
      sn.setFlagStyle(inkStyle(ink));
    },
    setLedgerStyle(sn: StaveNote, ink: string): void {
      sn.setLedgerLineStyle(inkStyle(ink));
    },
    setDotStyle(dot: Dot, ink: string): void {
      dot.setStyle(inkStyle(ink));
    },
    /** A voice that takes its notes whatever their total length, its notes already on their stave. */
    newVoice(notes: StaveNote[], stave: Stave, beats: number, unit: unknown): Voice {
      for (const sn of notes) sn.setStave(stave);
      const beatValue = Number(unit);
      const voice = new api.Voice({ numBeats: beats, beatValue: Number.isFinite(beatValue) && beatValue > 0 ? beatValue : 4 });
      voice.setStrict(false);
      voice.addTickables(notes);
      return voice;
    },
    /**
     * Spaces voices across a width so that notes at one time share one x; the voices of each stave are joined
     * on their own, so accidentals and syllables of one stave never push those of another. Without a width the
     * notes take their natural spacing.
     */
    formatVoices(byStave: Voice[][], width?: number): void {
      const formatter = new api.Formatter();
      for (const voices of byStave) if (voices.length > 0) formatter.joinVoices(voices);
      if (width === undefined) formatter.format(byStave.flat());
      else formatter.format(byStave.flat(), width);
    },
    drawVoice(voice: Voice, stave: Stave, ctx: RenderContext): void {
      voice.draw(ctx, stave);
    },
    /** One note on its stave at an x of its own, drawn alone. */
    drawNoteAt(sn: StaveNote, stave: Stave, ctx: RenderContext, x: number): void {
      sn.setStave(stave);
      api.Formatter.SimpleFormat([sn], x);
      sn.setContext(ctx).drawWithStyle();
    },
    /** x of the note's head as the library placed it. */
    noteX(sn: StaveNote): number {
      return sn.getAbsoluteX();
    },
    /** The box of a formatted note with its stem, flag and the marks attached to it. */
    noteBox(sn: StaveNote): { left: number; right: number; top: number; bottom: number } {
      const box = sn.getBoundingBox();
      return { left: box.getX(), right: box.getX() + box.getW(), top: box.getY(), bottom: box.getY() + box.getH() };
    },
    /**
     * The box of a formatted note before it is drawn: its heads (or rest sign) and its stem, from the note's x
     * over the width of its head; marks are left out, since they are placed only as the note is drawn.
     */
    headStemBox(sn: StaveNote): { left: number; right: number; top: number; bottom: number } {
      const left = sn.getAbsoluteX();
      let top = Infinity;
      let bottom = -Infinity;
      for (const head of sn.noteHeads) {
        const box = head.getBoundingBox();
        top = Math.min(top, box.getY());
        bottom = Math.max(bottom, box.getY() + box.getH());
      }
      if (!sn.isRest() && sn.hasStem()) {
        const stem = sn.getStemExtents();
        top = Math.min(top, stem.topY, stem.baseY);
        bottom = Math.max(bottom, stem.topY, stem.baseY);
      }
      return { left, right: left + sn.getGlyphWidth(), top, bottom };
    },
    /** Moves a formatted rest by whole staff spaces, up for a negative count. */
    moveRest(sn: StaveNote, spaces: number): void {
      sn.setKeyLine(0, sn.getKeyLine(0) - spaces);
    },
    /** Marks a note to stand centred in its bar, as a rest that fills the bar is written; set before formatting. */
    centreInBar(sn: StaveNote): void {
      sn.setCenterAlignment(true);
    },
    /** Moves a formatted note marked to stand centred so that its head's middle falls on `x`. */
    centreAt(sn: StaveNote, x: number): void {
      const middle = sn.getAbsoluteX() + sn.getGlyphWidth() / 2;
      sn.setCenterXShift(sn.getCenterXShift() + x - middle);
    },
    /** y of the note's first key. */
    noteY(sn: StaveNote): number {
      return sn.getYs()[0];
    },
  };
}
