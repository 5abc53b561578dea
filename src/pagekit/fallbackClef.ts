// The clef a page's own canvas drawing draws by, taken from its renderer module's clef table: a table clef as it
// is, none declared as treble (filed), anything else placed as treble without a glyph (filed); without the table
// nothing is placed (filed).
import { textForm } from '../core/textForm';

/** What a canvas fallback needs of a clef. */
export interface ClefInfo {
  ok: boolean;
  absent: boolean;
  base: number | null;
  line: number;
  gly: string | null;
  key: string | null;
}

/** The clef members a page takes from its renderer module. */
export interface ClefSource {
  clefParse(v: unknown): { ok?: unknown; absent?: unknown; src?: unknown; line?: unknown; gly?: unknown; key?: unknown } | null | undefined;
  clefBaseOf(v: unknown): number | null;
}

/** The page's where-tag and its reasons for a missing table and an absent clef. */
export interface FallbackClefTexts {
  where: string;
  noTable: string;
  absent: string;
}

/** Files one wiring record. */
export type WiringReport = (where: string, raw: unknown, reason: string) => void;

const TREBLE = 'G2';
const TREBLE_BASE = 30;

/** Reason filed for a clef outside the table. */
export function unknownClefReason(key: string): string {
  return `谱号表外/非法（${key}）⇒ 不画谱号字形；音级定位按高音谱基准兜底`;
}

/** Clef facts of a declared value by the renderer's table; every unusable case is filed. */
export function fallbackClefInfo(
  source: ClefSource | null | undefined, value: unknown, report: WiringReport, texts: FallbackClefTexts,
): ClefInfo {
  if (!source || typeof source.clefParse !== 'function' || typeof source.clefBaseOf !== 'function') {
    report(texts.where, 'n/a', texts.noTable);
    return { ok: false, absent: false, base: null, line: 0, gly: null, key: null };
  }
  const rec = source.clefParse(value) ?? {};
  if (rec.ok) {
    return {
      ok: true,
      absent: false,
      base: source.clefBaseOf(value),
      line: Number(rec.line) || 0,
      gly: typeof rec.gly === 'string' ? rec.gly : null,
      key: typeof rec.key === 'string' ? rec.key : null,
    };
  }
  if (rec.absent || rec.src === 'absent') {
    report(texts.where, value, texts.absent);
    return { ok: false, absent: true, base: TREBLE_BASE, line: 2, gly: 'g', key: TREBLE };
  }
  const key = textForm(rec.key);
  report(texts.where, value, unknownClefReason(key));
  return { ok: false, absent: false, base: TREBLE_BASE, line: 0, gly: null, key };
}
