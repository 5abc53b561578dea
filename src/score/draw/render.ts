// The render driver: from the stored notes and meta to one engraved drawing and its kept result. The previous
// result and drawing are dropped first, so a render that fails leaves nothing stale behind.
import type { RenderContext } from 'vexflow';
import { isPresent } from '../../core/values';
import { S } from '../constants';
import { FAIL_INK } from '../../core/inks';
import { renderInks } from '../stateInk';
import type { HighlightState } from '../records';
import { beamGroupsOf } from '../meter';
import { emptyCollectors, type RenderCtx } from './context';
import { effectiveNotes, markAccidentals, settleParts, type Effective, type ScoreParts } from './effective';
import { NO_LIBRARY_TEXT, restKeyOfPage } from '../../engraving';
import type { EngraverCalls } from './scoreCalls';
import { crowded, planFrame, planPrefix, PROBE_H, PROBE_W, roomierFrame, type Frame } from './frame';
import { createEngraverKit } from './kit';
import { measuredBarWidths } from './measure';
import { containerWidth, emptyHost, findHost, showFailure } from './host';
import { drawRowsUpTo, rowsOf, type RowsLeft } from './paths';
import { backFillBeams } from './readBack';
import { buildResult, type RenderResult } from './result';
import { notesToDraw, type Session } from './session';
import { drawTies } from './ties';
import {
  forgetDrawing, heldCounts, heldRecords, inkPlanOf, keepDrawn, keepFinished, ledgerCounts, reinkKept, repeatFiling, resolveDrawing, type LedgerTrace, type Resolved,
} from './keep';
import { plainPaint, slotPaint, type Paint, type SlotPaint } from './paint';
import { keepAdded } from './reink';
import { finishRowsLeft, firstRowOutOfView, leaveRows } from './inView';
import { heightFor, liftFor } from '../room';

/** The failure line shown when the engraving library did not load. */
export const NO_LIBRARY_LINE = NO_LIBRARY_TEXT;

/** Empties the host container and forgets the current drawing. */
export function clearHost(s: Session): HTMLElement {
  const host = emptyHost(s.page.document);
  s.st.host = host;
  s.st.svg = null;
  return host;
}

/** Shows a failure line in the host container in the theme's failure ink; gives none. */
export function fail(s: Session, message: string): null {
  showFailure(s.page.document, message, s.st.dark ? FAIL_INK.dark : FAIL_INK.light);
  s.st.host = findHost(s.page.document);
  s.st.svg = null;
  return null;
}

function styleDrawing(svg: SVGSVGElement | null): void {
  if (!svg) return;
  svg.style.maxWidth = 'none';
  svg.style.height = 'auto';
  svg.style.display = 'block';
}

function contextOf(
  s: Session, lib: EngraverCalls, ctx: RenderContext, frame: Frame, parts: ScoreParts, paint: Paint, holdFrom: number,
): RenderCtx {
  const meta = s.st.meta;
  return {
    kit: s.kit,
    lib,
    ctx,
    meta,
    fifths: meta.fifths,
    beats: frame.beats,
    unit: frame.unit,
    beamGroups: beamGroupsOf(frame.beats, frame.unit),
    showSolfege: meta.showSolfege !== false,
    inkPlan: inkPlanOf(s),
    inks: renderInks(s.inks),
    restKey: restKeyOfPage(s.page),
    rowH: frame.rowH,
    staffGap: frame.staffGap,
    lift: frame.lift,
    staffCount: parts.staffCount,
    rows: frame.plan.rows.length,
    lineGap: S.FALLBACK_GAP,
    ...emptyCollectors(),
    paint,
    holdFrom,
  };
}

const measuringKits = new WeakMap<Session, Session['kit']>();

/**
 * What sizing the bars builds their notes with: the render's settings over a kit of its own, so that nothing the
 * building files reaches the session's ledgers twice, and inks that hold no slot.
 */
function measuringCtx(s: Session, lib: EngraverCalls, ctx: RenderContext, frame: Frame, parts: ScoreParts): RenderCtx {
  let kit = measuringKits.get(s);
  if (!kit) measuringKits.set(s, (kit = createEngraverKit(s.api)));
  return { ...contextOf(s, lib, ctx, frame, parts, plainPaint, Infinity), kit };
}

/** A drawing of the rows with the ink slots it was drawn with, and the rows left to draw, if any. */
interface Rows {
  context: RenderCtx;
  paint: SlotPaint;
  left: RowsLeft | null;
}

/** After the last row: the beams read back into the entries, then the ties. */
function closeRows(context: RenderCtx): void {
  try {
    backFillBeams(context.layout);
  } catch {
    // Entries not reached keep `beam` false.
  }
  drawTies(context);
}

/**
 * Draws the rows, all of them or those before the first row out of view when `host` asks for that; a first
 * drawing (`first`) stops after the row whose syllables found no room, since it is drawn again roomier.
 */
function drawRows(s: Session, lib: EngraverCalls, parts: ScoreParts, effective: Effective, frame: Frame, host: HTMLElement | null, first = false): Rows {
  const { ctx, svg } = lib.openDrawing(offPage(s), frame.width, frame.height);
  s.st.svg = svg;
  styleDrawing(svg);
  const paint = slotPaint();
  const context = contextOf(s, lib, ctx, frame, parts, paint, host ? firstRowOutOfView(host, s.page, frame) : Infinity);
  const left = drawRowsUpTo(rowsOf(context, effective, frame, parts), context.holdFrom, first ? () => crowded(context.crowd) : undefined);
  if (!left) closeRows(context);
  return { context, paint, left };
}

/**
 * A container outside the page that a drawing is built in: thousands of elements added to the page one by one
 * cost far more than one finished drawing moved in.
 */
function offPage(s: Session): HTMLElement {
  return s.page.document.createElement('div');
}

/** Moves the finished drawing into the host, with the width the library gave its container, if any. */
function attach(host: HTMLElement, svg: SVGSVGElement | null): void {
  if (!svg) return;
  const stage = svg.parentElement;
  if (stage && stage.style.width !== '') host.style.width = stage.style.width;
  host.appendChild(svg);
}

interface Drawn extends Rows {
  frame: Frame;
  /** The width the host container offered. */
  offered: number;
  /** Ledger counts just before and after the accidental pass. */
  marked: [string, string];
  /** What the accidental pass filed, counted again without running it; null when only running it repeats it. */
  again: (() => void) | null;
}

/** Most drawings again with more room for the syllables, and the room added beyond what one of them lacked. */
const ROOM_PASSES = 6;
const ROOM_MARGIN = 6;

/** Runs a second drawing of the same rows without counting their ledger reports again: they were counted once. */
function countedOnce<T>(kit: Session['kit'], draw: () => T): T {
  const held = heldRecords(kit);
  const counts = held.map((r) => r.n);
  try {
    return draw();
  } finally {
    held.forEach((r, k) => {
      if (counts[k] !== undefined) r.n = counts[k];
    });
  }
}

/**
 * Draws the rows, then makes room for what they hold: when something stands above the top edge, the rows are
 * drawn again that much lower; the drawing then reaches down to its lowest item.
 */
function drawScore(s: Session, lib: EngraverCalls, parts: ScoreParts, effective: Effective, inViewFirst: boolean): Drawn {
  const doc = s.page.document;
  const host = clearHost(s);
  const W = containerWidth(host, doc, s.page);
  const probe = lib.openDrawing(offPage(s), Math.max(PROBE_W, W), PROBE_H);
  const prefix = planPrefix(s.kit, lib, probe.ctx, s.st.meta, parts);
  const before = ledgerCounts(s.kit);
  const held = heldCounts(s.kit);
  markAccidentals(s.kit, effective, s.st.meta, parts);
  const marked: [string, string] = [before, ledgerCounts(s.kit)];
  const again = repeatFiling(s.kit, held);
  let frame = planFrame(prefix, s.st.meta, parts, effective.all, W);
  frame = planFrame(prefix, s.st.meta, parts, effective.all, W, measuredBarWidths(measuringCtx(s, lib, probe.ctx, frame, parts), effective, parts));
  const asks = inViewFirst ? host : null;
  let rows = drawRows(s, lib, parts, effective, frame, asks, true);
  // Syllables found no room between staves or rows: every gap grows by what they lacked, and the rows are drawn
  // again; a few times at most, each drawing but the last stopping at the first row that still lacks room.
  const planned = frame;
  const added = { staff: 0, row: 0 };
  for (let pass = 1; pass <= ROOM_PASSES && crowded(rows.context.crowd); pass++) {
    added.staff += rows.context.crowd.staff > 0 ? rows.context.crowd.staff + ROOM_MARGIN : 0;
    added.row += rows.context.crowd.row > 0 ? rows.context.crowd.row + ROOM_MARGIN : 0;
    frame = roomierFrame(planned, parts, added);
    rows = countedOnce(s.kit, () => drawRows(s, lib, parts, effective, frame, asks, pass < ROOM_PASSES));
  }
  const lift = liftFor(rows.context.extent);
  if (lift > 0) {
    frame = { ...frame, lift, height: frame.height + lift };
    rows = countedOnce(s.kit, () => drawRows(s, lib, parts, effective, frame, asks));
  }
  frame = fitHeight(s, rows.context, frame);
  attach(host, s.st.svg);
  return { ...rows, frame, marked, again, offered: W };
}

/** The frame with the drawing reaching down to its lowest item, the drawing resized to it. */
function fitHeight(s: Session, context: RenderCtx, frame: Frame): Frame {
  const height = heightFor(frame.height, context.extent);
  if (height === frame.height) return frame;
  context.lib.resizeDrawing(context.ctx, frame.width, height);
  styleDrawing(s.st.svg);
  return { ...frame, height };
}

/** The result of a drawing as far as it is drawn. */
function resultOf(s: Session, drawn: Drawn, notes: readonly unknown[], parts: ScoreParts, effective: Effective): RenderResult {
  return buildResult(drawn.context, {
    hostNotes: notes,
    parts,
    effective,
    frame: drawn.frame,
    clefDiag: s.kit.settle.getClefDiag(),
    clefIssues: s.kit.clefs.getClefIssues(),
    legacyOf: s.kit.clefs.clefLegacyIndexOf,
  });
}

/** What a render left for later: its drawing so far, the rows left, its result and how to complete them. */
interface LaterRows {
  drawn: Drawn;
  left: RowsLeft;
  result: RenderResult;
  notes: readonly unknown[];
  parts: ScoreParts;
  effective: Effective;
  trace: () => LedgerTrace;
  resolved: Resolved | null;
}

/**
 * Draws the rows a render left into its drawing as one piece, completes its result in place and keeps the whole
 * drawing for re-inking. A failure leaves no current drawing or result, as a render that fails at once.
 */
function finishRows(s: Session, later: LaterRows): void {
  const { st } = s;
  const { drawn, result, resolved } = later;
  const context = drawn.context;
  try {
    const held = context.lib.holdDrawing(context.ctx);
    let first: Element | null = null;
    try {
      drawRowsUpTo(later.left, Infinity);
      closeRows(context);
    } finally {
      first = held ? held.release() : null;
    }
    if (liftFor(context.extent) > drawn.frame.lift || crowded(context.crowd)) {
      // Something below the view stands above the drawing's top edge, or its syllables lack room: everything is
      // drawn again, lower or roomier.
      Object.assign(result, countedOnce(s.kit, () => renderNow(s, st.state, false)));
      st.last = result;
      return;
    }
    const frame = fitHeight(s, context, drawn.frame);
    Object.assign(result, resultOf(s, { ...drawn, frame }, later.notes, later.parts, later.effective));
    if (resolved) keepAdded(resolved.drawing, first);
    keepDrawn(s, resolved, later.trace());
  } catch (error) {
    st.last = null;
    st.svg = null;
    forgetDrawing(s);
    throw error;
  }
}

/**
 * Draws the stored score with a highlight state; gives the result, or none with no library or no notes. When
 * only the highlight state changed since the last drawing, its inks are set on what is drawn instead. On a host
 * that asks for the rows in view first, the rows below the view are left for `finishRowsLeft`: whatever reads
 * the result or the drawing through the engraver finishes them first, and the result is then complete.
 */
export function render(s: Session, state?: HighlightState | null): RenderResult | null {
  finishRowsLeft(s);
  return renderNow(s, state, true);
}

/** A render as `render` makes it; with `inViewFirst` false every row is drawn at once. */
function renderNow(s: Session, state: HighlightState | null | undefined, inViewFirst: boolean): RenderResult | null {
  const { st } = s;
  st.state = isPresent(state) ? (state as HighlightState) : {};
  const again = reinkKept(s);
  if (again) return (st.last = again);
  forgetDrawing(s);
  const start = ledgerCounts(s.kit);
  st.last = null;
  st.svg = null;
  if (!s.lib) return fail(s, NO_LIBRARY_LINE);
  const notes = notesToDraw(st);
  if (notes.length === 0) {
    clearHost(s);
    return null;
  }
  const parts = settleParts(s.kit, notes, st.meta);
  const effective = effectiveNotes(notes, st.meta, parts);
  if (effective.impute) st.lastRowImpute = effective.impute;
  let drawn: Drawn;
  try {
    drawn = drawScore(s, s.lib, parts, effective, inViewFirst);
  } catch (error) {
    // An unfinished drawing is no current drawing.
    st.svg = null;
    throw error;
  }
  const result = resultOf(s, drawn, notes, parts, effective);
  st.last = result;
  const replay = drawn.again ?? (() => markAccidentals(s.kit, effective, st.meta, parts));
  const trace = (): LedgerTrace => ({ start, before: drawn.marked[0], after: drawn.marked[1], end: ledgerCounts(s.kit), replay });
  if (!drawn.left) {
    keepFinished(s, drawn.context, drawn.paint, result, trace(), drawn.offered);
    return result;
  }
  // The rows in view are shown with their inks; the rows below are drawn when first needed.
  const later: LaterRows = {
    drawn, left: drawn.left, result, notes, parts, effective, trace,
    resolved: resolveDrawing(s, drawn.context, drawn.paint, result, drawn.offered),
  };
  leaveRows(s, () => finishRows(s, later));
  return result;
}
