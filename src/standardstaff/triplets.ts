// The 3 over each triplet: runs of triplet members of a bar, three at a time, numbered on their stems' side.
import { runsOf } from './beams';
import { GAP, HEAD_RX, HEAD_RY } from './geometry';
import type { Mark } from './picture';

/** A triplet number centred at (x, y). */
export interface TripletMark {
  x: number;
  y: number;
}

/** Room between the number's centre and the ink it stands beyond. */
export const TRIPLET_CLEAR = 8;

// The extreme ink of a member on one side: stem tip or head for a note, the staff's edge for a rest.
function edge(m: Mark, above: boolean, top: number): number {
  if (m.kind === 'rest') return above ? top : top + 4 * GAP;
  const ends = [m.y + (above ? -HEAD_RY : HEAD_RY)];
  if (m.stem) ends.push(m.stem.tip);
  return above ? Math.min(...ends) : Math.max(...ends);
}

/**
 * Numbers for the bar's drawn entries (list order) whose flags say they are triplet members: each run of
 * consecutive members in groups of three (a shorter rest of the run forms a last group), above the group when its
 * first note's stem goes up (or it has no note), else below; never inside the staff.
 */
export function tripletMarks(marks: readonly Mark[], triplet: readonly boolean[], top: number): TripletMark[] {
  const out: TripletMark[] = [];
  for (const [a, b] of runsOf(triplet)) {
    for (let s = a; s <= b; s += 3) {
      const group = marks.slice(s, Math.min(b, s + 2) + 1);
      const note = group.find((m) => m.kind === 'note');
      const above = !note || note.kind !== 'note' || note.up;
      // Over the stems' middle, where a beam's middle is.
      const x = (group[0].x + group[group.length - 1].x) / 2 + (note ? (above ? HEAD_RX : -HEAD_RX) : 0);
      const y = above
        ? Math.min(top, ...group.map((m) => edge(m, true, top))) - TRIPLET_CLEAR
        : Math.max(top + 4 * GAP, ...group.map((m) => edge(m, false, top))) + TRIPLET_CLEAR;
      out.push({ x, y });
    }
  }
  return out;
}
