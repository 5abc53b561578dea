// The kept result of a render: the layout entries and bar frames, the size and rows, the clefs, the conservation
// and stem figures, and the cost of keeping tied bars in one row.
import type { ClefIssue } from '../../core/clefLedger';
import type { Frame as BarFrame } from '../../hit/frames';
import type { ClefDiag, ConservationRecord, LayoutEntry, StemPlanFigures } from '../records';
import type { RenderCtx } from './context';
import type { Effective, ScoreParts } from './effective';
import type { Frame } from './frame';
import { voicesPerStaff } from './readBack';

/** What `render` gives and keeps; fields in the order hosts and self-checks read them. */
export interface RenderResult {
  width: number;
  /**
   * The height after fitting: the planned height plus any lift, then whatever the lowest drawn
   * item needs.
   */
  height: number;
  /**
   * The render context's own array, not a copy, with entry k belonging to `context.drawn[k]`.
   * Re-inking relies on that shared index, so entries must not be sorted, added or removed here.
   */
  layout: LayoutEntry[];
  geom: Record<number, BarFrame>;
  clef: unknown;
  rows: number;
  rowH: number;
  clefsByStaff: unknown[];
  clefDiag: ClefDiag | null;
  clefLegacy: number;
  clefsByStaffLegacy: Record<number, number>;
  clefIssues: ClefIssue[];
  barsPerRow: number[];
  /**
   * Zero when the plan has no rows.
   */
  maxBarsPerRow: number;
  usable: number;
  contentX: number;
  prefixW: number;
  lineGap: number;
  overflow: boolean;
  showSolfege: boolean;
  /**
   * A render without the library or without notes gives null instead of a result, so this is never
   * false.
   */
  engraved: true;
  barBeats: number[];
  barBeatsSrc: number[];
  barBeatsCap: number[];
  barBeatsOk: boolean;
  /**
   * Taken from the conservation figures, while `beatUnit` comes from the frame.
   */
  beatCap: number;
  beatUnit: unknown;
  qPerBeat: number;
  fillRests: number;
  spilled: number;
  clamped: number;
  conserveApplied: boolean;
  splits: number;
  tieChains: number;
  fullRests: number;
  /**
   * Counts copied when the result is built. If rows were left for later, they stay partial until
   * `finishRows` builds the figures again and assigns them over this same object.
   */
  ties: { drawn: number; skipped: number };
  stemPlan: StemPlanFigures;
  staffCount: number;
  grandStaff: boolean;
  voiceCount: number;
  multiPart: boolean;
  /**
   * Unlike the other records by staff, this one has no key for a staff without notes.
   */
  voicesPerStaff: Record<number, number>;
  staffClefs: Record<number, unknown>;
  /**
   * Same values as `clefsByStaffLegacy` in a separate object, so writing to one leaves the other
   * alone.
   */
  staffClefsLegacy: Record<number, number>;
  staffBars: Record<number, number>;
  staffGap: number;
  connDrawn: number;
  connError: string | null;
  tieInk: string;
  tieRowMoved: number;
  tieRowBreaks: number;
  tieSameRow: boolean;
  rowsFree: number;
  bars: ConservationRecord['bars'];
  /** How far every row stands below its planned place, so that what the first row holds stays inside. */
  lift: number;
}

/** What the result is built from, besides the render context. */
export interface ResultSources {
  /**
   * Read only to count voices per staff, so rests or pieces of notes added on the way to the
   * effective notes do not enter that count.
   */
  hostNotes: readonly unknown[];
  parts: ScoreParts;
  effective: Effective;
  /**
   * Must be the frame as it stands after lifting and height fitting, since width, height and lift
   * are copied from it.
   */
  frame: Frame;
  clefDiag: ClefDiag | null;
  clefIssues: ClefIssue[];
  legacyOf: (clef: unknown) => number;
}

/**
 * Keys run from 1 to `count` inclusive, as staves are numbered: a count of 2 gives keys 1 and 2,
 * and a count of 0 an empty record.
 */
function byStaff<T>(count: number, value: (s: number) => T): Record<number, T> {
  const out: Record<number, T> = {};
  for (let s = 1; s <= count; s++) out[s] = value(s);
  return out;
}

/** Builds the render result, the last step of a render. */
export function buildResult(context: RenderCtx, src: ResultSources): RenderResult {
  const { parts, effective, frame } = src;
  const cons = effective.cons;
  const plan = frame.plan;
  // Rows holding 4, 4 and 2 bars give [4, 4, 2], from which `maxBarsPerRow` becomes 4.
  const barsPerRow = plan.rows.map((row) => row.bars.length);
  const legacy = byStaff(parts.staffCount, (s) => src.legacyOf(parts.clefsByStaff[s]));
  return {
    width: frame.width,
    height: frame.height,
    layout: context.layout,
    geom: context.geom,
    clef: parts.clefsByStaff[1],
    rows: plan.rows.length,
    rowH: frame.rowH,
    clefsByStaff: parts.clefsByStaff.slice(),
    clefDiag: src.clefDiag,
    clefLegacy: src.legacyOf(parts.clefsByStaff[1]),
    clefsByStaffLegacy: legacy,
    clefIssues: src.clefIssues,
    barsPerRow,
    maxBarsPerRow: barsPerRow.reduce((most, n) => Math.max(most, n), 0),
    usable: plan.usable,
    contentX: frame.contentX,
    prefixW: frame.prefixW,
    lineGap: context.lineGap,
    overflow: frame.overflow,
    showSolfege: context.showSolfege,
    engraved: true,
    barBeats: cons.barBeats,
    barBeatsSrc: cons.barBeatsSrc,
    barBeatsCap: cons.barBeatsCap,
    barBeatsOk: cons.barBeatsOk,
    beatCap: cons.beats,
    beatUnit: frame.unit,
    qPerBeat: cons.qPerBeat,
    fillRests: cons.fillRests,
    spilled: cons.spilled,
    clamped: cons.clamped,
    conserveApplied: cons.applied,
    splits: cons.splits,
    tieChains: cons.tieChains,
    fullRests: cons.fullRests,
    ties: { drawn: context.ties.drawn, skipped: context.ties.skipped },
    stemPlan: context.stemPlan,
    staffCount: parts.staffCount,
    grandStaff: parts.grandStaff,
    voiceCount: parts.voiceCount,
    multiPart: parts.multiPart,
    voicesPerStaff: voicesPerStaff(src.hostNotes, parts.staffCount),
    staffClefs: byStaff(parts.staffCount, (s) => parts.clefsByStaff[s]),
    staffClefsLegacy: { ...legacy },
    staffBars: byStaff(parts.staffCount, (s) => effective.byStaff[s]?.length ?? 0),
    staffGap: frame.staffGap,
    connDrawn: context.connDrawn,
    connError: context.connError,
    tieInk: context.inks.note,
    tieRowMoved: plan.tieRowMoved,
    tieRowBreaks: plan.tieRowBreaks,
    tieSameRow: plan.constrained,
    rowsFree: plan.rowsFree,
    bars: cons.bars,
    lift: frame.lift,
  };
}

/** The conservation figures of a result, as `getConservation` gives them. */
export function conservationOf(last: RenderResult) {
  // `ties` and the bar arrays are the result's own objects, so a caller that writes to them
  // changes the kept result too. Only `conserveApplied` changes its name, to `applied`.
  return {
    beatCap: last.beatCap,
    beatUnit: last.beatUnit,
    barBeats: last.barBeats,
    barBeatsSrc: last.barBeatsSrc,
    barBeatsCap: last.barBeatsCap,
    barBeatsOk: last.barBeatsOk,
    fillRests: last.fillRests,
    spilled: last.spilled,
    clamped: last.clamped,
    splits: last.splits,
    tieChains: last.tieChains,
    fullRests: last.fullRests,
    ties: last.ties,
    applied: last.conserveApplied,
  };
}
