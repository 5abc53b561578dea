// What the bar writer works on and hands back: items waiting to be written, written entries, and the counters
// one conservation shares across its bars. Lengths and positions in ticks.
import type { ConservationRecord, NoteRecord } from './records';

/** A note, part or rest waiting to be written. Lengths and positions in ticks unless named otherwise. */
export interface Item {
  idx: number;
  src: NoteRecord;
  /** Host position in quarters; not read once the item is carried. */
  pos: number;
  len: number;
  /** Symbol that writes `len` whole, or null when only several tied parts can (a carried remainder). */
  sym: string | null;
  rest: boolean;
  triplet: boolean;
  carried: boolean;
  tieId: number | null;
  /** Part number within the tie chain; 0 without a chain. */
  tiePart: number;
}

/** One written entry of a bar. */
export interface Entry {
  idx: number;
  /** Host note; null for a rest that conservation added. */
  src: NoteRecord | null;
  at: number;
  len: number;
  sym: string;
  rest: boolean;
  triplet: boolean;
  full: boolean;
  tieId: number | null;
  tiePart: number;
  tuplet: number | null;
  /** A triplet member that no bar can hold, written over a whole bar. */
  clamped: boolean;
}

/** Counters and id sources of one conservation, shared by all its bars. */
export interface Tally
  extends Pick<ConservationRecord, 'fillRests' | 'spilled' | 'clamped' | 'synthCount' | 'splits' | 'tieChains' | 'fullRests'> {
  nextIdx: number;
  nextTie: number;
  nextTuplet: number;
}

/** Fresh counters: indices from -2 down, tie and tuplet ids from 1. */
export function newTally(): Tally {
  return {
    nextIdx: -2, nextTie: 1, nextTuplet: 1, fillRests: 0, spilled: 0, clamped: 0, synthCount: 0, splits: 0,
    tieChains: 0, fullRests: 0,
  };
}

/** What one bar wrote: its entries, where its cursor stopped, and what it carries into the next bar. */
export interface BarResult {
  entries: Entry[];
  cursor: number;
  carry: Item[];
}
