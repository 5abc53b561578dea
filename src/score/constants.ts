// Layout constants of the whole-score engraver, in drawing units (one unit is one layout pixel at natural size).

/** The constants table, published with the engraver. */
export const S = Object.freeze({
  /** Least distance between the natural x of two successive heads of a bar; also the fallback x step. */
  READ_GAP_X: 19,
  /** Published with the table; nothing reads it. */
  MIN_GAP_X: 13,
  /** Natural width of one quarter of bar content. */
  BEAT_W_NAT: 38,
  /** Least natural width of a bar. */
  MIN_BAR_W: 70,
  /** Most bars in one row. */
  MAX_BARS_PER_ROW: 8,
  /** Least content start, and the prefix width when it cannot be measured, before any key signature. */
  CONTENT_X: 78,
  /** x of the probe stave on which the row prefix is measured. */
  LINE_X0: 6,
  /** Height of one row of one staff. */
  ROW_H: 122,
  /** Distance between the top lines of two adjacent staves of one row. */
  GRAND_GAP: 78,
  /** Most staves drawn. */
  MAX_STAFF: 4,
  /** Distance from a row's top to the top line of its first staff. */
  ROW_TOP_LINE: 42,
  /** Inset above the first row. */
  TOP_PAD: 12,
  /** Inset below the last row. */
  BOT_PAD: 12,
  /** Distance from the y at which a stave is placed to its top line (four gaps of 10). */
  ENGRAVER_TOP_OFFSET: 40,
  /** Line gap used before a stave has reported its own. */
  FALLBACK_GAP: 10,
});
