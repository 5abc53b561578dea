// One engraver instance: its state, its rules, its library handle taken once, and its page; and what one draw
// carries from the frame to the bar loop and the steps after it.
import type { RenderContext, StaveNote } from 'vexflow';
import type { DrawnBar } from '../bars';
import { durationTools } from '../durations';
import type { PracticeKit } from '../kit';
import type { EngraverApi, EngraverCalls } from '../../engraving';
import { spellingTools } from '../spelling';
import type { DrawResults, PracticeState } from '../state';
import type { StemRule } from '../stems';
import type { WidthPlan } from '../widths';

/** Everything one engraver instance owns. */
export interface Session {
  st: PracticeState;
  kit: PracticeKit;
  api: EngraverApi | null;
  lib: EngraverCalls | null;
  page: Window;
  spelling: ReturnType<typeof spellingTools>;
  durations: ReturnType<typeof durationTools>;
  stems: StemRule;
}

/** Line ink, note ink and the ink of labels and hairpins of one draw. */
export interface Inks {
  line: string;
  note: string;
  mark: string;
}

/** Attaches a record's marks to its note as it is built; the marks pass sets it. */
export type MarkHook = (sn: StaveNote, rec: Record<string, unknown>, key: string, rest: boolean, bar: readonly Record<string, unknown>[]) => void;

/** One draw, from the frame to its last step. */
export interface DrawCtx {
  s: Session;
  lib: EngraverCalls;
  ctx: RenderContext;
  svg: SVGSVGElement | null;
  host: HTMLElement;
  /** The painter's width. */
  width: number;
  meta: Record<string, unknown>;
  key: number | null;
  clef: unknown;
  beats: number;
  unit: number;
  inks: Inks;
  grid: boolean;
  strip: boolean;
  bars: DrawnBar[];
  plan: WidthPlan;
  k: number;
  x: number[];
  y: number[];
  rowH: number;
  maxW: number;
  totalH: number;
  r: DrawResults<StaveNote>;
  marks: MarkHook | null;
  /** Runs once a bar's stems are settled, before it is formatted (marks then take the head's side). */
  stemsSettled: (() => void) | null;
}

/** The page's current drawing, as its `__curSvg` finds it; this draw's own when the page has none. */
export function currentSvg(dc: DrawCtx): SVGSVGElement | null {
  const find = (dc.s.page as unknown as Record<string, unknown>).__curSvg;
  if (typeof find !== 'function') return dc.svg;
  try {
    const svg: unknown = find();
    return svg && typeof svg === 'object' ? (svg as SVGSVGElement) : null;
  } catch {
    return null;
  }
}

/** Writes a page global for the host's self-checks; a page that refuses it keeps drawing. */
export function setGlobal(page: Window, name: string, value: unknown): void {
  try {
    (page as unknown as Record<string, unknown>)[name] = value;
  } catch {
    // A self-check value is not worth a failed draw.
  }
}
