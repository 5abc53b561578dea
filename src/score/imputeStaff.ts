// Staff of each note that names none, on a score of several staves: the only staff its voice is seen on, else
// the nearest note of its voice that names one (a note of its own bar first), else staff 1.
import { barOf } from '../core/position';
import { field, isPresent, numberOf } from '../core/values';
import type { RowImputation } from './records';
import { isObjectValue } from '../core/values';
import { listOf, readableStaff, voiceOfNote } from './staffReadings';

/** A record that names no staff yet. */
export function emptyRowImputation(): RowImputation {
  return { staffOf: {}, imputed: 0, how: { byVoice: 0, byNeighbor: 0, fallback: 0 } };
}

/** One voice's notes in list order, read once: bar, readable staff, and places by bar. */
interface VoiceLine {
  hostIndex: number[];
  bar: number[];
  staff: (number | null)[];
  missing: boolean[];
  /** Nearest earlier and later place with a readable staff, -1 for none. */
  prevReadable: number[];
  nextReadable: number[];
  /** Places of each bar's notes with and without a readable staff, rising. */
  readableInBar: Map<number, number[]>;
  unreadableInBar: Map<number, number[]>;
}

function push(map: Map<number, number[]>, key: number, value: number): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function lineOf(notes: readonly unknown[], members: number[]): VoiceLine {
  const line: VoiceLine = {
    hostIndex: members, bar: [], staff: [], missing: [], prevReadable: [], nextReadable: [],
    readableInBar: new Map(), unreadableInBar: new Map(),
  };
  members.forEach((i, p) => {
    const bar = barOf(notes[i]);
    const staff = readableStaff(notes[i]);
    line.bar.push(bar);
    line.staff.push(staff);
    line.missing.push(!isPresent(field(notes[i], 'staff')));
    push(staff === null ? line.unreadableInBar : line.readableInBar, bar, p);
  });
  let last = -1;
  for (let p = 0; p < members.length; p++) {
    line.prevReadable.push(last);
    if (line.staff[p] !== null) last = p;
  }
  last = -1;
  for (let p = members.length - 1; p >= 0; p--) {
    line.nextReadable[p] = last;
    if (line.staff[p] !== null) last = p;
  }
  return line;
}

// Largest entry below x, or smallest above it, in a rising list; -1 for none.
function lastBelow(list: readonly number[] | undefined, x: number): number {
  let lo = 0;
  let hi = list ? list.length : 0;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((list as number[])[mid] < x) lo = mid + 1;
    else hi = mid;
  }
  return lo > 0 ? (list as number[])[lo - 1] : -1;
}

function firstAbove(list: readonly number[] | undefined, x: number): number {
  let lo = 0;
  let hi = list ? list.length : 0;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((list as number[])[mid] <= x) lo = mid + 1;
    else hi = mid;
  }
  return list && lo < list.length ? list[lo] : -1;
}

/**
 * The walk from place p, nearest first, in one direction: a note of the same bar with a staff gives it; the
 * nearest note of another bar with a staff becomes the candidate; after that, a note of the same bar without
 * a staff ends the walk with the candidate. Answered from the line's indexes instead of stepping note by note.
 */
function walk(line: VoiceLine, p: number, back: boolean): number | null {
  const bar = line.bar[p];
  const near = back ? line.prevReadable[p] : line.nextReadable[p];
  if (near < 0) return null;
  if (line.bar[near] === bar) return line.staff[near];
  const readable = line.readableInBar.get(bar);
  const unreadable = line.unreadableInBar.get(bar);
  const same = back ? lastBelow(readable, p) : firstAbove(readable, p);
  const stop = back ? lastBelow(unreadable, near) : firstAbove(unreadable, near);
  const sameFirst = same >= 0 && (stop < 0 || (back ? same > stop : same < stop));
  return sameFirst ? line.staff[same] : line.staff[near];
}

/**
 * Staff of each note without a `staff` field on a score of two or more staves: its voice's only staff
 * (`byVoice`), else a neighbour of its voice found backward, then forward (`byNeighbor`), else 1 (`fallback`).
 * A note whose staff is present but unreadable is neither evidence nor imputed. The host's notes are not changed.
 */
export function imputeMissingStaff(notes: unknown, staffCount: unknown): RowImputation {
  const out = emptyRowImputation();
  const list = listOf(notes);
  if (!(numberOf(staffCount) >= 2) || list.length === 0) return out;
  const voices = new Map<number, number[]>();
  list.forEach((note, i) => {
    if (isObjectValue(note)) push(voices, voiceOfNote(note), i);
  });
  for (const members of voices.values()) {
    const line = lineOf(list, members);
    const staves = new Set(line.staff.filter((s): s is number => s !== null));
    line.missing.forEach((missing, p) => {
      if (!missing) return;
      let staff: number | null = null;
      if (staves.size === 1) {
        staff = staves.values().next().value as number;
        out.how.byVoice += 1;
      } else {
        staff = walk(line, p, true) ?? walk(line, p, false);
        if (staff !== null) out.how.byNeighbor += 1;
      }
      if (staff === null) {
        staff = 1;
        out.how.fallback += 1;
      }
      out.imputed += 1;
      out.staffOf[line.hostIndex[p]] = staff;
    });
  }
  return out;
}
