// What the mark, tie and closing steps ask of the engraving library, as one small interface over its notes.
import type { CurveEnds, CurveShape, MarkFont } from '../../engraving';
import type { MarkSide } from '../marks';

export type { CurveEnds, CurveShape, MarkFont };

/** The library calls of the mark, tie and closing steps; every call may throw, and callers count that. */
export interface MarkCalls<N> {
  /** How the note's stem points once stems and beams are settled. */
  stemOf(note: N): 'up' | 'down';
  /** An articulation on the note's first head, on the given side. */
  articulate(note: N, code: string, side: MarkSide): void;
  /** A text mark above or below the note, in the given ink; the text reaches the drawing as text only. */
  annotate(note: N, text: string, font: MarkFont, side: MarkSide, ink: string): void;
  /** A curve between two notes in the given ink; a null shape asks for the library's plain curve of thickness 2. */
  curve(from: N, to: N, shape: CurveShape | null, ink: string, ends: CurveEnds): void;
  /** About the centre of the note's head (head x + 6) and the y of its first key; null when not laid out. */
  headOf(note: N): { x: number; y: number | null } | null;
  /** The lowest y of the note's ink as drawn, its marks included; null when unknown. */
  inkBottom(note: N): number | null;
  /** The highest y of the note's ink as drawn, its marks included; null when unknown (or not asked). */
  inkTop?(note: N): number | null;
}
