// Where a note stands in the score: its bar (from 1) and its position in the bar (quarters from the bar's start).
import { field, isPresent, numberOf, toInt32 } from './values';

/** Bar number: `bar`, else `measure`, else 1, truncated to a whole number (no number → 0; bar 0 stays 0). */
export function barOf(note: unknown): number {
  const bar = field(note, 'bar');
  if (isPresent(bar)) return toInt32(bar);
  const measure = field(note, 'measure');
  return isPresent(measure) ? toInt32(measure) : 1;
}

/** Position in the bar as given: `bf` unconverted, else the host's beat from 1 turned into quarters from 0. */
export function bfOf(note: unknown): unknown {
  const bf = field(note, 'bf');
  if (isPresent(bf)) return bf;
  const beat = field(note, 'beat');
  return toInt32(isPresent(beat) ? beat : 1) - 1;
}

/** Position in the bar as a finite number (hosts may send `bf` as text); 0 when it reads as none. */
export function bfNum(note: unknown): number {
  const n = numberOf(bfOf(note));
  return Number.isFinite(n) ? n : 0;
}
