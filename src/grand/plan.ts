// One bar of one staff: each host note at its beat, the gaps before, between and after them filled with rests.
import type { AccGlyph, NoteTools } from '../core/noteTools';
import { quartersOf, restPieces, symbolOfBeats } from './lengths';
import type { Bar, GrandClef, Note } from './model';
import { spellBar } from './spell';

/** What one drawn note or rest is made from. */
export interface PlanItem {
  rest: boolean;
  /** The host's note, null for the rests the page adds. */
  note: Note | null;
  midi: number | null;
  alter: number;
  glyph: AccGlyph;
  /** Written symbol of the length table ("h." a dotted half), or the host's own library code in `dur`. */
  symbol: string;
  dur: string | null;
  clef: GrandClef;
  /** Start in beats from the bar's start. */
  start: number;
}

/** What a bar's plan needs to know besides the bar. */
export interface BarContext {
  unit: number;
  /** Beats the bar must hold. */
  barBeats: number;
  clef: GrandClef;
  fifths: number;
  tools: NoteTools;
}

/** A planned item with what the caller made of it. */
export interface Made<T> {
  item: PlanItem;
  made: T;
}

/** Makes an item, or answers null when the library refuses it. */
export type Maker<T> = (item: PlanItem) => T | null;

function restItem(symbol: string, start: number, clef: GrandClef): PlanItem {
  return { rest: true, note: null, midi: null, alter: 0, glyph: 0, symbol, dur: null, clef, start };
}

/**
 * The notes of one bar in order, each at its `拍` (or right after the previous note), with rests in the gaps; a
 * note the library refuses is left out and its time becomes rest. A bar without a note list draws nothing.
 */
export function planBar<T>(bar: Bar | undefined, ctx: BarContext, make: Maker<T>): Made<T>[] {
  const out: Made<T>[] = [];
  if (!bar || !bar.notes) return out;
  const room = ctx.barBeats;
  const fill = (from: number, to: number): void => {
    let at = from;
    for (const piece of restPieces(quartersOf(Math.min(to, room) - from, ctx.unit))) {
      const item = restItem(piece.symbol, at, ctx.clef);
      const made = make(item);
      if (made === null) return;
      out.push({ item, made });
      at += (piece.quarters * ctx.unit) / 4;
    }
  };
  const spelled: number[] = [];
  let u = 0;
  for (const note of bar.notes) {
    const s = note.beat !== null && note.beat > 0 ? note.beat - 1 : u;
    if (s > u) fill(u, s);
    u = s;
    if (note.midi === null) continue;
    const written = spellBar([...spelled, note.midi], ctx.fifths, ctx.tools)[spelled.length];
    const item: PlanItem = {
      rest: false, note, midi: note.midi, alter: written.alter, glyph: written.glyph,
      symbol: symbolOfBeats(note.beats, ctx.unit), dur: note.dur, clef: ctx.clef, start: s,
    };
    const made = make(item);
    if (made === null) continue;
    out.push({ item, made });
    spelled.push(note.midi);
    u = s + note.beats;
  }
  fill(Math.max(u, 0), room);
  return out;
}
