// Loose readers for the values hosts hand the sheet pages: "blank" values fall back, flags read as the page reads them.

import { isBlank } from '../core/values';

export { isBlank };

/** The value, or the default when it is blank. */
export function orDefault<T>(v: unknown, fallback: T): unknown {
  return isBlank(v) ? fallback : v;
}

/** A yes-or-no switch: on unless absent, null, false, 0, NaN or the empty text. */
export function flagOn(v: unknown): boolean {
  return Boolean(v);
}

/** The value written out as concatenation would write it; the empty text when it cannot be written. */
export function textOf(v: unknown): string {
  try {
    return String(v);
  } catch {
    return '';
  }
}

