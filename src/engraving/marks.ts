// Marks and text attached to notes: syllables under a note, articulation signs and text marks above or below.
import type { StaveNote } from 'vexflow';
import type { EngraverApi } from './handle';
import { inkStyle } from './notes';

/** Font of a text mark: family and size, with an optional weight and style. */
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
    /** An articulation sign by its library code ("a." staccato, "a>" accent, "a-" tenuto, "a@a" fermata). */
    addArticulation(sn: StaveNote, code: string, above: boolean): void {
      const mark = new api.Articulation(code);
      mark.setPosition(above ? api.ModifierPosition.ABOVE : api.ModifierPosition.BELOW);
      sn.addModifier(mark, 0);
    },
    /** A text centred above or below the note (a bowing sign, a dynamic) in its own font and ink. */
    addTextMark(sn: StaveNote, text: string, font: MarkFont, above: boolean, ink: string): void {
      const a = new api.Annotation(text);
      a.setFont(font.family, font.size, font.weight, font.style);
      a.setVerticalJustification(above ? api.Annotation.VerticalJustify.TOP : api.Annotation.VerticalJustify.BOTTOM);
      a.setStyle(inkStyle(ink));
      sn.addModifier(a, 0);
    },
  };
}
