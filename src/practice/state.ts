// The module's state for the life of the page, the results that describe the last draw, and the operations
// that only store or read them (no drawing here).
import { field } from '../core/values';
import { countOf, meterOfDraw, type Notation } from './settings';
import { ROW_H } from './widths';

/** One head of a drawn bar: about its centre, its first key's y, its beat from 1 (0 when none). */
export interface BarHead {
  x: number;
  y: number | null;
  bf: number;
}

/** One drawn bar's geometry, in drawing units. */
export interface BarBox {
  w: number;
  右端: number;
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  框x: number;
  框宽: number;
  框y0: number;
  框y1: number;
  notes: BarHead[];
}

/** One labelled bar's placement figures. */
export interface ScaleDiag {
  bi: number;
  左: number;
  w: number;
  符头absX: number;
  盒X: number | null;
  盒W: number | null;
  档左: number;
  档宽: number;
  标签: string;
}

/** A drawn-and-skipped pair of counts. */
export interface Tally {
  画: number;
  跳: number;
}

/** A drawn note of one bar with its position, for the steps after the bar loop. */
export interface PlacedNote<N> {
  note: N;
  pos: number;
}

/** Everything that describes one draw; every draw starts from a fresh one. */
export interface DrawResults<N = unknown> {
  barRect: Map<number, BarBox>;
  每行: number;
  行数: number;
  /** The whole percent the drawing is shown at: only a scale actually applied changes it. */
  scaleOut: number;
  音索引: Map<string, N>;
  首音: Map<number, N>;
  节音: Map<number, Array<PlacedNote<N>>>;
  音符小号: number[];
  标签底: number;
  accWrote: number;
  accSuppressed: number;
  居中: number;
  标签写出: number;
  标签x: number[];
  标签y: number[];
  音阶诊断: ScaleDiag[];
  调号数: number;
  终止线: number;
  记号: Tally;
  渐强渐弱: Tally;
  力度: Tally;
  弓法: Tally;
  连音线: Tally & { 缺: string[] };
  格框: number;
  /** Per bar: where its notes start (right of clef, key and time signature). */
  noteStart: Map<number, number>;
  /** Per bar: the lowest y of its tuplet marks drawn under the notes, which labels and hairpins clear. */
  tupletLow: Map<number, number>;
  /** Per bar: the highest y of its tuplet marks drawn over the notes, which the row above keeps clear of. */
  tupletTop: Map<number, number>;
  /** Per bar: the lowest y its slurs under the heads will reach, which labels and hairpins clear. */
  slurLow: Map<number, number>;
}

/** The module state. */
export interface PracticeState {
  notes: unknown[];
  meta: Record<string, unknown>;
  固定缩放: number;
  topPad: number;
  botPad: number;
  /** Focused note index → its ink; one entry at most. */
  highlight: Map<number, string>;
  notation: Notation;
  bg: string;
  dark: boolean;
  /** The text of the last tuplet mark that failed, over the page's life. */
  tupletError: string | null;
  last: DrawResults;
}

/** Space above the first row and below the last; the focus ink; the background at load. */
export const PAD = 12;
export const FOCUS_INK = '#FFD400';
export const START_BG = '#FFFFFF';

/** Results before any draw, and at the start of every draw. */
export function emptyResults<N>(): DrawResults<N> {
  return {
    barRect: new Map(),
    每行: 1,
    行数: 0,
    scaleOut: 100,
    音索引: new Map(),
    首音: new Map(),
    节音: new Map(),
    音符小号: [],
    标签底: 0,
    accWrote: 0,
    accSuppressed: 0,
    居中: 0,
    标签写出: 0,
    标签x: [],
    标签y: [],
    音阶诊断: [],
    调号数: 0,
    终止线: 0,
    记号: { 画: 0, 跳: 0 },
    渐强渐弱: { 画: 0, 跳: 0 },
    力度: { 画: 0, 跳: 0 },
    弓法: { 画: 0, 跳: 0 },
    连音线: { 画: 0, 跳: 0, 缺: [] },
    格框: 0,
    noteStart: new Map(),
    tupletLow: new Map(),
    tupletTop: new Map(),
    slurLow: new Map(),
  };
}

/** The state at load. */
export function createState(): PracticeState {
  return {
    notes: [],
    meta: {},
    固定缩放: 0,
    topPad: PAD,
    botPad: PAD,
    highlight: new Map(),
    notation: { hasFifths: false, fifths: 0, beats: 0, beatUnit: 0 },
    bg: START_BG,
    dark: false,
    tupletError: null,
    last: emptyResults(),
  };
}

/** The host's notes as stored: a list as it is, JSON text of a list parsed; anything else is empty. */
export function intakeNotes(notes: unknown): unknown[] {
  let v = notes;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  return Array.isArray(v) ? v : [];
}

/** Stores a load: the notes, the caller's own settings record, its fixed scale. */
export function storeLoad(st: PracticeState, notes: unknown, meta: unknown): void {
  st.notes = intakeNotes(notes);
  st.meta = typeof meta === 'object' && meta !== null ? (meta as Record<string, unknown>) : {};
  const fixed = Math.trunc(Number(field(st.meta, '固定缩放')));
  st.固定缩放 = Number.isFinite(fixed) ? fixed : 0;
}

/** Largest inset and row height a drawing takes; beyond them a value is no view size but a mistake. */
export const MAX_INSET = 400;
export const MAX_ROW_H = 1000;

/** An inset from the host: a number above 0 and at most `MAX_INSET`, else the default. */
export function insetOf(v: unknown): number {
  return typeof v === 'number' && v > 0 && v <= MAX_INSET ? v : PAD;
}

function timeValue(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.trunc(v) : 0;
}

function writeMeta(meta: Record<string, unknown>, key: string, value: number): void {
  try {
    meta[key] = value;
  } catch {
    // A frozen settings record keeps what it has.
  }
}

/** Stores key and meter; a key once given stays for the page's life; a fifths that is no finite number is none. */
export function setNotationMeta(st: PracticeState, rec: unknown): Record<string, unknown> {
  const n = st.notation;
  if (typeof rec !== 'object' || rec === null) return { hasFifths: n.hasFifths, fifths: n.fifths };
  const fifths = field(rec, 'fifths');
  if (typeof fifths === 'number' && Number.isFinite(fifths)) {
    n.fifths = Math.trunc(fifths);
    n.hasFifths = true;
  }
  for (const [key, slot] of [['beatsPerMeasure', 'beats'], ['beatUnit', 'beatUnit']] as const) {
    const v = field(rec, key);
    n[slot] = timeValue(v);
    if (typeof v === 'number' && Number.isFinite(v) && v > 0) writeMeta(st.meta, key, Math.trunc(v));
  }
  return { hasFifths: n.hasFifths, fifths: n.fifths, beatsPerMeasure: n.beats, beatUnit: n.beatUnit };
}

/** The key and the meter a draw now takes, with whether the meter was stored. */
export function getNotationMeta(st: PracticeState): Record<string, unknown> {
  const meter = meterOfDraw(st.meta, st.notation);
  return {
    hasFifths: st.notation.hasFifths,
    fifths: st.notation.fifths,
    beatsPerMeasure: meter.beats,
    beatUnit: meter.unit,
    beatsExplicit: st.notation.beats > 0,
    beatUnitExplicit: st.notation.beatUnit > 0,
  };
}

/** One row per loaded note, in list order: midi, noteName, isRest, duration, bar, bf as given. */
export function exportData(st: PracticeState): string {
  try {
    return JSON.stringify(st.notes.map((n) => ({
      midi: field(n, 'midi'),
      noteName: field(n, 'noteName'),
      isRest: Boolean(field(n, 'isRest')),
      duration: field(n, 'duration'),
      bar: field(n, 'bar'),
      bf: field(n, 'bf'),
    })));
  } catch {
    return '[]';
  }
}

/** The bar boxes of the last draw as JSON text, bar number → box; "{}" when they cannot be written. */
export function barBoxesText(last: DrawResults): string {
  try {
    const out: Record<string, BarBox> = {};
    for (const [bar, box] of last.barRect) out[String(bar)] = box;
    return JSON.stringify(out);
  } catch {
    return '{}';
  }
}

/** The layout report of the last draw. */
export function layoutReport(st: PracticeState): Record<string, unknown> {
  const r = st.last;
  const bowings = field(st.meta, '弓法');
  return {
    perRow: r.每行,
    rows: r.行数,
    居中: r.居中,
    标签写出: r.标签写出,
    标签x: r.标签x.slice(),
    标签y: r.标签y.slice(),
    音阶诊断: r.音阶诊断.slice(0, 12),
    调号数: r.调号数,
    记号: { ...r.记号 },
    渐强渐弱: { ...r.渐强渐弱 },
    力度: { ...r.力度 },
    终止线: r.终止线,
    弓法: { ...r.弓法, 收到: Array.isArray(bowings) ? bowings.length : -1 },
    连音线: { ...r.连音线, 缺: r.连音线.缺.slice() },
    格框: r.格框,
  };
}

/** Height of one row: the settings' `lineH` when a whole number from 1 to `MAX_ROW_H`, else the default. */
export function rowHeight(meta: unknown): number {
  const h = countOf(meta, 'lineH', ROW_H);
  return h <= MAX_ROW_H ? h : ROW_H;
}
