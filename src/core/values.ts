// Readers for loosely typed host values: they never throw and never return a non-number where a number is due.

/** A value's number as Number() reads it; NaN when the conversion itself fails (symbols, hostile records). */
export function numberOf(v: unknown): number {
  try {
    return Number(v);
  } catch {
    return NaN;
  }
}

/** A host value read as a number: a finite number or numeric text, else null. */
export function numberOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Truncation toward zero to a 32-bit integer (`x | 0` on the number value); NaN and infinities give 0. */
export function toInt32(v: unknown): number {
  return numberOf(v) | 0;
}

/** A count of beats: a finite number cut to a whole number of at least 1; anything else is none. */
export function wholeBeats(v: unknown): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  const n = Math.trunc(v);
  return n >= 1 ? n : null;
}

/** Half-up rounding to `digits` decimals: ties go toward +infinity, also for negative numbers. */
export function roundHalfUp(x: number, digits = 0): number {
  const k = 10 ** digits;
  return Math.floor(x * k + 0.5) / k;
}

/** The non-negative remainder modulo m (pitch classes of negative keys stay in 0..m-1). */
export function modPos(x: number, m: number): number {
  return ((x % m) + m) % m;
}

/** A member of a record, or undefined for non-records and for members whose reading throws. */
export function field(obj: unknown, key: string): unknown {
  if ((typeof obj !== 'object' && typeof obj !== 'function') || obj === null) return undefined;
  try {
    return (obj as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}

/** Absent, null, 0, NaN or the empty text: the values a host field's default replaces. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || v === '' || (typeof v === 'number' && Number.isNaN(v));
}

/** Whether a value counts as given: anything but undefined and null. */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** Own-member lookup in a constant table, so inherited names such as "constructor" never match. */
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A yes-or-no switch: on unless absent, null, false, 0, NaN or the empty text. */
export function flagOn(v: unknown): boolean {
  return Boolean(v);
}

/** Whether a value is a record: an object that is neither null nor a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Whether a value is any object at all, lists included (null, numbers and texts are not). */
export function isObjectValue(v: unknown): v is object {
  return typeof v === 'object' && v !== null;
}
