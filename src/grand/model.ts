// The grand-staff record as the page reads it, and the checked state the page draws from.

/** The four clefs a voice may declare; anything else is treble. */
export type GrandClef = 'G2' | 'F4' | 'C3' | 'C4';

/** A note as the page reads it. */
export interface Note {
  /** Midi number a staff can show, or null: the library is never asked for it and its time becomes rest. */
  midi: number | null;
  /** Length in beats, 0 when absent or unusable. */
  beats: number;
  /** `拍` as a finite number, else null (reported as `bf`, absent when null). */
  beat: number | null;
  /** The host's library code, used unchanged, or null. */
  dur: string | null;
}

/** A bar as the page reads it: `notes` is null when the bar has no note list (an empty staff, no rests). */
export interface Bar {
  no: number;
  notes: Note[] | null;
}

/** A voice as the page reads it; `id` is reported with taps as the host sent it (numbers and texts only). */
export interface Voice {
  id: number | string | null;
  clef: GrandClef;
  /** Bars by number; the first bar of a number wins. */
  bars: Map<number, Bar>;
}

/** The highlight: bar block, and rings on the notes at `beat` when `notesToo`. */
export interface Highlight {
  bar: number;
  beat: number;
  voice: number;
  notesToo: boolean;
}

/** Everything the page keeps from one record. */
export interface GrandState {
  /** The first two voices: the upper staff's and the lower staff's. */
  voices: Voice[];
  /** How many voices the record listed. */
  voiceCount: number;
  beats: number;
  unit: number;
  fifths: number;
  first: number;
  /** Bars the record asks for. */
  asked: number;
  /** Bars drawn, and reported: those asked for, up to the page's cap. */
  count: number;
  perRow: number;
  dark: boolean | null;
  /** `底色` as text, or null; it reaches the page only when it is a plain colour. */
  bg: string | null;
  highlight: Highlight | null;
  yellow: number[] | null;
  barBeats: number;
}
