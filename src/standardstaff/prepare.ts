// What a bar holds before it has a place on the canvas: each entry's head and sign, which short notes share a
// beam, the bar's positions with the room their ink takes, and whether one rest fills the whole bar.
import { createBarMemory, type AccGlyph } from '../core/barMemory';
import { beamGroups, type Beamable } from './beams';
import { DOT_DX, DOT_R, HEAD_RX, SIGN_DX, SIGN_HALF_W, stepY } from './geometry';
import { showable, type Meter, type NoteReading } from './read';
import type { Column } from './spacing';

/** How a note is written, from the core's spelling rule: alteration -1, 0, +1 and letter C..B as 0..6. */
export interface Spelled {
  alter: number;
  letter: number;
}

/** What placing heads needs: the clef's base (none: no note gets a position) and the spelling of a note. */
export interface Placement {
  base: number | null;
  spell(note: unknown): Spelled | null;
}

/** A host entry of a bar, with its index in the host's list. */
export interface Placed {
  i: number;
  read: NoteReading;
  note: unknown;
}

/** An entry that will be drawn: a rest, or a note with its head's height over the top line and its sign. */
export interface Prepared {
  p: Placed;
  /** Head's y less the row's top line; null for a rest. */
  dy: number | null;
  acc: AccGlyph;
  /** The column (position) it stands in. */
  col: number;
  /** Whether its flags go to a beam. */
  beamed: boolean;
}

/** One bar ready to be placed. */
export interface PreparedBar {
  items: Prepared[];
  columns: Column[];
  /** The bar holds one rest that lasts the whole bar: it is drawn as the bar's whole rest. */
  barRest: boolean;
  /** The host sent nothing for this bar. */
  empty: boolean;
}

const SAME_POSITION = 1e-6;
/** Half the width a rest takes. */
export const REST_HALF_W = 8;
/** The dot of a rest stands this far right of its middle. */
export const REST_DOT_DX = 9;

/** Stem direction a note takes alone: up below midi 71. */
export function stemUp(read: NoteReading): boolean {
  return read.midi < 71;
}

// A note's head on the staff: its spelling first (the core files what it must), then a base and a showable pitch.
function headOf(p: Placed, place: Placement): { dy: number; letter: number; alter: number; octave: number } | null {
  const spelled = place.spell(p.note);
  if (!spelled || place.base === null || !showable(p.read.midi)) return null;
  const octave = Math.floor(p.read.midi / 12) - 1;
  return { dy: stepY(0, spelled.letter + 7 * octave - place.base), letter: spelled.letter, alter: spelled.alter, octave };
}

function fillsBar(entries: readonly Placed[], meter: Meter): boolean {
  if (entries.length !== 1) return false;
  const { read } = entries[0];
  return read.rest && Math.abs(read.pos) < SAME_POSITION && read.length >= meter.beats * meter.beatQ - SAME_POSITION;
}

// Room an entry's ink takes left and right of its x.
function reachOf(item: Prepared, up: boolean): { left: number; right: number } {
  const { glyph, rest } = item.p.read;
  if (rest) return { left: REST_HALF_W, right: glyph.dot ? REST_DOT_DX + DOT_R + 1 : REST_HALF_W };
  const left = item.acc !== 0 ? SIGN_DX + SIGN_HALF_W : HEAD_RX;
  let right = glyph.dot ? DOT_DX + DOT_R : HEAD_RX;
  // An unbeamed up-stem flag hangs right of its stem.
  if (!item.beamed && glyph.stem && glyph.flag > 0 && up) right = Math.max(right, HEAD_RX + 10);
  return { left, right };
}

/** A bar's entries (list order) made ready: heads, signs against the bar's memory, beams and columns. */
export function prepareBar(entries: readonly Placed[], meter: Meter, place: Placement): PreparedBar {
  const barRest = fillsBar(entries, meter);
  // No key signature is written, so only the bar itself puts alterations in force.
  const memory = createBarMemory(0);
  const items: Prepared[] = [];
  const positions: number[] = [];
  for (const p of entries) {
    let dy: number | null = null;
    let acc: AccGlyph = 0;
    // A note that cannot be drawn still holds its place, so the others stand where they always do.
    if (!barRest && !positions.some((q) => Math.abs(q - p.read.pos) < SAME_POSITION)) positions.push(p.read.pos);
    if (!p.read.rest) {
      const head = headOf(p, place);
      if (!head) continue;
      const within = memory.glyph(head.letter, head.octave, head.alter);
      // Every black key carries its sign; a white key after its black key in the bar gets its natural.
      acc = head.alter > 0 ? 1 : head.alter < 0 ? -1 : within === 2 ? 2 : 0;
      dy = head.dy;
    }
    items.push({ p, dy, acc, col: 0, beamed: false });
  }
  positions.sort((a, b) => a - b);
  const beamable = items.map((it): Beamable | null =>
    it.dy === null || !it.p.read.glyph.stem ? null : { x: 0, y: it.dy, pos: it.p.read.pos, flags: it.p.read.glyph.flag, up: stemUp(it.p.read) },
  );
  for (const g of beamGroups(beamable, meter.groupQ)) for (const k of g.idxs) items[k].beamed = true;
  const columns: Column[] = positions.map((pos) => ({ beat: pos / meter.beatQ, left: HEAD_RX, right: HEAD_RX }));
  for (const it of items) {
    if (barRest) continue;
    it.col = positions.findIndex((q) => Math.abs(q - it.p.read.pos) < SAME_POSITION);
    const r = reachOf(it, stemUp(it.p.read));
    const c = columns[it.col];
    c.left = Math.max(c.left, r.left);
    c.right = Math.max(c.right, r.right);
  }
  return { items, columns, barRest, empty: entries.length === 0 };
}
