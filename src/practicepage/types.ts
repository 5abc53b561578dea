// The shapes the practice page reads from the engraver and publishes to the host.

// A bar box is the engraver's own record, read back from the JSON text it answers.
import type { BarBox } from '../practice/state';

/** A bar box with its absolute bar number. */
export interface NumberedBox {
  bar: number;
  box: BarBox;
}

/** The members of `StaffEngraver` the page calls; every one is optional, since the page tests for each. */
export interface StaffEngraverApi {
  loadScore?(notes: unknown, settings: unknown): void;
  setNotationMeta?(m: unknown): unknown;
  getNotationMeta?(): { hasFifths?: unknown; fifths?: unknown } | null | undefined;
  focusNote?(i: unknown): void;
  barBoxes?(): string;
  version?(): string;
  layout?(): unknown;
  scaleOut?(): number;
  clefParse?(v: unknown): { ok?: boolean; absent?: boolean; key?: unknown; line?: unknown; gly?: unknown };
  clefBaseOf?(v: unknown): number | null;
  spellBlock?: { spell?(midi: unknown, fifths: unknown, alter?: unknown, name?: unknown, where?: unknown): { alter: number; letter: number; midi: number } };
}

/** The tap verdict handed to the host; each verdict carries only the fields of its kind. */
export interface TapVerdict {
  bar?: number;
  bf?: number;
  判: string;
  dx?: number;
  dy?: number;
  x?: number;
  y?: number;
  n?: number;
}
