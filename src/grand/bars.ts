// One bar of the grand staff: built (notes and voices of both staves), placed across its row, then drawn.
import type { RenderContext, Stave, StaveNote, Voice } from 'vexflow';
import { clefNoteName, type EngraverCalls } from '../engraving';
import type { GrandKit } from './kit';
import { barSlot, type BarSlot, type Frame, type Reach } from './layout';
import type { GrandClef, GrandState, Voice as GrandVoice } from './model';
import { CLEF_WHERE, tryNote } from './notes';
import { planBar, type Made } from './plan';
import type { GrandHit } from './taps';

/** Space kept free at the end of each stave's note area. */
export const NOTE_END_PAD = 6;
/** The narrowest width notes are spread over. */
const MIN_FORMAT_W = 40;

interface StaffPart {
  voice: GrandVoice | undefined;
  stave: Stave;
  made: Made<StaveNote>[];
  drawn: Voice | null;
}

/** What formats a bar's voices: joined, else unjoined, else nothing (the notes stay in order at the start). */
interface BarFormat {
  minWidth: number;
  format(width: number): void;
}

/** One bar on its way to the drawing. */
export interface BarWork {
  slot: BarSlot;
  bar: number;
  upper: Stave;
  lower: Stave;
  parts: StaffPart[];
  format: BarFormat;
}

function barFormat(lib: EngraverCalls, parts: StaffPart[]): BarFormat {
  const voices = parts.map((p) => p.drawn).filter((v): v is Voice => v !== null);
  const unjoined = (width: number): void => {
    try {
      lib.formatVoicesUnjoined(voices, width);
    } catch {
      // Left unformatted.
    }
  };
  if (voices.length === 0) return { minWidth: 0, format: () => undefined };
  try {
    const joint = lib.jointFormatter(voices.map((v) => [v]));
    const minWidth = joint.minWidth();
    return {
      minWidth: Number.isFinite(minWidth) ? minWidth : 0,
      format: (width) => {
        try {
          joint.format(width);
        } catch {
          unjoined(width);
        }
      },
    };
  } catch {
    return { minWidth: 0, format: unjoined };
  }
}

/** Clef, key and time at the start of a row. */
export function dressRowStart(lib: EngraverCalls, kit: GrandKit, staves: Stave[], clefs: GrandClef[], state: GrandState): void {
  staves.forEach((stave, i) => {
    lib.clefStave(stave).addClef(clefNoteName(kit.clefs, clefs[i], CLEF_WHERE), 'default');
    lib.addKeySignature(stave, state.fifths);
    lib.addTimeSignature(stave, state.beats, state.unit);
  });
}

/** Notes and voices of one bar on staves of their own; where the bar stands is settled later. */
export function buildBar(lib: EngraverCalls, ctx: RenderContext, state: GrandState, kit: GrandKit, ink: string, slot: BarSlot, bar: number): BarWork {
  const upper = lib.newStave(0, slot.upperY, slot.w);
  const lower = lib.newStave(0, slot.lowerY, slot.w);
  for (const s of [upper, lower]) s.setContext(ctx);
  const parts: StaffPart[] = [state.voices[0], state.voices[1]].map((voice, i) => {
    const stave = i === 0 ? upper : lower;
    const plan = { unit: state.unit, barBeats: state.barBeats, clef: voice?.clef ?? 'G2', fifths: state.fifths, tools: kit.tools };
    const made = voice ? planBar(voice.bars.get(bar), plan, (item) => tryNote(lib, kit, item, ink)) : [];
    // A rest alone in its bar stands in the middle of the bar.
    if (made.length === 1 && made[0].item.rest) lib.centreInBar(made[0].made);
    const notes = made.map((m) => m.made);
    return { voice, stave, made, drawn: notes.length > 0 ? lib.newVoice(notes, stave, state.beats, state.unit) : null };
  });
  return { slot, bar, upper, lower, parts, format: barFormat(lib, parts) };
}

/**
 * Puts a bar at its place (a row's first bar with clef, key and time) and spaces its notes within the staves' own
 * note area; both staves' notes start at one x, so that the two hands' beats line up.
 */
export function placeBar(lib: EngraverCalls, kit: GrandKit, state: GrandState, w: BarWork, slot: BarSlot, prefix: number): void {
  if (slot.rowStart) dressRowStart(lib, kit, [w.upper, w.lower], [0, 1].map((i) => state.voices[i]?.clef ?? 'G2'), state);
  for (const stave of [w.upper, w.lower]) {
    lib.placeStave(stave, slot.x, slot.w);
    lib.setNoteStart(stave, slot.x + prefix);
  }
  w.slot = slot;
  w.format.format(Math.max(MIN_FORMAT_W, lib.noteArea(w.upper).end - (slot.x + prefix) - NOTE_END_PAD));
}

/** How far each row's notes reach beyond its staves. */
export function reachOf(lib: EngraverCalls, work: readonly BarWork[], rows: number): Reach[] {
  const reach: Reach[] = Array.from({ length: rows }, () => ({ above: 0, below: 0 }));
  for (const w of work) {
    const top = lib.staveLines(w.upper).top;
    const bottom = lib.staveLines(w.lower).bottom;
    const r = reach[w.slot.row];
    for (const part of w.parts) {
      for (const { made } of part.made) {
        try {
          const span = lib.noteReach(made);
          if (Number.isFinite(span.top)) r.above = Math.max(r.above, top - span.top);
          if (Number.isFinite(span.bottom)) r.below = Math.max(r.below, span.bottom - bottom);
        } catch {
          // A note without a box does not move the rows.
        }
      }
    }
  }
  return reach;
}

function hitsOf(lib: EngraverCalls, part: StaffPart, bar: number, out: GrandHit[]): void {
  try {
    for (const { item, made } of part.made) {
      if (item.note === null) continue;
      const head = lib.headCentre(made);
      if (!Number.isFinite(head.x) || !Number.isFinite(head.y)) continue;
      out.push({ 声部: part.voice?.id ?? null, bar, bf: item.note.beat, x: head.x, y: head.y });
    }
  } catch {
    // A box that cannot be read ends this voice's entries; the drawing goes on.
  }
}

/** Draws a placed bar on its row's final height: staves, connectors, both voices, and its hit entries. */
export function drawBar(lib: EngraverCalls, ctx: RenderContext, w: BarWork, frame: Frame, index: number, hits: GrandHit[]): void {
  const slot = barSlot(frame, index, frame.bars.length);
  lib.moveStave(w.upper, slot.upperY, w.parts[0].made.map((m) => m.made));
  lib.moveStave(w.lower, slot.lowerY, w.parts[1].made.map((m) => m.made));
  lib.drawStave(w.upper, ctx);
  lib.drawStave(w.lower, ctx);
  if (slot.rowEnd) lib.drawConnector(w.upper, w.lower, 'singleRight', ctx);
  if (slot.rowStart) {
    lib.drawConnector(w.upper, w.lower, 'singleLeft', ctx);
    lib.drawConnector(w.upper, w.lower, 'brace', ctx);
  }
  for (const part of w.parts) {
    if (!part.drawn) continue;
    lib.drawVoice(part.drawn, part.stave, ctx);
    hitsOf(lib, part, w.bar, hits);
  }
}
