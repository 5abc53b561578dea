// The single note, decided before any drawing: sizes, the settings in force, the written key, sign and stem,
// and the legacy y the pages report.
import { letterFor } from '../core/pitch';
import { accidentalGlyph, alterSteps, engraverKeyOf, keyOf, type SightRules } from './rules';
import type { SightState } from './settings';
import { field, isPresent, modPos, toInt32 } from '../core/values';
import { noteMidi } from '../core/midi';
import { durationCode } from '../engraving/strings';

/** What the page offers of its geometry. */
export interface SingleRoom {
  /** Client width of the drawing host's parent; 0 when unknown. */
  containerW: number;
  innerW: number;
  innerH: number;
}

/** Key, meter and spelling of one call, after its options have had their say. */
export interface SingleSettings {
  /** The key in force, or null when none is known. */
  fifths: number | null;
  beats: number;
  unit: number;
  /** Key-signature fifths to draw (not 0), or null. */
  keySig: number | null;
  /** Time-signature text such as "3/4", or null. */
  timeSig: string | null;
  stemRule: boolean;
  rulesSpelling: boolean;
}

/** The note as it will be written. */
export interface SingleNote {
  midi: number;
  key: string;
  /** Library duration code: a quarter unless the options name another length ("qd" carries its dot). */
  duration: string;
  /** Library accidental code, or "" for none. */
  accidental: string;
  /** Steps for the stem rule, or null when the library keeps its default. */
  stemSteps: number | null;
}

/** Drawing width and height, stave row and voice width. */
export interface SingleSize {
  w: number;
  h: number;
  staveY: number;
  staveW: number;
  formatW: number;
}

function given(v: unknown): boolean {
  return isPresent(v);
}

/** Settings of one call: its options win over the stored ones where given. */
export function singleSettings(st: SightState, opts: unknown): SingleSettings {
  const optFifths = field(opts, 'fifths');
  const fifths = given(optFifths) ? toInt32(optFifths) : st.hasKey ? st.fifths : null;
  const optBeats = field(opts, 'beatsPerMeasure');
  const beats = given(optBeats) ? Math.max(0, toInt32(optBeats)) : st.hasMeter ? st.beats : 0;
  const optUnit = toInt32(field(opts, 'beatUnit'));
  const unit = optUnit > 0 ? optUnit : st.beatUnit;
  const keySig = fifths !== null && fifths !== 0 ? fifths : null;
  return {
    fifths,
    beats,
    unit,
    keySig,
    timeSig: beats > 0 ? `${beats}/${unit}` : null,
    stemRule: fifths !== null,
    rulesSpelling: keySig !== null || field(opts, 'notationRules') === true,
  };
}

/** Sizes: never wider than the container but at least 300, at least 140 high and no taller than the window. */
export function singleSize(W: unknown, H: unknown, room: SingleRoom): SingleSize {
  const cw = (room.containerW || room.innerW || 360) - 4;
  const avail = Math.max(140, (room.innerH || 420) - 24);
  const wantW = positive(W) ?? cw;
  const wantH = positive(H) ?? 210;
  const w = Math.max(300, Math.min(wantW, cw));
  const h = Math.max(140, Math.min(wantH, avail));
  return { w, h, staveY: Math.round(h / 2) - 24, staveW: w - 20, formatW: w - 90 };
}

function positive(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null;
}

/** The written note of a playable midi under the settings; null for no note. */
export function singleNote(
  rules: SightRules, set: SingleSettings, midi: unknown, clef: unknown, alter: unknown, opts: unknown,
): SingleNote | null {
  const m = noteMidi(midi);
  if (m === null) return null;
  let key: string;
  let accidental: string;
  if (set.rulesSpelling) {
    const name = given(field(opts, 'noteName')) ? field(opts, 'noteName') : field(opts, 'declName');
    const a = rules.chooseAlter(m, alter, set.fifths, name);
    key = engraverKeyOf(m, a);
    accidental = accidentalGlyph(a, set.fifths, letterFor(modPos(m, 12), a).l);
  } else {
    key = keyOf(m);
    const black = key.includes('#');
    accidental = alter === 1 || black ? '#' : alter === -1 ? 'b' : '';
  }
  const stemSteps = set.stemRule ? rules.stepsOfKey(key, clef) : null;
  return { midi: m, key, duration: durationCode(field(opts, 'duration')), accidental, stemSteps };
}

/** Legacy y: E4 at staveY + 40, 2.5 px a step by the sharp name, whatever the clef. */
export function legacyY(size: SingleSize, midi: number): number {
  return Math.round(size.staveY + 40 - 2.5 * alterSteps(midi));
}
