// How a staff, voice or staff count is read off loosely typed host values; never throws.
import { field, isPresent } from '../core/values';
import { S } from './constants';

/** Leading integer of a staff-like value: numbers truncated, text by its leading digits; NaN for anything else. */
export function leadingInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN;
  if (typeof v === 'string') return parseInt(v, 10);
  return NaN;
}

/** The host's list, or nothing to read when it is no list. */
export function listOf(notes: unknown): readonly unknown[] {
  return Array.isArray(notes) ? notes : [];
}

function numberFrom1(v: unknown): number {
  const n = leadingInt(v);
  return n >= 1 ? n : 1;
}

/** A note's staff from 1: its `staff` read as a leading integer, 1 when missing, unreadable or below 1. */
export function staffOfNote(note: unknown): number {
  return numberFrom1(field(note, 'staff'));
}

/** A note's voice from 1, read as its staff is. */
export function voiceOfNote(note: unknown): number {
  return numberFrom1(field(note, 'voice'));
}

/** A tie chain is its staff, voice and tie id together: conservation numbers chains anew per staff and voice. */
export function tieChainKey(note: unknown): string | null {
  const id = field(note, '__tieId');
  if (!isPresent(id)) return null;
  return `${staffOfNote(note)}|${voiceOfNote(note)}|${String(id)}`;
}

/** The staff a note declares readably (a leading integer of at least 1), else null. */
export function readableStaff(note: unknown): number | null {
  const staff = field(note, 'staff');
  if (!isPresent(staff)) return null;
  const n = leadingInt(staff);
  return n >= 1 ? n : null;
}

/** A staff count given by a caller, held to 1..MAX_STAFF. */
export function staffCountArg(count: unknown): number {
  const n = leadingInt(count);
  if (!(n >= 1)) return 1;
  return Math.min(S.MAX_STAFF, n);
}
