// The canvas core's drawing constants: one mutable table that pages may write before drawing, the rhythm line's
// measures, and the inks, which read the theme flag at every use.

/** Drawing constants and the theme flag; pages may change a member and the next drawing reads it. */
export interface StaffConstants {
  GAP: number;
  HEAD_W: number;
  HEAD_H: number;
  STEM_LEN: number;
  STEM_SHORT: number;
  BEAM_W: number;
  DOT_R: number;
  DOT_OFF: number;
  MIN_BAR_W: number;
  MIN_GAP_X: number;
  READ_GAP_X: number;
  BEAT_W_NAT: number;
  MAX_BARS_PER_ROW: number;
  dark: boolean;
  /** Pixels per unit of the rest outlines, fixed from the gap when the module loads. */
  REST_SCALE: number;
}

/** A fresh constants table; the rest scale follows the gap of this moment only. */
export function createConstants(): StaffConstants {
  const S: StaffConstants = {
    GAP: 11,
    HEAD_W: 5.5,
    HEAD_H: 3.5,
    STEM_LEN: 37,
    STEM_SHORT: 4,
    BEAM_W: 5,
    DOT_R: 2.5,
    DOT_OFF: 1.7,
    MIN_BAR_W: 70,
    MIN_GAP_X: 13,
    READ_GAP_X: 19,
    BEAT_W_NAT: 38,
    MAX_BARS_PER_ROW: 8,
    dark: false,
    REST_SCALE: 0,
  };
  S.REST_SCALE = S.GAP / 5.5;
  return S;
}

/** Where bar content starts in a whole-score row before the key signature's width (clef, time, space). */
export const CONTENT_X = 78;

/** The one-line rhythm staff's measures. */
export const R = Object.freeze({
  NOTE_W: 11,
  NOTE_H: 7,
  STEM_L: 22,
  STEM_SHORT: 4,
  BAR_H: 16,
  PAD: 18,
  LYRIC_DY: 22,
});

/** The rhythm staff's inks, the same on every background. */
export const RHYTHM_INKS = Object.freeze({ line: '#9A8A6A', note: '#FFB74D', text: '#B0B0C0' });

/** Dark-background and light-background colour of each ink. */
const INK_TABLE = Object.freeze({
  line: ['#9A8A6A', '#000000'],
  bar: ['#9A8A6A', '#000000'],
  note: ['#FFB74D', '#000000'],
  text: ['#B0B0C0', '#444444'],
  perf: ['#4ADE80', '#15803D'],
  err: ['#FF6B6B', '#C00000'],
  hint: ['#B0B0C0', '#555555'],
} as const);

/** Ink readers of the current theme. */
export interface StaffInks {
  line: () => string;
  bar: () => string;
  note: () => string;
  text: () => string;
  perf: () => string;
  err: () => string;
  hint: () => string;
}

/** Inks over the theme flag of a constants table, read at each call. */
export function createInks(S: StaffConstants): StaffInks {
  const pick = (name: keyof typeof INK_TABLE) => (): string => INK_TABLE[name][S.dark ? 0 : 1];
  return {
    line: pick('line'),
    bar: pick('bar'),
    note: pick('note'),
    text: pick('text'),
    perf: pick('perf'),
    err: pick('err'),
    hint: pick('hint'),
  };
}

/** The current note's ring. */
export const RING_INK = '#FF6B6B';
