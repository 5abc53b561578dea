// Tuplet marks: consecutive triplet members form groups of three in the time of two, each group spanning two of
// its first member's written value. The mark is made before formatting, so that the library counts the
// shortened lengths, and drawn after the notes.
import type { Tuplet } from 'vexflow';
import { tupletGroups as groupTuplets } from '../../core/tuplets';
import { field } from '../../core/values';
import { S } from '../constants';
import { BASE_TPQ } from '../ticks';
import type { NoteBuild, RenderCtx } from './context';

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
export function makeTuplets(rc: RenderCtx, builds: readonly NoteBuild[]): TupletMark[] {
  const { durations } = rc.kit;
  const marks: TupletMark[] = [];
  const groups = tupletGroups(builds, (b) => durations.durQuarters(durations.normDurationSym(b.note)));
  try {
    for (const group of groups) {
      marks.push({ tuplet: rc.lib.newTuplet(group.map((b) => b.sn)), first: group[0], shown: group.length >= 2 });
    }
  } catch {
    // The remaining groups of this voice get no tuplet.
  }
  return marks;
}

/** Least gap between a row's top and a tuplet mark lifted above its notes' text. */
const MARK_ROOM = 12;

/**
 * Draws a voice's tuplet marks after its notes, never above its row's top: in the current ink, or the first
 * note's ink under bar focus.
 */
export function drawTuplets(rc: RenderCtx, marks: readonly TupletMark[], row: number): void {
  const minY = S.TOP_PAD + row * rc.rowH + MARK_ROOM;
  const focus = rc.inkPlan.focusBar !== null;
  try {
    for (const mark of marks) {
      if (!mark.shown) continue;
      if (focus) rc.lib.setInk(rc.ctx, mark.first.ink);
      rc.lib.drawTuplet(mark.tuplet, rc.ctx, minY);
      if (focus) rc.lib.setInk(rc.ctx, rc.inks.note);
    }
  } catch {
    // The remaining marks of this voice are left out.
  }
  if (focus) rc.lib.setInk(rc.ctx, rc.inks.note);
}
