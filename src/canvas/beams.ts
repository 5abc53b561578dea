// Beams of one bar: short notes of one beat, adjacent in the list, form a group whose direction is its first
// note's; the beam runs from stem to stem and every member's stem runs to it; sixteenths get second beams.
import { bfNum } from '../core/position';
import { field } from '../core/values';
import type { Ctx } from './glyphs';
import type { StaffKit } from './kit';
import type { NoteDrawing } from './notes';
import { runsOf } from '../core/runs';
import { drawTripletNumber } from './runs';
import type { BeamGroup } from '../core/beamGroup';

export type { BeamGroup };

/** Where a group's beam runs: from the first member's stem to the last one's, at the beam's outer edge. */
export interface BeamLine {
  up: boolean;
  sx0: number;
  sy0: number;
  sx1: number;
  sy1: number;
}

/** What one drawn group reports: runs of second beams and lone sixteenths with a stub, as positions in it. */
export interface BeamSegment {
  g: number;
  runs: [number, number][];
  singles: number[];
}

const BEAT_EPS = 0.0001;
const LEVEL_STEP = 6.5;
/** Baseline of a down group's triplet number below its lower beam end. */
export const TRIPLET_DROP = 14;
const STEM_HALF = 1.25;
/** Least stem between a head and its beam, in gaps: a sloped beam is moved out to keep it. */
const MIN_STEM_GAPS = 2.5;
/** Most rise of a beam from end to end, in gaps. */
const MAX_RISE_GAPS = 1;

/** y of a beam line at x (the line's own ends when it is vertical). */
export function beamYAt(line: BeamLine, x: number): number {
  if (line.sx1 === line.sx0) return line.sy0;
  return line.sy0 + ((x - line.sx0) * (line.sy1 - line.sy0)) / (line.sx1 - line.sx0);
}

/** Beam grouping and drawing over one module's kit. */
export function createBeams(kit: StaffKit, notes: NoteDrawing) {
  const { S, durations, inks } = kit;

  /** Groups of two or more short notes (flagged, not rests) adjacent in the list and in one beat. */
  function buildBeams(list: readonly number[], all: readonly unknown[], beatW: number, bx: number, clef: unknown): BeamGroup[] {
    const out: BeamGroup[] = [];
    let open: BeamGroup | null = null;
    const close = (): void => {
      if (open && open.idxs.length >= 2) out.push(open);
      open = null;
    };
    for (const idx of Array.isArray(list) ? list : []) {
      const note = all[idx];
      const glyph = durations.durOf(note);
      if (!(glyph.flag > 0) || durations.isRest(note)) {
        close();
        continue;
      }
      const pos = bfNum(note);
      const beat = Math.floor(pos + BEAT_EPS);
      const x = bx + 8 + (pos + 0.5) * beatW;
      const current = open as BeamGroup | null;
      if (current && current.beat === beat) {
        current.idxs.push(idx);
        current.flag = Math.max(current.flag, glyph.flag);
        current.x1 = x;
        continue;
      }
      close();
      const alter = Number(field(note, '__alter')) || 0;
      const up = kit.stepsFor(field(note, 'midi'), clef, alter) < 4;
      open = { beat, idxs: [idx], flag: glyph.flag, up, x0: x, x1: x };
    }
    close();
    return out;
  }

  /** The beam of a group over its members' drawn heads: stem end to stem end, moved out for short stems. */
  function beamLine(g: BeamGroup, heads: readonly { x: number; y: number }[]): BeamLine {
    const v = g.up ? -1 : 1;
    const sxOf = (x: number): number => x + (g.up ? S.HEAD_W : -S.HEAD_W);
    const first = heads[0];
    const last = heads[heads.length - 1];
    const len = notes.stemLength(g.flag);
    const line: BeamLine = { up: g.up, sx0: sxOf(first.x), sy0: first.y + v * len, sx1: sxOf(last.x), sy1: last.y + v * len };
    // A steep beam would run into the next row: the end nearer the heads moves out until the rise is one gap.
    const rise = line.sy1 - line.sy0;
    if (Math.abs(rise) > MAX_RISE_GAPS * S.GAP) {
      const cap = Math.sign(rise) * MAX_RISE_GAPS * S.GAP;
      if (v * line.sy0 < v * line.sy1) line.sy0 = line.sy1 - cap;
      else line.sy1 = line.sy0 + cap;
    }
    let shift = 0;
    for (const h of heads) {
      const room = v * (beamYAt(line, sxOf(h.x)) - h.y);
      shift = Math.max(shift, MIN_STEM_GAPS * S.GAP - room);
    }
    line.sy0 += v * shift;
    line.sy1 += v * shift;
    return line;
  }

  function segment(ctx: Ctx, x0: number, y0: number, x1: number, y1: number): void {
    notes.line(ctx, x0, y0, x1, y1, S.BEAM_W);
  }

  /** Draws a group's beams and triplet number; answers its segment record and the number's x, if any. */
  function drawGroup(ctx: Ctx, g: BeamGroup, gi: number, line: BeamLine, all: readonly unknown[], xs: readonly number[]): { seg: BeamSegment; marks: number[] } {
    const v = line.up ? 1 : -1;
    const sx = (k: number): number => xs[k] + (line.up ? S.HEAD_W : -S.HEAD_W);
    // The beam covers both outer stems whole: it reaches half a stem width past each.
    const a = line.sx0 - STEM_HALF;
    const b = line.sx1 + STEM_HALF;
    segment(ctx, a, beamYAt(line, a), b, beamYAt(line, b));
    const flagOf = (k: number): number => durations.durOf(all[g.idxs[k]]).flag;
    const seg: BeamSegment = { g: gi, runs: [], singles: [] };
    const mid = (xs[0] + xs[xs.length - 1]) / 2;
    const stub = Math.max(0.7 * 2 * S.HEAD_W, 0.35 * S.BEAT_W_NAT);
    for (let level = 2; level <= g.flag; level++) {
      const off = v * LEVEL_STEP * (level - 1);
      const inRun = (k: number): boolean => flagOf(k) >= level && !durations.isTriplet(all[g.idxs[k]]);
      for (const [k, e] of runsOf(0, g.idxs.length - 1, inRun)) {
        if (e > k) {
          segment(ctx, sx(k), beamYAt(line, sx(k)) + off, sx(e), beamYAt(line, sx(e)) + off);
          if (level === 2) seg.runs.push([k, e]);
        } else {
          const to = xs[k] < mid ? sx(k) + stub : sx(k) - stub;
          segment(ctx, sx(k), beamYAt(line, sx(k)) + off, to, beamYAt(line, to) + off);
          if (level === 2) seg.singles.push(k);
        }
      }
    }
    return { seg, marks: tripletNumbers(ctx, g, line, all, xs) };
  }

  function tripletNumbers(ctx: Ctx, g: BeamGroup, line: BeamLine, all: readonly unknown[], xs: readonly number[]): number[] {
    const marks: number[] = [];
    const trip = (k: number): boolean => durations.isTriplet(all[g.idxs[k]]);
    for (const [k, e] of runsOf(0, g.idxs.length - 1, trip)) {
      if (e === k) continue;
      const x = (xs[k] + xs[e]) / 2 + 0.7 * S.HEAD_W;
      const ya = beamYAt(line, xs[k] + (line.up ? S.HEAD_W : -S.HEAD_W));
      const yb = beamYAt(line, xs[e] + (line.up ? S.HEAD_W : -S.HEAD_W));
      drawTripletNumber(ctx, x, line.up ? Math.min(ya, yb) - 3 : Math.max(ya, yb) + TRIPLET_DROP, inks.text());
      marks.push(Math.round(x));
    }
    return marks;
  }

  /** Draws a bar's beams in the note ink; answers the segment records and triplet-number xs. */
  function drawBeams(ctx: Ctx, groups: readonly BeamGroup[], lines: readonly BeamLine[], all: readonly unknown[], xsOf: (idx: number) => number) {
    const segs: BeamSegment[] = [];
    const marks: number[] = [];
    ctx.save();
    ctx.strokeStyle = inks.note();
    ctx.lineCap = 'butt';
    groups.forEach((g, gi) => {
      const drawn = drawGroup(ctx, g, gi, lines[gi], all, g.idxs.map(xsOf));
      segs.push(drawn.seg);
      marks.push(...drawn.marks);
    });
    ctx.restore();
    return { segs, marks };
  }

  return { buildBeams, beamLine, drawBeams };
}

/** One module's beams. */
export type Beams = ReturnType<typeof createBeams>;
