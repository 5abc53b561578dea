// The inks of a draw's notes. A draw that may be re-inked later draws each note's ink as a slot of its own, and
// resolves the slots to the inks once the drawing stands (whatever becomes of the draw); the focus then moves by
// setting the inks of the notes it leaves and reaches, not by drawing again.
import type { StaveNote } from 'vexflow';
import { applyInks, collectInks, slotToken, type InkAttr } from '../../engraving/inkSlots';

/** The note inks of one draw. */
export interface NoteInks {
  /** The ink (or slot) of a built note of a host index. */
  inkOf(index: number, staveNote: StaveNote): string;
  /** The built note of each host index. */
  notes: Map<number, StaveNote>;
}

/** The inks themselves: the focus ink of a focused index, else the note ink. */
export function plainInks(highlight: ReadonlyMap<number, string>, noteInk: string): NoteInks {
  const notes = new Map<number, StaveNote>();
  return {
    notes,
    inkOf(index, staveNote) {
      notes.set(index, staveNote);
      return highlight.get(index) ?? noteInk;
    },
  };
}

/** A drawing's slots after resolution: their inks now, which host index each one stands for, and the attributes each one decides. */
export interface ResolvedSlots {
  inks: string[];
  indexOf: number[];
  /** Slot → the attributes that carry it or inherit it. */
  attrs: Map<number, InkAttr[]>;
  /** Host index → its slot. */
  slotOf: Map<number, number>;
}

/** Slot inks for a drawing to be kept: one slot per built note. */
export interface SlotInks extends NoteInks {
  /** Resolves every slot in the drawing to the ink of its index, and answers what a re-ink needs. */
  resolve(svg: Element, highlight: ReadonlyMap<number, string>, noteInk: string): ResolvedSlots;
}

/** Hands out one slot per built note. */
export function slotInks(): SlotInks {
  const notes = new Map<number, StaveNote>();
  const indexOf: number[] = [];
  const slotOf = new Map<number, number>();
  return {
    notes,
    inkOf(index, staveNote) {
      notes.set(index, staveNote);
      indexOf.push(index);
      slotOf.set(index, indexOf.length - 1);
      return slotToken(indexOf.length - 1);
    },
    resolve(svg, highlight, noteInk) {
      const inks = indexOf.map((i) => highlight.get(i) ?? noteInk);
      const all = collectInks(svg);
      applyInks(all, inks);
      const attrs = new Map<number, InkAttr[]>();
      const file = (slot: number, a: InkAttr) => {
        const list = attrs.get(slot);
        if (list) list.push(a);
        else attrs.set(slot, [a]);
      };
      for (const a of all) {
        if (typeof a.own === 'number') file(a.own, a);
        if (typeof a.inherited === 'number' && a.inherited !== a.own) file(a.inherited, a);
      }
      return { inks, indexOf, attrs, slotOf };
    },
  };
}

/** Sets the inks of the given host indices to a new highlight; answers whether anything changed. */
export function reinkSlots(r: ResolvedSlots, indices: Iterable<number>, highlight: ReadonlyMap<number, string>, noteInk: string): boolean {
  const touched = new Set<InkAttr>();
  for (const index of indices) {
    const slot = r.slotOf.get(index);
    if (slot === undefined) continue;
    const ink = highlight.get(index) ?? noteInk;
    if (r.inks[slot] === ink) continue;
    r.inks[slot] = ink;
    for (const a of r.attrs.get(slot) ?? []) touched.add(a);
  }
  if (touched.size === 0) return false;
  applyInks([...touched], r.inks);
  return true;
}
