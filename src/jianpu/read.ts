// Checks the host's record once, so that layout sees only bounded numbers and real lists.
import { isRecord, numberOrNull } from '../core/values';
import type { Dynamic, JianpuNote, JianpuScore, Note, Score, Slur } from './model';

/** Bar lengths and cell counts stay within these beats, so a draw can neither spin nor divide by nothing. */
export const BEATS_MIN = 0.25;
export const BEATS_MAX = 64;
/** A note longer than this many beats is drawn as this long (its dashes are counted from it). */
export const NOTE_BEATS_MAX = 64;
/** Octave dots beyond this many are not drawn. */
export const OCTAVE_MAX = 4;
/** Beat positions are kept within this many beats either side of a bar's start. */
export const BEAT_POS_MAX = 256;

type Rec = Record<string, unknown>;

/** A host value read "as a number": a finite number or numeric text, else null. */
export const num = numberOrNull;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** A list field: anything that is not a list counts as an empty one. */
function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

function records(v: unknown): Rec[] {
  return list(v).filter(isRecord);
}

/** Host text shown as text: text as it is, a number written out, anything else nothing. */
function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** A length in beats: positive and bounded, else null (the caller's default applies). */
function beatsOrNull(v: unknown, max: number): number | null {
  const n = num(v);
  return n === null || n <= 0 ? null : Math.min(n, max);
}

function barBeats(v: unknown): number | null {
  const n = num(v);
  return n === null || n <= 0 ? null : clamp(n, BEATS_MIN, BEATS_MAX);
}

function wholeDigit(v: unknown): number | null {
  const n = num(v);
  return n !== null && Number.isInteger(n) && n >= 0 && n <= 9 ? n : null;
}

/** Reads one note; `n` that is no number keeps NaN so that no glyph is made from it. */
export function readNote(raw: JianpuNote): Note {
  const n = num(raw.n);
  const beat = num(raw.拍);
  const grace = num(raw.倚n);
  const graceDigit = grace === null ? null : Math.trunc(grace);
  const oct = num(raw.oct);
  const dur = raw.dur;
  return {
    digit: raw.n === undefined || raw.n === null ? 0 : n === null ? NaN : Math.trunc(n),
    widthDigit: wholeDigit(raw.n) ?? 1,
    dotted: Boolean(raw.dot),
    dashable: raw.dot === 0,
    beats: beatsOrNull(raw.时值, NOTE_BEATS_MAX),
    dur: typeof dur === 'number' && Number.isFinite(dur) && dur > 0 ? dur : null,
    beat: beat === null || beat === 0 ? null : clamp(beat, -BEAT_POS_MAX, BEAT_POS_MAX),
    beatZero: beat === 0,
    bar: num(raw.小),
    barBeats: barBeats(raw.小节拍),
    triplet: Boolean(raw.三),
    accidental: typeof raw.临 === 'string' ? raw.临 : null,
    grace: graceDigit !== null && graceDigit >= 1 && graceDigit <= 7 ? graceDigit : null,
    graceWidthDigit: wholeDigit(raw.倚n) ?? 1,
    graceOctave: Math.sign(num(raw.倚o) ?? 0),
    marks: list(raw.记号).map((w) => (typeof w === 'string' ? w : '')),
    octave: oct === null ? 0 : clamp(Math.trunc(oct), -OCTAVE_MAX, OCTAVE_MAX),
    midi: raw.midi,
    hasMidi: raw.midi !== undefined && raw.midi !== null,
    id: raw.序号 === null ? undefined : raw.序号,
    tie: num(raw.连) ?? 0,
  };
}

/** Index of the first barred note: absent means none; else clamped to the note count. */
function cutIndex(v: unknown, count: number): number {
  const n = num(v);
  return n === null ? count : clamp(Math.ceil(n), 0, count);
}

/** Reads the whole record; a value that is not a record reads as an empty score. */
export function readScore(input: unknown): Score {
  const raw: JianpuScore = isRecord(input) ? input : {};
  const given = list(raw.音符);
  const cutGiven = cutIndex(raw.对齐起, given.length);
  const notes: Note[] = [];
  let cut = 0;
  given.forEach((entry, i) => {
    if (!isRecord(entry)) return;
    notes.push(readNote(entry));
    if (i < cutGiven) cut += 1;
  });
  const perRow = num(raw.每行小节);
  const dynamics: Dynamic[] = [];
  for (const d of records(raw.力度)) {
    const bar = num(d.小);
    const t = text(d.文);
    if (bar !== null && t !== null) dynamics.push({ bar, text: t });
  }
  const slurs: Slur[] = records(raw.连线).map((s) => ({ kind: num(s.类) ?? NaN, from: num(s.起) ?? NaN, to: num(s.止) ?? NaN }));
  return {
    notes,
    cut,
    barBeats: barBeats(raw.每小节拍) ?? 2,
    timeSig: raw.拍号 === undefined || raw.拍号 === null ? null : (text(raw.拍号) ?? ''),
    barsPerRow: perRow === null || perRow === 0 ? 4 : Math.max(1, Math.floor(perRow)),
    barsPerRowGiven: perRow !== null && perRow !== 0,
    dynamics,
    repeats: records(raw.反复).map((r) => ({ start: num(r.起) ?? NaN, end: num(r.止) ?? NaN })),
    endings: records(raw.跳房子).flatMap((e) => {
      const bar = num(e.小);
      return bar === null ? [] : [{ bar, label: text(e.序) }];
    }),
    hairpins: records(raw.渐强).flatMap((h) => {
      const bar = num(h.小);
      return bar === null ? [] : [bar];
    }),
    slurs,
    final: Boolean(raw.结束),
    highlight: raw.高亮,
    hasHighlight: raw.高亮 !== undefined && raw.高亮 !== null,
  };
}
