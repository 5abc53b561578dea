// The clef facts the canvas fallback draws by, from the engraver's clef block; each unusable case is filed.
import { ABSENT_CLEF_REASON, fallbackClefInfo, noTableReason, unknownClefReason, type ClefInfo, type WiringReport } from '../pagekit/fallbackClef';
import type { StaffEngraverApi } from './types';

export type { ClefInfo };

/** Where-tag of the page's wiring records. */
export const PAGE_WHERE = 'score_renderer';

/** The reasons the page files. */
export const REASON = Object.freeze({
  noTable: noTableReason('staff/staff_engraver'),
  absent: ABSENT_CLEF_REASON,
  unknown: unknownClefReason,
});

const TEXTS = Object.freeze({ where: PAGE_WHERE, noTable: REASON.noTable, absent: REASON.absent });

/** Clef facts by the engraver's clef block (`clefParse`, `clefBaseOf`); missing table, absent and unknown clefs are filed. */
export function clefInfoOf(eng: StaffEngraverApi | null | undefined, value: unknown, report: WiringReport): ClefInfo {
  return fallbackClefInfo(eng, value, report, TEXTS);
}
