// Grid mode: every bar framed as a cell of a grid.
import { numberOf } from '../core/values';

/** The frame fields of a bar box. */
export interface CellFrame {
  框x?: unknown;
  框宽?: unknown;
  框y0?: unknown;
  框y1?: unknown;
}

/** Cell outlines: faint white on a dark background, faint grey-blue on a light one. */
export const CELL_STROKE = Object.freeze({ dark: 'rgba(255,255,255,0.22)', light: 'rgba(90,90,120,0.30)' });

/**
 * Rounded outline attributes of one cell per box, in ascending bar number; a box without a numeric `框x` and
 * `框宽` (or whose top is unknown) gets none. Outlines only, so they cover nothing.
 */
export function gridBoxes(boxes: ReadonlyMap<number, CellFrame>, dark: boolean): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  for (const bar of [...boxes.keys()].sort((a, b) => a - b)) {
    const box = boxes.get(bar)!;
    if (typeof box.框x !== 'number' || typeof box.框宽 !== 'number') continue;
    const y0 = numberOf(box.框y0);
    const h = numberOf(box.框y1) - y0;
    if (!Number.isFinite(y0)) continue;
    out.push({
      x: String(box.框x),
      y: String(y0),
      width: String(box.框宽),
      height: String(Number.isFinite(h) ? Math.max(20, h) : 20),
      rx: '10',
      ry: '10',
      fill: 'none',
      stroke: dark ? CELL_STROKE.dark : CELL_STROKE.light,
      'stroke-width': '1.2',
      class: 'vq-gridbox',
    });
  }
  return out;
}
