// One draw: check the library and the drawing place, start every draw-describing record afresh, read meter,
// key, clef and background, group the bars, choose the bars per row, place the staves, open the drawing,
// engrave the bars, then the closing steps.
import type { StaveNote } from 'vexflow';
import { INK_TABLE, markInk } from '../../core/inks';
import type { EngraverCalls } from '../../engraving';
import { readColour } from '../../pagekit/colour';
import { MODULE_WHERE, isDarkHex } from '../kit';
import { groupBars } from '../bars';
import { noteStepW } from '../durations';
import { bgOfDraw, flagOf, keyOfDraw, meterOfDraw } from '../settings';
import { emptyResults, rowHeight } from '../state';
import { askedPerRow, choosePerRow, placeStaves } from '../widths';
import { engraveBars } from './bar';
import { beginMarks, closeMarks } from './markSteps';
import { painter, roomOf, showMissingLibrary, type Painter } from './painter';
import { drawInputs, forgetDrawing, holdInputs, keepDrawing, reinkKept, type DrawInputs } from './reink';
import { plainInks, slotInks, type SlotInks } from './slots';
import { beginTrace, endTrace } from './trace';
import { setGlobal, type DrawCtx, type MarkHook, type Session } from './session';
import { NO_CLEF_REASON } from './texts';

const DRAW_WHERE = `${MODULE_WHERE}:draw`;

/** Steps after the bar loop, in order. */
export type ClosingStep = (drawing: DrawCtx) => void;

/** What the passes add to a draw: marks at note building, steps before the bars (which may set the draw's mark
 * hooks) and after the bar loop. */
export interface DrawPasses {
  marks: MarkHook | null;
  opening: ClosingStep[];
  closing: ClosingStep[];
}

/** The accidental counts of the draw, for the host's self-checks. */
export function writeAccStats(drawing: DrawCtx): void {
  setGlobal(drawing.s.page, '__accStats', { 写: drawing.r.accWrote, 抑制: drawing.r.accSuppressed });
}

/** The passes this module runs today. */
export const PASSES: DrawPasses = { marks: null, opening: [beginMarks], closing: [closeMarks, writeAccStats] };

/**
 * The redraw from the state. A failure of an unguarded library step leaves to the caller. With `mayReink`, a
 * draw from what the shown drawing was made from only moves the focus on it.
 */
export function draw(s: Session, passes: DrawPasses = PASSES, mayReink = false): void {
  const doc = s.page.document;
  if (!s.lib) {
    showMissingLibrary(doc);
    return;
  }
  const room = roomOf(doc);
  if (!room) return;
  const inputs = drawInputs(s, room.width);
  if (mayReink && reinkKept(s, inputs)) return;
  forgetDrawing(s);
  holdInputs(inputs);
  // The drawing takes the width its inputs were read with: the place is measured once a draw.
  const place = painter(doc, room);
  if (!place) return;
  const trace = beginTrace(s.kit, s.page);
  const end: DrawEnd = { drawing: null, slots: null, finished: false };
  try {
    drawFull(s, s.lib, passes, place, inputs, end);
    end.finished = true;
  } finally {
    // Slots are resolved however the draw ended, so no drawing is left showing them.
    const { drawing, slots } = end;
    const resolved = drawing && drawing.svg && slots ? slots.resolve(drawing.svg, s.st.highlight, drawing.inks.note) : null;
    const traced = endTrace(trace, s.kit, s.page);
    if (end.finished && drawing && slots && resolved) keepDrawing(drawing, inputs, resolved, slots.notes, traced);
  }
}

/** How a full draw ended: its context and slot inks once made, and whether it ran to its end. */
interface DrawEnd {
  drawing: DrawCtx | null;
  slots: SlotInks | null;
  finished: boolean;
}

function drawFull(s: Session, lib: EngraverCalls, passes: DrawPasses, place: Painter, inputs: DrawInputs, end: DrawEnd): void {
  const { st } = s;
  // Everything that describes a draw starts empty, so a draw that fails part-way leaves no earlier results.
  const r = emptyResults<StaveNote>();
  st.last = r;
  const meta = st.meta;
  const { beats, unit } = meterOfDraw(meta, st.notation);
  st.bg = bgOfDraw(meta, st.bg);
  st.dark = isDarkHex(st.bg);
  const inks = { line: INK_TABLE.line[st.dark ? 0 : 1], note: INK_TABLE.note[st.dark ? 0 : 1], mark: markInk(st.bg, st.dark) };
  const key = keyOfDraw(meta, st.notation);
  if (key === null) s.kit.spell.reportNoFifths(DRAW_WHERE, meta.fifths);
  const bars = groupBars(st.notes);
  const rowH = rowHeight(meta);
  const colour = readColour(st.bg);
  place.div.style.backgroundColor = colour ?? '';
  const grid = flagOf(meta, '格框');
  const strip = flagOf(meta, '音阶条');
  const input = { width: place.width, grid, strip, noteSums: bars.map((b) => b.items.reduce((w, it) => w + noteStepW(it.n), 0)) };
  const { k, plan } = choosePerRow(input, askedPerRow(meta.perRow), strip || flagOf(meta, '排满'));
  r.每行 = k;
  r.行数 = plan.行数;
  const maxW = Math.max(place.width, plan.最宽 + 16);
  const totalH = Math.max(rowH, plan.行数 * rowH + st.topPad + st.botPad);
  const { x, y } = placeStaves(plan, k, st.topPad, rowH);
  const { ctx, svg } = lib.openDrawing(place.div, maxW, totalH);
  let clef: unknown = meta.clef;
  if (s.kit.clefs.clefIsAbsent(clef)) {
    s.kit.clefs.clefReport(DRAW_WHERE, meta.clef, NO_CLEF_REASON);
    clef = 'G2';
  }
  // A drawing that may be re-inked later draws its notes' inks as slots, resolved once it stands.
  const slots = svg && inputs.seen !== null ? slotInks() : null;
  const noteInks = slots ?? plainInks(st.highlight, inks.note);
  const drawing: DrawCtx = {
    s, lib, ctx, svg, host: place.div, width: place.width, meta, key, clef, beats, unit, inks, grid, strip,
    bars, plan, k, x, y, rowH, maxW, totalH, r, marks: passes.marks, stemsSettled: null, noteInk: noteInks.inkOf,
  };
  end.drawing = drawing;
  end.slots = slots;
  for (const step of passes.opening) {
    try {
      step(drawing);
    } catch {
      // The bars are drawn without what the step would have added.
    }
  }
  engraveBars(drawing);
  for (const step of passes.closing) {
    try {
      step(drawing);
    } catch {
      // A closing step that fails leaves the drawing as the bars left it.
    }
  }
}
