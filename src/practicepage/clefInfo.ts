// The clef facts the canvas fallback draws by, from the engraver's clef block; each unusable case is filed.
import { fallbackClefInfo, unknownClefReason, type ClefInfo, type ClefSource, type WiringReport } from '../pagekit/fallbackClef';
import type { StaffEngraverApi } from './types';

export type { ClefInfo };

/** Where-tag of the page's wiring records. */
export const PAGE_WHERE = 'score_renderer';

/** The reasons the page files. */
export const REASON = Object.freeze({
  noTable: '共享谱号表未加载（staff/staff_engraver）⇒ 不画谱号字形、音符不给线位（安装不完整）',
  absent: '无声明 ⇒ 缺省高音谱 G2（已留痕，非静默）',
  unknown: unknownClefReason,
});

const TEXTS = Object.freeze({ where: PAGE_WHERE, noTable: REASON.noTable, absent: REASON.absent });

/** Clef facts by the engraver's clef block (`clefParse`, `clefBaseOf`); missing table, absent and unknown clefs are filed. */
export function clefInfoOf(eng: StaffEngraverApi | null | undefined, value: unknown, report: WiringReport): ClefInfo {
  return fallbackClefInfo(eng as ClefSource | null | undefined, value, report, TEXTS);
}
