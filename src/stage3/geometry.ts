// The standard-staff page's fixed geometry: four bars to a row, each note placed by its position in its bar.
import type { Meter } from './read';

/** Staff-line gap in canvas units (one unit is one layout pixel). */
export const GAP = 11;
/** Most bars to a row; fewer when the score's shortest note would get less than MIN_NOTE_W. */
export const BARS_PER_ROW = 4;
/** Least room of the shortest note, about a head and a half. */
export const MIN_NOTE_W = 16;
/** Bounds of the least room a quarter gets, whatever the shortest note. */
export const QUARTER_W_RANGE = [26, 64] as const;
export const ROW_H = 9.2 * GAP;
/** Space above the first row's staff. */
export const TOP_PAD = 20;
/** Where bar content starts, after the clef and the time signature. */
export const CONTENT_X = 94;
export const RIGHT_PAD = 16;
/** Room at a bar's start before its first beat. */
export const BAR_PAD = 8;
export const STAFF_X0 = 6;
export const CLEF_X = 30;
export const TIME_X = 66;
export const HEAD_RX = 0.62 * GAP;
export const HEAD_RY = 0.42 * GAP;
export const STEM_LEN = 3.3 * GAP;
/** A tap finds the nearest note closer than this. */
export const HIT_R = 2.6 * GAP;
/** Height of the canvas that says there is no score. */
export const EMPTY_H = 70;

/** Canvas width from the score area's content width: 6 less, at least 320; 394 while the area has no width. */
export function canvasWidth(areaW: number): number {
  return areaW > 0 ? Math.max(320, areaW - 6) : 394;
}

/** Most rows a canvas can hold: browsers give no canvas taller than about 32 000 pixels. */
export const MAX_ROWS = Math.floor((32000 - 24) / ROW_H);

/** Canvas height for a number of rows, in whole pixels. */
export function canvasHeight(rows: number): number {
  return Math.round(24 + rows * ROW_H);
}

/** y of row r's top staff line. */
export function rowTop(row: number): number {
  return TOP_PAD + row * ROW_H + GAP;
}

/** A row's bar slots at one canvas width and time signature. */
export interface Grid {
  W: number;
  meter: Meter;
  perRow: number;
  slotW: number;
}

// Room in beats a bar gives its notes: its beats and half a beat after the last, so no note sits on a bar line.
const beatsRoom = (meter: Meter) => meter.beats + 0.5;

/** Least room of a quarter for a score whose shortest note lasts `shortestQ` quarters. */
export function minQuarterW(shortestQ: number): number {
  const [least, most] = QUARTER_W_RANGE;
  return shortestQ > 0 ? Math.min(most, Math.max(least, MIN_NOTE_W / shortestQ)) : least;
}

/** Bars to a row: four, or as many as still give each quarter its least room (at least one). */
export function barsPerRow(W: number, meter: Meter, shortestQ: number): number {
  const barW = BAR_PAD + beatsRoom(meter) * meter.beatQ * minQuarterW(shortestQ);
  return Math.max(1, Math.min(BARS_PER_ROW, Math.floor((W - RIGHT_PAD - CONTENT_X) / barW)));
}

/** The slots of a canvas of width W for a score whose shortest note lasts `shortestQ` quarters. */
export function gridOf(W: number, meter: Meter, shortestQ = 1): Grid {
  const perRow = barsPerRow(W, meter, shortestQ);
  return { W, meter, perRow, slotW: (W - RIGHT_PAD - CONTENT_X) / perRow };
}

/** Row and slot of a bar (from 1). */
export function slotOfBar(grid: Grid, bar: number): { row: number; slot: number } {
  return { row: Math.floor((bar - 1) / grid.perRow), slot: (bar - 1) % grid.perRow };
}

/** x where slot s of a row starts (its bar line). */
export function slotX(grid: Grid, slot: number): number {
  return CONTENT_X + slot * grid.slotW;
}

/** x of a note at a position (quarters) of the bar in a slot: centred in its beat, beats sized by the beat unit. */
export function noteX(grid: Grid, slot: number, posQ: number): number {
  const beatW = (grid.slotW - BAR_PAD) / beatsRoom(grid.meter);
  return slotX(grid, slot) + BAR_PAD + (posQ / grid.meter.beatQ + 0.5) * beatW;
}

/** y of a staff step (0 the bottom line, 8 the top line) on a row whose top line is at top. */
export function stepY(top: number, step: number): number {
  return top + 4 * GAP - (step * GAP) / 2;
}

const LEDGER_MAX = 64;

/**
 * Ledger lines of a head at y: one a gap beyond the staff, then one every gap out to the last one at most 4 units
 * past the head; none for a head in the first space outside the staff.
 */
export function ledgerYs(top: number, y: number): number[] {
  const bottom = top + 4 * GAP;
  const out: number[] = [];
  if (y > bottom + 0.6 * GAP) for (let ly = bottom + GAP; ly <= y + 4 && out.length < LEDGER_MAX; ly += GAP) out.push(ly);
  if (y < top - 0.6 * GAP) for (let ly = top - GAP; ly >= y - 4 && out.length < LEDGER_MAX; ly -= GAP) out.push(ly);
  return out;
}
