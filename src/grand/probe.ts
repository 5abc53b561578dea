// The self-check report on the last draw, in its fixed key order.
import type { GrandState } from './model';
import { INK } from './theme';

/** Figures of the last draw that drew; zeros and no size before the first. */
export interface DrawFigures {
  perRow: number;
  rows: number;
  barW: number;
  width: number | null;
  height: number | null;
}

export const NO_FIGURES: DrawFigures = Object.freeze({ perRow: 0, rows: 0, barW: 0, width: null, height: null });

/** What the report reads besides the state. */
export interface ProbeInput {
  engraver: boolean;
  state: GrandState;
  figures: DrawFigures;
  hits: number;
  dark: boolean;
  draws: number;
  svg: boolean;
}

/** The report's record; `宽` and `高` only once a draw drew. */
export function probeReport(p: ProbeInput): Record<string, unknown> {
  const out: Record<string, unknown> = {
    engraver: p.engraver,
    ok: true,
    声部数: p.state.voiceCount,
    小节数: p.state.count,
    perRow: p.figures.perRow,
    rows: p.figures.rows,
    每节宽: p.figures.barW,
    音符数: p.hits,
    深色底: p.dark,
    墨色: p.dark ? INK.dark : INK.light,
    高亮: p.state.highlight ? p.state.highlight.bar : 0,
    黄块: p.state.yellow ? p.state.yellow.length : 0,
  };
  if (p.figures.width !== null) out.宽 = p.figures.width;
  if (p.figures.height !== null) out.高 = p.figures.height;
  out.画次 = p.draws;
  out.svg = p.svg;
  return out;
}
