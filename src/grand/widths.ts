// Bar widths by what bars hold: how many bars a row takes, and how a row's width is shared among its bars.
import { END_ROOM, type BarSpan, type Frame } from './layout';

/** What one bar needs across: its notes, and the clef, key and time in front of them when it starts a row. */
export interface BarNeed {
  notes: number;
  rowStart: number;
  inner: number;
}

/** A bar's need where it stands: at the start of a row or inside one. */
export function needAt(need: BarNeed, rowStart: boolean): number {
  return need.notes + (rowStart ? need.rowStart : need.inner);
}

/**
 * The most bars to a row, up to the planned number, whose rows all fit the room; one when none does (a bar that
 * alone needs more than the room then widens its row).
 */
export function choosePerRow(needs: readonly BarNeed[], planned: number, space: number): number {
  for (let p = Math.max(1, Math.min(planned, needs.length)); p > 1; p--) {
    let fits = true;
    for (let start = 0; start < needs.length && fits; start += p) {
      const row = needs.slice(start, start + p);
      fits = row.reduce((sum, need, k) => sum + needAt(need, k === 0), 0) <= space;
    }
    if (fits) return p;
  }
  return 1;
}

/**
 * A row's widths from what each bar needs (its clef, key and time, and its notes at their closest): every bar gets
 * its need and an equal part of what is left of the row's plain width, so that notes are spaced alike in every
 * bar; a row whose bars need more than its width grows rather than letting notes run into the next bar.
 */
export function shareRow(needs: readonly number[], space: number): number[] {
  const sane = needs.map((n) => (Number.isFinite(n) && n > 0 ? Math.ceil(n) : 0));
  const spare = Math.max(0, space - sane.reduce((a, b) => a + b, 0));
  const part = Math.floor(spare / Math.max(1, sane.length));
  return sane.map((n) => n + part);
}

/** The frame with each row's bar widths shared by need; the drawing's width grows to its widest row. */
export function fitBars(frame: Frame, needs: readonly BarNeed[]): Frame {
  const bars: BarSpan[] = [];
  let widest = frame.perRow * frame.barW;
  for (let start = 0; start < frame.bars.length; start += frame.perRow) {
    const row = frame.bars.slice(start, start + frame.perRow);
    const widths = shareRow(row.map((_, k) => (needs[start + k] ? needAt(needs[start + k], k === 0) : 0)), row.length * frame.barW);
    let x = frame.left;
    for (const w of widths) {
      bars.push({ x, w });
      x += w;
    }
    widest = Math.max(widest, x - frame.left);
  }
  return { ...frame, bars, width: frame.left + widest + END_ROOM };
}
