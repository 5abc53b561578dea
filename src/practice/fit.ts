// The drawing's last sizing steps: grow to the lowest ink, then shrink to the view (or to a caller's fixed scale).
import { roundHalfUp } from '../core/values';

/** What the height rule reads of a bar box. */
export interface InkBox {
  y1?: unknown;
  notes?: readonly { y?: unknown }[];
}

/** Room under a head for its stem, flag or ledger lines. */
const BELOW_HEAD = 18;

/**
 * Height the drawing needs: the lowest ink (every box's bottom, every head's y + 18, the other ink's bottom: labels,
 * marks, hairpins) plus the bottom inset, rounded up; null when nothing gives a number.
 */
export function neededHeight(boxes: Iterable<InkBox>, otherInk: unknown, botPad: number): number | null {
  let lowest = -Infinity;
  const take = (v: unknown, add = 0) => {
    if (typeof v === 'number' && Number.isFinite(v)) lowest = Math.max(lowest, v + add);
  };
  for (const box of boxes) {
    take(box.y1);
    for (const head of box.notes ?? []) take(head.y, BELOW_HEAD);
  }
  take(otherInk);
  return lowest === -Infinity ? null : Math.ceil(lowest + botPad);
}

/** The sizes the fit compares. */
export interface FitInput {
  /** Room the page gives the drawing (the painter's width). */
  room: number;
  width: number;
  height: number;
  /** The view's inner height; 0 reads as 300. */
  viewHeight: number;
  /** The caller's fixed percent; 1 to 100 replaces the automatic shrink, anything else leaves it. */
  fixed: number;
  /**
   * The smallest scale the view's height may force (0: none). A piece that would need less is fitted to the
   * width only and scrolls, so its staff stays readable.
   */
  floor?: number;
}

/** What the fit does: whether to scale, to what displayed size, and the percent the drawing is then shown at. */
export interface FitPlan {
  scaled: boolean;
  k: number;
  shownWidth: number;
  shownHeight: number;
  /** The applied percent: the shrink rounded to a whole percent, 100 when the drawing keeps its natural size. */
  percent: number;
}

/** Shrinks below half a percent are not worth a blurred drawing. */
const KEEP_ABOVE = 0.995;

/** The scale at which a staff space (10 units) is 7 CSS px: below it a phone's staff is too small to read or tap. */
export const READABLE_SCALE = 0.7;

/**
 * The fit: k = min(1, room / width, available height / height), the available height being the view less 12 (80
 * at least); when that falls below the floor, k = min(1, room / width) and the page scrolls. A fixed percent of 1
 * to 100 gives k itself. Only what is applied is reported: a fixed percent above 100 is not applied, so the
 * drawing shrinks automatically and reports that shrink.
 */
export function fitPlan(input: FitInput): FitPlan {
  const view = input.viewHeight || 300;
  const available = Math.max(80, view - 12);
  const byWidth = Math.min(1, input.room / input.width);
  let k = Math.min(byWidth, available / input.height);
  if (k < (input.floor ?? 0)) k = byWidth;
  if (input.fixed >= 1 && input.fixed <= 100) k = input.fixed / 100;
  if (!(k < KEEP_ABOVE) || !(k > 0)) {
    return { scaled: false, k: 1, shownWidth: input.width, shownHeight: input.height, percent: 100 };
  }
  return {
    scaled: true,
    k,
    shownWidth: Math.max(40, roundHalfUp(input.width * k)),
    shownHeight: Math.max(40, roundHalfUp(input.height * k)),
    percent: roundHalfUp(k * 100),
  };
}
