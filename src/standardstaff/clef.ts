// The standard-staff page's clef: the declaration found at each load, and what the core's table makes of it.
import { field, numberOf } from '../core/values';
import { CANVAS_CLEF_TABLE, fallbackClefInfo, noTableReason, unknownClefReason, type ClefInfo, type WiringLedger } from '../pagekit';

/** Where the page's clef records are filed. */
export const CLEF_WHERE = 'stage3_sheet';

export const NO_TABLE_REASON = noTableReason('staff/staff_core');
export const ABSENT_REASON = '无声明 ⇒ 缺省高音谱 G2（已留痕；不再按平均音高猜谱号）';

/** The reason filed for an invalid clef, naming the parse's key. */
export const invalidReason = unknownClefReason;

const TEXTS = Object.freeze({ where: CLEF_WHERE, noTable: NO_TABLE_REASON, absent: ABSENT_REASON });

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

/** Clef facts of the declaration, worked out afresh; absent, invalid and missing tables are filed each time. Only
 * `base` places notes; without it no note gets a position. */
export function clefInfoOf(core: unknown, clef: unknown, ledger: WiringLedger): ClefInfo {
  return fallbackClefInfo(core, clef, (where, raw, reason) => ledger.report(where, raw, reason), TEXTS, CANVAS_CLEF_TABLE);
}
