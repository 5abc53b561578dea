// The clef facts the canvas fallback draws by, from the engraver's clef block; each unusable case is filed.
import { textForm } from '../core/textForm';
import type { StaffEngraverApi } from './types';

/** Where-tag of the page's wiring records. */
export const PAGE_WHERE = 'score_renderer';

/** The clef facts of a declared clef. */
export interface ClefInfo {
  ok: boolean;
  absent: boolean;
  base: number | null;
  line: number;
  gly: string | null;
  key: string | null;
}

export const REASON = Object.freeze({
  noTable: '共享谱号表未加载（staff/staff_engraver）⇒ 不画谱号字形、音符不给线位（安装不完整）',
  absent: '无声明 ⇒ 缺省高音谱 G2（已留痕，非静默）',
  unknown: (key: string) => `谱号表外/非法（${key}）⇒ 不画谱号字形；音级定位按高音谱基准兜底`,
});

type Report = (where: string, raw: unknown, reason: string) => void;

const TREBLE = 'G2';

/** Clef facts by the engraver's clef block (`clefParse`, `clefBaseOf`); missing table, absent and unknown clefs are filed. */
export function clefInfoOf(eng: StaffEngraverApi | null | undefined, value: unknown, report: Report): ClefInfo {
  if (!eng || typeof eng.clefParse !== 'function' || typeof eng.clefBaseOf !== 'function') {
    report(PAGE_WHERE, 'n/a', REASON.noTable);
    return { ok: false, absent: false, base: null, line: 0, gly: null, key: null };
  }
  const rec = eng.clefParse(value) ?? {};
  if (rec.ok) {
    return {
      ok: true,
      absent: false,
      base: eng.clefBaseOf(value),
      line: Number(rec.line) || 0,
      gly: typeof rec.gly === 'string' ? rec.gly : null,
      key: typeof rec.key === 'string' ? rec.key : null,
    };
  }
  const treble = eng.clefBaseOf(TREBLE);
  if (rec.absent) {
    report(PAGE_WHERE, value, REASON.absent);
    return { ok: false, absent: true, base: treble, line: 2, gly: 'g', key: TREBLE };
  }
  const key = textForm(rec.key);
  report(PAGE_WHERE, value, REASON.unknown(key));
  return { ok: false, absent: false, base: treble, line: 0, gly: null, key };
}
