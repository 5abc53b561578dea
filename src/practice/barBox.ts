// A drawn bar's box from what the library reported: the stave, its lines, and each head's x, first-key y and beat.
import type { BarBox, BarHead } from './state';

/** What one drawn bar reported. */
export interface BarReading {
  staveX: number;
  w: number;
  top: number;
  bottom: number;
  noteStart: number;
  noteEnd: number;
  /** Each engraved note or rest in item order: head x (left edge), first-key y, beat from 1 (0 when none). */
  heads: ReadonlyArray<{ x: number; y: number | null; bf: number }>;
}

/** The bar's box: heads about their centres (x + 6), the note span widened by 18 and 26, the cell frame. */
export function barBoxOf(r: BarReading): BarBox {
  const heads = r.heads.filter((h) => Number.isFinite(h.x));
  const xs = heads.map((h) => h.x);
  const right = xs.length > 0 ? Math.max(...xs) + 26 : r.noteEnd;
  const notes: BarHead[] = heads.map((h) => ({ x: h.x + 6, y: typeof h.y === 'number' && Number.isFinite(h.y) ? h.y : null, bf: h.bf }));
  return {
    w: r.w,
    右端: right,
    x0: xs.length > 0 ? Math.min(...xs) - 18 : r.noteStart,
    x1: right,
    y0: r.top - 14,
    y1: r.bottom + 14,
    框x: r.staveX + 2,
    框宽: Math.max(60, r.w - 4),
    框y0: r.top - 22,
    框y1: r.bottom + 22,
    notes,
  };
}

/** Where a bar label stands: centred under the first head (or 0.45 into the bar), kept 4 inside the stave. */
export function labelPlace(centre: number, w: number, staveX: number, barW: number): number {
  let left = centre - w / 2;
  if (left < staveX + 4) left = staveX + 4;
  if (left + w > staveX + barW - 4) left = Math.max(staveX + 4, staveX + barW - 4 - w);
  return left;
}

/** Room between the lowest ink of a bar's notes (a stem tip) and a label's baseline. */
export const LABEL_CLEAR = 20;

/**
 * A label's baseline: 24 below the bottom line, or 34 below the lowest first-key y when that is lower; and
 * never closer than 20 under the lowest ink of the bar's notes, so a stem pointing down stays clear of it.
 */
export function labelBaseline(bottom: number, keyYs: readonly number[], inkBottoms: readonly number[] = []): number {
  const finite = keyYs.filter((y) => Number.isFinite(y));
  const base = 24 + Math.max(bottom, ...finite.map((y) => y + 10));
  const ink = inkBottoms.filter((y) => Number.isFinite(y));
  return ink.length > 0 ? Math.max(base, Math.max(...ink) + LABEL_CLEAR) : base;
}
