// What the standard-staff page reads from the host's notes and settings, by the shared notation rules.
import { CANVAS_DURATIONS, createDurationReading, type GlyphSpec } from '../core/durations';
import { readMidi } from '../core/pitch';
import { barOf, bfNum } from '../core/position';
import { textForm } from '../core/textForm';
import { field, isBlank, isPresent, numberOf } from '../core/values';

const DURATIONS = createDurationReading(CANVAS_DURATIONS);

/** Last bar the page lays out; a stray bar number beyond it would grow the canvas without end. */
export const MAX_BARS = 1000;

/** Beat units a time signature can write. */
const UNITS: readonly number[] = [1, 2, 4, 8, 16, 32];

/** The time signature as drawn and the length of its beats. */
export interface Meter {
  /** Beats per bar: 4 when absent, 0 or no number, at least 1. */
  beats: number;
  /** The note value of one beat: 4 unless the settings name one of 1, 2, 4, 8, 16, 32. */
  unit: number;
  /** Quarters in one beat. */
  beatQ: number;
  /** Quarters one beam group spans: three beats in compound time (6/8, 9/8, 12/8, 3/8), else one quarter. */
  groupQ: number;
}

/** The settings' time signature. */
export function meterOf(meta: unknown): Meter {
  const rawBeats = field(meta, 'beatsPerMeasure');
  const n = numberOf(rawBeats);
  const beats = isBlank(rawBeats) || !Number.isFinite(n) ? 4 : Math.max(1, n);
  const u = numberOf(field(meta, 'beatUnit'));
  const unit = UNITS.includes(u) ? u : 4;
  const beatQ = 4 / unit;
  const compound = unit >= 8 && Number.isInteger(beats) && beats % 3 === 0;
  return { beats, unit, beatQ, groupQ: compound ? 3 * beatQ : 1 };
}

/** One host note as the page draws it. */
export interface NoteReading {
  /** Bar from 1 (0 and below are never drawn). */
  bar: number;
  /** Position in the bar in quarters from 0. */
  pos: number;
  rest: boolean;
  glyph: GlyphSpec;
  /** Written length in quarters. */
  length: number;
  /** The midi number by the common reader (60 when absent or 0). */
  midi: number;
  /** A member of a triplet, by the shared triplet marks. */
  triplet: boolean;
}

/** A note's bar, position, rest mark, glyph and pitch by the shared readings. */
export function readNote(note: unknown): NoteReading {
  return {
    bar: barOf(note),
    pos: bfNum(note),
    rest: DURATIONS.isRest(note),
    glyph: DURATIONS.durOf(note),
    length: DURATIONS.durQuarters(DURATIONS.normDurationSym(note)),
    midi: readMidi(field(note, 'midi')),
    triplet: DURATIONS.isTriplet(note),
  };
}

/** Whether a staff can show the pitch: a midi number from 0 to 127. */
export function showable(midi: number): boolean {
  return midi >= 0 && midi <= 127;
}

/** The key: the settings' fifths when a finite number, truncated toward zero; null when none was declared. */
export function keyOf(meta: unknown): number | null {
  const v = field(meta, 'fifths');
  const n = typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** The info line: note count, the declared time signature, and the first note's duration as received. */
export function infoLine(notes: readonly unknown[], meta: unknown): string {
  const beats = field(meta, 'beatsPerMeasure');
  const time = isBlank(beats) ? '' : `${textForm(beats)}/${meterOf(meta).unit}`;
  const first = field(notes[0], 'duration');
  return `共${notes.length}音 · ${time} · ${isPresent(first) ? textForm(first) : 'q'}`;
}

/** Index set of a host list: members are matched as keys, so 3 and "3" name the same note. */
export function indexKeys(list: readonly unknown[]): Set<string> {
  return new Set(list.map((v) => textForm(v)));
}
