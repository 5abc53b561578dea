// Digit widths as the page measured them, and the width rules that read them.

/** Widths of the digits 0 to 9 at the digit size. */
export type DigitWidths = readonly number[];

/** Least width of a digit, also what a digit gets that could not be measured. */
export const DIGIT_WIDTH_MIN = 10;
/** A measured width above this is taken as a faulty measure and capped. */
export const DIGIT_WIDTH_MAX = 60;

/** Ten usable widths from whatever was measured: each at least 10, a non-number counted as 10. */
export function digitWidths(measured: readonly unknown[]): DigitWidths {
  const out: number[] = [];
  for (let d = 0; d < 10; d += 1) {
    const w = measured[d];
    out.push(typeof w === 'number' && Number.isFinite(w) ? Math.min(DIGIT_WIDTH_MAX, Math.max(DIGIT_WIDTH_MIN, w)) : DIGIT_WIDTH_MIN);
  }
  return out;
}

/** Width of digit d; a value that is not one of 0 to 9 takes the width of digit 1. */
export function widthOf(widths: DigitWidths, d: number): number {
  return Number.isInteger(d) && d >= 0 && d <= 9 ? (widths[d] ?? DIGIT_WIDTH_MIN) : (widths[1] ?? DIGIT_WIDTH_MIN);
}
