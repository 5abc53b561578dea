// The grand-staff record as the host sends it, and the checked state the page draws from.

/** One note as the host sends it: pitch, length in beats, start in beats from 1, optional library code. */
export interface GrandNote {
  midi?: unknown;
  时值?: unknown;
  拍?: unknown;
  dur?: unknown;
}

/** One bar of a voice: its absolute number and its notes in order (no rests). */
export interface GrandBar {
  号?: unknown;
  音?: unknown;
}

/** One voice: the number reported with taps, its clef, its bars. */
export interface GrandVoice {
  号?: unknown;
  clef?: unknown;
  小节?: unknown;
}

/** The record `loadGrand` takes; every field may be absent. */
export interface GrandScore {
  拍号?: unknown;
  调号?: unknown;
  起小节?: unknown;
  小节数?: unknown;
  每行小节?: unknown;
  深色?: unknown;
  底色?: unknown;
  高亮小节?: unknown;
  高亮拍?: unknown;
  高亮声部?: unknown;
  高亮音符?: unknown;
  黄块们?: unknown;
  每小节拍数?: unknown;
  声部们?: unknown;
}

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
