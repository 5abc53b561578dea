// The state-ink rule of the whole-score engraver: which ink each drawn note takes from the highlight state.
import { barOf } from '../core/position';
import { field, isPresent, toInt32 } from '../core/values';
import type { Inks } from '../core/inks';
import type { HighlightState } from './records';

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

/** A host colour as text when it may be drawn with, else null (the page kit's colour reader on a page). */
export type ColourReader = (text: string) => string | null;

// A given colour written as text; one the reader refuses counts as not given.
function inkText(v: unknown, fallback: string, colourOf?: ColourReader): string {
  const text = typeof v === 'string' && v !== '' ? v : isPresent(v) && v !== '' ? String(v) : null;
  if (text === null) return fallback;
  return colourOf ? colourOf(text) ?? fallback : text;
}

/**
 * Reads a highlight state for one render; the inks are those of the theme at the start of the render. Host
 * colours pass `colourOf` first: what it refuses is drawn as if no colour were given.
 */
export function planInks(state: HighlightState | null | undefined, inks: Inks, colourOf?: ColourReader): InkPlan {
  const focus = field(state, 'barFocus');
  return {
    current: field(state, 'currentIndex'),
    currentColor: inkText(field(state, 'currentColor'), inks.cur(), colourOf),
    perfected: namedIndices(field(state, 'perfected')),
    errors: namedIndices(field(state, 'errorSet')),
    focusBar: isPresent(focus) ? toInt32(focus) : null,
    focusColor: inkText(field(state, 'barFocusColor'), inks.cur(), colourOf),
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
