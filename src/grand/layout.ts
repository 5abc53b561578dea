// The frame of a drawing: bars per row, bar width, rows and size, where each bar stands, and the overlay boxes.

/** Drawing units, which are the page's pixels (the drawing is never scaled). */
export const STAFF_H = 68;
export const STAFF_GAP = 26;
export const ROW_TOP = 8;
export const ROW_BOTTOM = 16;
export const ROW_H = 2 * STAFF_H + STAFF_GAP + ROW_TOP + ROW_BOTTOM;
export const MIN_BAR_W = 180;
export const MAX_BAR_W = 420;
/** The narrowest view a drawing is laid out for. */
export const MIN_VIEW = 240;
/** Room left of every row for the brace, which the library draws left of the staves' start. */
export const BRACE_ROOM = 16;
/** Room right of a full row for the closing line, which the library draws just past the staves' end. */
export const END_ROOM = 2;
/** Room kept below the lowest thing drawn. */
export const FOOT_ROOM = 4;
/** A staff's top line lies this far below the staff's y; its five lines span 40. */
export const TOP_LINE = 40;
export const LINES_SPAN = 40;
/** From a row's y to its lower staff's bottom line. */
export const ROW_BOTTOM_LINE = STAFF_H + STAFF_GAP + TOP_LINE + LINES_SPAN;
/** Least space between what one row draws and what the next draws, and above the first row. */
export const CLEARANCE = 6;

/** Bars per row, bar width, rows, the left edge of every row, and the size before anything is drawn. */
export interface Frame {
  perRow: number;
  barW: number;
  rows: number;
  left: number;
  width: number;
  height: number;
  /** y of each row's upper staff. */
  tops: number[];
  /** Where each shown bar stands across its row, once widths are shared by what the bars hold. */
  bars: BarSpan[];
}

/** A bar's left edge and width. */
export interface BarSpan {
  x: number;
  w: number;
}

/** How far a row's notes reach above its upper top line and below its lower bottom line. */
export interface Reach {
  above: number;
  below: number;
}

/** Where one bar stands. */
export interface BarSlot {
  x: number;
  w: number;
  upperY: number;
  lowerY: number;
  row: number;
  col: number;
  rowStart: boolean;
  rowEnd: boolean;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The view width a frame is laid out for: the page's own, at least the narrowest. */
function viewOf(view: number): number {
  return Math.max(MIN_VIEW, Number.isFinite(view) ? view : MIN_VIEW);
}

/** Room for bars across a view, less the brace and the closing line. */
export function rowSpace(view: number): number {
  return viewOf(view) - BRACE_ROOM - END_ROOM;
}

/**
 * The frame for a view width and a bar count (null when there are no bars): 4, 2 or 1 bars to a row by how many
 * least-wide bars the view holds, unless the host asks a number; bars share the view's width with the brace and
 * the closing line, at most 420 wide. Bars the host asked for are at least 180 wide, so such rows may scroll.
 */
export function planFrame(view: number, count: number, asked: number): Frame | null {
  const v = viewOf(view);
  const auto = v / MIN_BAR_W >= 4 ? 4 : v / MIN_BAR_W >= 2 ? 2 : 1;
  return frameOf(view, count, asked > 0 ? asked : auto, asked > 0);
}

/** The frame with a given number of bars to a row (held to the bar count). */
export function frameOf(view: number, count: number, perRowAsked: number, asked: boolean): Frame | null {
  if (!(count > 0)) return null;
  const perRow = Math.max(1, Math.min(perRowAsked, count));
  const fitted = Math.floor(rowSpace(view) / perRow);
  const barW = Math.min(MAX_BAR_W, asked ? Math.max(MIN_BAR_W, fitted) : fitted);
  const rows = Math.ceil(count / perRow);
  return {
    perRow,
    barW,
    rows,
    left: BRACE_ROOM,
    width: BRACE_ROOM + perRow * barW + END_ROOM,
    height: rows * ROW_H + ROW_TOP,
    tops: Array.from({ length: rows }, (_, r) => ROW_TOP + r * ROW_H),
    bars: Array.from({ length: count }, (_, i) => ({ x: BRACE_ROOM + (i % perRow) * barW, w: barW })),
  };
}

/**
 * Rows moved apart where their notes need it: rows stand 186 apart unless one row's low notes and the next row's
 * high notes would come closer than the clearance; the first row moves down for notes above it, and the height
 * grows to what the last row reaches.
 */
export function spaceRows(frame: Frame, reach: readonly Reach[]): Frame {
  const at = (r: number): Reach => {
    const x = reach[r];
    return { above: x && x.above > 0 ? x.above : 0, below: x && x.below > 0 ? x.below : 0 };
  };
  const tops: number[] = [];
  for (let r = 0; r < frame.rows; r++) {
    const need = at(r).above - TOP_LINE + CLEARANCE;
    if (r === 0) {
      tops.push(Math.max(ROW_TOP, Math.ceil(need)));
      continue;
    }
    const prev = tops[r - 1];
    tops.push(Math.max(prev + ROW_H, Math.ceil(prev + ROW_BOTTOM_LINE + at(r - 1).below + need)));
  }
  const last = tops[tops.length - 1] ?? ROW_TOP;
  const below = at(frame.rows - 1).below;
  const height = Math.max(last + ROW_H, Math.ceil(last + ROW_BOTTOM_LINE + below + FOOT_ROOM));
  return { ...frame, tops, height };
}

/** y of a row's upper staff; rows past the drawn ones follow the last one at the plain row height. */
export function rowTop(frame: Frame, row: number): number {
  if (row < frame.tops.length) return frame.tops[row];
  const last = frame.tops.length - 1;
  return (last >= 0 ? frame.tops[last] : ROW_TOP - ROW_H) + (row - last) * ROW_H;
}

/** Where the bar at an index (from 0) of the shown bars stands. */
export function barSlot(frame: Frame, index: number, count: number): BarSlot {
  const row = Math.floor(index / frame.perRow);
  const col = index % frame.perRow;
  const upperY = rowTop(frame, row);
  const span = frame.bars[index] ?? { x: frame.left + col * frame.barW, w: frame.barW };
  return {
    x: span.x,
    w: span.w,
    upperY,
    lowerY: upperY + STAFF_H + STAFF_GAP,
    row,
    col,
    rowStart: col === 0,
    rowEnd: col === frame.perRow - 1 || index === count - 1,
  };
}

/** The block over a shown bar (from 40 above the upper staff's top line to 12 above the lower's bottom line). */
export function barBlock(frame: Frame, first: number, count: number, bar: number): Rect | null {
  const i = bar - first;
  if (!Number.isInteger(i) || i < 0 || i >= count) return null;
  const slot = barSlot(frame, i, count);
  return { x: slot.x + 2, y: slot.upperY, w: slot.w - 4, h: 2 * STAFF_H + STAFF_GAP };
}

/** The faint block over the selected bar; drawn where its row would be even past the shown bars. */
export function selectionBlock(frame: Frame, first: number, bar: number): Rect | null {
  const i = bar - first;
  if (!Number.isInteger(i) || i < 0) return null;
  const slot = barSlot(frame, i, i + 1);
  return { x: slot.x + 2, y: slot.upperY - 6, w: Math.max(24, slot.w - 4), h: 2 * STAFF_H + STAFF_GAP + 10 };
}
