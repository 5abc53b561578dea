// Marks and text attached to notes: syllables under a note and articulation signs.
import type { RenderContext, StaveNote } from 'vexflow';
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
  return {
    /** A text under the note in its own ink (a solfège syllable, a lyric). */
    addSyllable(sn: StaveNote, text: string, ink: string): void {
      const a = new api.Annotation(text);
      a.setStyle(inkStyle(ink));
      sn.addModifier(a, 0);
    },
    /** A text centred above (or below) the note, in its own ink when one is given. */
    addAnnotation(sn: StaveNote, text: string, font: MarkFont, below: boolean, ink?: string): void {
      const a = new api.Annotation(text);
      a.setFont(font.family, font.size, font.weight, font.style);
      a.setVerticalJustification(below ? api.Annotation.VerticalJustify.BOTTOM : api.Annotation.VerticalJustify.TOP);
      if (ink) a.setStyle(inkStyle(ink));
      sn.addModifier(a, 0);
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
    /** An articulation sign by its library code (`articulationCode`), above or below the note. */
    addArticulation(sn: StaveNote, code: string, above: boolean): void {
      const mark = new api.Articulation(code);
      mark.setPosition(above ? api.ModifierPosition.ABOVE : api.ModifierPosition.BELOW);
      sn.addModifier(mark, 0);
    },
  };
}
