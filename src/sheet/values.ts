// Loose readers for the values hosts hand the sheet pages: "blank" values fall back, flags read as the page reads them.

import { textOf } from '../core/textForm';
import { flagOn, isBlank } from '../core/values';

export { flagOn, isBlank, textOf };

/** The value, or the default when it is blank. */
export function orDefault<T>(v: unknown, fallback: T): unknown {
  return isBlank(v) ? fallback : v;
}


