// Every string the library is handed: duration codes, note keys, clef, key and time names, accidental codes.
// Strings in, strings out; no library call here.
import type { ClefBlock } from '../core/clefBlock';
import { engraverDuration } from '../core/durationSymbols';
import { engraverKey, NOTE_KEY_TEXT } from '../core/pitch';
import { REST_KEY_FALLBACK, restKey } from '../core/restKey';
import { textForm } from '../core/textForm';
import { field, isBlank, numberOf, toInt32 } from '../core/values';

/** Library duration code of a duration symbol ("q" → "q", "e." → "8d"; a rest adds "r"). */
export const durationCode = engraverDuration;

/** Dots a library duration code carries ("qd" one, "q" none; a rest's "r" after them does not count). */
export function dotsOfCode(code: unknown): number {
  const m = typeof code === 'string' ? /(d*)r?$/.exec(code) : null;
  return m ? m[1].length : 0;
}

/** Library key of a note ("c#/4") from its record and alteration. */
export const noteKey = engraverKey;

/** Major-key names the library takes for key signatures: 0..7 sharps, 8 unused, 9..15 one to seven flats. */
export const KEY_NAMES: readonly string[] = Object.freeze([
  'C', 'G', 'D', 'A', 'E', 'B', 'F#', 'C#', 'C', 'F', 'Bb', 'Eb', 'Ab', 'Db', 'Gb', 'Cb',
]);

/** Key-signature name of a key given as fifths, held within seven flats to seven sharps. */
export function engraverKeyName(fifths: unknown): string {
  const f = Math.max(-7, Math.min(7, toInt32(fifths)));
  return f === 0 ? 'C' : f > 0 ? KEY_NAMES[f] : KEY_NAMES[8 - f];
}

/** Library code of an accidental sign: 2 natural, above 0 sharp, below 0 flat; none for 0. */
export function accidentalCode(glyph: unknown): string | null {
  const g = Number(glyph);
  if (!g) return null;
  return g === 2 ? 'n' : g > 0 ? '#' : 'b';
}

/** Library clef name by which heads are placed: the clef's own when the library has one, else treble. */
export function clefNoteName(clefs: ClefBlock, clef: unknown, where?: string): string {
  return clefs.clefEngraverNameFor(clef, where ?? 'clefNoteName').name ?? 'treble';
}

/** Time signature text: beats, "/", and the beat unit (absent, 0, no number or empty text read 4). */
export function timeSignatureText(beats: unknown, beatUnit: unknown): string {
  const unit = numberOf(beatUnit);
  const unitText = isBlank(beatUnit) || Number.isNaN(unit) ? '4' : textForm(beatUnit);
  return `${textForm(beats)}/${unitText}`;
}

/** The page's rest-position function, when it has one. */
export type RestKeyFn = (clef: unknown, whole: boolean) => unknown;

/** The rest-position function the page publishes as `休止键`, or none. */
export function restKeyOfPage(page: unknown): RestKeyFn | null {
  const fn = field(page, '休止键');
  return typeof fn === 'function' ? (fn as RestKeyFn) : null;
}

/** Library duration code of a whole rest, which also stands for a rest that fills its bar. */
export const WHOLE_REST_CODE = 'wr';

/**
 * Where a rest goes when the page's rest position gives no library key: by the clef's own rest lines (the core's
 * rule), or on the treble staff's middle line.
 */
export type RestFallback = 'clef' | 'treble';

/**
 * Library key of a rest: the page's rest position for the clef when it answers a library note key, else the
 * fallback's (the core's rest position of the clef, or b/4).
 */
export function restKeyFor(pageFn: RestKeyFn | null, clef: unknown, whole: boolean, fallback: RestFallback = 'treble'): string {
  let key: unknown;
  try {
    key = pageFn ? pageFn(clef, whole) : undefined;
  } catch {
    key = undefined;
  }
  if (typeof key === 'string' && NOTE_KEY_TEXT.test(key)) return key;
  return fallback === 'clef' ? restKey(clef, whole) : REST_KEY_FALLBACK.other;
}

/** What the library is told to make one note from. */
export interface NoteSpec {
  /** One key a head; a chord's lowest first. */
  keys: string[];
  duration: string;
  clef: string;
}

/** One note's key, code and placement clef; rests take the page's rest position, else the middle line. */
export function noteSpec(
  note: unknown, alter: number, sym: string, rest: boolean, clef: unknown, clefName: string,
  restKeyFn: RestKeyFn | null,
): NoteSpec {
  const duration = engraverDuration(sym, rest);
  const key = rest ? restKeyFor(restKeyFn, clef, duration === WHOLE_REST_CODE) : engraverKey(note, alter);
  return { keys: [key], duration, clef: clefName };
}

/** Bar line kinds a stave can begin or end with. */
export type BarKind = 'none' | 'single' | 'double' | 'end';

/** Connector kinds joining the staves of a row: at its left, and the single line at its right end. */
export type ConnectorKind = 'brace' | 'bracket' | 'singleLeft' | 'singleRight';

/** Hairpin kinds: getting louder or softer. */
export type HairpinKind = 'cresc' | 'dim';
