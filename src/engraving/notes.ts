// Notes and dots: library notes from their specs, accidentals, dots, inks of each part of a note, voices,
// formatting and where the library placed a note.
import type { Dot, Note, RenderContext, Stave, StaveNote, Voice } from 'vexflow';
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
    /** An accidental on one head of the note (the first unless told which). */
    addAccidental(sn: StaveNote, code: string, head = 0): void {
      sn.addModifier(new api.Accidental(code), head);
    },
    /** A slashed eighth grace note, stem down, with its own sign, hung before the note without a slur. */
    addGraceNote(sn: StaveNote, grace: { key: string; clef: string; sign: string | null }): void {
      const note = new api.GraceNote({ keys: [grace.key], duration: '8', slash: true, clef: grace.clef, stemDirection: api.Stem.DOWN });
      if (grace.sign) note.addModifier(new api.Accidental(grace.sign), 0);
      sn.addModifier(new api.GraceNoteGroup([note], false), 0);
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
    newVoice(notes: Note[], stave: Stave, beats: number, unit: unknown): Voice {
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
    /** An invisible note of a duration code, which takes room in a voice and draws nothing. */
    spacer(duration: string): Note {
      return new api.GhostNote({ duration });
    },
    /** Centres a note in its bar when the voice is formatted (a whole-bar rest). */
    centre(sn: Note): void {
      sn.setCenterAlignment(true);
    },
    /** The note's bounding box (heads, stem, flag, modifiers), or null. */
    noteBox(sn: StaveNote): { x: number; y: number; w: number; h: number } | null {
      const box = sn.getBoundingBox();
      return box ? { x: box.getX(), y: box.getY(), w: box.getW(), h: box.getH() } : null;
    },
    /** The note's length in quarters as the library counts its ticks (a tuplet shortens them). */
    noteQuarters(sn: Note): number {
      return (sn.getTicks().value() / api.RESOLUTION) * 4;
    },
    /** The note's duration code without dots or rest mark ("8", "q"). */
    baseDuration(sn: Note): string {
      return sn.getDuration();
    },
    /** The lowest y of the note's drawn ink, its marks included (by the glyphs' own extents); null before it is drawn. */
    inkBottom(sn: StaveNote): number | null {
      const lows: number[] = [];
      const take = (box: { getY(): number; getH(): number } | undefined) => {
        if (box) lows.push(box.getY() + box.getH());
      };
      take(sn.getBoundingBox());
      for (const mark of sn.getModifiers()) {
        try {
          take(mark.getBoundingBox());
        } catch {
          // A modifier that cannot measure itself is left out.
        }
      }
      const finite = lows.filter((y) => Number.isFinite(y));
      return finite.length > 0 ? Math.max(...finite) : null;
    },
  };
}
