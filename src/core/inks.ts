// The inks every renderer draws with: the theme's table, the failure-line inks, the current-note ink, and the
// theme flag a host's switch is read as.
import { flagOn } from './values';

/** The warm red of the current note on either theme, of wrong notes on a dark one and of a page's failure line. */
export const CORAL = '#FF6B6B';

/** The eight ink readers; each answers for the theme in force at the moment of the call. */
export interface Inks {
  line: () => string;
  note: () => string;
  text: () => string;
  perf: () => string;
  err: () => string;
  cur: () => string;
  hint: () => string;
  dim: () => string;
}

/** Dark-theme and light-theme ink of each reader. */
export const INK_TABLE: Readonly<Record<keyof Inks, readonly [dark: string, light: string]>> = Object.freeze({
  line: ['#9A8A6A', '#000000'],
  note: ['#FFB74D', '#000000'],
  text: ['#B0B0C0', '#444444'],
  perf: ['#4ADE80', '#15803D'],
  err: [CORAL, '#C00000'],
  cur: [CORAL, CORAL],
  hint: ['#B0B0C0', '#555555'],
  dim: ['#5A5A6A', '#BBBBBB'],
});

/** Ink of the failure line: amber on a dark theme, red on a light one. */
export const FAIL_INK = Object.freeze({ dark: '#FF9F0A', light: '#B00' });

/** Ink of the current note when the highlight state names none. */
export const CURRENT_DEFAULT = CORAL;

/** The ink readers over a theme flag read at each call. */
export function createInks(isDark: () => boolean): Inks {
  const pick = (name: keyof Inks) => (): string => INK_TABLE[name][isDark() ? 0 : 1];
  return {
    line: pick('line'),
    note: pick('note'),
    text: pick('text'),
    perf: pick('perf'),
    err: pick('err'),
    cur: pick('cur'),
    hint: pick('hint'),
    dim: pick('dim'),
  };
}

/** Ink of the failure line of a page whose drawing threw, on any theme. */
export const PAGE_FAIL_INK = CORAL;

/** Ink of the practice drawing's bar labels and hairpins on a light background. */
export const MARK_INK_LIGHT = '#3A3A4A';

/** The contrast text needs against its background to be read. */
export const READABLE_CONTRAST = 4.5;

/** Relative luminance (0 to 1) of a colour in hex ("#RGB" or "#RRGGBB", "#" optional); null for any other value. */
export function luminance(colour: unknown): number | null {
  if (typeof colour !== 'string') return null;
  let hex = colour.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = hex.replace(/./g, (c) => c + c);
  if (!/^[0-9a-f]{6}$/i.test(hex)) return null;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two hex colours, 1 to 21; null when either is no hex colour. */
export function contrastRatio(a: unknown, b: unknown): number | null {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return null;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * Ink of bar labels and hairpins: #3A3A4A on a light background; on a dark one the first of the dark theme's text
 * ink, white and black that stands 4.5:1 against it (else the one that stands out most), the text ink when the
 * background is no hex colour.
 */
export function markInk(background: unknown, dark: boolean): string {
  if (!dark) return MARK_INK_LIGHT;
  const candidates = [INK_TABLE.text[0], '#FFFFFF', '#000000'];
  const ratios = candidates.map((ink) => contrastRatio(ink, background));
  if (ratios[0] === null) return candidates[0];
  const readable = ratios.findIndex((r) => r !== null && r >= READABLE_CONTRAST);
  if (readable >= 0) return candidates[readable];
  return candidates[ratios.indexOf(Math.max(...ratios.map((r) => r ?? 0)))];
}

/** The theme switch: dark unless absent, null, false, 0, NaN or the empty text. */
export const darkFlag: (v: unknown) => boolean = flagOn;
