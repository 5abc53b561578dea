// The one adapter to the engraving library: every string it is handed (duration codes, note keys, clef, key and
// time names, accidental codes) and every call the drawing makes. The library is typed only; it is never bundled.
import type VexFlow from 'vexflow';
import type { Beam, Dot, RenderContext, Stave, StaveNote, StemmableNote, Tuplet, Voice } from 'vexflow';
import type { ClefBlock } from '../../core/clefBlock';
import { engraverDuration } from '../../core/durations';
import { engraverKey } from '../../core/pitch';
import { REST_KEY_FALLBACK } from '../../core/restKey';
import { field, toInt32 } from '../../core/values';
import { createStemValues } from '../stems';
import type { ClefStave, TextFont } from './clefOnStave';
import { timeSignatureText, type PrefixProbe } from './prefix';

/** The library's namespace as the page handle publishes it. */
export type EngraverApi = typeof VexFlow;

/** The library's name in the version text and in the failure line. */
export const ENGRAVER_NAME = 'VexFlow';

/** Where the library's script lies among the app's staff assets. */
export const ENGRAVER_FILE = 'assets/staff/engraver_lib.js';

/** The library namespace, taken once: `EngraverLib.api`, else `EngraverLibAlias.api`, else none. */
export function takeEngraverApi(page: unknown): EngraverApi | null {
  for (const name of ['EngraverLib', 'EngraverLibAlias']) {
    const api = field(field(page, name), 'api');
    if (api !== undefined && api !== null && api !== false) return api as EngraverApi;
  }
  return null;
}

/** Version the library reports, "5.x" when it reports none. */
export function engraverVersionOf(api: EngraverApi): string {
  const version = field(field(api, 'BUILD'), 'VERSION');
  return typeof version === 'string' && version !== '' ? version : '5.x';
}

/** Major-key names the library takes for key signatures: 0..7 sharps, 8 unused, 9..15 one to seven flats. */
export const KEY_NAMES: readonly string[] = Object.freeze([
  'C', 'G', 'D', 'A', 'E', 'B', 'F#', 'C#', 'C', 'F', 'Bb', 'Eb', 'Ab', 'Db', 'Gb', 'Cb',
]);

/** Key-signature name of a key given as fifths, held within seven flats to seven sharps. */
export function engraverKeyName(fifths: unknown): string {
  const f = Math.max(-7, Math.min(7, toInt32(fifths)));
  return f === 0 ? 'C' : f > 0 ? KEY_NAMES[f] : KEY_NAMES[8 - f];
}

/** Library code of an accidental sign: 2 natural, above 0 sharp, below 0 flat; none for 0. */
export function accidentalCode(glyph: unknown): string | null {
  const g = Number(glyph);
  if (!g) return null;
  return g === 2 ? 'n' : g > 0 ? '#' : 'b';
}

/** Library clef name by which heads are placed: the clef's own when the library has one, else treble. */
export function clefNoteName(clefs: ClefBlock, clef: unknown, where?: string): string {
  return clefs.clefEngraverNameFor(clef, where ?? 'clefNoteName').name ?? 'treble';
}

/** The page's rest-position function, when it has one. */
export type RestKeyFn = (clef: unknown, whole: boolean) => unknown;

/** What the library is told to make one note from. */
export interface NoteSpec {
  keys: [string];
  duration: string;
  clef: string;
}

/** One note's key, code and placement clef; rests take the page's rest position, else the middle line. */
export function noteSpec(
  note: unknown, alter: number, sym: string, rest: boolean, clef: unknown, clefName: string,
  restKeyFn: RestKeyFn | null,
): NoteSpec {
  const duration = engraverDuration(sym, rest);
  let key = engraverKey(note, alter);
  if (rest) {
    const answer = restKeyFn ? restKeyFn(clef, duration === 'wr') : REST_KEY_FALLBACK.other;
    key = typeof answer === 'string' ? answer : REST_KEY_FALLBACK.other;
  }
  return { keys: [key], duration, clef: clefName };
}

/** Three notes in the time of two. */
const TRIPLET = Object.freeze({ numNotes: 3, notesOccupied: 2 });

/** Connector kinds drawn at the left of a row of several staves. */
export type ConnectorKind = 'brace' | 'bracket' | 'singleLeft';

/** The library calls the drawing makes, over one library namespace. */
export function createEngraverCalls(api: EngraverApi) {
  const { STEM_UP, STEM_DOWN } = createStemValues(api);
  const inkStyle = (ink: string) => ({ fillStyle: ink, strokeStyle: ink });

  /** A stave as the clef step sees it: the library's clef, and text below the stave for an octave mark. */
  function clefStave(stave: Stave): ClefStave {
    return {
      addClef: (name: string, size: string, annotation?: string) => stave.addClef(name, size, annotation),
      addTextBelow: (text: string, font: TextFont) => {
        const mark = new api.StaveText(text, api.StaveModifierPosition.BELOW);
        mark.setFont(font.family, font.size);
        stave.addModifier(mark);
      },
    };
  }

  return {
    STEM_UP,
    STEM_DOWN,
    clefStave,
    /** A vector drawing of the given size inside the container, with its context and element. */
    openDrawing(host: HTMLElement, width: number, height: number): { ctx: RenderContext; svg: SVGSVGElement | null } {
      const renderer = new api.Renderer(host as HTMLDivElement, api.Renderer.Backends.SVG);
      renderer.resize(width, height);
      const ctx = renderer.getContext();
      const svg = (ctx as unknown as { svg?: SVGSVGElement }).svg ?? null;
      return { ctx, svg };
    },
    setInk(ctx: RenderContext, ink: string): void {
      ctx.setFillStyle(ink);
      ctx.setStrokeStyle(ink);
    },
    setLineWidth(ctx: RenderContext, width: number): void {
      if (typeof ctx.setLineWidth === 'function') ctx.setLineWidth(width);
    },
    newStave(x: number, y: number, width: number): Stave {
      return new api.Stave(x, y, width);
    },
    /** A stave that is never drawn, on which the row prefix is measured. */
    probeStave(x: number, y: number, width: number): PrefixProbe {
      const stave = new api.Stave(x, y, width);
      return {
        ...clefStave(stave),
        addKeySignature: (name: string) => stave.addKeySignature(name),
        addTimeSignature: (text: string) => stave.addTimeSignature(text),
        setContext: (ctx: unknown) => stave.setContext(ctx as RenderContext),
        getNoteStartX: () => stave.getNoteStartX(),
      };
    },
    addKeySignature(stave: Stave, fifths: unknown): void {
      stave.addKeySignature(engraverKeyName(fifths));
    },
    addTimeSignature(stave: Stave, beats: unknown, unit: unknown): void {
      stave.addTimeSignature(timeSignatureText(beats, unit));
    },
    /** Puts the stave's first note at an x of the caller's, once its clef, key and time are on. */
    setNoteStart(stave: Stave, x: number): void {
      stave.setNoteStartX(x);
    },
    /** No begin bar line; a final end bar line on the score's last bar, a single one elsewhere. */
    setBarLines(stave: Stave, final: boolean): void {
      stave.setBegBarType(api.BarlineType.NONE);
      stave.setEndBarType(final ? api.BarlineType.END : api.BarlineType.SINGLE);
    },
    drawStave(stave: Stave, ctx: RenderContext): void {
      stave.setContext(ctx).draw();
    },
    /** y of the top line and of the bottom line (line 4). */
    staveLines(stave: Stave): { top: number; bottom: number } {
      return { top: stave.getYForLine(0), bottom: stave.getYForLine(4) };
    },
    newNote(spec: NoteSpec): StaveNote {
      return new api.StaveNote({ keys: spec.keys, duration: spec.duration, clef: spec.clef, autoStem: false });
    },
    addAccidental(sn: StaveNote, code: string): void {
      sn.addModifier(new api.Accidental(code), 0);
    },
    addSyllable(sn: StaveNote, text: string, ink: string): void {
      const a = new api.Annotation(text);
      a.setStyle(inkStyle(ink));
      sn.addModifier(a, 0);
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
    setStem(sn: StemmableNote, dir: number): void {
      sn.setStemDirection(dir);
    },
    stemOf(sn: StemmableNote): number {
      return sn.getStemDirection();
    },
    /** The library's beam grouping by quarter notes, else its default grouping. */
    autoBeams(notes: StaveNote[]): Beam[] {
      try {
        return api.Beam.generateBeams(notes, { groups: [new api.Fraction(1, 4)] });
      } catch {
        return api.Beam.generateBeams(notes);
      }
    },
    beamNotes(beam: Beam): StemmableNote[] {
      return beam.getNotes();
    },
    /** A beam over the same notes that keeps their stem directions. */
    rebuildBeam(beam: Beam): Beam {
      return new api.Beam(beam.getNotes(), false);
    },
    drawBeam(beam: Beam, ctx: RenderContext): void {
      beam.setContext(ctx).draw();
    },
    /** Three notes in the time of two; made before formatting so their shortened lengths are counted. */
    newTuplet(notes: StaveNote[]): Tuplet {
      return new api.Tuplet(notes, { ...TRIPLET });
    },
    /**
     * Draws a tuplet mark, bracketed when any of its notes is not under a beam. The library lifts a mark above
     * every text line of its notes; where that would leave the row (above `minY`), the mark is made again at
     * `minY` instead, so that it stays visible beside its own notes.
     */
    drawTuplet(tuplet: Tuplet, ctx: RenderContext, minY: number): void {
      let mark = tuplet;
      if (mark.getYPosition() < minY) {
        const notes = mark.getNotes();
        mark.detach();
        const probe = new api.Tuplet(notes, { ...TRIPLET, yOffset: 1 });
        const base = probe.getYPosition() - 1;
        probe.detach();
        mark = new api.Tuplet(notes, { ...TRIPLET, yOffset: minY - base || 0.01 });
      }
      mark.setBracketed(mark.getNotes().some((n) => !n.hasBeam()));
      mark.setContext(ctx).draw();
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
    drawTie(first: StaveNote, last: StaveNote, ink: string, ctx: RenderContext): void {
      const tie = new api.StaveTie({ firstNote: first, lastNote: last, firstIndexes: [0], lastIndexes: [0] });
      try {
        tie.setStyle(inkStyle(ink));
      } catch {
        // The tie still takes the context's ink.
      }
      tie.setContext(ctx).draw();
    },
    drawConnector(top: Stave, bottom: Stave, kind: ConnectorKind, ctx: RenderContext): void {
      new api.StaveConnector(top, bottom).setType(kind).setContext(ctx).draw();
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

/** The library calls the drawing makes. */
export type EngraverCalls = ReturnType<typeof createEngraverCalls>;
