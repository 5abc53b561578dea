// Engraves the shown bars: two braced staves a bar, each voice placed at its beats, both staves spaced together.
import type { RenderContext, Stave, StaveNote, Voice } from 'vexflow';
import { restKey } from '../core/restKey';
import { accidentalCode, clefNoteName, durationCode, noteKey, type EngraverCalls, type NoteSpec } from '../engraving';
import type { GrandKit } from './kit';
import { barSlot, spaceRows, type BarSlot, type Frame, type Reach } from './layout';
import type { GrandClef, GrandState, Voice as GrandVoice } from './model';
import { planBar, type Made, type PlanItem } from './plan';
import type { GrandHit } from './taps';

/** Space kept free at the end of each stave's note area. */
const NOTE_END_PAD = 10;
/** The narrowest width notes are spread over. */
const MIN_FORMAT_W = 40;

/** A finished drawing: its element and context, its hit table, and the frame with rows spaced as drawn. */
export interface Engraved {
  svg: SVGSVGElement;
  ctx: RenderContext;
  hits: GrandHit[];
  frame: Frame;
}

/** What the library is told to make one planned note or rest from. */
export interface NoteOrder {
  spec: NoteSpec;
  dots: number;
  accidental: string | null;
}

function dotsOf(item: PlanItem): number {
  if (item.dur !== null) return item.dur.replace(/r$/, '').match(/d+$/)?.[0].length ?? 0;
  return item.symbol.endsWith('.') ? 1 : 0;
}

/** The library's order for one planned note or rest: rests stand where the clef's rests stand. */
export function orderOf(item: PlanItem, kit: GrandKit): NoteOrder {
  const clef = clefNoteName(kit.clefs, item.clef, 'grand:clef');
  if (item.rest) {
    const spec: NoteSpec = { keys: [restKey(item.clef, item.symbol === 'w')], duration: durationCode(item.symbol, true), clef };
    return { spec, dots: dotsOf(item), accidental: null };
  }
  const spec: NoteSpec = {
    keys: [noteKey({ midi: item.midi }, item.alter)],
    duration: item.dur ?? durationCode(item.symbol, false),
    clef,
  };
  return { spec, dots: dotsOf(item), accidental: accidentalCode(item.glyph) };
}

interface StaffPart {
  voice: GrandVoice | undefined;
  stave: Stave;
  made: Made<StaveNote>[];
  drawn: Voice | null;
}

/** One bar, built and spaced but not yet drawn. */
interface BarWork {
  slot: BarSlot;
  bar: number;
  upper: Stave;
  lower: Stave;
  parts: StaffPart[];
}

/**
 * The library's note for an item, or null when it refuses one. Stems, flags and ledger lines would keep the
 * library's black, which vanishes on a dark page, so they take the drawing's ink.
 */
function tryNote(lib: EngraverCalls, kit: GrandKit, item: PlanItem, ink: string): StaveNote | null {
  try {
    const order = orderOf(item, kit);
    const sn = lib.newNote(order.spec);
    if (order.accidental) lib.addAccidental(sn, order.accidental);
    for (let i = 0; i < order.dots; i++) lib.addDots(sn);
    lib.setStemStyle(sn, ink);
    lib.setFlagStyle(sn, ink);
    lib.setLedgerStyle(sn, ink);
    return sn;
  } catch {
    return null;
  }
}

/** Clef, key and time at the start of a row. */
function dressRowStart(lib: EngraverCalls, kit: GrandKit, staves: Stave[], clefs: GrandClef[], state: GrandState): void {
  staves.forEach((stave, i) => {
    lib.clefStave(stave).addClef(clefNoteName(kit.clefs, clefs[i], 'grand:clef'), 'default');
    lib.addKeySignature(stave, state.fifths);
    lib.addTimeSignature(stave, state.beats, state.unit);
  });
}

/** The notes of both staves spread together, so that notes at one time share one x; falls back step by step. */
function formatTogether(lib: EngraverCalls, parts: StaffPart[], width: number): void {
  const voices = parts.map((p) => p.drawn).filter((v): v is Voice => v !== null);
  if (voices.length === 0) return;
  try {
    lib.formatVoices(voices.map((v) => [v]), width);
  } catch {
    try {
      lib.formatVoicesUnjoined(voices, width);
    } catch {
      // Left unformatted: the notes still stand in order at the stave's start.
    }
  }
}

/** Staves and notes of one bar, spaced within the staves' own note area (after clef, key and time). */
function buildBar(lib: EngraverCalls, ctx: RenderContext, state: GrandState, kit: GrandKit, ink: string, slot: BarSlot, frame: Frame, bar: number): BarWork {
  const upper = lib.newStave(slot.x, slot.upperY, frame.barW);
  const lower = lib.newStave(slot.x, slot.lowerY, frame.barW);
  const voices = [state.voices[0], state.voices[1]];
  if (slot.rowStart) dressRowStart(lib, kit, [upper, lower], voices.map((v) => v?.clef ?? 'G2'), state);
  for (const s of [upper, lower]) s.setContext(ctx);
  // Both staves' notes start at one x, so that the two hands' beats line up.
  const start = Math.max(lib.noteArea(upper).start, lib.noteArea(lower).start);
  lib.setNoteStart(upper, start);
  lib.setNoteStart(lower, start);
  const parts: StaffPart[] = voices.map((voice, i) => {
    const stave = i === 0 ? upper : lower;
    const plan = { unit: state.unit, barBeats: state.barBeats, clef: voice?.clef ?? 'G2', fifths: state.fifths, tools: kit.tools };
    const made = voice ? planBar(voice.bars.get(bar), plan, (item) => tryNote(lib, kit, item, ink)) : [];
    const notes = made.map((m) => m.made);
    return { voice, stave, made, drawn: notes.length > 0 ? lib.newVoice(notes, stave, state.beats, state.unit) : null };
  });
  formatTogether(lib, parts, Math.max(MIN_FORMAT_W, lib.noteArea(upper).end - start - NOTE_END_PAD));
  return { slot, bar, upper, lower, parts };
}

/** How far each row's notes reach beyond its staves. */
function reachOf(lib: EngraverCalls, work: readonly BarWork[], rows: number): Reach[] {
  const reach: Reach[] = Array.from({ length: rows }, () => ({ above: 0, below: 0 }));
  for (const w of work) {
    const top = lib.staveLines(w.upper).top;
    const bottom = lib.staveLines(w.lower).bottom;
    const r = reach[w.slot.row];
    for (const part of w.parts) {
      for (const { made } of part.made) {
        try {
          const span = lib.noteSpan(made);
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

function drawBar(lib: EngraverCalls, ctx: RenderContext, w: BarWork, frame: Frame, hits: GrandHit[]): void {
  const slot = barSlot(frame, w.slot.row * frame.perRow + w.slot.col, Infinity);
  if (slot.upperY !== w.slot.upperY) {
    lib.moveStave(w.upper, slot.upperY, w.parts[0].made.map((m) => m.made));
    lib.moveStave(w.lower, slot.lowerY, w.parts[1].made.map((m) => m.made));
  }
  lib.drawStave(w.upper, ctx);
  lib.drawStave(w.lower, ctx);
  if (w.slot.rowEnd) lib.drawConnector(w.upper, w.lower, 'singleRight', ctx);
  if (w.slot.rowStart) {
    lib.drawConnector(w.upper, w.lower, 'singleLeft', ctx);
    lib.drawConnector(w.upper, w.lower, 'brace', ctx);
  }
  for (const part of w.parts) {
    if (!part.drawn) continue;
    lib.drawVoice(part.drawn, part.stave, ctx);
    hitsOf(lib, part, w.bar, hits);
  }
}

/** Engraves every shown bar into a new drawing inside the host, in the ink, and gives its hit table. */
export function engrave(lib: EngraverCalls, host: HTMLElement, state: GrandState, plain: Frame, ink: string, kit: GrandKit): Engraved {
  const { ctx, svg } = lib.openDrawing(host, plain.width, plain.height);
  if (!svg) throw new Error('no vector drawing');
  lib.setInk(ctx, ink);
  const work: BarWork[] = [];
  for (let i = 0; i < state.count; i++) {
    work.push(buildBar(lib, ctx, state, kit, ink, barSlot(plain, i, state.count), plain, state.first + i));
  }
  const frame = spaceRows(plain, reachOf(lib, work, plain.rows));
  lib.resizeDrawing(ctx, frame.width, frame.height);
  const hits: GrandHit[] = [];
  for (const w of work) drawBar(lib, ctx, w, frame, hits);
  return { svg, ctx, hits, frame };
}
