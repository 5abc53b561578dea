// Marks and text attached to notes: syllables under a note and articulation signs.
import type { Annotation, RenderContext, StaveNote } from 'vexflow';
import type { EngraverApi } from './handle';
import { inkStyle } from './notes';

/** A text font: family, size, and optionally weight and style. */
export interface MarkFont {
  family: string;
  size: number;
  weight?: string;
  style?: string;
}

/** Mark and text calls over one library namespace. */
export function createMarkCalls(api: EngraverApi) {
  const textHeight = (mark: Annotation): number => api.Font.convertSizeToPixelValue(mark.fontInfo.size);
  return {
    /** A text with the note in its own ink (a solfège syllable, a lyric); gives the text's mark. */
    addSyllable(staveNote: StaveNote, text: string, ink: string): Annotation {
      const a = new api.Annotation(text);
      a.setStyle(inkStyle(ink));
      staveNote.addModifier(a, 0);
      return a;
    },
    /** x the library centres a note's syllable on: the middle of its head where it was spaced, before any shift aside. */
    syllableCentre(staveNote: StaveNote): number {
      return staveNote.getAbsoluteX() + staveNote.getGlyphWidth() / 2;
    },
    /** Width and height of a syllable's text. */
    syllableSize(mark: Annotation): { width: number; height: number } {
      return { width: mark.getWidth(), height: textHeight(mark) };
    },
    /**
     * Puts a formatted note's syllable on a baseline of the caller's, above the note or under it. The library
     * sets a text a whole number of text lines from the note's head or stem; the line is chosen to meet `y`.
     */
    placeSyllable(mark: Annotation, staveNote: StaveNote, y: number, below: boolean): void {
      const step = api.STAVE_LINE_DISTANCE;
      const ys = staveNote.getYs();
      const stem = staveNote.hasStem() ? staveNote.getStemExtents() : null;
      const up = staveNote.hasStem() && staveNote.getStemDirection() === api.Stem.UP;
      if (below) {
        const low = Math.max(...ys) + step;
        const from = stem && !up ? Math.max(low, stem.topY) : low;
        mark.setVerticalJustification(api.AnnotationVerticalJustify.BOTTOM);
        mark.setTextLine((y - textHeight(mark) - from) / step);
      } else {
        const high = Math.min(...ys);
        const from = stem && up ? Math.min(high, stem.topY) : high;
        mark.setVerticalJustification(api.AnnotationVerticalJustify.TOP);
        mark.setTextLine((from - y) / step - 1);
      }
    },
    /** A text centred above (or below) the note, in its own ink when one is given. */
    addAnnotation(staveNote: StaveNote, text: string, font: MarkFont, below: boolean, ink?: string): void {
      const a = new api.Annotation(text);
      a.setFont(font.family, font.size, font.weight, font.style);
      a.setVerticalJustification(below ? api.Annotation.VerticalJustify.BOTTOM : api.Annotation.VerticalJustify.TOP);
      if (ink) a.setStyle(inkStyle(ink));
      staveNote.addModifier(a, 0);
    },
    /** A text with its left end at x and its baseline at y, in an ink; the context's state is kept. */
    writeText(ctx: RenderContext, text: string, x: number, y: number, font: MarkFont, ink: string): void {
      ctx.save();
      ctx.setFont(font.family, font.size, font.weight, font.style);
      ctx.setFillStyle(ink);
      ctx.fillText(text, x, y);
      ctx.restore();
    },
    /** How wide the context writes texts in a font. */
    textMeasurer(ctx: RenderContext, font: MarkFont): (text: string) => number {
      return (text: string) => {
        ctx.save();
        ctx.setFont(font.family, font.size, font.weight, font.style);
        const width = ctx.measureText(text).width;
        ctx.restore();
        return width;
      };
    },
    /** An articulation sign by its library code, above or below the note. */
    addArticulation(staveNote: StaveNote, code: string, above: boolean): void {
      const mark = new api.Articulation(code);
      mark.setPosition(above ? api.ModifierPosition.ABOVE : api.ModifierPosition.BELOW);
      staveNote.addModifier(mark, 0);
    },
  };
}
