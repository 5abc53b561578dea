// The standard-staff page's fixed geometry: sizes of the staff and its marks, and where staff steps lie.
/** Staff-line gap in canvas units (one unit is one layout pixel). */
export const GAP = 11;
/** Most bars to a row; fewer where the row's notes would not fit. */
export const BARS_PER_ROW = 4;
/** Least distance between two rows' top lines. */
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
/** A sign stands centred this far left of its head. */
export const SIGN_DX = 13;
/** Half the width of a sign, with room for the device font drawing it a little wider. */
export const SIGN_HALF_W = 6;
/** How far a sign reaches above and below its head's centre. */
export const SIGN_REACH = { above: 1.05 * GAP, below: 0.7 * GAP } as const;
/** The dot stands this far right of the head's centre. */
export const DOT_DX = HEAD_RX + 9;
export const DOT_R = 2.3;
/** A tap finds the nearest note closer than this. */
export const HIT_R = 2.6 * GAP;
/** Height of the canvas that says there is no score. */
export const EMPTY_H = 70;

/** Canvas width from the score area's content width: 6 less, at least 320; 394 while the area has no width. */
export function canvasWidth(areaW: number): number {
  return areaW > 0 ? Math.max(320, areaW - 6) : 394;
}

/** y of row r's top staff line at the least row distance. */
export function rowTop(row: number): number {
  return TOP_PAD + row * ROW_H + GAP;
}

/** Canvas below the last row's top line at the least row distance. */
export const BELOW_LAST_TOP = 24 + ROW_H - TOP_PAD - GAP;

/** Width of a row's usable part, where its bar slots lie. */
export function usableWidth(W: number): number {
  return W - RIGHT_PAD - CONTENT_X;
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
