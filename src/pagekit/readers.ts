// JSON answers to the host, and the values and lists the host hands over as JSON text or as they are.

// Maps keyed by staff or bar number are written as records with text keys; everything else as JSON writes it
// (non-finite numbers as null, missing members left out, record keys in their insertion order).
function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = v;
    return out;
  }
  return value;
}

/** JSON text of an answer: compact, or indented by two spaces a level when `pretty`. */
export function toJson(value: unknown, pretty = false): string {
  const text = JSON.stringify(value, replacer, pretty ? 2 : undefined);
  return text === undefined ? 'null' : text;
}

/** A value handed over as itself or as JSON text of it; malformed text throws, so a caller reads before it changes anything. */
export function readJson(v: unknown): unknown {
  return typeof v === 'string' ? (JSON.parse(v) as unknown) : v;
}

/** A list handed over as a list or as JSON text of one; malformed text throws; anything else is the empty list. */
export function readList(v: unknown): unknown[] {
  const value = readJson(v);
  return Array.isArray(value) ? value : [];
}

/** As `readList`, but malformed text also reads as the empty list. */
export function readListLenient(v: unknown): unknown[] {
  try {
    return readList(v);
  } catch {
    return [];
  }
}

/** A host flag of the sight pages counts as no when missing, null, false, 0, empty text or no number. */
export function countsAsNo(v: unknown): boolean {
  return v === undefined || v === null || v === false || v === 0 || v === '' || (typeof v === 'number' && Number.isNaN(v));
}
