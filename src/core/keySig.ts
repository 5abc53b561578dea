// Key names and fifths: the one table of major and minor names, their display texts, and names read back.
import { roundHalfUp } from './values';

const MAJOR_NAMES = Object.freeze(['Cb', 'Gb', 'Db', 'Ab', 'Eb', 'Bb', 'F', 'C', 'G', 'D', 'A', 'E', 'B', 'F#', 'C#']);
const MINOR_NAMES = Object.freeze([
  'Abm', 'Ebm', 'Bbm', 'Fm', 'Cm', 'Gm', 'Dm', 'Am', 'Em', 'Bm', 'F#m', 'C#m', 'G#m', 'D#m', 'A#m',
]);
const MINOR_LETTERS = Object.freeze(['ab', 'eb', 'bb', 'f', 'c', 'g', 'd', 'a', 'e', 'b', 'f#', 'c#', 'g#', 'd#', 'a#']);

type Mode = 'minor' | 'major';

/** A finite number rounded half up and held to -7..7; anything else (texts included) is 0. */
function clampFifths(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return 0;
  return Math.max(-7, Math.min(7, roundHalfUp(v))) + 0;
}

function trimmedText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** A mode word is minor when it holds 小调, or holds "min" without 大调; anything else is major. */
function isMinor(mode: unknown): boolean {
  const t = trimmedText(mode).toLowerCase();
  return t.includes('小调') || (!t.includes('大调') && t.includes('min'));
}

/** The mode a key name declares by itself ("Em", "e小调", "Amin" minor; "G大调", "Cmaj" major), else null. */
function declaredNameMode(name: unknown): Mode | null {
  const t = trimmedText(name);
  if (t === '') return null;
  const lower = t.toLowerCase();
  if (lower.includes('小调') || lower.includes('minor') || lower.endsWith('min')) return 'minor';
  if (lower.includes('大调') || lower.includes('major') || lower.endsWith('maj')) return 'major';
  return t.length > 1 && t.endsWith('m') ? 'minor' : null;
}

function declaredNameIsMinor(name: unknown): boolean {
  return declaredNameMode(name) === 'minor';
}

const at = (table: readonly string[], fifths: unknown): string => table[clampFifths(fifths) + 7];

function keyName(fifths: unknown, mode?: unknown): string {
  return at(isMinor(mode) ? MINOR_NAMES : MAJOR_NAMES, fifths);
}

function accidentalCount(fifths: unknown): number {
  return Math.abs(clampFifths(fifths));
}

function accidentalSign(fifths: unknown): number {
  return Math.sign(clampFifths(fifths)) + 0;
}

function accidentalWord(fifths: unknown): string {
  const s = accidentalSign(fifths);
  return s === 0 ? '' : s > 0 ? '升' : '降';
}

function accidentalLabel(fifths: unknown): string {
  const n = accidentalCount(fifths);
  return n === 0 ? '无升降号' : `${n}个${accidentalWord(fifths)}号`;
}

function accidentalText(fifths: unknown): string {
  const n = accidentalCount(fifths);
  return n === 0 ? '（无升降）' : `（${n}个${accidentalWord(fifths)}号）`;
}

function displayName(fifths: unknown, mode?: unknown): string {
  if (!isMinor(mode)) return `${at(MAJOR_NAMES, fifths)} 大调`;
  const name = at(MINOR_NAMES, fifths);
  return `${name.length > 1 && name.endsWith('m') ? name.slice(0, -1) : name} 小调`;
}

function displayWithAccidentals(fifths: unknown, mode?: unknown): string {
  return displayName(fifths, mode) + accidentalText(fifths);
}

/** Root of a key name's core: a letter A..G, then the "b" and "#" signs right after it. */
function rootOf(core: string): string | null {
  const t = core.replace(/♯/g, '#').replace(/♭/g, 'b');
  if (!/^[A-Ga-g]/.test(t)) return null;
  let root = t.charAt(0).toUpperCase();
  for (let i = 1; i < t.length && (t[i] === 'b' || t[i] === '#'); i++) root += t[i];
  return root;
}

/** Fifths of a key name (its own mode first, then the hint); null when the name cannot be read. */
function keyNameToFifths(name: unknown, modeHint?: unknown): number | null {
  const t = trimmedText(name);
  if (t === '') return null;
  const mode = declaredNameMode(t) ?? (isMinor(modeHint) ? 'minor' : 'major');
  const core = t.replace(/大调|小调/g, '').replace(/major|minor/gi, '').replace(/maj|min/gi, '').replace(/\s+/g, '');
  const root = core === '' ? null : rootOf(core);
  if (root === null) return null;
  const i = mode === 'minor' ? MINOR_NAMES.indexOf(`${root}m`) : MAJOR_NAMES.indexOf(root);
  return i < 0 ? null : i - 7;
}

/** False only when the name reads as a key other than the clamped fifths. */
function declaredNameMatchesFifths(name: unknown, fifths: unknown, mode?: unknown): boolean {
  const read = keyNameToFifths(name, mode);
  return read === null || read === clampFifths(fifths);
}

/** Key names and fifths, members in their published order. */
export const KeySig = Object.freeze({
  MIN_FIFTHS: -7,
  MAX_FIFTHS: 7,
  MAJOR_NAMES: MAJOR_NAMES as readonly string[],
  MINOR_NAMES: MINOR_NAMES as readonly string[],
  MINOR_LETTERS: MINOR_LETTERS as readonly string[],
  clampFifths,
  isMinor,
  declaredNameMode,
  declaredNameIsMinor,
  keyName,
  majorKeyName: (fifths: unknown): string => at(MAJOR_NAMES, fifths),
  minorKeyName: (fifths: unknown): string => at(MINOR_NAMES, fifths),
  minorLetter: (fifths: unknown): string => at(MINOR_LETTERS, fifths),
  accidentalCount,
  accidentalSign,
  accidentalWord,
  accidentalLabel,
  accidentalText,
  displayName,
  displayWithAccidentals,
  /** The key-signature name handed to the engraving library: the major name, for both modes. */
  engraverKeyName: (fifths: unknown): string => at(MAJOR_NAMES, fifths),
  keyNameToFifths,
  declaredNameMatchesFifths,
  UNKNOWN_FIFTHS: null,
  VERSION: 'fixfifths.20260925',
});
