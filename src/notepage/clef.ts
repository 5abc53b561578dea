// The one-note page's clef facts for its fixed staff, worked out afresh at each use and filed when unusable.
import { field } from '../core/values';
import {
  ABSENT_CLEF_REASON,
  CANVAS_CLEF_TABLE,
  clefDrawSpecOf,
  fallbackClefInfo,
  noTableReason,
  unknownClefReason,
  type ClefInfo,
  type WiringLedger,
} from '../pagekit';
import { GAP, TOP } from './note';

export const WHERE = 'staff';
export const NO_TABLE_REASON = noTableReason('staff/staff_core');
export const ABSENT_REASON = ABSENT_CLEF_REASON;

/** The reason filed for an invalid clef, naming the parse's key. */
export const invalidReason = unknownClefReason;

/** What the page draws by: `base` places the note, `gly` and `originY` (the y of the clef's line) the clef. */
export type StaffClefInfo = Omit<ClefInfo, 'line'> & { originY: number | null };

const TEXTS = Object.freeze({ where: WHERE, noTable: NO_TABLE_REASON, absent: ABSENT_REASON });

/** Clef facts of a declared clef on the fixed staff. */
export function clefInfoOf(core: unknown, clef: unknown, ledger: WiringLedger): StaffClefInfo {
  const { line, ...info } = fallbackClefInfo(core, clef, (where, raw, reason) => ledger.report(where, raw, reason), TEXTS, CANVAS_CLEF_TABLE);
  if (info.absent) return { ...info, originY: TOP + (5 - line) * GAP };
  if (!info.ok) return { ...info, gly: null, originY: null };
  const spec = clefDrawSpecOf(core, clef, TOP, GAP);
  const gly = field(spec, 'gly');
  const originY = field(spec, 'originY');
  return {
    ...info,
    gly: typeof gly === 'string' ? gly : null,
    originY: typeof originY === 'number' && Number.isFinite(originY) ? originY : null,
  };
}
