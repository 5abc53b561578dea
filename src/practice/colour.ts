// A host colour reaches a style only when it is a plain colour value.

const PLAIN = /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|[a-z]{3,20}|rgba?\(\s*[\d.%\s,/]+\)|hsla?\(\s*[\d.%\sdeg,/]+\))$/i;

/** The colour text when it is a plain colour value, else null. */
export function plainColour(v: unknown): string | null {
  return typeof v === 'string' && PLAIN.test(v.trim()) ? v.trim() : null;
}
