// The quiz payload read into the renderer's arguments, and the page's copy of the strip's layout with every x
// moved by the score area's margin.
import { errorText } from '../core/errors';
import { field, isPresent, toInt32 } from '../core/values';
import type { QuizLayout } from '../sight/quiz';

/** The score area's left inner margin, the style sheet's 8 px. */
export const PAD_LEFT_OF_SCORE = 8;

/** The page's quiz layout, fields in this order. */
export interface PageQuizLayout {
  ok: boolean;
  w: number;
  h: number;
  x: number;
  xs: number[];
  prefixW?: number;
  bars?: number;
  msg: string;
}

/** The renderer's arguments of one strip. */
export interface QuizCall {
  w: number;
  h: number;
  notes: unknown[];
  current: number;
  opts: { fifths: number; beatsPerMeasure: number; beatUnit: number; padLeft: number; padRight: number };
}

export function initialQuizLayout(): PageQuizLayout {
  return { ok: false, w: 0, h: 0, x: 0, xs: [], msg: 'not rendered' };
}

// A finite number other than 0, else the default.
function sizeOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : fallback;
}

/** Reads a payload (a missing one counts as an empty record). */
export function quizCall(payload: unknown): QuizCall {
  const notes = field(payload, 'notes');
  const current = field(payload, 'current');
  const fifths = field(payload, 'fifths');
  const unit = toInt32(field(payload, 'beatUnit'));
  return {
    w: sizeOr(field(payload, 'w'), 320),
    h: sizeOr(field(payload, 'h'), 190),
    notes: Array.isArray(notes) ? notes : [],
    current: isPresent(current) ? toInt32(current) : -1,
    opts: {
      fifths: typeof fifths === 'number' && Number.isFinite(fifths) ? Math.trunc(fifths) : 0,
      beatsPerMeasure: Math.max(0, toInt32(field(payload, 'beatsPerMeasure'))),
      beatUnit: unit > 0 ? unit : 4,
      padLeft: 0,
      padRight: 8,
    },
  };
}

const finiteOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The page's copy of a renderer answer, every x moved by the margin; the renderer's own record is left alone. */
export function pageLayout(answer: QuizLayout | null | undefined): PageQuizLayout {
  const xs = Array.isArray(answer?.xs) ? answer!.xs.map(finiteOr0) : [];
  const shifted = xs.length > 0;
  return {
    ok: answer?.ok === true,
    w: finiteOr0(answer?.w),
    h: finiteOr0(answer?.h),
    x: shifted ? finiteOr0(answer?.x) + PAD_LEFT_OF_SCORE : finiteOr0(answer?.x),
    xs: shifted ? xs.map((x) => x + PAD_LEFT_OF_SCORE) : [],
    prefixW: finiteOr0(answer?.prefixW),
    bars: finiteOr0(answer?.bars),
    msg: typeof answer?.msg === 'string' ? answer.msg : '',
  };
}

/** The layout after an exception while the strip was drawn. */
export function exceptionLayout(error: unknown): PageQuizLayout {
  return { ok: false, w: 0, h: 0, x: 0, xs: [], msg: `exception: ${errorText(error)}` };
}
