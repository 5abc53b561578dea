// The whole picture of the standard-staff page as plain data: rows, bar lines, notes, rests and beams with every
// coordinate settled, so that drawing is rote and taps test against exactly what was drawn.
import { createBarMemory, type AccGlyph } from '../core/barMemory';
import { beamGroups, beamShape, type Beamable, type Segment } from './beams';
import {
  EMPTY_H, GAP, HEAD_RX, MAX_ROWS, STEM_LEN, canvasHeight, gridOf, ledgerYs, noteX, rowTop, slotX, stepY, type Grid,
} from './geometry';
import { MAX_BARS, readNote, showable, type Meter, type NoteReading } from './read';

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

/** The highlight state: mastered and wrong sets hold index keys; the current index matches only as a number. */
export interface Highlight {
  current: unknown;
  currentInk: string;
  perfected: ReadonlySet<string>;
  wrong: ReadonlySet<string>;
}

export const INK = { note: '#222', perfected: '#2E7D32', wrong: '#C62828', ring: '#FF6B6B', beam: '#222' } as const;

export interface Stem {
  x: number;
  tip: number;
}

/** A drawn note: head at (x, y), its stem, unbeamed flags, dot, ledger lines and accidental. */
export interface NoteMark {
  kind: 'note';
  i: number;
  x: number;
  y: number;
  /** Position in the bar in quarters. */
  pos: number;
  ink: string;
  hollow: boolean;
  up: boolean;
  stem: Stem | null;
  flags: number;
  dot: { x: number; y: number } | null;
  ledgers: number[];
  acc: AccGlyph;
  ring: boolean;
}

/** A drawn rest: a bar for whole and half rests, a zigzag with hooks for the rest; `hitY` is its middle. */
export interface RestMark {
  kind: 'rest';
  i: number;
  x: number;
  top: number;
  ink: string;
  shape: 'whole' | 'half' | 'short';
  flags: number;
  hitY: number;
}

export type Mark = NoteMark | RestMark;

export interface BarMark {
  bar: number;
  /** The bar line at the slot's start. */
  x: number;
  marks: Mark[];
  beams: Segment[];
}

export interface RowMark {
  top: number;
  bars: BarMark[];
}

/** Everything one draw shows; `rows` is empty when there are no notes. */
export interface Picture {
  W: number;
  H: number;
  meter: Meter;
  perRow: number;
  rows: RowMark[];
}

interface Placed {
  i: number;
  read: NoteReading;
  note: unknown;
}

function inkOf(i: number, h: Highlight): string {
  const key = String(i);
  if (h.perfected.has(key)) return INK.perfected;
  if (i === h.current) return h.currentInk;
  if (h.wrong.has(key)) return INK.wrong;
  return INK.note;
}

function restMark(p: Placed, x: number, top: number, ink: string): RestMark {
  const { head, stem, flag } = p.read.glyph;
  const shape = head === 0 ? (stem ? 'half' : 'whole') : 'short';
  const hitY = shape === 'whole' ? top + 1.3 * GAP : shape === 'half' ? top + 1.7 * GAP : top + 2.45 * GAP;
  return { kind: 'rest', i: p.i, x, top, ink, shape, flags: flag, hitY };
}

interface Head {
  y: number;
  letter: number;
  alter: number;
  octave: number;
}

// A note's head on the staff: its spelling first (the core files what it must), then a base and a showable pitch.
function headOf(p: Placed, top: number, place: Placement): Head | null {
  const spelled = place.spell(p.note);
  if (!spelled || place.base === null || !showable(p.read.midi)) return null;
  const octave = Math.floor(p.read.midi / 12) - 1;
  return { y: stepY(top, spelled.letter + 7 * octave - place.base), letter: spelled.letter, alter: spelled.alter, octave };
}

function noteMark(p: Placed, x: number, top: number, head: Head, acc: AccGlyph, ink: string, highlight: Highlight): NoteMark {
  const { glyph } = p.read;
  const up = p.read.midi < 71;
  return {
    kind: 'note', i: p.i, x, y: head.y, pos: p.read.pos, ink, hollow: glyph.head === 0, up,
    stem: glyph.stem ? { x: x + (up ? HEAD_RX : -HEAD_RX), tip: head.y + (up ? -STEM_LEN : STEM_LEN) } : null,
    flags: glyph.stem ? glyph.flag : 0,
    // The dot stands right of the head whichever way the stem goes, clear of the accidental.
    dot: glyph.dot ? { x: x + HEAD_RX + 9, y: glyph.head === 0 ? head.y : head.y + 0.3 * GAP } : null,
    ledgers: ledgerYs(top, head.y),
    acc,
    ring: p.i === highlight.current,
  };
}

// Beamed notes give up their flags and take the group's direction and the stems that meet its beam.
function beamBar(drawn: ReadonlyArray<NoteMark | null>, meter: Meter): Segment[] {
  const items = drawn.map((m): Beamable | null => (m && m.stem ? { x: m.x, y: m.y, pos: m.pos, flags: m.flags, up: m.up } : null));
  const lines: Segment[] = [];
  for (const group of beamGroups(items, meter.groupQ)) {
    const shape = beamShape(group, items);
    group.idxs.forEach((k, j) => {
      const m = drawn[k] as NoteMark;
      m.up = group.up;
      m.flags = 0;
      m.stem = { x: shape.stemX[j], tip: shape.tipY[j] };
    });
    lines.push(...shape.lines);
  }
  return lines;
}

function barMark(bar: number, slot: number, top: number, notes: readonly Placed[], ctx: BuildContext): BarMark {
  const { grid, highlight, place } = ctx;
  // No key signature is written, so only the bar itself puts alterations in force.
  const memory = createBarMemory(0);
  const marks: Mark[] = [];
  const drawn: Array<NoteMark | null> = [];
  for (const p of notes) {
    const x = noteX(grid, slot, p.read.pos);
    const ink = inkOf(p.i, highlight);
    if (p.read.rest) {
      marks.push(restMark(p, x, top, ink));
      drawn.push(null);
      continue;
    }
    const head = headOf(p, top, place);
    if (!head) {
      drawn.push(null);
      continue;
    }
    const within = memory.glyph(head.letter, head.octave, head.alter);
    // Every black key carries its sign; a white key after its black key in the bar gets its natural.
    const acc: AccGlyph = head.alter > 0 ? 1 : head.alter < 0 ? -1 : within === 2 ? 2 : 0;
    const mark = noteMark(p, x, top, head, acc, ink, highlight);
    marks.push(mark);
    drawn.push(mark);
  }
  return { bar, x: slotX(grid, slot), marks, beams: beamBar(drawn, grid.meter) };
}

interface BuildContext {
  grid: Grid;
  highlight: Highlight;
  place: Placement;
}

/** The picture of the host's notes at canvas width W. */
export function buildPicture(notes: readonly unknown[], meter: Meter, W: number, highlight: Highlight, place: Placement): Picture {
  if (notes.length === 0) return { W, H: EMPTY_H, meter, perRow: gridOf(W, meter).perRow, rows: [] };
  // Entries that are no record keep their index but draw nothing.
  const placed: Placed[] = [];
  notes.forEach((note, i) => {
    if (typeof note === 'object' && note !== null && !Array.isArray(note)) placed.push({ i, note, read: readNote(note) });
  });
  const grid = gridOf(W, meter, placed.reduce((least, p) => Math.min(least, p.read.length), Infinity));
  let lastBar = 1;
  for (const p of placed) if (p.read.bar <= MAX_BARS) lastBar = Math.max(lastBar, p.read.bar);
  lastBar = Math.min(lastBar, MAX_ROWS * grid.perRow);
  const rowCount = Math.ceil(lastBar / grid.perRow);
  const byBar = new Map<number, Placed[]>();
  for (const p of placed) {
    if (p.read.bar < 1 || p.read.bar > lastBar) continue;
    const list = byBar.get(p.read.bar) ?? [];
    list.push(p);
    byBar.set(p.read.bar, list);
  }
  const ctx: BuildContext = { grid, highlight, place };
  const rows: RowMark[] = [];
  for (let r = 0; r < rowCount; r++) {
    const top = rowTop(r);
    const bars: BarMark[] = [];
    for (let s = 0; s < grid.perRow; s++) {
      const bar = r * grid.perRow + s + 1;
      if (bar > lastBar) break;
      bars.push(barMark(bar, s, top, byBar.get(bar) ?? [], ctx));
    }
    rows.push({ top, bars });
  }
  return { W, H: canvasHeight(rowCount), meter, perRow: grid.perRow, rows };
}
