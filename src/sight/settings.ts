// The module's private settings: theme flag, the key and meter of the song, and their report `SightMeta`.
import { SIGHT_THEME, isDarkHex } from '../core/theme';
import { field, toInt32, wholeBeats } from '../core/values';

/** Key and meter as `setMeta` and `getMeta` answer them, fields in this order. */
export interface SightMeta {
  fifths: number;
  hasKey: boolean;
  beatsPerMeasure: number;
  beatUnit: number;
  hasMeter: boolean;
  keyName: string;
  engraverKeyName: string;
}

/** The state one page keeps: dark at first, no key and no meter declared. */
export interface SightState {
  dark: boolean;
  fifths: number;
  hasKey: boolean;
  beats: number;
  beatUnit: number;
  hasMeter: boolean;
  keyName: string;
}

export function createSightState(): SightState {
  return { dark: true, fifths: 0, hasKey: false, beats: 0, beatUnit: 4, hasMeter: false, keyName: '' };
}

/** Theme from a background colour: luma up to 150 is dark; too short a text keeps the flag. */
export function darkFromHex(st: SightState, hex: unknown): void {
  st.dark = isDarkHex(hex, SIGHT_THEME, st.dark);
}

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** Stores what a settings record gives; fields of another type are ignored and nothing is ever cleared. */
export function applyMeta(st: SightState, m: unknown): void {
  if (m === undefined || m === null || m === false) return;
  const fifths = field(m, 'fifths');
  if (typeof fifths === 'number') {
    st.fifths = toInt32(fifths);
    st.hasKey = true;
  }
  const beats = wholeBeats(field(m, 'beatsPerMeasure'));
  if (beats !== null) {
    st.beats = beats;
    st.hasMeter = true;
  }
  const unit = wholeBeats(field(m, 'beatUnit'));
  if (unit !== null) st.beatUnit = unit;
  const name = nonEmptyText(field(m, 'keySignature')) ?? nonEmptyText(field(m, 'keyName'));
  if (name !== null) st.keyName = name;
}

/** The report of the settings, with the key-signature name the library is given. */
export function metaOf(st: SightState, keyNameOf: (fifths: number) => string): SightMeta {
  return {
    fifths: st.fifths,
    hasKey: st.hasKey,
    beatsPerMeasure: st.beats,
    beatUnit: st.beatUnit,
    hasMeter: st.hasMeter,
    keyName: st.keyName,
    engraverKeyName: keyNameOf(st.fifths),
  };
}
