// The library calls the grand staff makes, over the library namespace the page handle publishes.
import type VexFlow from 'vexflow';
import type { RenderContext, Stave, StaveNote, Voice } from 'vexflow';
import { field } from '../core/values';

export type EngraverApi = typeof VexFlow;

/** The library namespace: `EngraverLib.api`, else none. */
export function takeApi(page: unknown): EngraverApi | null {
  const api = field(field(page, 'EngraverLib'), 'api');
  return api !== undefined && api !== null && api !== false ? (api as EngraverApi) : null;
}

/** Half a head and the part of a flat or sharp that stands above or below it. */
const HEAD_ROOM = 12;

export type GrandConnector = 'brace' | 'singleLeft' | 'singleRight';

/** What the library makes one note or rest from. */
export interface NoteOrder {
  keys: [string];
  duration: string;
  clef: string;
  dots: number;
  accidental: string | null;
}

export function createGrandLib(api: EngraverApi) {
  return {
    openDrawing(host: HTMLElement, width: number, height: number): { ctx: RenderContext; svg: SVGSVGElement } {
      const renderer = new api.Renderer(host as HTMLDivElement, api.Renderer.Backends.SVG);
      renderer.resize(width, height);
      const ctx = renderer.getContext();
      return { ctx, svg: (ctx as unknown as { svg: SVGSVGElement }).svg };
    },
    /** Sizes the drawing anew; its units stay the page's pixels. */
    resize(ctx: RenderContext, width: number, height: number): void {
      ctx.resize(width, height);
    },
    setInk(ctx: RenderContext, ink: string): void {
      ctx.setFillStyle(ink);
      ctx.setStrokeStyle(ink);
    },
    newStave(x: number, y: number, width: number): Stave {
      return new api.Stave(x, y, width);
    },
    addClef(stave: Stave, name: string): void {
      stave.addClef(name);
    },
    addKeySignature(stave: Stave, name: string): void {
      stave.addKeySignature(name);
    },
    addTimeSignature(stave: Stave, text: string): void {
      stave.addTimeSignature(text);
    },
    /** Moves a stave, and its notes with it, to another y. */
    moveStave(stave: Stave, y: number, notes: StaveNote[]): void {
      stave.setY(y);
      for (const n of notes) n.setStave(stave);
    },
    /** y of the top line and of the bottom line. */
    staveLines(stave: Stave): { top: number; bottom: number } {
      return { top: stave.getYForLine(0), bottom: stave.getYForLine(4) };
    },
    noteStart(stave: Stave): number {
      return stave.getNoteStartX();
    },
    noteEnd(stave: Stave): number {
      return stave.getNoteEndX();
    },
    setNoteStart(stave: Stave, x: number): void {
      stave.setNoteStartX(x);
    },
    drawStave(stave: Stave, ctx: RenderContext): void {
      stave.setContext(ctx).draw();
    },
    drawConnector(top: Stave, bottom: Stave, kind: GrandConnector, ctx: RenderContext): void {
      new api.StaveConnector(top, bottom).setType(kind).setContext(ctx).draw();
    },
    newNote(order: NoteOrder): StaveNote {
      const note = new api.StaveNote({ keys: order.keys, duration: order.duration, clef: order.clef });
      if (order.accidental) note.addModifier(new api.Accidental(order.accidental), 0);
      for (let i = 0; i < order.dots; i++) api.Dot.buildAndAttach([note], { all: true });
      return note;
    },
    newVoice(notes: StaveNote[], stave: Stave): Voice {
      for (const n of notes) n.setStave(stave);
      const voice = new api.Voice({ numBeats: 4, beatValue: 4 });
      voice.setStrict(false);
      voice.addTickables(notes);
      return voice;
    },
    /** Spaces the voices across the width so that notes at one time share one x, each voice joined on its own. */
    formatVoices(voices: Voice[], width: number, join: boolean): void {
      const formatter = new api.Formatter();
      if (join) for (const v of voices) formatter.joinVoices([v]);
      formatter.format(voices, width);
    },
    drawVoice(voice: Voice, stave: Stave, ctx: RenderContext): void {
      voice.draw(ctx, stave);
    },
    /**
     * Top and bottom of what the note will draw, known before it is drawn: its heads with room for a sign, and its
     * stem with the flag at its tip.
     */
    noteSpan(note: StaveNote): { top: number; bottom: number } {
      const ys = note.getYs();
      let top = Math.min(...ys) - HEAD_ROOM;
      let bottom = Math.max(...ys) + HEAD_ROOM;
      if (!note.isRest() && note.hasStem()) {
        const stem = note.getStemExtents();
        top = Math.min(top, stem.topY);
        bottom = Math.max(bottom, stem.baseY);
      }
      return { top, bottom };
    },
    /** Centre of the note's first head as drawn. */
    headCentre(note: StaveNote): { x: number; y: number } {
      return { x: (note.getNoteHeadBeginX() + note.getNoteHeadEndX()) / 2, y: note.getYs()[0] };
    },
  };
}

export type GrandLib = ReturnType<typeof createGrandLib>;
