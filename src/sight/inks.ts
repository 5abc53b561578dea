// The sight-reading staff's inks: its own pair for staff and note, verdict inks, and quiz inks by answer state.
import { FAIL_INK } from '../core/inks';

/** Captions, staff and plain note, and the two verdicts, for the theme at the moment of asking. */
export interface SightColors {
  hint(): string;
  ink(): string;
  ok(): string;
  bad(): string;
}

/** The four inks, each read against the current theme flag when called. */
export function createColors(isDark: () => boolean): SightColors {
  return {
    hint: () => (isDark() ? '#9aa0a6' : '#8a8a8e'),
    ink: () => (isDark() ? '#EDEDED' : '#111111'),
    ok: () => '#35C759',
    bad: () => '#FF3B30',
  };
}

/** Ink of a notice written in place of a drawing: the core's failure ink of the theme. */
export function noticeInk(dark: boolean): string {
  return dark ? FAIL_INK.dark : FAIL_INK.light;
}

/** Quiz note inks by answer state, the same on both backgrounds. */
export const QUIZ_COL = Object.freeze({
  pending: '#9E9EAE',
  current: '#FFC107',
  curWrong: '#FF1744',
  correct: '#35C759',
  wrong: '#FF3B30',
});

/** A quiz note's ink: its state, the current note red while `flash` says it was just answered wrong. */
export function quizInk(state: unknown, flash: unknown): string {
  if (state === 'current') return flash ? QUIZ_COL.curWrong : QUIZ_COL.current;
  if (state === 'correct') return QUIZ_COL.correct;
  if (state === 'wrong') return QUIZ_COL.wrong;
  return QUIZ_COL.pending;
}

/** A single note's ink by verdict: exactly true right, exactly false wrong, anything else the plain ink. */
export function verdictInk(colors: SightColors, correct: unknown): string {
  return correct === true ? colors.ok() : correct === false ? colors.bad() : colors.ink();
}
