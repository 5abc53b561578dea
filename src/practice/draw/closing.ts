// The last steps of a draw: cell boxes in grid mode, the height grown to the lowest ink, the fit to the view and
// the focus ring. Each step is guarded by itself; a failure leaves what it would have changed as it was.
import { READABLE_SCALE, fitPlan, neededHeight, type InkBox } from '../fit';
import { focusRings, type HeadPoint } from '../focusRing';
import { gridBoxes, type CellFrame } from '../grid';
import { addShape, type Drawing } from './shapes';

/** The drawing element the fit scales. */
export interface ScalableDrawing {
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  style: { width: string; height: string };
}

/** What the closing steps read of the draw. */
export interface ClosingInput {
  /** The current drawing as the page reports it, for the added outlines. */
  svg: Drawing | null;
  /** The drawing inside the engraver's host, which the fit scales. */
  shown: ScalableDrawing | null;
  boxes: ReadonlyMap<number, CellFrame & InkBox>;
  /** The lowest ink besides the boxes and heads: labels, marks under the notes, hairpins, edge arcs. */
  lowestInk: unknown;
  botPad: number;
  grid: boolean;
  dark: boolean;
  /** Room the page gives the drawing, and the drawing's size as the frame made it. */
  room: number;
  width: number;
  height: number;
  viewHeight: number;
  fixed: number;
  /** Resizes the drawing surface. */
  resize(width: number, height: number): void;
  highlighted: Iterable<number>;
  headOf(index: number): HeadPoint | null | undefined;
}

/** What the closing steps leave: cell boxes drawn, the final height and the percent the drawing is shown at. */
export interface ClosingResult {
  gridBoxes: number;
  height: number;
  percent: number;
}

export function closeDrawing(input: ClosingInput): ClosingResult {
  const result: ClosingResult = { gridBoxes: 0, height: input.height, percent: 100 };
  if (input.grid && input.svg) {
    try {
      for (const attributes of gridBoxes(input.boxes, input.dark)) {
        addShape(input.svg, 'rect', attributes);
        result.gridBoxes++;
      }
    } catch {
      // The boxes after a failing one are left out; the count says how many stand.
    }
  }
  try {
    const needed = neededHeight(input.boxes.values(), input.lowestInk, input.botPad);
    if (needed !== null && needed > result.height) {
      input.resize(input.width, needed);
      result.height = needed;
    }
  } catch {
    // The drawing keeps its height.
  }
  try {
    const plan = fitPlan({
      room: input.room, width: input.width, height: result.height, viewHeight: input.viewHeight, fixed: input.fixed, floor: READABLE_SCALE,
    });
    if (plan.scaled && input.shown) {
      const svg = input.shown;
      svg.setAttribute('viewBox', `0 0 ${input.width} ${result.height}`);
      svg.removeAttribute('width');
      svg.removeAttribute('height');
      svg.setAttribute('preserveAspectRatio', 'xMidYMin meet');
      svg.style.width = `${plan.shownWidth}px`;
      svg.style.height = `${plan.shownHeight}px`;
      result.percent = plan.percent;
    }
  } catch {
    // Unscaled, and reported so.
  }
  if (input.svg) {
    try {
      for (const ring of focusRings(input.highlighted, input.headOf)) addShape(input.svg, 'rect', ring);
    } catch {
      // The rings end here.
    }
  }
  return result;
}
