// Reading a declared clef into one of three records: valid, absent (nothing declared) or unknown (unusable).
import { CLEF_ENGRAVER_NAMES, CLEF_GLYPH, CLEF_LEGACY, CLEF_UNKNOWN_TAG, clefBaseOfLine, clefKeyOfTriple } from './clefTables';
import { field, isPresent, own, toInt32 } from './values';
import { textForm } from './textForm';

/** A clef as declared: clef text ("G2", "F4[-1]"), a record, a legacy index 0..3, or nothing. */
export type ClefValue =
  | string
  | number
  | { sign?: unknown; line?: unknown; octaveChange?: unknown; octave?: unknown }
  | null
  | undefined;

/** Where a valid clef was read from. */
export type ClefSource = 'object' | 'triple-string' | 'legacy-index';

/** A usable clef. */
export interface ClefValid {
  ok: true;
  raw: unknown;
  key: string;
  sign: string;
  line: number;
  octaveChange: number;
  base: number;
  engraverName: string | null;
  bare: string;
  gly: string | null;
  src: ClefSource;
}

/** A declaration that cannot be used; its key names the raw value. */
export interface ClefUnknown {
  ok: false;
  raw: unknown;
  key: string;
  sign: null;
  line: 0;
  octaveChange: 0;
  base: null;
  engraverName: null;
  gly: null;
  src: 'unknown';
}

/** No clef declared. */
export interface ClefAbsent {
  ok: false;
  raw: unknown;
  key: null;
  absent: true;
  sign: null;
  line: 0;
  octaveChange: 0;
  base: null;
  engraverName: null;
  gly: null;
  src: 'absent';
}

/** The answer of `clefParse`. */
export type ClefRecord = ClefValid | ClefUnknown | ClefAbsent;

// Whole-text grammar: sign, line 1..5, optional octave group of one signed digit; white space between parts.
const CLEF_TEXT = /^\s*([GFCgfc])\s*([1-5])\s*(?:\[\s*([+-]?[0-9])\s*\])?\s*$/;
const ONE_DIGIT = /^\s*([0-9])\s*$/;
const SIGNS = ['G', 'F', 'C'];

/** Nothing declared: missing, null, empty text, a non-finite number or the number -1. */
export function clefIsAbsent(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true;
  return typeof v === 'number' && (!Number.isFinite(v) || v === -1);
}

/** The valid record of sign, line and octave change (the octave change never moves the base). */
export function clefMake(sign: string, line: number, octaveChange: number, raw: unknown, src: ClefSource): ClefValid {
  const bare = textForm(sign) + textForm(line);
  return {
    ok: true,
    raw,
    key: clefKeyOfTriple(sign, line, octaveChange),
    sign,
    line,
    octaveChange: toInt32(octaveChange),
    base: clefBaseOfLine(sign, line),
    engraverName: own(CLEF_ENGRAVER_NAMES, bare) ?? null,
    bare,
    gly: typeof sign === 'string' ? own(CLEF_GLYPH, sign) ?? null : null,
    src,
  };
}

/** The clef of a legacy index 0..3; null for any other index. */
export function clefParseLegacyIndex(index: unknown): ClefValid | null {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= CLEF_LEGACY.length) return null;
  const text = CLEF_LEGACY[index];
  return clefMake(text.charAt(0), Number(text.charAt(1)), 0, index + 0, 'legacy-index');
}

/** Reads any value as a clef; never throws, and never turns an unusable value into a default clef. */
export function clefParse(v: unknown): ClefRecord {
  if (clefIsAbsent(v)) return absentRecord(v);
  if (typeof v === 'string') return parseText(v);
  if (typeof v === 'number') return clefParseLegacyIndex(v) ?? unknownRecord(v);
  if (typeof v === 'object') return parseRecord(v);
  return unknownRecord(v);
}

function parseText(v: string): ClefRecord {
  const m = CLEF_TEXT.exec(v);
  if (m) return withinOctaves(m[1].toUpperCase(), Number(m[2]), m[3] === undefined ? 0 : Number(m[3]), v, 'triple-string');
  const d = ONE_DIGIT.exec(v);
  if (d) return clefParseLegacyIndex(Number(d[1])) ?? unknownRecord(v);
  return unknownRecord(v);
}

function parseRecord(v: object | null): ClefRecord {
  const rawSign = field(v, 'sign');
  const sign = rawSign === undefined || rawSign === null || rawSign === '' || rawSign === 0 || rawSign === false
    ? ''
    : textForm(rawSign).toUpperCase();
  const line = leadingInt(field(v, 'line'));
  if (!SIGNS.includes(sign) || !(line >= 1 && line <= 5)) return unknownRecord(v);
  const change = isPresent(field(v, 'octaveChange')) ? field(v, 'octaveChange') : field(v, 'octave');
  const octave = leadingInt(change);
  return withinOctaves(sign, line, Number.isNaN(octave) ? 0 : octave, v, 'object');
}

// Leading integer of a value's text, leading white space skipped ("2.9" and "2nd" read 2); NaN when none.
function leadingInt(v: unknown): number {
  return parseInt(textForm(v), 10);
}

function withinOctaves(sign: string, line: number, octave: number, raw: unknown, src: ClefSource): ClefRecord {
  if (octave < -2 || octave > 2) return unknownRecord(raw);
  return clefMake(sign, line, octave === 0 ? 0 : octave, raw, src);
}

function unknownRecord(raw: unknown): ClefUnknown {
  return {
    ok: false,
    raw,
    key: `${CLEF_UNKNOWN_TAG}(${textForm(raw)})`,
    sign: null,
    line: 0,
    octaveChange: 0,
    base: null,
    engraverName: null,
    gly: null,
    src: 'unknown',
  };
}

function absentRecord(raw: unknown): ClefAbsent {
  return {
    ok: false,
    raw,
    key: null,
    absent: true,
    sign: null,
    line: 0,
    octaveChange: 0,
    base: null,
    engraverName: null,
    gly: null,
    src: 'absent',
  };
}
