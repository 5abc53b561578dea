// Marks and text attached to notes: syllables under a note and articulation signs.
import type { StaveNote } from 'vexflow';
import type { EngraverApi } from './handle';
import { inkStyle } from './notes';

/** Mark and text calls over one library namespace. */
export function createMarkCalls(api: EngraverApi) {
  return {
    /** A text under the note in its own ink (a solfège syllable, a lyric). */
    addSyllable(sn: StaveNote, text: string, ink: string): void {
      const a = new api.Annotation(text);
      a.setStyle(inkStyle(ink));
      sn.addModifier(a, 0);
    },
    /** An articulation sign by its library code (`articulationCode`), above or below the note. */
    addArticulation(sn: StaveNote, code: string, above: boolean): void {
      const mark = new api.Articulation(code);
      mark.setPosition(above ? api.ModifierPosition.ABOVE : api.ModifierPosition.BELOW);
      sn.addModifier(mark, 0);
    },
  };
}
