// The engraver's private state for the life of the page, score intake, and the version text.
import { isDarkHex } from '../../core/theme';
import { S } from '../constants';
import { createInks, darkFlag, type Inks } from '../../core/inks';
import type { HighlightState, NoteRecord, RowImputation, ScoreMeta } from '../records';
import { emptyRowImputation } from '../imputeStaff';
import type { EngraverKit } from './context';
import { ENGRAVER_NAME, engraverVersionOf, type EngraverApi } from '../../engraving';
import type { EngraverCalls } from './scoreCalls';
import type { RenderResult } from './result';

/** The module state: theme, stored score, last highlight state, drawing, insets and last result. */
export interface EngraverState {
  dark: boolean;
  /** The host's note list as `setScore` stored it. */
  notes: unknown;
  meta: ScoreMeta;
  state: HighlightState;
  host: HTMLElement | null;
  svg: SVGSVGElement | null;
  topPad: number;
  botPad: number;
  last: RenderResult | null;
  /** Staff imputation of the last render of several staves or voices. */
  lastRowImpute: RowImputation;
}

/** Everything one engraver instance owns: its state, its rules, its library handle and its page. */
export interface Session {
  st: EngraverState;
  kit: EngraverKit;
  api: EngraverApi | null;
  lib: EngraverCalls | null;
  page: Window;
  inks: Inks;
}

/** The state at load: light theme, no score, no drawing, no result. */
export function createState(): EngraverState {
  return {
    dark: false,
    notes: [],
    meta: {},
    state: {},
    host: null,
    svg: null,
    topPad: S.TOP_PAD,
    botPad: S.BOT_PAD,
    last: null,
    lastRowImpute: emptyRowImputation(),
  };
}

/** Inks over the session's theme flag. */
export function sessionInks(st: EngraverState): Inks {
  return createInks(() => st.dark);
}

/** The host's notes as stored: JSON text is read (malformed or not a list: empty), a falsy value is empty. */
export function intakeNotes(notes: unknown): unknown {
  if (typeof notes === 'string') {
    if (notes === '') return [];
    try {
      const read: unknown = JSON.parse(notes);
      return Array.isArray(read) ? read : [];
    } catch {
      return [];
    }
  }
  if (notes === undefined || notes === null || notes === false || notes === 0) return [];
  return notes;
}

/** Stores the score and resets both insets; draws nothing. */
export function setScore(st: EngraverState, notes: unknown, meta: unknown): unknown {
  st.notes = intakeNotes(notes);
  st.meta = meta === undefined || meta === null ? {} : (meta as ScoreMeta);
  st.topPad = S.TOP_PAD;
  st.botPad = S.BOT_PAD;
  return st.notes;
}

/** The stored notes as a list to draw: anything that is no list draws as empty. */
export function notesToDraw(st: EngraverState): readonly NoteRecord[] {
  return Array.isArray(st.notes) ? st.notes : [];
}

/** Theme flag from a value: dark unless false, 0, NaN, the empty text, absent or null. */
export function darkOf(flag: unknown): boolean {
  return darkFlag(flag);
}

/** Theme flag from a background colour by the common theme test. */
export function darkOfHex(colour: unknown): boolean {
  return isDarkHex(colour);
}

/** "score_engraver v2 (" + library name + its version, or 未加载 without the library, + ")". */
export function versionText(api: EngraverApi | null): string {
  return `score_engraver v2 (${ENGRAVER_NAME} ${api ? engraverVersionOf(api) : '未加载'})`;
}
