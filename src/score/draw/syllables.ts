// Solfège syllables of a formatted bar, placed before it is drawn: each voice's syllables on a line on its side
// of the staff beyond its notes and tuplet marks (the first of several voices above, the others below, a lone
// voice above), a dense run staggered over two lines; then each syllable moves outwards a line at a time, or to
// the other side within its staff's room, until it clears every head, stem, ledger line, beam and tuplet mark of
// the bar (and of the row above) and every syllable placed before it.
import { clearSyllableLine, SYLLABLE_DESCENT, syllableLines, type SyllableSide } from '../syllableLines';
import { ledgerCount } from '../../core/pitch';
import { boxesMeet, type Box } from '../voiceSides';
import { guarded, type NoteBuild, type RenderCtx } from './context';
import { rowTopOf, staffTopOf } from './frame';
import { MARK_HALF, markSpots } from './tuplets';
import type { VoicePart } from './voices';
import { unionExtent } from '../room';

/** Room between a syllable line and the staff or the notes it stands by. */
const LINE_ROOM = 4;
/** Least room kept from another staff's lines. */
const CLEAR_ROOM = 2;
/** How far a ledger line reaches beyond its head on either side. */
const LEDGER_REACH = 4;
/** How far a beam reaches from its stems' tips towards the heads (up to three beams). */
const BEAM_DEPTH = 14;
/** Room beyond a bar in which the row above's boxes are heeded. */
const NEAR = 24;

function headBox(context: RenderCtx, b: NoteBuild): Box | null {
  try {
    return context.lib.headStemBox(b.sn);
  } catch {
    return null;
  }
}

function staffBottom(context: RenderCtx, top: number): number {
  return top + 4 * context.lineGap;
}

/** A note's head and stem, with its ledger lines: the box reaches over them to the staff and a little aside. */
function glyphBoxes(context: RenderCtx, part: VoicePart): Box[] {
  const top = part.place.top;
  const bottom = staffBottom(context, top);
  const out: Box[] = [];
  for (const b of part.builds) {
    const box = headBox(context, b);
    if (!box) continue;
    const ledgered = !b.rest && ledgerCount(b.steps) > 0;
    out.push({
      left: box.left - (ledgered ? LEDGER_REACH : 0),
      right: box.right + (ledgered ? LEDGER_REACH : 0),
      top: ledgered ? Math.min(box.top, bottom) : box.top,
      bottom: ledgered ? Math.max(box.bottom, top) : box.bottom,
    });
  }
  return out;
}

/** The band each beam of a voice takes, from its stems' tips towards the heads. */
function beamBoxes(context: RenderCtx, part: VoicePart): Box[] {
  const out: Box[] = [];
  for (const beam of part.beams) {
    try {
      const notes = context.lib.beamNotes(beam);
      const tips = notes.map((staveNote) => context.lib.headStemBox(staveNote as VoicePart['notes'][number]));
      const up = context.lib.stemOf(notes[0] as VoicePart['notes'][number]) === context.lib.STEM_UP;
      const ends = tips.map((t) => (up ? t.top : t.bottom));
      const [lo, hi] = [Math.min(...ends), Math.max(...ends)];
      out.push({
        left: Math.min(...tips.map((t) => t.left)),
        right: Math.max(...tips.map((t) => t.right)),
        top: up ? lo : lo - BEAM_DEPTH,
        bottom: up ? hi + BEAM_DEPTH : hi,
      });
    } catch {
      // A beam that cannot be read holds no room.
    }
  }
  return out;
}

/** Each shown tuplet mark of a voice: the number's band over its notes, and the side it stands on. */
function markBoxes(context: RenderCtx, part: VoicePart): { above: boolean; box: Box }[] {
  const at = { top: part.place.top, staff: part.place.staff, rank: part.rank, voices: part.voices };
  return markSpots(context, part.marks, part.place.row, at).flatMap((spot) => {
    try {
      const boxes = context.lib.tupletNotes(spot.mark.tuplet).map((staveNote) => context.lib.headStemBox(staveNote));
      const left = Math.min(...boxes.map((b) => b.left));
      const right = Math.max(...boxes.map((b) => b.right));
      return [{ above: spot.above, box: { left, right, top: spot.y - MARK_HALF, bottom: spot.y + MARK_HALF } }];
    } catch {
      return [];
    }
  });
}

/** The room a staff's syllables may take above it and under it: up to its neighbours, or the rows'. */
function roomOf(context: RenderCtx, part: VoicePart): { above: [number, number]; below: [number, number] } {
  const { row, staff, top } = part.place;
  const bottom = staffBottom(context, top);
  const highest = staff > 1
    ? staffBottom(context, staffTopOf(row, context.rowH, staff - 1, context.lift, context.staffGap)) + CLEAR_ROOM
    : row > 0 ? rowTopOf(row, context.rowH, context.lift) : -Infinity;
  const lowest = staff < context.staffCount
    ? staffTopOf(row, context.rowH, staff + 1, context.lift, context.staffGap) - CLEAR_ROOM
    : row < context.rows - 1 ? rowTopOf(row + 1, context.rowH, context.lift) : Infinity;
  return { above: [highest, top - 1], below: [bottom + 1, lowest] };
}

/** Files room a syllable lacked: between its staff and the next one, or between its row and the next one. */
function lacked(context: RenderCtx, part: VoicePart, below: boolean, over: number): void {
  const { staff } = part.place;
  const inside = below ? staff < context.staffCount : staff > 1;
  if (inside) context.crowd.staff = Math.max(context.crowd.staff, over);
  else context.crowd.row = Math.max(context.crowd.row, over);
}

/** What the row above left near each bar: its boxes, kept per drawing while the next row is placed. */
interface RowMemo {
  row: number;
  above: Box[];
  here: Box[];
}

const memos = new WeakMap<RenderCtx, RowMemo>();

function memoOf(context: RenderCtx, row: number): RowMemo {
  let memo = memos.get(context);
  if (!memo) memos.set(context, (memo = { row, above: [], here: [] }));
  if (memo.row !== row) {
    memo.above = memo.row === row - 1 ? memo.here : [];
    memo.here = [];
    memo.row = row;
  }
  return memo;
}

interface Ask {
  b: NoteBuild;
  centre: number;
  width: number;
  height: number;
}

function asksOf(context: RenderCtx, part: VoicePart): Ask[] {
  return part.builds
    .filter((b) => b.syllable !== null)
    .map((b) => {
      const size = context.lib.syllableSize(b.syllable!);
      let centre = NaN;
      try {
        centre = context.lib.syllableCentre(b.sn);
      } catch {
        // Left where the library puts it.
      }
      return { b, centre, width: size.width, height: size.height };
    })
    .filter((it) => Number.isFinite(it.centre));
}

/** The staggered lines of a voice's syllables on one side, beyond its own notes and marks there. */
function sideLines(context: RenderCtx, part: VoicePart, asks: Ask[], below: boolean, own: Box[], marks: { above: boolean; box: Box }[], height: number): SyllableSide[] {
  const top = part.place.top;
  const beside = [...own, ...marks.filter((m) => m.above !== below).map((m) => m.box)];
  const base = below
    ? Math.max(staffBottom(context, top), ...beside.map((x) => x.bottom)) + LINE_ROOM + height
    : Math.min(top, ...beside.map((x) => x.top)) - LINE_ROOM - height * SYLLABLE_DESCENT;
  const room = roomOf(context, part)[below ? 'below' : 'above'];
  const outward = below ? 1 : -1;
  return syllableLines(asks, base, outward, height + 1).map((y) => ({ base: y, outward, min: room[0], max: room[1] }));
}

/** Places the syllables of every voice of a formatted bar; a syllable that cannot be placed keeps the library's place. */
export function placeSyllables(context: RenderCtx, parts: readonly VoicePart[]): void {
  if (parts.length === 0) return;
  const { row, barX, barW } = parts[0].place;
  const memo = memoOf(context, row);
  const own = parts.map((part) => glyphBoxes(context, part));
  const marks = parts.map((part) => markBoxes(context, part));
  const beams = parts.map((part) => beamBoxes(context, part));
  const near = memo.above.filter((o) => o.right > barX - NEAR && o.left < barX + barW + NEAR);
  const taken: Box[] = [...near, ...own.flat(), ...beams.flat(), ...marks.flat().map((m) => m.box)];
  // What stays with each staff when the gaps grow: its notes, beams and marks, and the syllables placed for it.
  const staffs = new Map<number, Box[]>();
  parts.forEach((part, k) => {
    const list = staffs.get(part.place.staff) ?? [];
    list.push(...own[k], ...beams[k], ...marks[k].map((m) => m.box));
    staffs.set(part.place.staff, list);
  });
  memo.here.push(...own.flat());
  // What the row above set down into this row's notes: the rows need that much more room between them.
  const mineAll = [...own.flat(), ...beams.flat()];
  for (const o of near) for (const g of mineAll) if (boxesMeet(o, g)) context.crowd.row = Math.max(context.crowd.row, o.bottom - g.top + CLEAR_ROOM);
  parts.forEach((part, k) => {
    try {
      const asks = asksOf(context, part);
      if (asks.length === 0) return;
      const height = Math.max(...asks.map((it) => it.height));
      const firstBelow = part.voices >= 2 && part.rank > 0;
      const pref = sideLines(context, part, asks, firstBelow, own[k], marks[k], height);
      const other = sideLines(context, part, asks, !firstBelow, own[k], marks[k], height);
      // A lone voice's syllable may cross to the other side within the staff's room; one of several voices keeps
      // its side, beyond the room if need be, so that it never reads as another voice's.
      const inRoom = part.voices >= 2 ? 1 : 2;
      asks.forEach((ask, j) => {
        const mine = staffs.get(part.place.staff) ?? [];
        const { y, side, over } = clearSyllableLine(ask, [pref[j], other[j]], taken, height + 1, inRoom, mine);
        const below = side === 0 ? firstBelow : !firstBelow;
        if (over > 0) lacked(context, part, below, over);
        const box = { left: ask.centre - ask.width / 2, right: ask.centre + ask.width / 2, top: y - ask.height, bottom: y + ask.height * SYLLABLE_DESCENT };
        guarded(() => context.lib.placeSyllable(ask.b.syllable!, ask.b.sn, y, below));
        taken.push(box);
        mine.push(box);
        memo.here.push(box);
        context.extent = unionExtent(context.extent, box);
      });
    } catch {
      // This voice's syllables keep the library's place.
    }
  });
}
