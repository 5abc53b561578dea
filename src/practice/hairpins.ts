// Hairpins under a bar: a crescendo opens toward the bar's end, a diminuendo closes toward it.
import { field, numberOf, toInt32 } from '../core/values';

/** The part of a bar box a hairpin is laid out from. */
export interface HairpinBox {
  x0: number;
  x1: number;
  y1?: number | null;
}

/** Half the opening of a hairpin's open end. */
const HALF_OPENING = 10;

/** Whether an entry asks for a crescendo: `向` 0 or more (absent counts 0), truncated; below 0 is a diminuendo. */
export function isCrescendo(entry: unknown): boolean {
  return toInt32(field(entry, '向')) >= 0;
}

/** Room between a hairpin's open end and the lowest ink above it. */
const CLEARANCE = 4;

/**
 * The middle line of a hairpin: 16 below the box's bottom, 30 below the bottom staff line, or lower when the bar's
 * ink (marks and dynamics under its notes) reaches further down, so the hairpin clears it.
 */
export function hairpinMid(box: HairpinBox, inkBottom: number | null = null): number {
  const bottom = numberOf(box.y1);
  const mid = (Number.isFinite(bottom) ? bottom : 0) + 16;
  return inkBottom !== null && Number.isFinite(inkBottom) ? Math.max(mid, inkBottom + CLEARANCE + HALF_OPENING) : mid;
}

/**
 * The three points of a hairpin's open polyline, "x,y" joined by blanks: upper end, tip, lower end. It spans the
 * bar's heads (left at the box's x0, at least 20; right at x1 - 6, at least 30 further) on its middle line.
 */
export function hairpinPoints(box: HairpinBox, crescendo: boolean, mid = hairpinMid(box)): string {
  const left = Math.max(box.x0, 20);
  const right = Math.max(left + 30, box.x1 - 6);
  const [open, tip] = crescendo ? [right, left] : [left, right];
  return [`${open},${mid - HALF_OPENING}`, `${tip},${mid}`, `${open},${mid + HALF_OPENING}`].join(' ');
}

/** Attributes of a hairpin polyline, in one ink on any background. */
export function hairpinAttributes(points: string): Record<string, string> {
  return { points, fill: 'none', stroke: '#3A3A4A', 'stroke-width': '1.4', class: 'vq-hairpin' };
}
