// Hairpins under a bar: a crescendo opens toward the bar's end, a diminuendo closes toward it.
import { MARK_INK_LIGHT } from '../core/inks';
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

/** The narrowest half opening a hairpin squeezed between its bar's ink and the next row still reads with. */
const MIN_HALF_OPENING = 4;

/** Where a hairpin lies: its middle line, half its opening, and its left end when it must start right of texts. */
export interface HairpinPlace {
  mid: number;
  half: number;
  left?: number;
}

/** The bar's notes' own lowest ink (marks and tuplet marks included) and the right edge of the texts under them. */
export interface BesideTexts {
  notes: number | null;
  right: number | null;
}

/** Room between a hairpin's left end and the texts it starts after; the shortest hairpin worth drawing. */
const AFTER_TEXT = 8;
const SHORTEST = 30;

/**
 * A hairpin's place: its middle line 16 below the box's bottom (30 below the bottom staff line), or lower when the
 * bar's ink (marks, dynamics, tuplet marks and the label under its notes) reaches further down, so the hairpin
 * clears it; but its open end never reaches the next row's top (`limit`). Where the room under the label is short,
 * the hairpin clears the notes only and starts right of the texts (`beside`), when it is then still 30 long;
 * else it opens less (4 at least) and keeps to the room's lower edge.
 */
export function hairpinPlace(box: HairpinBox, inkBottom: number | null = null, limit: number | null = null, beside: BesideTexts | null = null): HairpinPlace {
  const bottom = numberOf(box.y1);
  const ink = inkBottom !== null && Number.isFinite(inkBottom) ? inkBottom : null;
  const mid = Math.max((Number.isFinite(bottom) ? bottom : 0) + 16, ink === null ? -Infinity : ink + CLEARANCE + HALF_OPENING);
  if (limit === null || !Number.isFinite(limit) || mid + HALF_OPENING + CLEARANCE <= limit) return { mid, half: HALF_OPENING };
  if (beside && beside.right !== null && Number.isFinite(beside.right)) {
    const left = Math.max(beside.right + AFTER_TEXT, box.x0, 20);
    if (box.x1 - 6 - left >= SHORTEST) {
      const { mid: nextTo, half } = hairpinPlace(box, beside.notes, limit);
      return { mid: nextTo, half, left };
    }
  }
  const room = ink === null ? 2 * HALF_OPENING : (limit - CLEARANCE - (ink + CLEARANCE)) / 2;
  const half = Math.max(MIN_HALF_OPENING, Math.min(HALF_OPENING, room));
  return { mid: limit - CLEARANCE - half, half };
}

/**
 * The three points of a hairpin's open polyline, "x,y" joined by blanks: upper end, tip, lower end. It spans the
 * bar's heads (left at the box's x0 or where it is told to start, at least 20; right at x1 - 6, at least 30
 * further) on its middle line.
 */
export function hairpinPoints(box: HairpinBox, crescendo: boolean, mid = hairpinPlace(box).mid, half = HALF_OPENING, from = box.x0): string {
  const left = Math.max(from, 20);
  const right = Math.max(left + 30, box.x1 - 6);
  const [open, tip] = crescendo ? [right, left] : [left, right];
  return [`${open},${mid - half}`, `${tip},${mid}`, `${open},${mid + half}`].join(' ');
}

/** Attributes of a hairpin polyline in the given ink (the light background's mark ink unless told). */
export function hairpinAttributes(points: string, ink: string = MARK_INK_LIGHT): Record<string, string> {
  return { points, fill: 'none', stroke: ink, 'stroke-width': '1.4', class: 'vq-hairpin' };
}
