// The quiz strip, decided before any drawing: size, settings, notes read into bars, bar widths that never clip,
// accidentals with the bar's memory, and the estimate used when the library reports no position.
import { engraverDuration } from '../core/durationSymbols';
import type { NoteTools } from '../core/noteTools';
import { keySignatureWidth } from '../core/pitch';
import { field, isPresent, numberOf, roundHalfUp, toInt32 } from '../core/values';
import { quizInk } from './inks';
import { noteMidi } from '../core/midi';
import { engraverKeyOf, type SightRules } from './rules';
import type { SightState } from './settings';

/** What a quiz answer looks like, fields in this order; `prefixW` and `bars` only after a drawing. */
export interface QuizLayout {
  ok: boolean;
  w: number;
  h: number;
  xs: number[];
  x: number;
  msg: string;
  prefixW?: number;
  bars?: number;
}

/** Settings of one strip after its options have had their say. */
export interface QuizSettings {
  fifths: number;
  beats: number;
  unit: number;
  stemRule: boolean;
  padLeft: number;
  padRight: number;
  minBarW: number;
}

/** One note as the strip writes it. */
export interface QuizItem {
  index: number;
  midi: number;
  key: string;
  accidental: string;
  duration: string;
  ink: string;
}

/** One bar: its number and its notes in list order. */
export interface QuizBar {
  bar: number;
  items: QuizItem[];
}

/** A quiz note's midi: a playable pitch as it stands, anything else middle C. */
export function quizMidi(midi: unknown): number {
  return noteMidi(midi) ?? 60;
}

/** The failure answer. */
export function quizFailure(msg: string): QuizLayout {
  return { ok: false, w: 0, h: 0, xs: [], x: 0, msg };
}

// A finite size, rounded; blank or unusable sizes take the default; never below the least.
function sizeOf(v: unknown, fallback: number, least: number): number {
  const n = typeof v === 'number' && Number.isFinite(v) && v !== 0 ? Math.round(v) : fallback;
  return Math.max(least, n);
}

/** Strip width and height: 320 × 190 when not given, at least 240 × 110. */
export function quizSize(W: unknown, H: unknown): { w: number; h: number } {
  return { w: sizeOf(W, 320, 240), h: sizeOf(H, 190, 110) };
}

function wholeOr(v: unknown, fallback: number): number {
  return isPresent(v) ? toInt32(v) : fallback;
}

/** Key, meter, stem rule and margins of one strip. */
export function quizSettings(st: SightState, opts: unknown): QuizSettings {
  const optFifths = field(opts, 'fifths');
  const optBeats = field(opts, 'beatsPerMeasure');
  const optUnit = toInt32(field(opts, 'beatUnit'));
  const minBarW = toInt32(field(opts, 'minBarW'));
  return {
    fifths: isPresent(optFifths) ? toInt32(optFifths) : st.hasKey ? st.fifths : 0,
    beats: isPresent(optBeats) ? Math.max(0, toInt32(optBeats)) : st.hasMeter ? st.beats : 0,
    unit: optUnit > 0 ? optUnit : st.beatUnit,
    stemRule: isPresent(optFifths) || st.hasKey,
    padLeft: Math.max(0, wholeOr(field(opts, 'padLeft'), 0)),
    padRight: Math.max(0, wholeOr(field(opts, 'padRight'), 8)),
    minBarW: minBarW > 0 ? minBarW : 40,
  };
}

/** Head width when the library cannot measure it: clef, key signature, time signature and a margin. */
export function prefixFallback(fifths: number, beats: number): number {
  return 34 + keySignatureWidth(fifths) + (beats > 0 ? 30 : 0) + 12;
}

/** Bar number of a quiz note: its `measure` above 0, cut to a whole number; anything else bar 1. */
export function quizBarOf(note: unknown): number {
  const m = numberOf(field(note, 'measure'));
  return Number.isFinite(m) && m >= 1 ? Math.trunc(m) : 1;
}

const GLYPH_CODE: Readonly<Record<string, string>> = Object.freeze({ '0': '', '1': '#', '-1': 'b', '2': 'n' });

/**
 * The notes grouped into bars in the order each bar number first occurs, each spelled and signed by the core's
 * rule of accidentals within a bar (the bar's memory at a letter and octave, else the key).
 */
export function quizBars(blocks: { tools: NoteTools; rules: SightRules }, notes: readonly unknown[], fifths: number): QuizBar[] {
  const copies = notes.map((note) => {
    const copy: Record<string, unknown> = { midi: quizMidi(field(note, 'midi')), alter: toInt32(field(note, 'alter')) };
    copy.bar = quizBarOf(note);
    const name = field(note, 'noteName');
    if (isPresent(name)) copy.noteName = name;
    return copy;
  });
  // Spelled by the module's own rule, so its records carry its tag and a white key's name sign is ignored.
  const alterOf = (copy: unknown, f: unknown): number =>
    blocks.rules.chooseAlter(field(copy, 'midi'), field(copy, 'alter'), f, field(copy, 'noteName'));
  blocks.tools.computeAlterAndGlyph(copies, { fifths }, alterOf);
  const bars: QuizBar[] = [];
  copies.forEach((copy, index) => {
    const note = notes[index];
    const item: QuizItem = {
      index,
      midi: copy.midi as number,
      key: engraverKeyOf(copy.midi, copy.__alter),
      accidental: GLYPH_CODE[String(copy.__accGlyph)] ?? '',
      duration: engraverDuration(field(note, 'duration')),
      ink: quizInk(field(note, 'state'), field(note, 'flash')),
    };
    let bar = bars.find((b) => b.bar === copy.bar);
    if (!bar) bars.push((bar = { bar: copy.bar as number, items: [] }));
    bar.items.push(item);
  });
  return bars;
}

/**
 * Bar widths in proportion to their notes, none below its least width (one for every bar, or one per bar): an
 * excess is taken back from the last bar towards the first, a shortfall goes to the last bar; what cannot be
 * taken back widens the strip.
 */
export function barWidths(counts: readonly number[], innerW: number, least: number | readonly number[]): number[] {
  const n = counts.reduce((a, b) => a + b, 0);
  const floor = (i: number): number => (typeof least === 'number' ? least : least[i] ?? 0);
  const widths = counts.map((c, i) => Math.max(floor(i), Math.round((innerW * c) / n)));
  let excess = widths.reduce((a, b) => a + b, 0) - innerW;
  for (let i = widths.length - 1; i >= 0 && excess > 0; i--) {
    const give = Math.min(excess, widths[i] - floor(i));
    widths[i] -= give;
    excess -= give;
  }
  if (excess < 0) widths[widths.length - 1] -= excess;
  return widths;
}

/** Space kept between two notes beyond what the library measures, so no head touches its neighbour's sign. */
export const NOTE_GAP = 6;

/**
 * The least width of a bar: what its stave takes for itself, the library's least width of its notes (heads,
 * signs, dots) and a gap after each note; never below `minBarW`, always whole pixels.
 */
export function barNeed(chrome: number, notesWidth: number, count: number, minBarW: number): number {
  const need = chrome + notesWidth + NOTE_GAP * count;
  return Math.max(minBarW, Number.isFinite(need) ? Math.ceil(need) : minBarW);
}

/** Largest strip the page draws: wider, taller or longer asks are refused, so an answer always comes at once. */
export const QUIZ_LIMITS = Object.freeze({ w: 100_000, h: 4_000, notes: 2_000 });

/** Why a strip of this size is refused, or null when it is drawn. */
export function quizRefusal(size: { w: number; h: number }, count: number): string | null {
  if (count > QUIZ_LIMITS.notes) return `音符过多（${count} > ${QUIZ_LIMITS.notes}）`;
  if (size.w > QUIZ_LIMITS.w) return `宽度超出上限（${size.w} > ${QUIZ_LIMITS.w}）`;
  if (size.h > QUIZ_LIMITS.h) return `高度超出上限（${size.h} > ${QUIZ_LIMITS.h}）`;
  return null;
}

/** Room for the bars: what the strip leaves after head and margins, at least 12 a note. */
export function innerWidth(w: number, prefixW: number, set: QuizSettings, notes: number): number {
  return Math.max(12 * notes, w - prefixW - set.padRight - set.padLeft);
}

/** Drawing width: the strip asked for, or wider when the bars run past it, so nothing is cut off. */
export function drawingWidth(w: number, prefixW: number, widths: readonly number[], set: QuizSettings): number {
  const right = set.padLeft + prefixW + widths.reduce((a, b) => a + b, 0) + set.padRight;
  return Math.max(w, Math.ceil(right));
}

/** Where a note stands when the library reports no position. */
export function estimateX(contentX: number, place: number, formatW: number, count: number): number {
  return contentX + 12 + ((place + 0.5) * formatW) / count;
}

/** Positions are answered to two decimals. */
export function round2(x: number): number {
  return roundHalfUp(x, 2);
}

/** The current note's x, or 0 when the index lies outside the list. */
export function currentX(xs: readonly number[], currentIdx: unknown): number {
  const i = currentIdx;
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < xs.length ? xs[i] : 0;
}
