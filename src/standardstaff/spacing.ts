// Where a bar's notes stand: each stretch between two positions (and from the bar line to the first, and from
// the last to the bar's end) is as long as its time asks at one width per beat, but never shorter than the ink on
// either side needs, so that no sign, dot, flag or head runs into its neighbour. A bar needs the sum of those
// least lengths; a wider slot is shared out by time.
import { BAR_PAD } from './geometry';

/** One position of a bar: its place in beats and how far its ink reaches left and right of the heads' x. */
export interface Column {
  beat: number;
  left: number;
  right: number;
}

/** Least distance between heads at different positions, about a head and a half. */
export const MIN_NOTE_W = 16;
/** Clear room between one column's ink and the next one's. */
export const INK_CLEAR = 2.4;
/** Clear room between a column's ink and a bar line. */
export const LINE_CLEAR = 4;
/** Least slot of a bar, room for a whole rest. */
export const MIN_BAR_W = 2 * BAR_PAD + 16;
/** A bar's first position lies half a beat in; its last stretch runs at least half a beat. */
const LEAD_BEATS = 0.5;

interface Stretch {
  /** Least length. */
  least: number;
  /** Beats it spans. */
  beats: number;
  /** Length laid down before the time-proportional part. */
  base: number;
}

// Stretches from the bar line to the first column, between columns, and from the last column to the bar's end.
function stretches(cols: readonly Column[], beats: number): Stretch[] {
  const out: Stretch[] = [];
  cols.forEach((c, k) => {
    if (k === 0) out.push({ least: Math.max(BAR_PAD, c.left + LINE_CLEAR), beats: c.beat + LEAD_BEATS, base: BAR_PAD });
    else {
      const prev = cols[k - 1];
      out.push({ least: Math.max(MIN_NOTE_W, prev.right + INK_CLEAR + c.left), beats: c.beat - prev.beat, base: 0 });
    }
  });
  const last = cols[cols.length - 1];
  out.push({ least: last.right + LINE_CLEAR, beats: Math.max(LEAD_BEATS, beats - last.beat), base: 0 });
  return out;
}

const lengthAt = (s: Stretch, perBeat: number) => Math.max(s.least, s.base + perBeat * s.beats);

/** The least slot width of a bar with these columns (ascending) in a bar of `beats` beats. */
export function barNeed(cols: readonly Column[], beats: number): number {
  if (cols.length === 0) return MIN_BAR_W;
  return Math.max(MIN_BAR_W, stretches(cols, beats).reduce((sum, s) => sum + s.least, 0));
}

/** x of each column from the bar line in a slot of width W; a slot narrower than the need squeezes all evenly. */
export function columnXs(cols: readonly Column[], beats: number, W: number): number[] {
  if (cols.length === 0) return [];
  const parts = stretches(cols, beats);
  const need = parts.reduce((sum, s) => sum + s.least, 0);
  let lengths: number[];
  if (W <= need) lengths = parts.map((s) => (s.least * W) / need);
  else {
    // The width per beat at which the stretches fill the slot.
    let lo = 0;
    let hi = W / Math.max(1e-6, Math.min(...parts.map((s) => s.beats).filter((b) => b > 0), LEAD_BEATS));
    for (let k = 0; k < 40; k++) {
      const mid = (lo + hi) / 2;
      if (parts.reduce((sum, s) => sum + lengthAt(s, mid), 0) > W) hi = mid;
      else lo = mid;
    }
    lengths = parts.map((s) => lengthAt(s, lo));
  }
  const xs: number[] = [];
  let x = 0;
  for (let k = 0; k < cols.length; k++) xs.push((x += lengths[k]));
  return xs;
}
