// Row by row, bar by bar: the single-staff path (one staff, one voice) and the path of several staves or voices,
// whose rows end with their connectors.
import type { Stave } from 'vexflow';
import { roundHalfUp } from '../../core/values';
import { indexBars, itemsIn, type BarIndex } from '../barIndex';
import type { EffectiveNote } from '../records';
import { drawBarStave } from './barStave';
import { voiceGroupsOf } from './buildVoice';
import { drawConnectors } from './connectors';
import type { RenderCtx } from './context';
import type { Effective, ScoreParts } from './effective';
import { NOTE_START_INSET, STAFF_LINE_W, staffTopOf, type Frame } from './frame';
import { drawJointVoices, drawSingleVoice, prepareVoice, type VoicePart } from './voices';

/** One bar of a row: its number, x, width and place in the row and score. */
interface BarSlot {
  row: number;
  bar: number;
  bx: number;
  w: number;
  rowHead: boolean;
  final: boolean;
}

function* slotsOf(frame: Frame): Generator<BarSlot> {
  const rows = frame.plan.rows;
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    let bx = frame.contentX + row.pad;
    for (let j = 0; j < row.bars.length; j++) {
      const w = row.widths[j];
      const final = r === rows.length - 1 && j === row.bars.length - 1;
      yield { row: r, bar: row.bars[j], bx, w, rowHead: j === 0, final };
      bx += w;
    }
  }
}

function staveOf(context: RenderCtx, frame: Frame, slot: BarSlot, staff: number, clef: unknown, where: string) {
  return drawBarStave(context, {
    x: slot.rowHead ? slot.bx - frame.prefixW : slot.bx,
    width: slot.rowHead ? frame.prefixW + slot.w : slot.w,
    top: staffTopOf(slot.row, frame.rowH, staff, frame.lift, frame.staffGap),
    rowHead: slot.rowHead,
    noteStart: slot.bx - NOTE_START_INSET,
    scoreHead: slot.rowHead && slot.row === 0,
    final: slot.final,
    clef,
    where,
  });
}

/** Rows still to draw: resumed, they draw on from the row they paused before. */
export type RowsLeft = Generator<number, void, void>;

/**
 * Draws rows until the first at or after `stop`, or until `halt` says so after a row; gives the rows left, or
 * null once every row is drawn.
 */
export function drawRowsUpTo(rows: RowsLeft, stop: number, halt?: () => boolean): RowsLeft | null {
  for (;;) {
    const step = rows.next();
    if (step.done) return null;
    if (step.value >= stop || halt?.() === true) return rows;
  }
}

/** The rows of a drawing, one staff and voice or several, pausing before each row. */
export function rowsOf(context: RenderCtx, effective: Effective, frame: Frame, parts: ScoreParts): RowsLeft {
  return parts.multiPart ? grandRows(context, effective, frame, parts) : singleRows(context, effective, frame, parts);
}

/** One staff, one voice: each bar's stave, its notes formatted and drawn alone, then beams, marks and entries. */
function* singleRows(context: RenderCtx, effective: Effective, frame: Frame, parts: ScoreParts): RowsLeft {
  const clef = parts.clefsByStaff[1];
  const index = indexBars(effective.all);
  let lastRow = -1;
  for (const slot of slotsOf(frame)) {
    if (slot.row !== lastRow) {
      yield slot.row;
      context.lib.setLineWidth(context.ctx, STAFF_LINE_W);
    }
    lastRow = slot.row;
    const { stave, top } = staveOf(context, frame, slot, 1, clef, 'render:single');
    context.geom[slot.bar] = { row: slot.row, x0: r2(slot.bx), w: r2(slot.w), top: r2(top) };
    const place = { row: slot.row, bar: slot.bar, barX: slot.bx, barW: slot.w, top, clef, staff: 1, voice: 1 };
    const part = prepareVoice(context, effective.all, itemsIn(index, slot.bar), stave, place, null);
    if (part) drawSingleVoice(context, part);
  }
}

function r2(v: number): number {
  return roundHalfUp(v, 2);
}

/** Forced stems under `stemByVoice`: the first voice of a staff's bar up, the others down, with two or more. */
function forcedOf(context: RenderCtx, groups: number, k: number): number | null {
  if (context.meta.stemByVoice !== true || groups < 2) return null;
  return k === 0 ? context.lib.STEM_UP : context.lib.STEM_DOWN;
}

/** Every voice of one staff's bar, built and planned, each with its forced stems. */
export function partsOfStaff(
  context: RenderCtx, list: readonly EffectiveNote[], index: BarIndex, slot: Pick<BarSlot, 'row' | 'bar' | 'bx' | 'w'>, stave: Stave,
  top: number, staff: number, clef: unknown,
): VoicePart[] {
  const idxs = itemsIn(index, slot.bar);
  if (idxs.length === 0) return [];
  const groups = voiceGroupsOf(list, idxs);
  const out: VoicePart[] = [];
  groups.forEach((g, k) => {
    const place = { row: slot.row, bar: slot.bar, barX: slot.bx, barW: slot.w, top, clef, staff, voice: g.voice };
    const part = prepareVoice(context, list, g.idxs, stave, place, forcedOf(context, groups.length, k), k, groups.length);
    if (part) out.push(part);
  });
  return out;
}

/** Several staves or voices: each bar's staves, all its voices formatted together, connectors after each row. */
function* grandRows(context: RenderCtx, effective: Effective, frame: Frame, parts: ScoreParts): RowsLeft {
  let firstStaves: Stave[] = [];
  const indexes = effective.byStaff.map((list) => indexBars(list));
  let lastRow = -1;
  const closeRow = () => {
    if (lastRow >= 0 && parts.grandStaff) drawConnectors(context, firstStaves, parts.staffCount);
  };
  for (const slot of slotsOf(frame)) {
    if (slot.row !== lastRow) {
      closeRow();
      yield slot.row;
      context.lib.setLineWidth(context.ctx, STAFF_LINE_W);
      firstStaves = [];
      lastRow = slot.row;
    }
    const staves: { stave: Stave; top: number }[] = [];
    for (let s = 1; s <= parts.staffCount; s++) {
      staves[s] = staveOf(context, frame, slot, s, parts.clefsByStaff[s], `render:grand:staff${s}`);
      if (slot.rowHead) firstStaves[s] = staves[s].stave;
    }
    context.geom[slot.bar] = {
      row: slot.row,
      x0: r2(slot.bx),
      w: r2(slot.w),
      top: r2(staves[1].top),
      h: r2(4 * context.lineGap + (parts.staffCount - 1) * frame.staffGap),
    };
    const drawList: VoicePart[] = [];
    for (let s = 1; s <= parts.staffCount; s++) {
      drawList.push(...partsOfStaff(context, effective.byStaff[s], indexes[s], slot, staves[s].stave, staves[s].top, s, parts.clefsByStaff[s]));
    }
    drawJointVoices(context, drawList, slot.w);
  }
  closeRow();
}
