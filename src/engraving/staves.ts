// Drawings, staves and signatures: the drawing surface and its ink, staves with clef, key and time, bar lines
// and the connectors that join the staves of a row.
import type { RenderContext, Stave, StaveNote } from 'vexflow';
import type { ClefBlock } from '../core/clefBlock';
import { errorText } from '../core/errors';
import type { EngraverApi } from './handle';
import { holdDrawing, type HeldDrawing } from './held';
import { engraverKeyName, timeSignatureText, type BarKind, type ConnectorKind } from './strings';

/** Font of a text written on or below a stave, where the text accepts a font. */
export interface TextFont {
  family: string;
  size: number;
}

/** What putting a clef on needs of a library stave. */
export interface ClefStave {
  /** Adds the library's clef by name and size, with the library's own octave mark when one is given. */
  addClef(name: string, size: string, annotation?: string): unknown;
  /** Writes a text below the stave; absent when the library offers no text below a stave. */
  addTextBelow?(text: string, font: TextFont): unknown;
}

/** A stave that is never drawn, on which a row's clef, key and time are measured. */
export interface StaveProbe extends ClefStave {
  addKeySignature(name: string): unknown;
  addTimeSignature(text: string): unknown;
  setContext(ctx: unknown): unknown;
  /** The x at which the first note would stand after clef, key and time signature. */
  getNoteStartX(): number;
}

/** Where-tag filed when the caller names none. */
export const ADD_CLEF_WHERE = 'addClefToStave';

/** The library's clef size used on every stave. */
export const CLEF_SIZE = 'default';

/** Font of a text octave mark. */
export const CLEF_MARK_FONT: Readonly<TextFont> = Object.freeze({ family: 'Arial', size: 10 });

/**
 * Puts a declared clef on a stave: the library's clef by its name, its own octave mark where it draws one (G and F
 * clefs an octave up or down), else a text mark below the stave. A clef without a library name adds nothing (the
 * clef block has filed it); a failing library call is filed and leaves the stave without the clef; the octave
 * change never moves a note.
 */
export function addClefToStave(clefs: ClefBlock, stave: ClefStave, clef: unknown, where?: unknown): void {
  const tag = where === undefined || where === null ? ADD_CLEF_WHERE : where;
  const pick = clefs.clefEngraverNameFor(clef, tag);
  if (pick.name === null) return;
  const mark = clefs.clefAnnotationOf(clef);
  const native = mark !== null && clefs.clefAnnotationNative(clef);
  try {
    if (native) stave.addClef(pick.name, CLEF_SIZE, mark);
    else stave.addClef(pick.name, CLEF_SIZE);
  } catch (error) {
    clefs.clefReport(tag, clef, `addClef(${pick.name}) 失败：${errorText(error)} ⇒ 本行不画谱号`);
    return;
  }
  if (mark === null || native) return;
  let written = false;
  if (typeof stave.addTextBelow === 'function') {
    try {
      stave.addTextBelow(mark, CLEF_MARK_FONT);
      written = true;
    } catch (error) {
      clefs.clefReport(tag, clef, `八度文字标记 ${mark} 添加失败：${errorText(error)}`);
    }
  }
  const outcome = written ? '已在谱表下方加文字标记' : '未能加文字标记';
  clefs.clefReport(tag, clef, `${pick.key} 的八度标记 ${mark}：引擎不为此改变谱号字形 ⇒ ${outcome}`);
}

/** Stave, signature and drawing calls over one library namespace. */
export function createStaveCalls(api: EngraverApi) {
  const barType = (kind: BarKind): number =>
    kind === 'none' ? api.BarlineType.NONE
      : kind === 'double' ? api.BarlineType.DOUBLE
        : kind === 'end' ? api.BarlineType.END
          : api.BarlineType.SINGLE;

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
    clefStave,
    /** A vector drawing of the given size inside the container, with its context and element. */
    openDrawing(host: HTMLElement, width: number, height: number): { ctx: RenderContext; svg: SVGSVGElement | null } {
      const renderer = new api.Renderer(host as HTMLDivElement, api.Renderer.Backends.SVG);
      renderer.resize(width, height);
      const ctx = renderer.getContext();
      const svg = (ctx as unknown as { svg?: SVGSVGElement }).svg ?? null;
      return { ctx, svg };
    },
    /** Holds back what the drawing makes from now on until released; null when it cannot be held. */
    holdDrawing(ctx: RenderContext): HeldDrawing | null {
      return holdDrawing(ctx);
    },
    /** Sizes the drawing anew; its units stay the page's pixels. */
    resizeDrawing(ctx: RenderContext, width: number, height: number): void {
      ctx.resize(width, height);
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
    probeStave(x: number, y: number, width: number): StaveProbe {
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
    /** Where the stave's notes may stand: from after its clef, key and time to before its end bar line. */
    noteArea(stave: Stave): { start: number; end: number } {
      return { start: stave.getNoteStartX(), end: stave.getNoteEndX() };
    },
    /** Moves a stave to another x and width; its note start is measured afresh. */
    placeStave(stave: Stave, x: number, width: number): void {
      stave.setX(x);
      stave.setWidth(width);
    },
    /** Moves a stave to another y, and the notes on it with it. */
    moveStave(stave: Stave, y: number, notes: readonly StaveNote[]): void {
      stave.setY(y);
      for (const staveNote of notes) staveNote.setStave(stave);
    },
    /** The bar lines a stave begins and ends with. */
    setBarKinds(stave: Stave, begin: BarKind, end: BarKind): void {
      stave.setBegBarType(barType(begin));
      stave.setEndBarType(barType(end));
    },
    drawStave(stave: Stave, ctx: RenderContext): void {
      stave.setContext(ctx).draw();
    },
    /**
     * The width a voice is spaced across so that its notes end inside the stave's note area: the area less the
     * library's own padding at its start and end.
     */
    formatRoom(stave: Stave): number {
      return stave.getNoteEndX() - stave.getNoteStartX() - api.Stave.defaultPadding;
    },
    /** What a stave takes for itself (bar lines, clef, key and time, the note padding) out of its width. */
    staveChrome(stave: Stave): number {
      return stave.getWidth() - (stave.getNoteEndX() - stave.getNoteStartX()) + api.Stave.defaultPadding;
    },
    /** x where the stave's notes may start (after clef, key and time) and where they must end. */
    noteSpan(stave: Stave): { start: number; end: number } {
      return { start: stave.getNoteStartX(), end: stave.getNoteEndX() };
    },
    /** y of the top line and of the bottom line (line 4). */
    staveLines(stave: Stave): { top: number; bottom: number } {
      return { top: stave.getYForLine(0), bottom: stave.getYForLine(4) };
    },
    drawConnector(top: Stave, bottom: Stave, kind: ConnectorKind, ctx: RenderContext): void {
      new api.StaveConnector(top, bottom).setType(kind).setContext(ctx).draw();
    },
  };
}
