// The records every part of the whole-score engraver reads: what the host sends, what conservation writes,
// what a render reads back. Plain data only.
import type { ClefValue } from '../core/clefParse';
import type { LayoutEntry as HostLayoutEntry } from '../core/layoutEntry';

/** One note or rest as the host sends it; every field optional, any form may arrive. */
export interface NoteRecord {
  midi?: unknown;
  noteName?: unknown;
  isRest?: unknown;
  duration?: unknown;
  d?: unknown;
  beats?: unknown;
  triplet?: unknown;
  trip?: unknown;
  bar?: unknown;
  measure?: unknown;
  bf?: unknown;
  beat?: unknown;
  staff?: unknown;
  voice?: unknown;
  clef?: unknown;
  alter?: unknown;
  [field: string]: unknown;
}

/** The host's score settings; switches keep the strict behaviour unless they hold exactly the named value. */
export interface ScoreMeta {
  beatsPerMeasure?: unknown;
  beatUnit?: unknown;
  bpm?: unknown;
  fifths?: unknown;
  clef?: ClefValue;
  clefs?: unknown;
  staves?: unknown;
  staffCount?: unknown;
  groups?: unknown;
  maxBars?: unknown;
  showSolfege?: unknown;
  dark?: unknown;
  bg?: unknown;
  fillBars?: unknown;
  fillLastBar?: unknown;
  pickupBeats?: unknown;
  restPerBeat?: unknown;
  stemByVoice?: unknown;
  tieSameRow?: unknown;
  [field: string]: unknown;
}

/** Highlight state handed to every render; set elements name notes by number or plain decimal text. */
export interface HighlightState {
  currentIndex?: unknown;
  currentColor?: unknown;
  perfected?: Iterable<unknown> | null;
  errorSet?: Iterable<unknown> | null;
  barFocus?: unknown;
  barFocusColor?: unknown;
}

/** A written copy of a host note, or a rest the engraver added, after beat conservation. */
export interface EffectiveNote extends NoteRecord {
  bar: number;
  bf: number;
  duration: string;
  __src: number;
  triplet?: true;
  __tieId?: number;
  __tiePart?: number;
  __fullRest?: true;
  __synth?: true;
  /** Tuplet mark of a triplet member or triplet rest: entries of one mark share the id (fresh per conservation). */
  __tuplet?: number;
  /** A triplet member longer than any bar, written over a whole bar: drawn longer than the bar it counts. */
  __clamped?: true;
  __alter?: number;
  __accGlyph?: number;
  staff?: number;
  voice?: number;
}

/** One written entry of a bar, as conservation reports it. */
export interface ConservationItem {
  i: number;
  bar: number;
  bf: number;
  sym: string;
  q: number;
  rest: boolean;
  synth: boolean;
  full: boolean;
  tieId: number | null;
  tiePart: number | null;
  name: unknown;
  engraverDur: string;
  /** Set for a triplet value (member or rest): `sym` is its written value, `q` two thirds of it. */
  triplet?: true;
  staff?: number;
  voice?: number;
}

/** What conservation reports for one staff and voice, or merged over all of them. */
export interface ConservationRecord {
  notes: EffectiveNote[] | NoteRecord[] | null;
  applied: boolean;
  maxBar: number;
  barBeats: number[];
  barBeatsSrc: number[];
  barBeatsCap: number[];
  barBeatsOk: boolean;
  cap: number;
  beats: number;
  qPerBeat: number;
  fillRests: number;
  spilled: number;
  clamped: number;
  synthCount: number;
  splits: number;
  tieChains: number;
  fullRests: number;
  bars: { bar: number; items: ConservationItem[] }[];
  grand?: true;
  staffCount?: number;
}

/** Where one note or rest was drawn; the first 22 fields reach the host, in this order. */
export interface LayoutEntry extends HostLayoutEntry {
  color: string | null;
  xRaw: number;
  yRaw: number;
  staff: number;
  voice: number;
  clef: unknown;
}

/** One packed row of bars. */
export interface PackedRow {
  bars: number[];
  sum: number;
  widths?: number[];
  pad?: number;
  overflow?: boolean;
}

/** The horizontal plan of a render. */
export interface RowsPlan {
  rows: Required<PackedRow>[];
  usable: number;
  tieRowMoved: number;
  tieRowBreaks: number;
  rowsFree: number;
  constrained: boolean;
}

/** Staff given to notes without a `staff` field on a score of several staves. */
export interface RowImputation {
  staffOf: Record<number, number>;
  imputed: number;
  how: { byVoice: number; byNeighbor: number; fallback: number };
}

/** Where each staff's clef came from in the last clef decision. */
export interface ClefDiag {
  staffCount: number;
  src: (string | null)[];
  clef: unknown[];
  clefKeys: unknown[];
  clefLegacy: (number | null)[];
  hasMetaStaves: boolean;
  hasMetaClefs: boolean;
  hasMetaClef: boolean;
}

/** Stem figures of one render. */
export interface StemPlanFigures {
  beams: number;
  mismatch: number;
  dirs: number[];
  enforced: number;
}
