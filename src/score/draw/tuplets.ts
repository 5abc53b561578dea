// Tuplet marks: consecutive triplet members form groups of three in the time of two, each group spanning two of
// its first member's written value. The mark is made before formatting, so that the library counts the
// shortened lengths, and drawn after the notes.
import type { Tuplet } from 'vexflow';
import { tupletGroups as groupTuplets } from '../../core/tuplets';
import { field } from '../../core/values';
import { BASE_TPQ } from '../ticks';
import type { NoteBuild, RenderCtx } from './context';
import { rowTopOf, staffTopOf } from './frame';
import { unionExtent } from '../room';
import { clampMarkY, tupletAboveOf } from '../voiceSides';

/** One tuplet of a voice: the library's mark and its first build; a group of one is timed but not drawn. */
export interface TupletMark {
  tuplet: Tuplet;
  first: NoteBuild;
  shown: boolean;
}

/**
 * Groups consecutive triplet items (rests that fill a triplet included) into tuplets, in exact ticks. Items that
 * carry a tuplet id keep conservation's grouping; otherwise a group closes once it fills two of its first item's
 * written value (three equal members in the common case).
 */
export function tupletGroups<T extends { trip: boolean; note: unknown }>(builds: readonly T[], writtenQuarters: (b: T) => number): T[][] {
  return groupTuplets(builds, {
    member: (b) => b.trip,
    idOf: (b) => field(b.note, '__tuplet'),
    writtenTicks: (b) => Math.round(writtenQuarters(b) * BASE_TPQ),
  });
}

/** Makes the tuplets of one voice before it is formatted; a failure leaves the remaining groups without. */
export function makeTuplets(context: RenderCtx, builds: readonly NoteBuild[]): TupletMark[] {
  const { durations } = context.kit;
  const marks: TupletMark[] = [];
  const groups = tupletGroups(builds, (b) => durations.durQuarters(durations.normDurationSym(b.note)));
  try {
    for (const group of groups) {
      marks.push({ tuplet: context.lib.newTuplet(group.map((b) => b.sn)), first: group[0], shown: group.length >= 2 });
    }
  } catch {
    // The remaining groups of this voice get no tuplet.
  }
  return marks;
}

/** Least gap between a tuplet mark and the row's top or a neighbouring staff's outer line. */
const MARK_ROOM = 12;

/** Half the height of a mark's number, as room around the y it is drawn at. */
export const MARK_HALF = 9;

/** Room between a mark and the notes or staff lines it stands beside. */
const NOTE_ROOM = 12;

/** Where a voice's marks are drawn: its staff's top line and number, its rank and how many voices share it. */
export interface MarkPlace {
  top: number;
  staff: number;
  rank: number;
  voices: number;
}

/** One shown mark's side and the y its number stands at. */
export interface MarkSpot {
  mark: TupletMark;
  above: boolean;
  y: number;
}

function stemUp(context: RenderCtx, b: NoteBuild): boolean {
  try {
    return context.lib.stemOf(b.sn) === context.lib.STEM_UP;
  } catch {
    return b.dir === context.lib.STEM_UP;
  }
}

/**
 * Where a formatted voice's shown marks stand: on a staff with several voices the first voice's above and the
 * others' under their notes, a lone voice's on its stem side; just beyond the notes' heads, stems and beams and
 * the staff's outer line, yet never above the row's top nor into a neighbouring staff.
 */
export function markSpots(context: RenderCtx, marks: readonly TupletMark[], row: number, at?: MarkPlace): MarkSpot[] {
  const top = at ? at.top : staffTopOf(row, context.rowH, 1, context.lift);
  const bottom = top + 4 * context.lineGap;
  const staff = at ? at.staff : 1;
  const minY = staff <= 1 ? rowTopOf(row, context.rowH, context.lift) + MARK_ROOM : top - context.staffGap + 4 * context.lineGap + MARK_ROOM;
  const maxY = staff < context.staffCount ? top + context.staffGap - MARK_ROOM : Infinity;
  const spots: MarkSpot[] = [];
  for (const mark of marks) {
    if (!mark.shown) continue;
    const above = tupletAboveOf(at?.rank ?? 0, at?.voices ?? 1, stemUp(context, mark.first));
    let y = above ? top - NOTE_ROOM : bottom + NOTE_ROOM;
    for (const staveNote of context.lib.tupletNotes(mark.tuplet)) {
      try {
        const box = context.lib.headStemBox(staveNote);
        y = above ? Math.min(y, box.top - NOTE_ROOM) : Math.max(y, box.bottom + NOTE_ROOM);
      } catch {
        // A note that cannot be read moves nothing.
      }
    }
    spots.push({ mark, above, y: above ? clampMarkY(y, minY, Infinity) : clampMarkY(y, -Infinity, maxY) });
  }
  return spots;
}

/** Draws a voice's tuplet marks after its notes, where `markSpots` puts them: in the current ink, or the first note's ink under bar focus. */
export function drawTuplets(context: RenderCtx, marks: readonly TupletMark[], row: number, at?: MarkPlace): void {
  let inked = context.inkPlan.focusBar !== null;
  try {
    for (const { mark, above, y } of markSpots(context, marks, row, at)) {
      const ink = context.paint.mark(context, mark.first);
      if (ink !== null) context.lib.setInk(context.ctx, ink);
      inked ||= ink !== null;
      context.lib.drawTuplet(mark.tuplet, context.ctx, { above, y });
      context.extent = unionExtent(context.extent, { top: y - MARK_HALF, bottom: y + MARK_HALF });
      if (ink !== null) context.lib.setInk(context.ctx, context.inks.note);
    }
  } catch {
    // The remaining marks of this voice are left out.
  }
  if (inked) context.lib.setInk(context.ctx, context.inks.note);
}
