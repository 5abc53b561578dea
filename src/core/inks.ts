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

/** The theme switch: dark unless absent, null, false, 0, NaN or the empty text. */
export const darkFlag: (v: unknown) => boolean = flagOn;
