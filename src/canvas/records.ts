// What a whole-score drawing answers: one entry per drawn note or rest, the frame of every bar, and figures.
import type { Frame } from '../hit';
import type { BeamSegment } from './beams';

/** Where one bar was drawn: row, left line, width and top line (no height: a row's staff is 4 gaps high). */
export type BarFrame = Omit<Frame, 'h'>;

/** One drawn note or rest, as taps and hosts read it (22 fields, in this order). */
export interface LayoutEntry {
  i: number;
  bar: number;
  bf: number;
  row: number;
  barX: number;
  barW: number;
  top: number;
  rest: boolean;
  x: number;
  y: number;
  steps: number;
  ledgers: number;
  alter: number;
  accGlyph: number;
  keyAlt: number;
  name: string;
  letter: string;
  up: boolean;
  flags: number;
  beam: boolean;
  triplet: boolean;
  solfege: string;
}

/** What `renderScore` answers. */
export interface CanvasRenderResult {
  height: number;
  layout: LayoutEntry[];
  clef: unknown;
  rows: number;
  beamSegs: BeamSegment[];
  tripletMarks: number[];
  barsPerRow: number[];
  maxBarsPerRow: number;
  rowH: number;
  contentX: number;
  usable: number;
  geom: Record<number, BarFrame>;
  readGapX: number;
  minGapX: number;
  beatWNat: number;
  rowPads: number[];
  overflow: boolean;
  canvasW: number;
}

