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
export type MarkHook = (staveNote: StaveNote, rec: Record<string, unknown>, key: string, rest: boolean, bar: readonly Record<string, unknown>[]) => void;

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
  /** The ink a built note of a host index is drawn in: its focus ink, else the note ink (or a slot for either). */
  noteInk: (index: number, staveNote: StaveNote) => string;
}

/** The page's current drawing, as its `__curSvg` finds it; this draw's own when the page has none. */
export function currentSvg(drawing: DrawCtx): SVGSVGElement | null {
  return pageDrawing(drawing.s.page, drawing.svg);
}

/** The page's current drawing, as its `__curSvg` finds it; `own` when the page has no such function. */
export function pageDrawing(page: Window, own: SVGSVGElement | null): SVGSVGElement | null {
  const find = (page as unknown as Record<string, unknown>).__curSvg;
  if (typeof find !== 'function') return own;
  try {
    const svg: unknown = find();
    return svg && typeof svg === 'object' ? (svg as SVGSVGElement) : null;
  } catch {
    return null;
  }
}

/** What a draw wrote to the page's self-check globals: the last value of each, and the articulations counted. */
export interface GlobalWrites {
  values: Map<string, unknown>;
  hits: number;
}

const writing = new WeakMap<object, GlobalWrites>();

/** From now on the page's self-check writes are noted, until `endGlobalWrites`. */
export function beginGlobalWrites(page: Window): void {
  writing.set(page, { values: new Map(), hits: 0 });
}

/** The writes noted since `beginGlobalWrites`; noting stops. */
export function endGlobalWrites(page: Window): GlobalWrites | null {
  const w = writing.get(page) ?? null;
  writing.delete(page);
  return w;
}

/** Writes a page global for the host's self-checks; a page that refuses it keeps drawing. */
export function setGlobal(page: Window, name: string, value: unknown): void {
  try {
    (page as unknown as Record<string, unknown>)[name] = value;
    writing.get(page)?.values.set(name, value);
  } catch {
    // A self-check value is not worth a failed draw.
  }
}

/** The articulation globals as the mark pass writes them, each write noted as `setGlobal` notes its own. */
export function markGlobals(page: Window): { __markHit?: unknown; __markErr?: unknown } {
  const target = page as unknown as Record<string, unknown>;
  return {
    get __markHit() {
      return target.__markHit;
    },
    set __markHit(v: unknown) {
      target.__markHit = v;
      const w = writing.get(page);
      if (w) w.hits++;
    },
    get __markErr() {
      return target.__markErr;
    },
    set __markErr(v: unknown) {
      target.__markErr = v;
      writing.get(page)?.values.set('__markErr', v);
    },
  };
}
