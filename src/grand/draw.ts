// Engraves the shown bars: bars built first, then as many to a row as fit, widths shared by what they hold, rows
// spaced by how far their notes reach, and only then drawn.
import type { RenderContext } from 'vexflow';
import { clefNoteName, engraverKeyName, timeSignatureText, type EngraverCalls } from '../engraving';
import { NOTE_END_PAD, buildBar, drawBar, placeBar, reachOf, type BarWork } from './bars';
import type { GrandKit } from './kit';
import { barSlot, frameOf, rowSpace, spaceRows, type Frame } from './layout';
import type { GrandState } from './model';
import { CLEF_WHERE } from './notes';
import type { GrandHit } from './taps';
import { choosePerRow, fitBars, type BarNeed } from './widths';

/** A finished drawing: its element and context, its hit table, and the frame as drawn. */
export interface Engraved {
  svg: SVGSVGElement;
  ctx: RenderContext;
  hits: GrandHit[];
  frame: Frame;
}

/** How far notes start from a stave's left edge: after clef, key and time at a row's start, else after nothing. */
function prefixes(lib: EngraverCalls, ctx: RenderContext, kit: GrandKit, state: GrandState): { rowStart: number; inner: number } {
  const starts = [0, 1].map((i) => {
    const probe = lib.probeStave(0, 0, 400);
    probe.addClef(clefNoteName(kit.clefs, state.voices[i]?.clef ?? 'G2', CLEF_WHERE), 'default');
    probe.addKeySignature(engraverKeyName(state.fifths));
    probe.addTimeSignature(timeSignatureText(state.beats, state.unit));
    probe.setContext(ctx);
    return probe.getNoteStartX();
  });
  const inner = lib.probeStave(0, 0, 400);
  inner.setContext(ctx);
  return { rowStart: Math.max(...starts), inner: inner.getNoteStartX() };
}

/** Engraves every shown bar into a new drawing inside the host, in the ink, and gives its hit table. */
export function engrave(
  lib: EngraverCalls, host: HTMLElement, state: GrandState, plain: Frame, view: number, ink: string, kit: GrandKit,
): Engraved {
  const { ctx, svg } = lib.openDrawing(host, plain.width, plain.height);
  if (!svg) throw new Error('no vector drawing');
  lib.setInk(ctx, ink);
  const front = prefixes(lib, ctx, kit, state);
  const work: BarWork[] = [];
  for (let i = 0; i < state.count; i++) work.push(buildBar(lib, ctx, state, kit, ink, barSlot(plain, i, state.count), state.first + i));
  const needs: BarNeed[] = work.map((w) => ({ notes: w.format.minWidth + NOTE_END_PAD, ...front }));
  // Bars per row the host asked for stand; the page's own choice drops while its rows would not fit the view.
  const asked = state.perRow > 0;
  const perRow = asked ? plain.perRow : choosePerRow(needs, plain.perRow, rowSpace(view));
  const fitted = fitBars(perRow === plain.perRow ? plain : frameOf(view, state.count, perRow, asked) ?? plain, needs);
  work.forEach((w, i) => {
    const slot = barSlot(fitted, i, state.count);
    placeBar(lib, kit, state, w, slot, slot.rowStart ? front.rowStart : front.inner);
  });
  const frame = spaceRows(fitted, reachOf(lib, work, fitted.rows));
  lib.resizeDrawing(ctx, frame.width, frame.height);
  const hits: GrandHit[] = [];
  work.forEach((w, i) => drawBar(lib, ctx, w, frame, i, hits));
  return { svg, ctx, hits, frame };
}
