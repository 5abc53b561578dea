// The render driver: from the stored notes and meta to one engraved drawing and its kept result. The previous
// result and drawing are dropped first, so a render that fails leaves nothing stale behind.
import type { RenderContext } from 'vexflow';
import { isPresent } from '../../core/values';
import { S } from '../constants';
import { readColour } from '../../pagekit/colour';
import { FAIL_INK } from '../../core/inks';
import { planInks, renderInks } from '../stateInk';
import type { HighlightState } from '../records';
import { emptyCollectors, type RenderCtx } from './context';
import { effectiveNotes, markAccidentals, settleParts, type Effective, type ScoreParts } from './effective';
import { NO_LIBRARY_TEXT, restKeyOfPage } from '../../engraving';
import type { EngraverCalls } from './scoreCalls';
import { planFrame, PROBE_H, PROBE_W, type Frame } from './frame';
import { containerWidth, emptyHost, findHost, showFailure } from './host';
import { drawGrandRows, drawSingleRows } from './paths';
import { backFillBeams } from './readBack';
import { buildResult, type RenderResult } from './result';
import { notesToDraw, type Session } from './session';
import { drawTies } from './ties';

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

function contextOf(s: Session, lib: EngraverCalls, ctx: RenderContext, frame: Frame): RenderCtx {
  const meta = s.st.meta;
  return {
    kit: s.kit,
    lib,
    ctx,
    meta,
    fifths: meta.fifths,
    beats: frame.beats,
    unit: frame.unit,
    showSolfege: meta.showSolfege !== false,
    inkPlan: planInks(s.st.state, s.inks, (text) => readColour(text)),
    inks: renderInks(s.inks),
    restKey: restKeyOfPage(s.page),
    rowH: frame.rowH,
    lineGap: S.FALLBACK_GAP,
    ...emptyCollectors(),
  };
}

function drawScore(s: Session, lib: EngraverCalls, parts: ScoreParts, eff: Effective): { rc: RenderCtx; frame: Frame } {
  const doc = s.page.document;
  const host = clearHost(s);
  const W = containerWidth(host, doc, s.page);
  const probe = lib.openDrawing(host, Math.max(PROBE_W, W), PROBE_H);
  const frame = planFrame(s.kit, lib, probe.ctx, s.st.meta, parts, eff.all, W);
  clearHost(s);
  const { ctx, svg } = lib.openDrawing(host, frame.width, frame.height);
  s.st.svg = svg;
  styleDrawing(svg);
  markAccidentals(s.kit, eff, s.st.meta, parts);
  const rc = contextOf(s, lib, ctx, frame);
  if (parts.multiPart) drawGrandRows(rc, eff, frame, parts);
  else drawSingleRows(rc, eff, frame, parts);
  try {
    backFillBeams(rc.layout);
  } catch {
    // Entries not reached keep `beam` false.
  }
  drawTies(rc);
  return { rc, frame };
}

/** Draws the stored score with a highlight state; gives the result, or none with no library or no notes. */
export function render(s: Session, state?: HighlightState | null): RenderResult | null {
  const { st } = s;
  st.state = isPresent(state) ? (state as HighlightState) : {};
  st.last = null;
  st.svg = null;
  if (!s.lib) return fail(s, NO_LIBRARY_LINE);
  const notes = notesToDraw(st);
  if (notes.length === 0) {
    clearHost(s);
    return null;
  }
  const parts = settleParts(s.kit, notes, st.meta);
  const eff = effectiveNotes(notes, st.meta, parts);
  if (eff.impute) st.lastRowImpute = eff.impute;
  let drawn: ReturnType<typeof drawScore>;
  try {
    drawn = drawScore(s, s.lib, parts, eff);
  } catch (error) {
    // An unfinished drawing is no current drawing.
    st.svg = null;
    throw error;
  }
  const { rc, frame } = drawn;
  st.last = buildResult(rc, {
    hostNotes: notes,
    parts,
    eff,
    frame,
    clefDiag: s.kit.settle.getClefDiag(),
    clefIssues: s.kit.clefs.getClefIssues(),
    legacyOf: s.kit.clefs.clefLegacyIndexOf,
  });
  return st.last;
}
