// The standard-staff page's clef: the declaration found at each load, and what the core's table makes of it.
import { field, numberOf } from '../core/values';
import { readClef } from '../wiring/clefTable';
import type { WiringLedger } from '../wiring/ledger';

/** Where the page's clef records are filed. */
export const CLEF_WHERE = 'stage3_sheet';

export const NO_TABLE_REASON = '共享谱号表未加载（staff/staff_core）⇒ 不画谱号字形、音符不给线位（安装不完整）';
export const ABSENT_REASON = '无声明 ⇒ 缺省高音谱 G2（已留痕；不再按平均音高猜谱号）';

/** The reason filed for an invalid clef, naming the parse's key. */
export function invalidReason(key: string): string {
  return `谱号表外/非法（${key}）⇒ 不画谱号字形；音级定位按高音谱基准兜底`;
}

const TREBLE = { base: 30, gly: 'g', line: 2, key: 'G2' } as const;

/** The clef facts the page draws by: only `base` places notes; without it no note gets a position. */
export interface ClefInfo {
  ok: boolean;
  absent: boolean;
  base: number | null;
  gly: string | null;
  line: number;
  key: string | null;
}

// A clef field counts when it holds anything but null, nothing or empty text.
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

function fromRecord(rec: unknown): unknown {
  const clef = field(rec, 'clef');
  if (given(clef)) return clef;
  const spec = field(rec, 'clefSpec');
  return given(spec) ? spec : undefined;
}

/** The declared clef: staves, then clefs, then the settings' own, then the first note of staff 1 that names one. */
export function declaredClef(meta: unknown, notes: readonly unknown[]): unknown {
  const staves = field(meta, 'staves');
  if (Array.isArray(staves)) {
    for (const staff of staves) {
      const found = fromRecord(staff);
      if (found !== undefined) return found;
    }
  }
  const clefs = field(meta, 'clefs');
  if (Array.isArray(clefs) && clefs.length > 0 && clefs[0] !== null) return clefs[0];
  const own = fromRecord(meta);
  if (own !== undefined) return own;
  for (const note of notes) {
    const staff = field(note, 'staff');
    if (staff !== undefined && staff !== null && numberOf(staff) > 1) continue;
    const found = fromRecord(note);
    if (found !== undefined) return found;
  }
  return null;
}

/** Clef facts of the declaration, worked out afresh; absent, invalid and missing tables are filed each time. */
export function clefInfoOf(core: unknown, clef: unknown, ledger: WiringLedger): ClefInfo {
  const read = readClef(core, clef);
  switch (read.kind) {
    case 'missing':
      ledger.report(CLEF_WHERE, 'n/a', NO_TABLE_REASON);
      return { ok: false, absent: false, base: null, gly: null, line: 0, key: null };
    case 'ok':
      return { ok: true, absent: false, base: read.base, gly: read.gly, line: read.line, key: read.key };
    case 'absent':
      ledger.report(CLEF_WHERE, clef, ABSENT_REASON);
      return { ok: false, absent: true, ...TREBLE };
    case 'invalid':
      ledger.report(CLEF_WHERE, clef, invalidReason(read.key));
      return { ok: false, absent: false, base: TREBLE.base, gly: null, line: 0, key: read.key };
  }
}
