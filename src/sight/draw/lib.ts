// The library calls the sight drawings make, over one library namespace taken from the page handle.
import type VexFlow from 'vexflow';
import type { RenderContext, Stave, StaveNote, Voice } from 'vexflow';
import { field } from '../../core/values';

/** The library's namespace as the page handle publishes it. */
export type EngraverApi = typeof VexFlow;

/** The library namespace from `EngraverLib.api`, taken once; none when the handle is missing. */
export function takeSightApi(page: unknown): EngraverApi | null {
  const api = field(field(page, 'EngraverLib'), 'api');
  return api ? (api as EngraverApi) : null;
}

/** The library's stem numbers, 1 and -1 without a library. */
export function stemValues(api: EngraverApi | null): { STEM_UP: number; STEM_DOWN: number } {
  const up = Number(field(field(api, 'Stem'), 'UP'));
  const down = Number(field(field(api, 'Stem'), 'DOWN'));
  return { STEM_UP: Number.isFinite(up) ? up : 1, STEM_DOWN: Number.isFinite(down) ? down : -1 };
}

/** Font of a text below a stave. */
export interface TextFont {
  family: string;
  size: number;
}

const inkStyle = (ink: string) => ({ fillStyle: ink, strokeStyle: ink });

/** Every library call of the sight drawings. */
export function createSightCalls(api: EngraverApi) {
  return {
    openDrawing(host: HTMLElement, width: number, height: number): { ctx: RenderContext; svg: SVGSVGElement | null } {
      const renderer = new api.Renderer(host as HTMLDivElement, api.Renderer.Backends.SVG);
      renderer.resize(width, height);
      const ctx = renderer.getContext();
      const svg = host.querySelector('svg');
      return { ctx, svg };
    },
    setInk(ctx: RenderContext, ink: string): void {
      ctx.setFillStyle(ink);
      ctx.setStrokeStyle(ink);
    },
    newStave(x: number, y: number, width: number): Stave {
      return new api.Stave(x, y, width);
    },
    addClef(stave: Stave, name: string, size: string, annotation?: string): void {
      if (annotation === undefined) stave.addClef(name, size);
      else stave.addClef(name, size, annotation);
    },
    addTextBelow(stave: Stave, text: string, font: TextFont): void {
      const mark = new api.StaveText(text, api.StaveModifierPosition.BELOW);
      mark.setFont(font.family, font.size);
      stave.addModifier(mark);
    },
    addKeySignature(stave: Stave, name: string): void {
      stave.addKeySignature(name);
    },
    addTimeSignature(stave: Stave, text: string): void {
      stave.addTimeSignature(text);
    },
    /** Bar lines of a strip's stave: none or single at the start, single or final at the end. */
    setBarLines(stave: Stave, begin: boolean, final: boolean): void {
      stave.setBegBarType(begin ? api.BarlineType.SINGLE : api.BarlineType.NONE);
      stave.setEndBarType(final ? api.BarlineType.END : api.BarlineType.SINGLE);
    },
    noteStartX(stave: Stave): number {
      return stave.getNoteStartX();
    },
    drawStave(stave: Stave, ctx: RenderContext): void {
      stave.setContext(ctx).draw();
    },
    newNote(key: string, duration: string, clef: string): StaveNote {
      return new api.StaveNote({ keys: [key], duration, clef, autoStem: false });
    },
    addAccidental(sn: StaveNote, code: string): void {
      sn.addModifier(new api.Accidental(code), 0);
    },
    setStem(sn: StaveNote, dir: number): void {
      sn.setStemDirection(dir);
    },
    /** Head, stem and flag in the note's ink; ledger lines in the staff's, so they read on any background. */
    inkNote(sn: StaveNote, ink: string, ledgerInk: string): void {
      sn.setStyle(inkStyle(ink));
      sn.setLedgerLineStyle(inkStyle(ledgerInk));
    },
    /** A voice that takes its notes whatever their total length. */
    newVoice(notes: StaveNote[], stave: Stave): Voice {
      for (const sn of notes) sn.setStave(stave);
      const voice = new api.Voice({ numBeats: 4, beatValue: 4 });
      voice.setStrict(false);
      voice.addTickables(notes);
      return voice;
    },
    /** Spaces a voice across a width, or to its natural width when none is given. */
    formatVoice(voice: Voice, width?: number): void {
      const formatter = new api.Formatter().joinVoices([voice]);
      if (width === undefined) formatter.format([voice]);
      else formatter.format([voice], width);
    },
    drawVoice(voice: Voice, stave: Stave, ctx: RenderContext): void {
      voice.draw(ctx, stave);
    },
    /** Where the library put a note: the left edge of its head. */
    noteX(sn: StaveNote): number {
      return sn.getNoteHeadBeginX();
    },
  };
}

/** The sight drawings' library calls. */
export type SightCalls = ReturnType<typeof createSightCalls>;
