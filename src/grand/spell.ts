// Written pitches of one bar of one staff: letter and sign by the key, a sign only against what is in force.
import type { AccGlyph, NoteTools } from '../core/noteTools';
import { field } from '../core/values';

/** How one note is written: its alteration (-1, 0, +1) and the sign shown before it (0 none, 2 natural). */
export interface Written {
  alter: number;
  glyph: AccGlyph;
}

/**
 * Spells the notes of one bar of one staff in order: black keys by the key's direction, and a sign wherever the
 * alteration differs from the bar's memory at that letter and octave, else from the key signature.
 */
export function spellBar(midis: readonly number[], fifths: number, tools: NoteTools): Written[] {
  const notes = midis.map((midi) => ({ midi, bar: 1 }));
  tools.computeAlterAndGlyph(notes, { fifths });
  return notes.map((n) => ({
    alter: Number(field(n, '__alter')) || 0,
    glyph: (Number(field(n, '__accGlyph')) || 0) as AccGlyph,
  }));
}
