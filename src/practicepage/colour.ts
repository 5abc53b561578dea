// A host colour goes into an attribute only when it is a plain colour value.

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNC = /^(?:rgb|rgba|hsl|hsla)\(\s*[-+0-9.%\s,/]+\)$/i;
const NAME = /^[a-z]{3,20}$/i;

/** The colour text when it is a hex, rgb/hsl or named colour; null for anything else. */
export function plainColour(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return HEX.test(t) || FUNC.test(t) || NAME.test(t) ? t : null;
}
