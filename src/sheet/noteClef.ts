// The clef an exported note is placed by: the clef of the note's own staff, as the engraver settled it.
import { headStepsClef } from '../core/clef';
import { field, isPresent, numberOf } from '../core/values';
import type { SheetResult } from './result';

/** The engraver's staff and clef tools the lookup consults; each may be missing (the stand-by engraver). */
export interface StaffClefTools {
  staffOfNote?: (note: unknown) => number;
  staffCountOf?: (notes: unknown, meta: unknown) => number;
  clefsOfStaff?: (notes: unknown, staffCount: unknown, meta: unknown) => unknown[];
  imputed?: () => unknown;
}

function staffCap(n: unknown, count: number): number {
  const s = numberOf(n);
  return s >= 1 ? Math.min(Math.trunc(s), count) : 1;
}

// A staff the last render gave a note that names none; a stale record never overrides a declared staff.
function imputedStaff(tools: StaffClefTools, index: number, note: unknown): number | undefined {
  if (isPresent(field(note, 'staff'))) return undefined;
  const staffOf = field(tools.imputed?.(), 'staffOf');
  const s = field(staffOf, String(index));
  return typeof s === 'number' ? s : undefined;
}

/**
 * Clef of each note's staff: with a render result its `clefsByStaff` (the imputed staff first, else the
 * note's staff capped at the staff count); without one the meta's declarations alone (no note votes), so
 * treble when the meta declares none.
 */
export function noteClefReader(
  notes: readonly unknown[],
  meta: unknown,
  last: SheetResult | null,
  tools: StaffClefTools,
): (index: number, note: unknown) => unknown {
  const staffClef = staffClefReader(notes, meta, last, tools);
  // Steps and ledger lines say where the head is drawn, so a clef the library cannot place counts as treble.
  return (index, note) => headStepsClef(staffClef(index, note));
}

function staffClefReader(
  notes: readonly unknown[],
  meta: unknown,
  last: SheetResult | null,
  tools: StaffClefTools,
): (index: number, note: unknown) => unknown {
  const staffOf = tools.staffOfNote ?? (() => 1);
  if (last) {
    const count = Math.max(1, numberOf(last.staffCount) || 1);
    const byStaff = Array.isArray(last.clefsByStaff) ? last.clefsByStaff : [null, last.clef];
    return (index, note) => {
      const staff = staffCap(imputedStaff(tools, index, note) ?? staffOf(note), count);
      return byStaff[staff] ?? (staff === 1 ? last.clef : undefined);
    };
  }
  if (!tools.clefsOfStaff || !tools.staffCountOf) return () => field(meta, 'clef');
  const count = tools.staffCountOf(notes, meta);
  const declared = tools.clefsOfStaff([], count, meta);
  return (_index, note) => declared[staffCap(staffOf(note), count)];
}
