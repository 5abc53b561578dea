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

/** The host-facing keys of a layout entry, in order. */
export const LEGACY_LAYOUT_KEYS = [
  'i', 'bar', 'bf', 'row', 'barX', 'barW', 'top', 'rest', 'x', 'y', 'steps', 'ledgers', 'alter', 'accGlyph',
  'keyAlt', 'name', 'letter', 'up', 'flags', 'beam', 'triplet', 'solfege',
] as const satisfies readonly (keyof LayoutEntry)[];
