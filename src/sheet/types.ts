// The shapes the sheet shell and its pages share: the page state, what differs between the pages, the running shell.
import { CURRENT_DEFAULT } from '../core/inks';
import type { HighlightState } from '../score/records';
import type { SheetEngraver } from './engraver';
import type { SheetResult } from './result';

/** The highlight state as the pages hold it: both sets are real sets. */
export interface PageHighlight extends HighlightState {
  currentIndex: unknown;
  currentColor: unknown;
  perfected: Set<unknown>;
  errorSet: Set<unknown>;
}

/** Everything a sheet page keeps between host calls. */
export interface SheetState {
  notes: unknown[];
  meta: Record<string, unknown>;
  state: PageHighlight;
  last: SheetResult | null;
  lastW: unknown;
  viewH: unknown;
  topPad: unknown;
  botPad: unknown;
  missing: boolean | undefined;
}

/** What differs between the two sheet pages. */
export interface SheetPageConfig {
  /** `showSolfege` given to a meta record that lacks it. */
  solfegeDefault: boolean;
  /** The info line for a non-empty note list. */
  summary(notes: readonly unknown[], meta: unknown, last: SheetResult | null): string;
  /** The `getScoreInfo` record. */
  scoreInfo(noteCount: number, last: SheetResult | null, lastW: unknown): unknown;
  /** Runs after every redraw that reached the engraver, before the info line is written. */
  afterDraw?(): void;
  /** Whether a click is to be ignored before it is taken for a tap. */
  swallowClick?(): boolean;
}

/** The running shell a page builds its own functions on. */
export interface SheetShell {
  win: SheetWindow;
  doc: Document;
  eng: SheetEngraver;
  s: SheetState;
  config: SheetPageConfig;
  draw(): void;
  /** Finishes what the last render left for later, as the page functions do first. */
  settle(): void;
  highlightNote(index: unknown, ink?: unknown): void;
  focusNote(index: unknown, topInset?: unknown, bottomInset?: unknown): void;
  noteIndexAt(clientX: number, clientY: number): number;
}

/** The window of a sheet page: the engraver global and the hook the host installs. */
export interface SheetWindow extends Window {
  ScoreEngraver?: SheetEngraver;
  __onNoteTap?: unknown;
}

/** Colour of the current note unless the host asks for green or red. */
export const CURRENT_INK = CURRENT_DEFAULT;
