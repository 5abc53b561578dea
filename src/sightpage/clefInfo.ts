// The clef facts the canvas drawing needs, worked out afresh at every drawing, with the page's clef records.
import type { WiringLedger } from '../pagekit';

/** What the canvas needs of a clef. */
export interface ClefInfo {
  ok: boolean;
  absent: boolean;
  base: number | null;
  line: number;
  gly: string | null;
  key: string | null;
}

/** The clef members the page takes from the renderer. */
export interface ClefSource {
  clefParse(v: unknown): { ok: boolean; src?: string; line: number; gly: string | null; key: string | null };
  clefBaseOf(v: unknown): number | null;
}

const NO_TABLE_REASON = '共享谱号表未加载（staff/sight_engraver）⇒ 不画谱号字形、音符线位也不给（安装不完整）';
const ABSENT_REASON = '无声明 ⇒ 缺省高音谱 G2（与改造前逐值同结果；已留痕，非静默）';
const TREBLE_BASE = 30;

/** Counts canvas drawings whose clef lay outside the table. */
export interface FallbackCounter {
  n: number;
}

/** Clef facts of a value: a table clef as it is, none declared as treble, anything else placed as treble without glyph. */
export function clefInfoOf(
  source: ClefSource | null, clef: unknown, ledger: WiringLedger, outside: FallbackCounter,
): ClefInfo {
  if (!source || typeof source.clefParse !== 'function' || typeof source.clefBaseOf !== 'function') {
    ledger.report('sight_staff.canvas', 'n/a', NO_TABLE_REASON);
    return { ok: false, absent: false, base: null, line: 0, gly: null, key: null };
  }
  const rec = source.clefParse(clef);
  if (rec.ok) return { ok: true, absent: false, base: source.clefBaseOf(clef), line: rec.line, gly: rec.gly, key: rec.key };
  if (rec.src === 'absent') {
    ledger.report('sight_staff.canvas', clef, ABSENT_REASON);
    return { ok: false, absent: true, base: TREBLE_BASE, line: 2, gly: 'g', key: 'G2' };
  }
  ledger.report('sight_staff.canvas', clef, `谱号表外/非法（${rec.key}）⇒ 不画谱号字形；音级定位按高音谱基准兜底`);
  outside.n += 1;
  return { ok: false, absent: false, base: TREBLE_BASE, line: 0, gly: null, key: rec.key };
}
