// The frame of a drawing: beat count and unit, the measured prefix and content start, the rows, the size, and
// where each row, staff and stave stands.
import type { RenderContext } from 'vexflow';
import { field, isBlank, isPresent, numberOf } from '../../core/values';
import { S } from '../constants';
import type { EffectiveNote, RowsPlan, ScoreMeta } from '../records';
import { planRows } from '../rows';
import type { EngraverKit } from './context';
import { engraverKeyName } from '../../engraving';
import type { EngraverCalls } from './scoreCalls';
import { AFTER_START, fallbackPrefix, measurePrefix } from './prefix';
import type { ScoreParts } from './effective';

/** Right margin of the drawing beyond the widest row, and the gap between prefix and content. */
const RIGHT_MARGIN = 16;
const PREFIX_GAP = 8;
/** Room left of a row's first staves for the brace or bracket that joins them, which stands outside the staves. */
export const CONNECTOR_ROOM = 14;

/** Room kept between a bar's left edge and the head of a row's first note. */
const FIRST_HEAD_ROOM = 2;

/**
 * How far left of the content start a row's first note starts: the probe stave's own inset and the margin the
 * prefix measure adds to the note start it reads, less the room that keeps its head inside the bar.
 */
export const NOTE_START_INSET = S.LINE_X0 + AFTER_START - FIRST_HEAD_ROOM;

/** Line width of staves and connectors. */
export const STAFF_LINE_W = 1.2;

/** Least size of the probe drawing the prefix is measured on. */
export const PROBE_W = 320;
export const PROBE_H = 200;

/** Everything the drawing of the rows needs to know about its size and spacing. */
export interface Frame {
  beats: number;
  unit: unknown;
  prefixW: number;
  contentX: number;
  plan: RowsPlan;
  overflow: boolean;
  width: number;
  height: number;
  rowH: number;
  /** Distance between the top lines of two staves of one row. */
  staffGap: number;
  /** How far every row stands below its planned place, so that what the first row holds stays inside. */
  lift: number;
}

function given(v: unknown): boolean {
  return !isBlank(v);
}

/** Beats per bar as drawn: the meta's count, at least 1; absent, 0, no number or empty text give 4. */
export function beatCountOf(meta: ScoreMeta): number {
  const v = field(meta, 'beatsPerMeasure');
  const n = numberOf(v);
  return given(v) && Number.isFinite(n) ? Math.max(1, n) : 4;
}

/** The beat unit as the time signature writes it; absent, 0, no number or empty text give 4. */
export function beatUnitOf(meta: ScoreMeta): unknown {
  const v = field(meta, 'beatUnit');
  return given(v) && Number.isFinite(numberOf(v)) ? v : 4;
}

/** Row height: one staff, plus one staff gap for every staff beyond the first. */
export function rowHeightOf(parts: ScoreParts, staffGap: number = S.GRAND_GAP): number {
  return S.ROW_H + (parts.grandStaff ? (parts.staffCount - 1) * staffGap : 0);
}

/** y of row r's top; `lift` moves every row down by the same amount. */
export function rowTopOf(row: number, rowH: number, lift = 0): number {
  return S.TOP_PAD + lift + row * rowH;
}

/** Height of a drawing of `rows` rows of height `rowH`, before any lift. */
function heightOfRows(rows: number, rowH: number): number {
  return Math.ceil(S.TOP_PAD + rows * rowH + S.BOT_PAD);
}

/** y of staff s's top line in row r. */
export function staffTopOf(row: number, rowH: number, staff: number, lift = 0, staffGap: number = S.GRAND_GAP): number {
  return rowTopOf(row, rowH, lift) + S.ROW_TOP_LINE + (staff - 1) * staffGap;
}

/** Room the syllables of a drawing lacked: between two staves of a row, and between rows. */
export interface Crowding {
  staff: number;
  row: number;
}

/** Most room a drawing adds for its syllables, between staves and between rows. */
const MAX_ROOM_ADDED = 120;

/** Whether a drawing's syllables lacked room anywhere. */
export function crowded(c: Crowding): boolean {
  return c.staff > 0 || c.row > 0;
}

/** The frame with the room its syllables lacked added: every staff gap and every row alike, the height to match. */
export function roomierFrame(frame: Frame, parts: ScoreParts, c: Crowding): Frame {
  const staffGap = frame.staffGap + (parts.grandStaff ? Math.min(MAX_ROOM_ADDED, Math.ceil(c.staff)) : 0);
  const rowH = rowHeightOf(parts, staffGap) + Math.min(MAX_ROOM_ADDED, Math.ceil(c.row));
  const height = heightOfRows(frame.plan.rows.length, rowH) + frame.lift;
  return { ...frame, staffGap, rowH, height };
}

/** What a row's head takes: the beat count and unit and the measured prefix with the content start after it. */
export interface Prefix {
  beats: number;
  unit: unknown;
  prefixW: number;
  contentX: number;
}

/** Measures the prefix on the probe: every staff's clef on a score of several staves, with room for their brace. */
export function planPrefix(kit: EngraverKit, lib: EngraverCalls, probe: RenderContext, meta: ScoreMeta, parts: ScoreParts): Prefix {
  const beats = beatCountOf(meta);
  const unit = beatUnitOf(meta);
  const fifths = isPresent(meta.fifths) ? meta.fifths : 0;
  const prefixKit = { clefs: kit.clefs, makeStave: lib.probeStave, keyName: engraverKeyName };
  const measure = (clef: unknown) => measurePrefix(prefixKit, probe, clef, fifths, beats, unit, true);
  let prefixW = measure(parts.clefsByStaff[1]);
  let contentX = Math.max(fallbackPrefix(fifths), prefixW + PREFIX_GAP);
  if (parts.grandStaff) {
    for (let s = 2; s <= parts.staffCount; s++) prefixW = Math.max(prefixW, measure(parts.clefsByStaff[s]));
    contentX = Math.max(contentX, prefixW + PREFIX_GAP + CONNECTOR_ROOM);
  }
  return { beats, unit, prefixW, contentX };
}

/** The rows after a prefix, bars at least as wide as `measured` says, and the drawing's size. */
export function planFrame(prefix: Prefix, meta: ScoreMeta, parts: ScoreParts, notes: readonly EffectiveNote[], W: number, measured: readonly number[] = []): Frame {
  const plan = planRows(notes, meta, W, prefix.contentX, measured);
  const widest = plan.rows.reduce((most, row) => Math.max(most, row.sum), 0);
  const rowH = rowHeightOf(parts);
  return {
    ...prefix,
    plan,
    overflow: plan.rows.some((row) => row.overflow),
    width: Math.max(W, Math.ceil(prefix.contentX + widest + RIGHT_MARGIN)),
    height: heightOfRows(plan.rows.length, rowH),
    rowH,
    staffGap: S.GRAND_GAP,
    lift: 0,
  };
}
