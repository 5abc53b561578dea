// The host's record of one drawn note or rest, shared by every whole-score renderer.

/** Where one note or rest was drawn: the 22 fields the host reads, in this order. */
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
