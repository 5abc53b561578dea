// The score report a sheet page answers `getScoreInfo` with: host figures first, drawing figures after.
import { field, isPresent, roundHalfUp } from '../core/values';
import type { SheetResult } from './result';

/** The five-step page's report, keys in the host's order. */
export interface ScoreInfo {
  notes: number;
  maxBarsPerRow: unknown;
  barsPerRow: unknown;
  rows: unknown;
  clef: unknown;
  viewW: number;
}

function viewWidth(lastW: unknown): number {
  return typeof lastW === 'number' ? roundHalfUp(lastW) : 0;
}

function orZero(v: unknown): unknown {
  return isPresent(v) ? v : 0;
}

function orOne(v: unknown): unknown {
  return isPresent(v) && v !== 0 ? v : 1;
}

function listOr(v: unknown): unknown {
  return isPresent(v) ? v : [];
}

/** Report of the five-step page: notes, bars per row, rows, the first staff's clef and the drawing's width. */
export function fiveStepScoreInfo(noteCount: number, last: SheetResult | null, lastW: unknown): ScoreInfo {
  return {
    notes: noteCount,
    maxBarsPerRow: last ? last.maxBarsPerRow : 0,
    barsPerRow: last ? last.barsPerRow : [],
    rows: last ? last.rows : 0,
    clef: last ? last.clef : null,
    viewW: last ? viewWidth(lastW) : 0,
  };
}

// Beat conservation, tie, stem and staff figures; `beatCap` is left out when the result has none.
function drawingFigures(last: SheetResult | null): Record<string, unknown> {
  if (!last) {
    return {
      barBeats: [], barBeatsSrc: [], barBeatsCap: [], barBeatsOk: false, beatCap: 0,
      fillRests: 0, spilled: 0, clamped: 0, splits: 0, tieChains: 0, tiesDrawn: 0, tiesSkipped: 0,
      fullRests: 0, stemBeams: 0, stemMismatch: 0, staffCount: 1, grandStaff: false, voiceCount: 1,
      staffClefs: {}, staffRowH: 0,
    };
  }
  return {
    barBeats: listOr(last.barBeats),
    barBeatsSrc: listOr(last.barBeatsSrc),
    barBeatsCap: listOr(last.barBeatsCap),
    barBeatsOk: last.barBeatsOk === true,
    beatCap: isPresent(last.beatCap) ? last.beatCap : undefined,
    fillRests: orZero(last.fillRests),
    spilled: orZero(last.spilled),
    clamped: orZero(last.clamped),
    splits: orZero(last.splits),
    tieChains: orZero(last.tieChains),
    tiesDrawn: orZero(field(last.ties, 'drawn')),
    tiesSkipped: orZero(field(last.ties, 'skipped')),
    fullRests: orZero(last.fullRests),
    stemBeams: orZero(field(last.stemPlan, 'beams')),
    stemMismatch: orZero(field(last.stemPlan, 'mismatch')),
    staffCount: orOne(last.staffCount),
    grandStaff: last.grandStaff === true,
    voiceCount: orOne(last.voiceCount),
    staffClefs: isPresent(last.staffClefs) ? last.staffClefs : {},
    staffRowH: last.rowH,
  };
}

/** Report of the reference page: the five-step keys with the drawing figures between `barsPerRow` and `rows`. */
export function refEditScoreInfo(noteCount: number, last: SheetResult | null, lastW: unknown): Record<string, unknown> {
  const { notes, maxBarsPerRow, barsPerRow, rows, clef, viewW } = fiveStepScoreInfo(noteCount, last, lastW);
  return { notes, maxBarsPerRow, barsPerRow, ...drawingFigures(last), rows, clef, viewW };
}
