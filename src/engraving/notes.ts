// Notes and dots: library notes from their specs, accidentals, dots, inks of each part of a note, voices,
// formatting and where the library placed a note.
import type { Dot, Note, RenderContext, Stave, StaveNote, Voice } from 'vexflow';
import type { EngraverApi } from './handle';
import type { NoteSpec } from './strings';

/** Half a head and the part of a flat or sharp that stands above or below it. */
const HEAD_ROOM = 12;

/** Fill and stroke in one ink. */
export function inkStyle(ink: string): { fillStyle: string; strokeStyle: string } {
  return { fillStyle: ink, strokeStyle: ink };
}

/** The heights a note's drawn ink spans, its marks included (by the glyphs' own extents); null before it is drawn. */
function inkExtent(staveNote: StaveNote): { top: number; bottom: number } | null {
  const tops: number[] = [];
  const bottoms: number[] = [];
  const take = (box: { getY(): number; getH(): number } | undefined) => {
    if (!box) return;
    const y = box.getY();
    const low = y + box.getH();
    if (Number.isFinite(y)) tops.push(y);
    if (Number.isFinite(low)) bottoms.push(low);
  };
  take(staveNote.getBoundingBox());
  for (const mark of staveNote.getModifiers()) {
    try {
      take(mark.getBoundingBox());
    } catch {
      // A modifier that cannot measure itself is left out.
    }
  }
  return tops.length > 0 && bottoms.length > 0 ? { top: Math.min(...tops), bottom: Math.max(...bottoms) } : null;
}

/** Note, dot and voice calls over one library namespace. */
export function createNoteCalls(api: EngraverApi) {
  return {
    /** A note whose stem the caller sets; the library never picks one itself. */
    newNote(spec: NoteSpec): StaveNote {
      return new api.StaveNote({ keys: spec.keys, duration: spec.duration, clef: spec.clef, autoStem: false });
    },
    /** An accidental on one head of the note (the first unless told which). */
    addAccidental(staveNote: StaveNote, code: string, head = 0): void {
      staveNote.addModifier(new api.Accidental(code), head);
    },
    /** A slashed eighth grace note, stem down, with its own sign, hung before the note without a slur. */
    addGraceNote(staveNote: StaveNote, grace: { key: string; clef: string; sign: string | null }): void {
      const note = new api.GraceNote({ keys: [grace.key], duration: '8', slash: true, clef: grace.clef, stemDirection: api.Stem.DOWN });
      if (grace.sign) note.addModifier(new api.Accidental(grace.sign), 0);
      staveNote.addModifier(new api.GraceNoteGroup([note], false), 0);
    },
    /** Dot marks on every key of the note. */
    addDots(staveNote: StaveNote): Dot[] {
      api.Dot.buildAndAttach([staveNote], { all: true });
      return api.Dot.getDots(staveNote);
    },
    setNoteStyle(staveNote: StaveNote, ink: string): void {
      staveNote.setStyle(inkStyle(ink));
    },
    setStemStyle(staveNote: StaveNote, ink: string): void {
      staveNote.setStemStyle(inkStyle(ink));
    },
    setFlagStyle(staveNote: StaveNote, ink: string): void {
      staveNote.setFlagStyle(inkStyle(ink));
    },
    setLedgerStyle(staveNote: StaveNote, ink: string): void {
      staveNote.setLedgerLineStyle(inkStyle(ink));
    },
    setDotStyle(dot: Dot, ink: string): void {
      dot.setStyle(inkStyle(ink));
    },
    /** A voice that takes its notes whatever their total length, its notes already on their stave. */
    newVoice(notes: Note[], stave: Stave, beats: number, unit: unknown): Voice {
      for (const staveNote of notes) staveNote.setStave(stave);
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
    /**
     * One formatter over voices joined stave by stave, asked first for the least width their notes need and then
     * to space them across a width, so that notes at one time share one x.
     */
    jointFormatter(byStave: Voice[][]): { minWidth(): number; format(width: number): void } {
      const formatter = new api.Formatter();
      for (const voices of byStave) if (voices.length > 0) formatter.joinVoices(voices);
      const all = byStave.flat();
      return {
        minWidth: () => formatter.preCalculateMinTotalWidth(all),
        format: (width: number) => {
          formatter.format(all, width);
        },
      };
    },
    /** Spaces voices across a width without joining any of them, where joining failed. */
    formatVoicesUnjoined(voices: Voice[], width: number): void {
      new api.Formatter().format(voices, width);
    },
    drawVoice(voice: Voice, stave: Stave, ctx: RenderContext): void {
      voice.draw(ctx, stave);
    },
    /** One note on its stave at an x of its own, drawn alone. */
    drawNoteAt(staveNote: StaveNote, stave: Stave, ctx: RenderContext, x: number): void {
      staveNote.setStave(stave);
      api.Formatter.SimpleFormat([staveNote], x);
      staveNote.setContext(ctx).drawWithStyle();
    },
    /** x of the note's head as the library placed it. */
    noteX(staveNote: StaveNote): number {
      return staveNote.getAbsoluteX();
    },
    /** x of the note's head as it is drawn: moved aside where two voices' heads would meet. */
    headX(staveNote: StaveNote): number {
      return staveNote.getNoteHeadBeginX();
    },
    /** Whether the library draws a formatted note: of two voices' equal rests at one time it draws one. */
    isShown(staveNote: StaveNote): boolean {
      return staveNote.renderOptions.draw !== false;
    },
    /** Left and right of a formatted note's head with the signs before it and the dots after it, before drawing. */
    noteExtent(staveNote: StaveNote): { left: number; right: number } {
      const m = staveNote.getMetrics();
      const x = staveNote.getAbsoluteX();
      return { left: x - m.modLeftPx - m.leftDisplacedHeadPx, right: x + m.notePx + m.rightDisplacedHeadPx + m.modRightPx };
    },
    /** Moves a formatted note, with every note that shares its time, `by` to the right before it is drawn. */
    shiftNote(staveNote: StaveNote, by: number): void {
      const tc = staveNote.getTickContext();
      tc.setX(tc.getX() + by);
    },
    /** Moves formatted notes apart, in proportion to their distances, until the last stands `by` further right. */
    spreadNotes(notes: readonly StaveNote[], by: number): void {
      if (notes.length < 2 || !(by > 0)) return;
      const from = notes[0].getTickContext().getX();
      const span = notes[notes.length - 1].getTickContext().getX() - from;
      if (!(span > 0)) return;
      for (const tc of new Set(notes.map((staveNote) => staveNote.getTickContext()))) tc.setX(from + (tc.getX() - from) * (1 + by / span));
    },
    /** The box of a formatted note with its stem, flag and the marks attached to it. */
    noteBox(staveNote: StaveNote): { left: number; right: number; top: number; bottom: number } | null {
      const box = staveNote.getBoundingBox();
      return box ? { left: box.getX(), right: box.getX() + box.getW(), top: box.getY(), bottom: box.getY() + box.getH() } : null;
    },
    /**
     * The box of a formatted note before it is drawn: its heads (or rest sign) and its stem, from the head's x as
     * drawn over the width of its head; marks are left out, since they are placed only as the note is drawn.
     */
    headStemBox(staveNote: StaveNote): { left: number; right: number; top: number; bottom: number } {
      const left = staveNote.getNoteHeadBeginX();
      let top = Infinity;
      let bottom = -Infinity;
      for (const head of staveNote.noteHeads) {
        const box = head.getBoundingBox();
        top = Math.min(top, box.getY());
        bottom = Math.max(bottom, box.getY() + box.getH());
      }
      if (!staveNote.isRest() && staveNote.hasStem()) {
        const stem = staveNote.getStemExtents();
        top = Math.min(top, stem.topY, stem.baseY);
        bottom = Math.max(bottom, stem.topY, stem.baseY);
      }
      return { left, right: left + staveNote.getGlyphWidth(), top, bottom };
    },
    /** Moves a formatted rest by whole staff spaces, up for a negative count. */
    moveRest(staveNote: StaveNote, spaces: number): void {
      staveNote.setKeyLine(0, staveNote.getKeyLine(0) - spaces);
    },
    /** Marks a note to stand centred in its bar, as a rest that fills the bar is written; set before formatting. */
    centreInBar(staveNote: StaveNote): void {
      staveNote.setCenterAlignment(true);
    },
    /** Moves a formatted note marked to stand centred so that its head's middle falls on `x`. */
    centreAt(staveNote: StaveNote, x: number): void {
      const middle = staveNote.getAbsoluteX() + staveNote.getGlyphWidth() / 2;
      staveNote.setCenterXShift(staveNote.getCenterXShift() + x - middle);
    },
    /** y of the note's first key. */
    noteY(staveNote: StaveNote): number {
      return staveNote.getYs()[0];
    },
    /** An invisible note of a duration code, which takes room in a voice and draws nothing. */
    spacer(duration: string): Note {
      return new api.GhostNote({ duration });
    },
    /** The note's length in quarters as the library counts its ticks (a tuplet shortens them). */
    noteQuarters(staveNote: Note): number {
      return (staveNote.getTicks().value() / api.RESOLUTION) * 4;
    },
    /** The note's duration code without dots or rest mark ("8", "q"). */
    baseDuration(staveNote: Note): string {
      return staveNote.getDuration();
    },
    /** Centre of the note's first head as placed (before or after drawing). */
    headCentre(staveNote: StaveNote): { x: number; y: number } {
      return { x: (staveNote.getNoteHeadBeginX() + staveNote.getNoteHeadEndX()) / 2, y: staveNote.getYs()[0] };
    },
    /**
     * How far up and down a formatted note will draw, known before it is drawn: its heads with room for a sign
     * beside them, and its stem with the flag at the tip.
     */
    noteReach(staveNote: StaveNote): { top: number; bottom: number } {
      const ys = staveNote.getYs();
      let top = Math.min(...ys) - HEAD_ROOM;
      let bottom = Math.max(...ys) + HEAD_ROOM;
      if (!staveNote.isRest() && staveNote.hasStem()) {
        const stem = staveNote.getStemExtents();
        top = Math.min(top, stem.topY);
        bottom = Math.max(bottom, stem.baseY);
      }
      return { top, bottom };
    },
    /** The highest y of the note's drawn ink, its marks included (by the glyphs' own extents); null before it is drawn. */
    inkTop(staveNote: StaveNote): number | null {
      return inkExtent(staveNote)?.top ?? null;
    },
    /** The lowest y of the note's drawn ink, its marks included (by the glyphs' own extents); null before it is drawn. */
    inkBottom(staveNote: StaveNote): number | null {
      return inkExtent(staveNote)?.bottom ?? null;
    },
  };
}
