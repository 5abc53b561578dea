// The calls the practice drawing makes on the engraving library, over one library namespace taken once. Every
// string it hands the library comes from the rule files (note keys, duration codes, key and clef names).
import type VexFlow from 'vexflow';
import type { Beam, Dot, RenderContext, Stave, StaveNote, Tuplet, Voice } from 'vexflow';
import { field } from '../core/values';

/** The library's namespace as the page handle publishes it. */
export type EngraverApi = typeof VexFlow;

/** A library note or an invisible spacer in a voice. */
export type VoiceItem = Parameters<Voice['addTickables']>[0][number];

/** The library namespace: `EngraverLib.api`, else `EngraverLibAlias`, else none. */
export function takePracticeApi(page: unknown): EngraverApi | null {
  for (const name of ['EngraverLib', 'EngraverLibAlias']) {
    const api = field(field(page, name), 'api');
    if (api !== undefined && api !== null && api !== false) return api as EngraverApi;
  }
  return null;
}

/** Version the library reports, "5.x" when it reports none. */
export function libVersionOf(api: EngraverApi): string {
  const version = field(field(api, 'BUILD'), 'VERSION');
  return typeof version === 'string' && version !== '' ? version : '5.x';
}

/** A text font for the library's text items. */
export interface FontSpec {
  family: string;
  size: number;
  weight?: string;
  style?: string;
}

const inkStyle = (ink: string) => ({ fillStyle: ink, strokeStyle: ink });

/** The practice drawing's library calls. */
export function practiceCalls(api: EngraverApi) {
  return {
    openDrawing(host: HTMLElement, width: number, height: number): { ctx: RenderContext; svg: SVGSVGElement | null } {
      const renderer = new api.Renderer(host as HTMLDivElement, api.Renderer.Backends.SVG);
      renderer.resize(width, height);
      const ctx = renderer.getContext();
      return { ctx, svg: (ctx as unknown as { svg?: SVGSVGElement }).svg ?? null };
    },
    setInk(ctx: RenderContext, ink: string): void {
      ctx.setFillStyle(ink);
      ctx.setStrokeStyle(ink);
    },
    newStave: (x: number, y: number, width: number): Stave => new api.Stave(x, y, width),
    setFinalBarLine(stave: Stave): void {
      stave.setEndBarType(api.BarlineType.END);
    },
    addKeySignature: (stave: Stave, name: string): unknown => stave.addKeySignature(name),
    addTimeSignature: (stave: Stave, beats: number, unit: number): unknown => stave.addTimeSignature(`${beats}/${unit}`),
    addClef: (stave: Stave, name: string, size: string, mark?: string): unknown => stave.addClef(name, size, mark),
    addTextBelow(stave: Stave, text: string, font: FontSpec): void {
      const mark = new api.StaveText(text, api.StaveModifierPosition.BELOW);
      mark.setFont(font.family, font.size);
      stave.addModifier(mark);
    },
    drawStave(stave: Stave, ctx: RenderContext): void {
      stave.setContext(ctx).draw();
    },
    staveLines: (stave: Stave): { top: number; bottom: number } => ({ top: stave.getYForLine(0), bottom: stave.getYForLine(4) }),
    noteStart: (stave: Stave): number => stave.getNoteStartX(),
    noteEnd: (stave: Stave): number => stave.getNoteEndX(),
    newNote: (keys: string[], duration: string, clef: string): StaveNote => new api.StaveNote({ keys, duration, clef }),
    addAccidental(sn: StaveNote, code: string, index: number): void {
      sn.addModifier(new api.Accidental(code), index);
    },
    /** One dot on every head of the note. */
    addDots(sn: StaveNote): Dot[] {
      api.Dot.buildAndAttach([sn], { all: true });
      return api.Dot.getDots(sn);
    },
    /** The note's heads, stem, flag and ledger lines in one ink. */
    inkNote(sn: StaveNote, ink: string): void {
      sn.setStyle(inkStyle(ink));
      sn.setStemStyle(inkStyle(ink));
      sn.setFlagStyle(inkStyle(ink));
      sn.setLedgerLineStyle(inkStyle(ink));
    },
    inkDot(dot: Dot, ink: string): void {
      dot.setStyle(inkStyle(ink));
    },
    /** A slashed eighth grace note, stem down, with its sign, hung before the note without a slur. */
    addGraceNote(sn: StaveNote, key: string, clef: string, sign: string | null): void {
      const grace = new api.GraceNote({ keys: [key], duration: '8', slash: true, clef, stemDirection: api.Stem.DOWN });
      if (sign) grace.addModifier(new api.Accidental(sign), 0);
      sn.addModifier(new api.GraceNoteGroup([grace], false), 0);
    },
    /** A text above (or below) the note, centred on it. */
    addAnnotation(sn: StaveNote, text: string, font: FontSpec, below: boolean, ink?: string): void {
      const a = new api.Annotation(text);
      a.setFont(font.family, font.size, font.weight, font.style);
      a.setVerticalJustification(below ? api.Annotation.VerticalJustify.BOTTOM : api.Annotation.VerticalJustify.TOP);
      if (ink) a.setStyle(inkStyle(ink));
      sn.addModifier(a, 0);
    },
    /** Centres a note in its bar (a whole-bar rest). */
    centre(sn: StaveNote): void {
      sn.setCenterAlignment(true);
    },
    /** An invisible note of a duration, to centre a lone note in its cell. */
    spacer: (duration: string): VoiceItem => new api.GhostNote({ duration }),
    /** A tuplet mark over notes: n in the time of m, without bracket or ratio, above the notes. */
    newTuplet: (notes: StaveNote[], numNotes: number, notesOccupied: number): Tuplet =>
      new api.Tuplet(notes, { numNotes, notesOccupied, bracketed: false, ratioed: false, location: api.Tuplet.LOCATION_TOP }),
    drawTuplet(tuplet: Tuplet, ctx: RenderContext): void {
      tuplet.setContext(ctx).draw();
    },
    /** The library's beam grouping by one group length. */
    autoBeams: (notes: StaveNote[], group: [number, number]): Beam[] =>
      api.Beam.generateBeams(notes, { groups: [new api.Fraction(group[0], group[1])] }),
    beamNotes: (beam: Beam): StaveNote[] => beam.getNotes() as StaveNote[],
    setStem(sn: StaveNote, dir: number): void {
      sn.setStemDirection(dir);
    },
    /** A beam over the notes that keeps their directions. */
    rebuildBeam: (notes: readonly StaveNote[]): Beam => new api.Beam(notes.slice(), false),
    drawBeam(beam: Beam, ctx: RenderContext): void {
      beam.setContext(ctx).draw();
    },
    /** A voice that takes any total length. */
    newVoice(items: VoiceItem[], beats: number, unit: number): Voice {
      const voice = new api.Voice({ numBeats: beats, beatValue: unit });
      voice.setMode(api.Voice.Mode.SOFT);
      voice.addTickables(items);
      return voice;
    },
    justify(voice: Voice, width: number): void {
      new api.Formatter().joinVoices([voice]).format([voice], width);
    },
    drawVoice(voice: Voice, stave: Stave, ctx: RenderContext): void {
      voice.draw(ctx, stave);
    },
    headX: (sn: StaveNote): number => sn.getAbsoluteX(),
    firstKeyY: (sn: StaveNote): number => sn.getYs()[0],
    /** Left x and width of the note's bounding box, or null. */
    noteBox(sn: StaveNote): { x: number; w: number } | null {
      const box = sn.getBoundingBox();
      return box ? { x: box.getX(), w: box.getW() } : null;
    },
    /** The note's length in quarters as the library counts its ticks (tuplets shorten them). */
    quartersOf: (sn: StaveNote): number => sn.getTicks().value() / api.RESOLUTION * 4,
    /** Base duration code of a note, without dots or rest mark. */
    baseDuration: (sn: StaveNote): string => sn.getDuration(),
    /** Writes a text with its left end at x and its baseline at y; the context's state is kept. */
    writeText(ctx: RenderContext, text: string, x: number, y: number, font: FontSpec, ink: string): void {
      ctx.save();
      ctx.setFont(font.family, font.size, font.weight, font.style);
      ctx.setFillStyle(ink);
      ctx.fillText(text, x, y);
      ctx.restore();
    },
    /** A measure of texts in a font, as the context measures them. */
    measurer(ctx: RenderContext, font: FontSpec): (text: string) => number {
      return (text: string) => {
        ctx.setFont(font.family, font.size);
        return ctx.measureText(text).width;
      };
    },
    /** The library's stem numbers. */
    stemValues: (): { STEM_UP: number; STEM_DOWN: number } => ({ STEM_UP: api.Stem.UP, STEM_DOWN: api.Stem.DOWN }),
  };
}

/** The practice drawing's library calls. */
export type PracticeCalls = ReturnType<typeof practiceCalls>;
