// Loose reading of the values hosts hand the sheet pages: "blank" values fall back.
import { isBlank } from '../core/values';

/** The value, or the default when it is blank. */
export function orDefault<T>(v: unknown, fallback: T): unknown {
  return isBlank(v) ? fallback : v;
}
