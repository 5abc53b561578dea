// Beams within a beat: which short notes of a bar share a beam, and where the beams and their stems run.
import { runsOf as runsFrom } from '../core/runs';
import { GAP, HEAD_RX, STEM_LEN } from './geometry';
import type { BeamGroup } from '../core/beamGroup';

/** What beaming needs of a drawn note; null stands for anything that breaks a beam (a rest, an undrawn note). */
export interface Beamable {
  x: number;
  y: number;
  /** Position in the bar in quarters. */
  pos: number;
  flags: number;
  /** Stem direction the note would take alone. */
  up: boolean;
}

export type { BeamGroup };

/** A straight beam line. */
export interface Segment {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Where a group's stems stand and end, and its beam lines. */
export interface BeamShape {
  stemX: number[];
  tipY: number[];
  lines: Segment[];
}

/** Beams lie this far apart. */
export const BEAM_STEP = 6;
/** Least stem between a head and its beam. */
export const MIN_STEM = 2.5 * GAP;
const EPS = 0.0001;

/**
 * Groups of one bar, in list order: a short note (flagged, not a rest) joins the open group when it lies in the
 * same beam beat (`groupQ` quarters long); anything else closes it. Groups of one note are dropped.
 */
export function beamGroups(items: ReadonlyArray<Beamable | null>, groupQ: number): BeamGroup[] {
  const out: BeamGroup[] = [];
  let open: BeamGroup | null = null;
  const close = () => {
    if (open && open.idxs.length > 1) out.push(open);
    open = null;
  };
  items.forEach((item, k) => {
    if (!item || item.flags < 1) return close();
    const beat = Math.floor(item.pos / groupQ + EPS);
    if (open && open.beat === beat) {
      open.idxs.push(k);
      open.flag = Math.max(open.flag, item.flags);
      open.x1 = item.x;
      return;
    }
    close();
    open = { beat, idxs: [k], flag: item.flags, up: item.up, x0: item.x, x1: item.x };
  });
  close();
  return out;
}

/**
 * The group's shape: stems on the heads' stem side, the main beam from the first stem's tip to the last one's,
 * inner stems lengthened or shortened to meet it. Each further beam lies one step nearer the heads and joins the
 * runs of members that have that many flags; a lone member gets a stub toward the middle of the group. A beam
 * sloped so steeply that a member's stem would be shorter than MIN_STEM moves outward until none is.
 */
export function beamShape(group: BeamGroup, items: ReadonlyArray<Beamable | null>): BeamShape {
  const members = group.idxs.map((k) => items[k] as Beamable);
  const side = group.up ? 1 : -1;
  const stemX = members.map((m) => m.x + side * HEAD_RX);
  const x0 = stemX[0];
  const x1 = stemX[stemX.length - 1];
  let first = members[0].y - side * STEM_LEN;
  const last = members[members.length - 1].y - side * STEM_LEN;
  const slope = x1 === x0 ? 0 : (last - first) / (x1 - x0);
  // A sloped beam moves outward so that no member's stem is shorter than MIN_STEM.
  let shift = 0;
  members.forEach((m, k) => {
    shift = Math.max(shift, MIN_STEM - side * (m.y - (first + slope * (stemX[k] - x0))));
  });
  first -= side * shift;
  const beamY = (x: number, level: number) => first + slope * (x - x0) + side * level * BEAM_STEP;
  const line = (a: number, b: number, level: number): Segment => ({ x0: a, y0: beamY(a, level), x1: b, y1: beamY(b, level) });
  const lines: Segment[] = [line(x0, x1, 0)];
  const middle = (x0 + x1) / 2;
  for (let level = 1; level < group.flag; level++) {
    for (const [a, b] of runsOf(members.map((m) => m.flags > level))) {
      if (b > a) {
        lines.push(line(stemX[a], stemX[b], level));
        continue;
      }
      const toRight = a < stemX.length - 1 && (a === 0 || stemX[a] < middle);
      const near = toRight ? stemX[a + 1] - stemX[a] : stemX[a] - stemX[a - 1];
      const len = stubLength(near);
      lines.push(toRight ? line(stemX[a], stemX[a] + len, level) : line(stemX[a] - len, stemX[a], level));
    }
  }
  return { stemX, tipY: stemX.map((x) => beamY(x, 0)), lines };
}

/** A stub is most of a head wide, but never reaches more than half way to the neighbouring stem. */
export function stubLength(toNeighbour: number): number {
  return Math.min(0.8 * GAP, Math.max(2, 0.5 * Math.abs(toNeighbour)));
}

/** Runs [first, last] of consecutive true entries. */
export function runsOf(flags: readonly boolean[]): Array<[number, number]> {
  return runsFrom(0, flags.length - 1, (k) => flags[k]);
}
