// What one draw takes from the loaded settings and the stored notation: meter, key, background, flags. Every
// value the library will be handed is a sound one: a meter it can write, a key of seven signs at most.
import { field, flagOn, numberOf } from '../core/values';
import { textForm } from '../core/textForm';

/** The notation settings `setNotationMeta` stores; beats and unit 0 mean not set. */
export interface Notation {
  hasFifths: boolean;
  fifths: number;
  beats: number;
  beatUnit: number;
}

/** Most beats a bar's time signature takes; beat units a time signature can have. */
export const MAX_BEATS = 99;
export const BEAT_UNITS: readonly number[] = Object.freeze([1, 2, 4, 8, 16, 32, 64]);

/** A fifths value the key can take: a finite number or numeric text, truncated and held to ±7; else null. */
export function fifthsValue(v: unknown): number | null {
  if (typeof v !== 'number' && !(typeof v === 'string' && v.trim() !== '')) return null;
  const n = Math.trunc(numberOf(v));
  return Number.isFinite(n) ? Math.max(-7, Math.min(7, n)) : null;
}

/** The draw's key: the settings' fifths, else the stored key, else none (null). */
export function keyOfDraw(meta: unknown, notation: Notation): number | null {
  const own = fifthsValue(field(meta, 'fifths'));
  if (own !== null) return own;
  return notation.hasFifths ? notation.fifths : null;
}

function beatsValue(v: unknown): number | null {
  const n = Math.trunc(typeof v === 'number' || typeof v === 'string' ? numberOf(v) : NaN);
  return Number.isFinite(n) && n >= 1 && n <= MAX_BEATS ? n : null;
}

function unitValue(v: unknown): number | null {
  const n = Math.trunc(typeof v === 'number' || typeof v === 'string' ? numberOf(v) : NaN);
  return BEAT_UNITS.includes(n) ? n : null;
}

/** The draw's meter: the settings', else the stored one, else 4/4; a value the library cannot write falls back. */
export function meterOfDraw(meta: unknown, notation: Notation): { beats: number; unit: number } {
  return {
    beats: beatsValue(field(meta, 'beatsPerMeasure')) ?? beatsValue(notation.beats) ?? 4,
    unit: unitValue(field(meta, 'beatUnit')) ?? unitValue(notation.beatUnit) ?? 4,
  };
}

/** The draw's background text: the settings' `bg` when given, else the stored one. */
export function bgOfDraw(meta: unknown, stored: string): string {
  const bg = field(meta, 'bg');
  return bg === undefined || bg === null || bg === '' ? stored : textForm(bg);
}

/** A settings flag: on for anything but absent, null, false, 0, NaN and the empty text. */
export function flagOf(meta: unknown, key: string): boolean {
  return flagOn(field(meta, key));
}

/** A whole number above 0 from the settings, or the fallback. */
export function countOf(meta: unknown, key: string, fallback: number): number {
  const v = field(meta, key);
  const n = typeof v === 'number' ? Math.trunc(v) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}
