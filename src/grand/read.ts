// Checks the host's record once, so that layout and drawing see only bounded whole numbers and real lists.
import { fifthsOf } from '../core/pitch';
import { field, numberOrNull, roundHalfUp } from '../core/values';
import type { Bar, GrandClef, GrandState, Highlight, Note, Voice } from './model';

/**
 * Most bars one record draws: far beyond any real piece, few enough that a draw still answers in about a second.
 * A longer record is drawn up to here and answered "capped".
 */
export const BAR_CAP = 2000;
/** Most bars to a row a host may ask for. */
export const PER_ROW_MAX = 8;
/** First bar numbers stay within this many of 0. */
export const FIRST_BAR_MAX = 1_000_000;
/** Pitches a grand staff shows: the piano's keys, A0 to C8. */
export const MIDI_MIN = 21;
export const MIDI_MAX = 108;
/** Most notes read from one bar of one voice, and most bars read from one voice. */
export const NOTES_PER_BAR_MAX = 64;
export const BARS_PER_VOICE_MAX = 4096;
/** Lengths, bar lengths and time-signature figures stay within these. */
export const BEATS_MAX = 64;
export const TIME_UPPER_MAX = 32;
export const TIME_UNITS: readonly number[] = Object.freeze([1, 2, 4, 8, 16, 32]);
/** Host texts kept for the library or for taps are at most this long. */
const TEXT_MAX = 64;

const CLEFS: readonly GrandClef[] = ['G2', 'F4', 'C3', 'C4'];

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** A whole number toward zero within lo..hi, or the fallback when the value is no number. */
function whole(v: unknown, lo: number, hi: number, fallback: number): number {
  const n = numberOrNull(v);
  return n === null ? fallback : clamp(Math.trunc(n), lo, hi) + 0;
}

function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** One figure of a time signature: digits only, within range, else 4. */
function figure(part: string | undefined, ok: (n: number) => boolean): number {
  const t = (part ?? '').trim();
  if (!/^\d{1,3}$/.test(t)) return 4;
  const n = Number(t);
  return ok(n) ? n : 4;
}

/** Upper and lower figures of a time signature text such as "3/4"; "4/4" when it is no text. */
export function readTime(v: unknown): { beats: number; unit: number } {
  const parts = (typeof v === 'string' ? v : '4/4').split('/');
  return {
    beats: figure(parts[0], (n) => n >= 1 && n <= TIME_UPPER_MAX),
    unit: figure(parts[1], (n) => TIME_UNITS.includes(n)),
  };
}

/** A voice's clef: "G2", "F4", "C3", "C4" in any letter case; anything else is treble. */
export function readClef(v: unknown): GrandClef {
  const t = typeof v === 'string' ? v.trim().toUpperCase() : '';
  return (CLEFS as readonly string[]).includes(t) ? (t as GrandClef) : 'G2';
}

/** A midi number a staff can show (rounded half up), else null. */
export function readMidi(v: unknown): number | null {
  const n = numberOrNull(v);
  if (n === null) return null;
  const m = roundHalfUp(n);
  return m >= MIDI_MIN && m <= MIDI_MAX ? m : null;
}

function shortText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' && v.length <= TEXT_MAX ? v : null;
}

export function readNote(v: unknown): Note {
  const beats = numberOrNull(field(v, '时值'));
  const beat = numberOrNull(field(v, '拍'));
  return {
    midi: readMidi(field(v, 'midi')),
    beats: beats === null || beats < 0 ? 0 : Math.min(beats, BEATS_MAX),
    beat,
    dur: shortText(field(v, 'dur')),
  };
}

function readBar(v: unknown): Bar | null {
  const no = field(v, '号');
  if (typeof no !== 'number' || !Number.isFinite(no)) return null;
  const notes = field(v, '音');
  return {
    no,
    notes: Array.isArray(notes) ? notes.slice(0, NOTES_PER_BAR_MAX).map(readNote) : null,
  };
}

function voiceId(v: unknown): number | string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return shortText(v);
}

export function readVoice(v: unknown): Voice {
  const bars = new Map<number, Bar>();
  for (const raw of list(field(v, '小节')).slice(0, BARS_PER_VOICE_MAX)) {
    const bar = readBar(raw);
    if (bar && !bars.has(bar.no)) bars.set(bar.no, bar);
  }
  return { id: voiceId(field(v, '号')), clef: readClef(field(v, 'clef')), bars };
}

function readHighlight(rec: unknown): Highlight | null {
  const num = (key: string): number => numberOrNull(field(rec, key)) ?? 0;
  const bar = num('高亮小节');
  const beat = num('高亮拍');
  const voice = num('高亮声部');
  if (bar === 0 && beat === 0 && voice === 0) return null;
  return { bar, beat, voice, notesToo: Boolean(field(rec, '高亮音符')) };
}

function readYellow(v: unknown): number[] | null {
  if (!Array.isArray(v)) return null;
  const out: number[] = [];
  for (const x of v.slice(0, BARS_PER_VOICE_MAX)) {
    const n = numberOrNull(x);
    if (n !== null) out.push(n);
  }
  return out;
}

/** Bars asked for: `小节数` as a whole number; absent or 0, the first voice's bar count. */
function readCount(v: unknown, firstBars: unknown): number {
  const n = whole(v, 0, Number.MAX_SAFE_INTEGER, 0);
  if (n !== 0 || (numberOrNull(v) ?? 0) < 0) return n;
  return Array.isArray(firstBars) ? firstBars.length : 0;
}

/** The page state of one record; a record that is no record reads as an empty one. */
export function readGrand(rec: unknown): GrandState {
  const rawVoices = list(field(rec, '声部们'));
  const voices = rawVoices.slice(0, 2).map(readVoice);
  const { beats, unit } = readTime(field(rec, '拍号'));
  const firstBars = field(rawVoices[0], '小节');
  const dark = field(rec, '深色');
  const bg = field(rec, '底色');
  const barBeats = numberOrNull(field(rec, '每小节拍数'));
  const asked = readCount(field(rec, '小节数'), firstBars);
  return {
    voices,
    voiceCount: rawVoices.length,
    beats,
    unit,
    fifths: clamp(fifthsOf(field(rec, '调号')), -7, 7),
    first: whole(field(rec, '起小节'), -FIRST_BAR_MAX, FIRST_BAR_MAX, 1) || 1,
    asked,
    count: Math.min(asked, BAR_CAP),
    perRow: whole(field(rec, '每行小节'), 0, PER_ROW_MAX, 0),
    dark: dark === true || dark === false ? dark : null,
    bg: typeof bg === 'string' && bg.trim() !== '' ? bg : null,
    highlight: readHighlight(rec),
    yellow: readYellow(field(rec, '黄块们')),
    barBeats: barBeats !== null && barBeats > 0 ? Math.min(barBeats, BEATS_MAX) : beats,
  };
}
