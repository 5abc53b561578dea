// The canvas core's drawing constants: one mutable table that pages may write before drawing, the rhythm line's
// measures, and the inks, which read the theme flag at every use.
import { CURRENT_DEFAULT, INK_TABLE, createInks as createCommonInks, type Inks } from '../core/inks';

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

/** The rhythm staff's inks, the same on every background: the dark theme's line, note and text inks. */
export const RHYTHM_INKS = Object.freeze({ line: INK_TABLE.line[0], note: INK_TABLE.note[0], text: INK_TABLE.text[0] });

/** Ink readers of the current theme: the common inks, and bar lines in the line ink. */
export interface StaffInks extends Inks {
  bar: () => string;
}

/** Inks over the theme flag of a constants table, read at each call. */
export function createInks(S: StaffConstants): StaffInks {
  const inks = createCommonInks(() => S.dark);
  return { ...inks, bar: inks.line };
}

/** The current note's ring, and the current note's ink when the highlight state names none. */
export const RING_INK = CURRENT_DEFAULT;
