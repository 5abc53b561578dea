// Engraves the shown bars: two braced staves a bar, each voice placed at its beats, both staves spaced together.
import type { RenderContext, Stave, StaveNote, Voice } from 'vexflow';
import { clefName } from '../core/clef';
import { engraverDuration } from '../core/durations';
import { KeySig } from '../core/keySig';
import type { NoteTools } from '../core/noteTools';
import { engraverKey } from '../core/pitch';
import { restKey } from '../core/restKey';
import { barSlot, spaceRows, type BarSlot, type Frame, type Reach } from './layout';
import type { GrandLib, NoteOrder } from './lib';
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

const SIGN_CODES: Readonly<Record<number, string>> = { 1: '#', [-1]: 'b', 2: 'n' };

function dotsOf(item: PlanItem): number {
  if (item.dur !== null) return item.dur.replace(/r$/, '').match(/d+$/)?.[0].length ?? 0;
  return item.symbol.endsWith('.') ? 1 : 0;
}

/** What the library is told to make one planned note or rest from. */
export function orderOf(item: PlanItem): NoteOrder {
  const clef = clefName(item.clef) ?? 'treble';
  if (item.rest) {
    const key = restKey(item.clef, item.symbol === 'w');
    return { keys: [key], duration: engraverDuration(item.symbol, true), clef, dots: dotsOf(item), accidental: null };
  }
  return {
    keys: [engraverKey({ midi: item.midi }, item.alter)],
    duration: item.dur ?? engraverDuration(item.symbol, false),
    clef,
    dots: dotsOf(item),
    accidental: SIGN_CODES[item.glyph] ?? null,
  };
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

function tryNote(lib: GrandLib, item: PlanItem): StaveNote | null {
  try {
    return lib.newNote(orderOf(item));
  } catch {
    return null;
  }
}

/** Clef, key and time at the start of a row. */
function dressRowStart(lib: GrandLib, staves: Stave[], clefs: GrandClef[], state: GrandState): void {
  const time = `${state.beats}/${state.unit}`;
  const key = KeySig.engraverKeyName(state.fifths);
  staves.forEach((stave, i) => {
    lib.addClef(stave, clefName(clefs[i]) ?? 'treble');
    lib.addKeySignature(stave, key);
    lib.addTimeSignature(stave, time);
  });
}

/** The notes of both staves spread together, so that notes at one time share one x; falls back step by step. */
function formatTogether(lib: GrandLib, parts: StaffPart[], width: number): void {
  const voices = parts.map((p) => p.drawn).filter((v): v is Voice => v !== null);
  if (voices.length === 0) return;
  try {
    lib.formatVoices(voices, width, true);
  } catch {
    try {
      lib.formatVoices(voices, width, false);
    } catch {
      // Left unformatted: the notes still stand in order at the stave's start.
    }
  }
}

/** Staves and notes of one bar, spaced within the staves' own note area (after clef, key and time). */
function buildBar(lib: GrandLib, ctx: RenderContext, state: GrandState, tools: NoteTools, slot: BarSlot, frame: Frame, bar: number): BarWork {
  const upper = lib.newStave(slot.x, slot.upperY, frame.barW);
  const lower = lib.newStave(slot.x, slot.lowerY, frame.barW);
  const voices = [state.voices[0], state.voices[1]];
  if (slot.rowStart) dressRowStart(lib, [upper, lower], voices.map((v) => v?.clef ?? 'G2'), state);
  for (const s of [upper, lower]) s.setContext(ctx);
  // Both staves' notes start at one x, so that the two hands' beats line up.
  const start = Math.max(lib.noteStart(upper), lib.noteStart(lower));
  lib.setNoteStart(upper, start);
  lib.setNoteStart(lower, start);
  const parts: StaffPart[] = voices.map((voice, i) => {
    const stave = i === 0 ? upper : lower;
    const plan = { unit: state.unit, barBeats: state.barBeats, clef: voice?.clef ?? 'G2', fifths: state.fifths, tools };
    const made = voice ? planBar(voice.bars.get(bar), plan, (item) => tryNote(lib, item)) : [];
    return { voice, stave, made, drawn: made.length > 0 ? lib.newVoice(made.map((m) => m.made), stave) : null };
  });
  formatTogether(lib, parts, Math.max(MIN_FORMAT_W, lib.noteEnd(upper) - start - NOTE_END_PAD));
  return { slot, bar, upper, lower, parts };
}

/** How far each row's notes reach beyond its staves. */
function reachOf(lib: GrandLib, work: readonly BarWork[], rows: number): Reach[] {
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

function hitsOf(lib: GrandLib, part: StaffPart, bar: number, out: GrandHit[]): void {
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

function drawBar(lib: GrandLib, ctx: RenderContext, w: BarWork, frame: Frame, hits: GrandHit[]): void {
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
export function engrave(lib: GrandLib, host: HTMLElement, state: GrandState, plain: Frame, ink: string, tools: NoteTools): Engraved {
  const { ctx, svg } = lib.openDrawing(host, plain.width, plain.height);
  lib.setInk(ctx, ink);
  const work: BarWork[] = [];
  for (let i = 0; i < state.count; i++) {
    work.push(buildBar(lib, ctx, state, tools, barSlot(plain, i, state.count), plain, state.first + i));
  }
  const frame = spaceRows(plain, reachOf(lib, work, plain.rows));
  lib.resize(ctx, frame.width, frame.height);
  const hits: GrandHit[] = [];
  for (const w of work) drawBar(lib, ctx, w, frame, hits);
  return { svg, ctx, hits, frame };
}
