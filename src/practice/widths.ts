// Bar widths and bars per row: each bar's stave and note-area width for k bars a row, the search for the
// largest k whose widest row fits, and where every stave stands.
import { roundHalfUp } from '../core/values';

/** Lead width at a row's start (clef, key and time signature), room after the last note, first stave x. */
export const LEAD_W = 88;
export const TAIL_W = 22;
export const STAVE_X = 8;
/** Distance from the top inset to the first row's stave y; row height when none is given; most bars a row. */
export const STAVE_Y_OFFSET = 24;
export const ROW_H = 130;
export const MAX_PER_ROW = 8;

/** How the bars are laid: the painter's width, the flags, and each bar's summed note widths. */
export interface WidthInput {
  width: number;
  grid: boolean;
  strip: boolean;
  noteSums: readonly number[];
}

/** Widths for k bars a row. */
export interface WidthPlan {
  barW: number[];
  音区W: number[];
  行数: number;
  最宽: number;
}

/** The width plan for k bars a row. */
export function widthPlan(input: WidthInput, k: number): WidthPlan {
  const { width: W, grid, strip, noteSums } = input;
  const barW: number[] = [];
  const areaW: number[] = [];
  noteSums.forEach((sum, b) => {
    const first = (k > 1 ? b % k : 0) === 0;
    const lead = strip ? (first ? 96 : 20) : grid ? (first ? 96 : 34) : first ? LEAD_W : 34;
    const floor = strip ? Math.max(20, roundHalfUp(110 / k)) : k > 1 ? Math.max(48, roundHalfUp(180 / k)) : 180;
    const area = Math.max(floor, roundHalfUp(sum * 1.08));
    const need = lead + area + (strip ? 10 : TAIL_W);
    const base = strip ? Math.max(56, roundHalfUp(W / k) - 24) : Math.max(k >= 5 ? 84 : 120, roundHalfUp(W / k) - 16);
    const w = Math.max(base, roundHalfUp(need));
    barW.push(w);
    areaW.push(k === 1 ? area : Math.max(48, w - lead - 22));
  });
  let widest = 0;
  for (let r = 0; r * k < barW.length; r++) {
    widest = Math.max(widest, barW.slice(r * k, r * k + k).reduce((a, b) => a + b, 0));
  }
  return { barW, 音区W: areaW, 行数: Math.ceil(barW.length / k), 最宽: widest };
}

/** Bars a row asked for: a number above 0, truncated and held to 1..8; else 1. */
export function askedPerRow(v: unknown): number {
  const n = typeof v === 'number' ? Math.trunc(v) : NaN;
  return Number.isFinite(n) && n >= 1 ? Math.min(MAX_PER_ROW, n) : 1;
}

/** Bars a row and their plan: as asked when held, else lowered (never below 2) until the widest row fits. */
export function choosePerRow(input: WidthInput, asked: number, hold: boolean): { k: number; plan: WidthPlan } {
  let k = asked;
  let plan = widthPlan(input, k);
  if (k === 1 || hold) return { k, plan };
  for (;;) {
    const room = (input.width - 8) * (k >= 5 ? 1.12 : 1);
    if (plan.最宽 <= room || k <= 2) return { k, plan };
    k--;
    plan = widthPlan(input, k);
  }
}

/** Left x and y of every stave: row floor(b / k), staves side by side from x 8. */
export function placeStaves(plan: WidthPlan, k: number, topPad: number, rowH: number): { x: number[]; y: number[] } {
  const x: number[] = [];
  const y: number[] = [];
  plan.barW.forEach((_w, b) => {
    const row = Math.floor(b / k);
    x.push(b % k === 0 ? STAVE_X : x[b - 1] + plan.barW[b - 1]);
    y.push(topPad + STAVE_Y_OFFSET + row * rowH);
  });
  return { x, y };
}
