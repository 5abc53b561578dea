// The clef facts the canvas drawing needs, worked out afresh at every drawing, with the page's clef records.
import { fallbackClefInfo, type ClefInfo, type ClefSource, type WiringLedger } from '../pagekit';

export type { ClefInfo, ClefSource };

const TEXTS = Object.freeze({
  where: 'sight_staff.canvas',
  noTable: '共享谱号表未加载（staff/sight_engraver）⇒ 不画谱号字形、音符线位也不给（安装不完整）',
  absent: '无声明 ⇒ 缺省高音谱 G2（与改造前逐值同结果；已留痕，非静默）',
});

/** Counts canvas drawings whose clef lay outside the table. */
export interface FallbackCounter {
  n: number;
}

/** Clef facts of a value: a table clef as it is, none declared as treble, anything else placed as treble without glyph. */
export function clefInfoOf(
  source: ClefSource | null, clef: unknown, ledger: WiringLedger, outside: FallbackCounter,
): ClefInfo {
  const info = fallbackClefInfo(source, clef, (where, raw, reason) => ledger.report(where, raw, reason), TEXTS);
  if (!info.ok && !info.absent && info.base !== null) outside.n += 1;
  return info;
}
