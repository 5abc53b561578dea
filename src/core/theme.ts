// Background theme test: a hex colour's luma decides between the dark-background and light-background inks.

/** How one renderer reads a background colour. */
export interface ThemeProfile {
  /** Luma bound in whole units; dark below it, or also at it when `inclusive`. */
  readonly bound: number;
  readonly inclusive: boolean;
  /** Texts shorter than six characters after doubling: read as they stand, light, or keep the current flag. */
  readonly short: 'read' | 'light' | 'keep';
  /** Values that cannot be turned into text at all. */
  readonly noText: 'dark' | 'light' | 'keep';
}

/** The common test (canvas core, whole-score engraver). */
export const COMMON_THEME: ThemeProfile = Object.freeze({ bound: 140, inclusive: false, short: 'read', noText: 'dark' });

/** The practice engraver's test: short texts and unreadable values are light. */
export const PRACTICE_THEME: ThemeProfile = Object.freeze({ bound: 140, inclusive: false, short: 'light', noText: 'light' });

/** The sight-reading core's test: luma up to 150 inclusive is dark; too little text leaves the flag as it was. */
export const SIGHT_THEME: ThemeProfile = Object.freeze({ bound: 150, inclusive: true, short: 'keep', noText: 'keep' });

const LEADING_HEX = /^[0-9a-fA-F]+/;

function verdictOf(rule: 'dark' | 'light' | 'keep'): boolean | null {
  return rule === 'keep' ? null : rule === 'dark';
}

function textOf(colour: unknown): string | null {
  if (colour === undefined || colour === null) return '';
  try {
    return String(colour);
  } catch {
    return null;
  }
}

// A two-character slice read by its leading hex digits; NaN when it starts with none.
function channel(text: string, at: number): number {
  const m = LEADING_HEX.exec(text.slice(at, at + 2));
  return m ? parseInt(m[0], 16) : NaN;
}

/** Dark (true), light (false), or no verdict (null: the caller keeps its setting). */
export function themeVerdict(colour: unknown, profile: ThemeProfile = COMMON_THEME): boolean | null {
  let text = textOf(colour);
  if (text === null) return verdictOf(profile.noText);
  text = text.replace('#', '');
  if (text.length === 3) text = text.replace(/[\s\S]/g, (c) => c + c);
  if (text.length < 6 && profile.short !== 'read') return verdictOf(profile.short);
  const r = channel(text, 0);
  const g = channel(text, 2);
  const b = channel(text, 4);
  if (Number.isNaN(r) || Number.isNaN(g) || Number.isNaN(b)) return false;
  // Luma in thousandths keeps the bound exact: 0.299 R + 0.587 G + 0.114 B.
  const luma = 299 * r + 587 * g + 114 * b;
  const bound = profile.bound * 1000;
  return profile.inclusive ? luma <= bound : luma < bound;
}

/** Whether a background colour counts as dark; `current` answers when the profile gives no verdict. */
export function isDarkHex(colour: unknown, profile: ThemeProfile = COMMON_THEME, current = false): boolean {
  return themeVerdict(colour, profile) ?? current;
}
