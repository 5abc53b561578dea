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
     * on their own, so accidentals and syllables of one stave never push those of another.
     */
    formatVoices(byStave: Voice[][], width: number): void {
      const formatter = new api.Formatter();
      for (const voices of byStave) if (voices.length > 0) formatter.joinVoices(voices);
      formatter.format(byStave.flat(), width);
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
    /** y of the note's first key. */
    noteY(sn: StaveNote): number {
      return sn.getYs()[0];
    },
  };
}
