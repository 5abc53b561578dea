// Staves and voices of a whole score: on which staff and in which voice each host note lies, how many staves
// are drawn, and pitch tools for callers outside the drawing. The readings of one note are in staffReadings.ts,
// the staff imputation in imputeStaff.ts, the merge of conservation records in mergeCons.ts, clefs in staffClefs.ts.
import { COMMON_DURATIONS, createDurationReading } from '../core/durations';
import { field, isPresent, numberOf } from '../core/values';
import { S } from './constants';
import { leadingInt, listOf, staffCountArg, staffOfNote } from './staffReadings';

const READING = createDurationReading(COMMON_DURATIONS);

/** Staves drawn: the largest of 1, the notes' highest staff and the declared count, at most MAX_STAFF. */
export function staffCountOf(notes: unknown, meta: unknown): number {
  let highest = NaN;
  let anyField = false;
  for (const note of listOf(notes)) {
    const staff = field(note, 'staff');
    if (!isPresent(staff)) continue;
    anyField = true;
    const n = leadingInt(staff);
    if (!Number.isNaN(n) && !(n <= highest)) highest = n;
  }
  const declared = leadingInt(field(meta, 'staffCount'));
  let count = Math.max(1, declared >= 0 ? declared : 0);
  if (anyField && highest > count) count = highest;
  return Math.min(S.MAX_STAFF, count);
}

/** Pitches of the non-rest notes by staff (entry 0 empty); only finite midi numbers are collected. */
export function midisByStaff(notes: unknown, staffCount: unknown, isRest: (note: unknown) => boolean = READING.isRest): number[][] {
  const count = staffCountArg(staffCount);
  const out: number[][] = Array.from({ length: count + 1 }, () => []);
  for (const note of listOf(notes)) {
    if (!isPresent(note) || isRest(note)) continue;
    const midi = numberOf(field(note, 'midi'));
    if (Number.isFinite(midi)) out[Math.min(staffOfNote(note), count)].push(midi);
  }
  return out;
}

/** Median of a list of numbers: the middle value, or the mean of the two middle ones; null for none. */
export function medianOf(list: unknown): number | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const sorted = list.map(numberOf).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
