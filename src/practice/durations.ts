// The practice engraver's duration tools over the core's practice reading, and the width a note is expected to
// need, which only sizes bars.
import { engraverDuration, normDurationSym } from '../core/durationSymbols';
import { textForm } from '../core/textForm';
import { field, isBlank } from '../core/values';
import type { PracticeKit } from './kit';

/** Duration tools as the module publishes them. */
export function durationTools({ durations }: PracticeKit) {
  return {
    /** Library code of a symbol, "r" added for a rest. */
    engraverDurationOf: (sym: unknown, rest?: unknown): string => engraverDuration(sym, rest),
    /** The record's symbol: `duration`, else `d`, else a quarter; beats become symbols, a triplet "t" goes. */
    normDurationSym: (note: unknown): string => normDurationSym(note),
    dotCountOf: durations.dotCountOf,
    /** Length in quarters; "q+" and "2/4+" last 1.25 quarters here. */
    quartersOfSym: (sym: unknown): number => durations.durQuarters(sym),
    /** Library code of a symbol as a note, never a rest. */
    durOf: (sym: unknown): string => engraverDuration(sym, false),
  };
}

const STEP_BEATS: ReadonlyArray<readonly [string, number]> = [
  ['w', 4], ['h', 2], ['q', 1], ['e', 0.5], ['8', 0.5], ['s', 0.25], ['16', 0.25], ['t', 0.125], ['32', 0.125],
];

/** Width one note is expected to need in a bar: 34 a beat, between 22 and 72; a number of beats counts as such. */
export function noteStepW(note: unknown): number {
  const duration = field(note, 'duration');
  let beats: number;
  if (typeof duration === 'number' && Number.isFinite(duration) && duration > 0) {
    beats = duration;
  } else {
    const text = isBlank(duration) ? 'q' : textForm(duration);
    beats = STEP_BEATS.find(([lead]) => text.startsWith(lead))?.[1] ?? 1;
    if (text.endsWith('t')) beats *= 2 / 3;
    if (text.endsWith('d') || text.includes('.')) beats *= 1.5;
  }
  return Math.min(72, Math.max(22, 34 * beats));
}

/** Width of a text: the context's measure when it gives one, else a full unit per wide character and 0.55 else. */
export function textWidth(measure: ((text: string) => number) | null, text: string, size: number): number {
  if (measure) {
    try {
      const w = measure(text);
      if (Number.isFinite(w) && w > 0) return w;
    } catch {
      // The estimate below stands in.
    }
  }
  let w = 0;
  for (let k = 0; k < text.length; k++) w += text.charCodeAt(k) > 0x2e80 ? size : 0.55 * size;
  return w;
}
