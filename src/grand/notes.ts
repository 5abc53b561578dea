// The library's notes for planned items: key, code and sign by the plan, stems, flags and ledgers in the ink.
import type { StaveNote } from 'vexflow';
import { restKey } from '../core/restKey';
import { accidentalCode, clefNoteName, durationCode, noteKey, type EngraverCalls, type NoteSpec } from '../engraving';
import type { GrandKit } from './kit';
import type { PlanItem } from './plan';

/** Where-tag of this page's clef records. */
export const CLEF_WHERE = 'grand:clef';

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
  const clef = clefNoteName(kit.clefs, item.clef, CLEF_WHERE);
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

/**
 * The library's note for an item, or null when it refuses one. Stems, flags and ledger lines would keep the
 * library's black, which vanishes on a dark page, so they take the drawing's ink.
 */
export function tryNote(lib: EngraverCalls, kit: GrandKit, item: PlanItem, ink: string): StaveNote | null {
  try {
    const order = orderOf(item, kit);
    const note = lib.newNote(order.spec);
    if (order.accidental) lib.addAccidental(note, order.accidental);
    for (let i = 0; i < order.dots; i++) lib.addDots(note);
    lib.setStemStyle(note, ink);
    lib.setFlagStyle(note, ink);
    lib.setLedgerStyle(note, ink);
    return note;
  } catch {
    return null;
  }
}
