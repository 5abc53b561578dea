// Inks of the whole-score engraver and the state-ink rule: which ink each drawn note takes from the highlight state.
import { barOf } from '../core/position';
import { field, isPresent, toInt32 } from '../core/values';
import type { HighlightState } from './records';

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
  err: ['#FF6B6B', '#C00000'],
  cur: ['#FF6B6B', '#FF6B6B'],
  hint: ['#B0B0C0', '#555555'],
  dim: ['#5A5A6A', '#BBBBBB'],
});

/** Ink of the failure line: amber on a dark theme, red on a light one. */
export const FAIL_INK = Object.freeze({ dark: '#FF9F0A', light: '#B00' });

/** Ink of the current note when the highlight state names none. */
export const CURRENT_DEFAULT = '#FF6B6B';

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

const PLAIN_INDEX = /^(0|[1-9][0-9]*)$/;

/** Host indices a highlight set names: an element names a note by its number or its plain decimal text. */
export function namedIndices(set: unknown): Set<number> {
  const out = new Set<number>();
  if (!isPresent(set) || typeof set === 'string') return out;
  try {
    if (typeof (set as Iterable<unknown>)[Symbol.iterator] !== 'function') return out;
    for (const e of set as Iterable<unknown>) {
      if (typeof e === 'number' && Number.isFinite(e)) out.add(e);
      else if (typeof e === 'string' && PLAIN_INDEX.test(e)) out.add(Number(e));
    }
  } catch {
    // A set that cannot be read names no note.
  }
  return out;
}

/** What a render reads of the highlight state once: the named sets, the current note and the bar focus. */
export interface InkPlan {
  current: unknown;
  currentColor: string;
  perfected: Set<number>;
  errors: Set<number>;
  /** The focused bar, or null without bar focus. */
  focusBar: number | null;
  focusColor: string;
}

function inkText(v: unknown, fallback: string): string {
  return typeof v === 'string' && v !== '' ? v : isPresent(v) && v !== '' ? String(v) : fallback;
}

/** Reads a highlight state for one render; the inks are those of the theme at the start of the render. */
export function planInks(state: HighlightState | null | undefined, inks: Inks): InkPlan {
  const focus = field(state, 'barFocus');
  return {
    current: field(state, 'currentIndex'),
    currentColor: inkText(field(state, 'currentColor'), inks.cur()),
    perfected: namedIndices(field(state, 'perfected')),
    errors: namedIndices(field(state, 'errorSet')),
    focusBar: isPresent(focus) ? toInt32(focus) : null,
    focusColor: inkText(field(state, 'barFocusColor'), inks.cur()),
  };
}

/** The inks of one drawn item: its state ink (`col`), the ink of its stem, flag, ledgers and dots, and dimming. */
export interface ItemInk {
  col: string | null;
  ink: string;
  dimmed: boolean;
}

/** The theme's inks taken once at the start of a render. */
export interface RenderInks {
  line: string;
  note: string;
  text: string;
  perf: string;
  err: string;
  dim: string;
}

/** Takes every ink a render draws with, once. */
export function renderInks(inks: Inks): RenderInks {
  return { line: inks.line(), note: inks.note(), text: inks.text(), perf: inks.perf(), err: inks.err(), dim: inks.dim() };
}

/**
 * State ink of an item by host index: current beats wrong, wrong beats mastered; under bar focus an item of
 * another bar is dimmed whole and one of the focused bar without a state ink takes the focus ink. Added items
 * (indices from -2 down) never match a host index.
 */
export function itemInk(idx: number, note: unknown, plan: InkPlan, inks: RenderInks): ItemInk {
  let col: string | null = null;
  if (idx >= 0) {
    if (plan.perfected.has(idx)) col = inks.perf;
    if (plan.errors.has(idx)) col = inks.err;
    if (plan.current === idx) col = plan.currentColor;
  }
  let dimmed = false;
  if (plan.focusBar !== null) {
    dimmed = barOf(note) !== plan.focusBar;
    if (dimmed) col = null;
    else if (col === null) col = plan.focusColor;
  }
  return { col, ink: col ?? (dimmed ? inks.dim : inks.note), dimmed };
}
