// The one-line rhythm page: `drawRhythm` draws an exercise through the canvas core's rhythm staff across the
// score area and answers the core's result as JSON text; a resize redraws the last exercise.
import { field } from '../core/values';
import { publishFunctions, toJson, writeText } from '../pagekit';
import { contentWidth } from '../pagekit/area';
import { exerciseLine, readExercise, type Exercise } from './exercise';

/** Height of the rhythm canvas: room for stems, beams and triplet numbers above the line, syllables below. */
export const RHYTHM_H = 110;
/** Narrowest canvas. */
export const MIN_W = 200;
/** Answer when the canvas core or its rhythm staff is missing. */
export const NO_CORE = 'err';

type PageWindow = Window & Record<string, unknown>;
type RenderRhythm = (ctx: CanvasRenderingContext2D, W: number, H: number, notes: unknown[], meta?: unknown) => unknown;

function widthOf(doc: Document): number {
  return Math.max(MIN_W, Math.floor(contentWidth(doc, doc.getElementById('score'))));
}

/** Builds the page on this window: its page function and the redraw on resize. */
export function installRhythmPage(win: PageWindow): void {
  const doc = win.document;
  let last: Exercise | null = null;

  const draw = (ex: Exercise): string => {
    const canvas = doc.getElementById('c');
    const render = field(win.StaffCore, 'renderRhythm');
    const ctx = canvas instanceof HTMLCanvasElement ? canvas.getContext('2d') : null;
    writeText(doc, 'info', exerciseLine(ex));
    if (!canvas || !ctx || typeof render !== 'function') return NO_CORE;
    const W = widthOf(doc);
    (canvas as HTMLCanvasElement).width = W;
    (canvas as HTMLCanvasElement).height = RHYTHM_H;
    (canvas as HTMLCanvasElement).style.width = `${W}px`;
    (canvas as HTMLCanvasElement).style.height = `${RHYTHM_H}px`;
    const result = (render as RenderRhythm).call(win.StaffCore, ctx, W, RHYTHM_H, ex.notes);
    return toJson(result ?? null);
  };

  publishFunctions(win, {
    drawRhythm: (exercise: unknown): string => {
      const ex = readExercise(exercise);
      last = ex;
      return draw(ex);
    },
  });
  win.addEventListener('resize', () => {
    if (last) draw(last);
  });
}
