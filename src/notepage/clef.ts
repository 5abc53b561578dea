// The one-note page's clef facts for its fixed staff, worked out afresh at each use and filed when unusable.
import { field } from '../core/values';
import { clefDrawSpecOf, readClef } from '../wiring/clefTable';
import type { WiringLedger } from '../wiring/ledger';
import { GAP, TOP } from './note';

export const WHERE = 'staff';
export const NO_TABLE_REASON = '共享谱号表未加载（staff/staff_core）⇒ 不画谱号字形、音符不给线位（安装不完整）';
export const ABSENT_REASON = '无声明 ⇒ 缺省高音谱 G2（已留痕，非静默）';

/** The reason filed for an invalid clef, naming the parse's key. */
export function invalidReason(key: string): string {
  return `谱号表外/非法（${key}）⇒ 不画谱号字形；音级定位按高音谱基准兜底`;
}

/** What the page draws by: `base` places the note, `gly` and `originY` the clef. */
export interface ClefInfo {
  ok: boolean;
  absent: boolean;
  base: number | null;
  gly: string | null;
  originY: number | null;
  key: string | null;
}

/** Clef facts of a declared clef on the fixed staff. */
export function clefInfoOf(core: unknown, clef: unknown, ledger: WiringLedger): ClefInfo {
  const read = readClef(core, clef);
  switch (read.kind) {
    case 'missing':
      ledger.report(WHERE, 'n/a', NO_TABLE_REASON);
      return { ok: false, absent: false, base: null, gly: null, originY: null, key: null };
    case 'ok': {
      const spec = clefDrawSpecOf(core, clef, TOP, GAP);
      const gly = field(spec, 'gly');
      const originY = field(spec, 'originY');
      return {
        ok: true,
        absent: false,
        base: read.base,
        gly: typeof gly === 'string' ? gly : null,
        originY: typeof originY === 'number' && Number.isFinite(originY) ? originY : null,
        key: read.key,
      };
    }
    case 'absent':
      ledger.report(WHERE, clef, ABSENT_REASON);
      return { ok: false, absent: true, base: 30, gly: 'g', originY: TOP + 3 * GAP, key: 'G2' };
    case 'invalid':
      ledger.report(WHERE, clef, invalidReason(read.key));
      return { ok: false, absent: false, base: 30, gly: null, originY: null, key: read.key };
  }
}
