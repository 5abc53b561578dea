// The one-line rhythm staff: notes spread evenly on one line, stems up, one-beat runs of short notes beamed,
// sixteenths with a second beam, triplets marked "3", rests from the rest outlines, syllables below.
import { field, isPresent, numberOf } from '../core/values';
import { R, RHYTHM_INKS } from './constants';
import type { Ctx, Glyphs } from './glyphs';
import type { StaffKit } from './kit';
import type { NoteDrawing } from './notes';
import { runsOf } from '../core/runs';
import { drawTripletNumber } from './runs';

/** One drawn note or rest of the rhythm line. */
export interface RhythmEntry {
  i: number;
  x: number;
  y: number;
  rest?: boolean;
  /**
   * Length in beats from rVal. A rest's entry holds just i, x, y, rest and span, so the fields
   * from triplet onward are absent there.
   */
  span: number;
  triplet?: boolean;
  half?: boolean;
  whole?: boolean;
  short8?: boolean;
  short16?: boolean;
  beam?: boolean;
}

/** What `renderRhythm` answers. */
export interface RhythmResult {
  height: number;
  layout: RhythmEntry[];
  /**
   * Inclusive [first, last] note indexes of each beam group. The key is absent when the note list
   * was empty or not an array.
   */
  groups?: [number, number][];
}

const SYMBOL_BEATS: Readonly<Record<string, number>> = Object.freeze({
  w: 4, 'w.': 6, h: 2, 'h.': 3, q: 1, 'q.': 1.5, e: 0.5, 'e.': 0.75, s: 0.25, 's.': 0.375,
});
const DOTTED_BEATS = [1.5, 0.75, 3, 0.375];
const TILT = (-15 * Math.PI) / 180;
const STROKE = 2.5;
const BEAM = 5;
// The second beam's centre below the first: one beam and a clear gap of a stem's width between the two.
const SECOND_BEAM = BEAM + STROKE;

/** Beats of a rhythm note: `d` when it is a number, else its `duration` as a number or symbol; 1 otherwise. */
export function rVal(note: unknown): number {
  if (!isPresent(note)) return 1;
  const d = field(note, 'd');
  // A numeric d wins over duration, and 0 or a negative value passes through unchanged; NaN and
  // infinities fall through to duration.
  if (typeof d === 'number' && Number.isFinite(d)) return d;
  const duration = field(note, 'duration');
  if (!isPresent(duration)) return 1;
  if (typeof duration === 'number') return Number.isFinite(duration) ? duration : 1;
  const text = String(duration).toLowerCase();
  // The own-property test keeps a text such as "constructor" from picking up an inherited object
  // member instead of a number.
  if (Object.prototype.hasOwnProperty.call(SYMBOL_BEATS, text)) return SYMBOL_BEATS[text];
  // Text outside the table counts by its leading number, so "0.5x" gives 0.5 and "abc" gives 1.
  const lead = parseFloat(text);
  return Number.isFinite(lead) ? lead : 1;
}

/** The rhythm line over one module's parts. */
export function createRhythmDrawing(kit: StaffKit, glyphs: Glyphs, notesDraw: NoteDrawing) {
  const { S, durations } = kit;

  /** A triplet member by the common test, or a third of a beat (within 0.02). */
  function rTriplet(note: unknown): boolean {
    return durations.isTriplet(note) || Math.abs(rVal(note) - 1 / 3) <= 0.02;
  }

  /** Rests by length: whole and half as bars under and on the line, shorter ones as outlines; dots as notes. */
  function drawRest(ctx: Ctx, x: number, y: number, v: number): void {
    const h = 0.55 * S.GAP;
    if (v >= 4) ctx.fillRect(x - 8, y, 16, h);
    else if (v >= 2) ctx.fillRect(x - 8, y - h, 16, h);
    else glyphs.fillRestOutline(ctx, x, y, v < 1);
  }

  function dot(ctx: Ctx, x: number, y: number): void {
    ctx.beginPath();
    ctx.arc(x + 1.7 * R.NOTE_W, y, 2.5, 0, Math.PI * 2);
    ctx.fill();
  }

  function head(ctx: Ctx, x: number, y: number, rx: number, ry: number, filled: boolean): void {
    ctx.beginPath();
    ctx.ellipse(x, y, rx, ry, TILT, 0, Math.PI * 2);
    if (filled) ctx.fill();
    else {
      ctx.lineWidth = STROKE;
      ctx.stroke();
    }
  }

  function flag(ctx: Ctx, sx: number, st: number): void {
    ctx.beginPath();
    ctx.lineWidth = STROKE;
    ctx.moveTo(sx, st);
    ctx.bezierCurveTo(sx + 8, st - 1, sx + 12, st + 8, sx + 7, st + 15);
    ctx.stroke();
  }

  /** Beam groups: from a beamable note, every following beamable note in the same beat; two or more make one. */
  function groupsOf(notes: readonly unknown[], vals: readonly number[], positions: readonly number[]): [number, number][] {
    const beamable = (k: number): boolean => !isRestNote(notes[k]) && vals[k] >= 0.2 && vals[k] < 1;
    const beatOf = (k: number): number => Math.floor(positions[k] + 0.000001);
    const out: [number, number][] = [];
    for (let k = 0; k < notes.length; ) {
      if (!beamable(k)) {
        k++;
        continue;
      }
      let e = k;
      while (e + 1 < notes.length && beamable(e + 1) && beatOf(e + 1) === beatOf(k)) e++;
      if (e > k) out.push([k, e]);
      k = e + 1;
    }
    return out;
  }

  const isRestNote = (note: unknown): boolean => Boolean(field(note, 'r'));

  function beamGroup(ctx: Ctx, [a, b]: [number, number], xs: readonly number[], is16: (k: number) => boolean, trip: (k: number) => boolean, line: number, sp: number): void {
    const stemX = (k: number): number => xs[k] + 0.35 * R.NOTE_W;
    const bx1 = stemX(a);
    const bx2 = stemX(b);
    const by = line - (R.STEM_L + R.STEM_SHORT);
    notesDraw.line(ctx, bx1, by, bx2, by, BEAM);
    const middle = (bx1 + bx2) / 2;
    const by2 = by + SECOND_BEAM;
    for (const [k, e] of runsOf(a, b, is16)) {
      if (e > k) notesDraw.line(ctx, stemX(k), by2, stemX(e), by2, BEAM);
      else {
        const len = Math.max(7.7, 0.35 * sp);
        notesDraw.line(ctx, stemX(k), by2, stemX(k) < middle ? stemX(k) + len : stemX(k) - len, by2, BEAM);
      }
    }
    for (const [k, e] of runsOf(a, b, trip)) {
      if (e > k) drawTripletNumber(ctx, (xs[k] + xs[e]) / 2 + 0.35 * R.NOTE_W, by - 2, RHYTHM_INKS.text);
    }
  }

  /** Clears the canvas and draws the rhythm line; answers one entry per note and the beam groups. */
  function renderRhythm(ctx: Ctx, W: number, H: number, notes: unknown, _meta?: unknown): RhythmResult {
    const w = numberOf(W);
    const h = numberOf(H);
    const line = h / 2;
    ctx.clearRect(0, 0, w, h);
    const list: readonly unknown[] = Array.isArray(notes) ? notes : [];
    if (list.length === 0) return { height: H, layout: [] };
    const n = list.length;
    const sp = (w - 2 * R.PAD) / n;
    const xs = list.map((_, m) => R.PAD + sp / 2 + m * sp);
    const vals = list.map(rVal);
    const positions: number[] = [];
    vals.reduce((at, v, k) => ((positions[k] = at), at + v), 0);
    const trips = list.map(rTriplet);
    const groups = groupsOf(list, vals, positions);
    const beamed = new Set<number>();
    for (const [a, b] of groups) for (let k = a; k <= b; k++) beamed.add(k);
    ctx.save();
    ctx.strokeStyle = RHYTHM_INKS.note;
    ctx.fillStyle = RHYTHM_INKS.note;
    notesDraw.line(ctx, 20, line - R.BAR_H, 20, line + R.BAR_H, 2.5);
    notesDraw.line(ctx, w - 18, line - R.BAR_H, w - 18, line + R.BAR_H, 2.5);
    notesDraw.line(ctx, w - 15, line - R.BAR_H, w - 15, line + R.BAR_H, 4);
    ctx.strokeStyle = RHYTHM_INKS.line;
    notesDraw.line(ctx, R.PAD, line, w - R.PAD, line, 1.5);
    ctx.strokeStyle = RHYTHM_INKS.note;
    const layout: RhythmEntry[] = list.map((note, i) => {
      const x = xs[i];
      const v = vals[i];
      const dotted = DOTTED_BEATS.includes(v);
      if (isRestNote(note)) {
        drawRest(ctx, x, line, v);
        if (dotted) dot(ctx, x, line - 0.5 * S.GAP);
        return { i, x, y: line, rest: true, span: v };
      }
      const whole = v >= 4;
      const half = v >= 2 && v < 4;
      const short8 = (v >= 0.38 && v < 1) || trips[i];
      const short16 = v < 0.38 && !trips[i];
      head(ctx, x, line, whole ? 1.8 * R.NOTE_W / 2 : R.NOTE_W / 2, whole ? 1.4 * R.NOTE_H / 2 : R.NOTE_H / 2, !whole && !half);
      if (!whole) {
        const sx = x + 0.35 * R.NOTE_W;
        const st = line - R.STEM_L - (short8 || short16 ? R.STEM_SHORT : 0);
        notesDraw.line(ctx, sx, line, sx, st, STROKE);
        if ((short8 || short16) && !beamed.has(i)) {
          flag(ctx, sx, st);
          if (short16) flag(ctx, sx, st + 6);
        }
      }
      if (dotted) dot(ctx, x, line);
      const syllable = field(note, 'l');
      if (isPresent(syllable) && syllable !== '') {
        ctx.save();
        ctx.fillStyle = RHYTHM_INKS.text;
        ctx.font = '11px sans-serif';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'alphabetic';
        ctx.fillText(String(syllable), x, line + R.LYRIC_DY);
        ctx.restore();
      }
      return { i, x, y: line, span: v, triplet: trips[i], half, whole, short8, short16, beam: beamed.has(i) };
    });
    const is16 = (k: number): boolean => vals[k] < 0.38 && !trips[k];
    for (const g of groups) beamGroup(ctx, g, xs, is16, (k) => trips[k], line, sp);
    ctx.restore();
    return { height: H, layout, groups };
  }

  return { renderRhythm, rVal, rTriplet };
}
