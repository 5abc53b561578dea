// What the mark, tie and closing steps ask of the engraving library, as one small interface over its notes.
import type { MarkSide } from '../marks';

/** A text mark's font. */
export interface MarkFont {
  family: string;
  size: number;
  weight?: string;
  style?: string;
}

/** A library curve between two heads: thickness, shift of both ends, vertical offset of both control points. */
export interface CurveShape {
  thickness: number;
  yShift: number;
  cpY: number;
}

/** Where a note stands and how its stem points, as the mark sides read it. */
export interface StemInfo {
  stem: 'up' | 'down' | 'none';
  /** Diatonic steps of the first head above the bottom line, when known. */
  steps: number | null;
}

/** The library calls of the mark, tie and closing steps; every call may throw, and callers count that. */
export interface MarkCalls<N> {
  /** The note's stem as drawn, once stems and beams are settled. */
  stemOf(note: N): StemInfo;
  /** An articulation on the note's first head, on the given side. */
  articulate(note: N, code: string, side: MarkSide): void;
  /** A text mark above or below the note, in the given ink; the text reaches the drawing as text only. */
  annotate(note: N, text: string, font: MarkFont, side: MarkSide, ink: string): void;
  /** A curve between two heads in the given ink; a null shape asks for the library's plain curve of thickness 2. */
  curve(from: N, to: N, shape: CurveShape | null, ink: string): void;
  /** About the centre of the note's head (head x + 6) and the y of its first key; null when not laid out. */
  headOf(note: N): { x: number; y: number | null } | null;
}
