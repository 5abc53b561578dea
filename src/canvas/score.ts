// The whole-score drawing: rows of staff, clef, key signature and (first row) time signature, bars of notes,
// rests, accidentals and beams as the row plan places them, a closing double bar; one layout entry per drawn
// note or rest and the frame of every bar come back for taps and scrolling.
import { keyAlterByLetter, ledgerCount, letterFor, letterText, midiName, solfegeOf } from '../core/pitch';
import { bfNum } from '../core/position';
import { field, isPresent, modPos } from '../core/values';
import { readColour } from '../pagekit/colour';
import { beamYAt, TRIPLET_DROP, type BeamGroup, type BeamLine, type BeamSegment, type Beams } from './beams';
import { CONTENT_X } from './constants';
import type { Ctx, Glyphs } from './glyphs';
import { MODULE_WHERE, type StaffKit } from './kit';
import type { KeySignatures } from './keySig';
import { beatsOf, layoutBar, type Layout, type MeasureResult, type RowPlan } from './layout';
import type { NoteDrawing } from './notes';
import type { BarFrame, CanvasRenderResult, LayoutEntry } from './records';

export type { BarFrame, CanvasRenderResult, LayoutEntry };

const NO_CLEF_WHERE = 'renderScore';
const NO_CLEF_REASON = '宿主无谱号声明 ⇒ 缺省高音谱，已留痕';
const OVERFLOW_HINT = '◀ 本行音符较密，可左右滑动查看 ▶';
/**
 * Two notes whose positions differ by less than this count as struck together. `placeNotes` and
 * `logSpacing` share the limit, so the pairs counted in the trace follow the same rule as the
 * heads that share an x.
 */
const SAME_POSITION = 0.05;
const LINE_W = 1.4;
const BAR_LINE_W = 1.4;
const CLEF_X = 26;

/** The host's highlight state, read per note. */
interface NoteMarks {
  perfected: (i: number) => boolean;
  error: (i: number) => boolean;
  current: (i: number) => boolean;
  currentColor: string | undefined;
}

/** What every bar of one drawing shares, and where its results go. */
interface BarDrawing {
  notes: readonly unknown[];
  clef: unknown;
  key: number;
  solfege: boolean;
  marks: NoteMarks;
  plan: RowPlan;
  /**
   * These are the very arrays `renderScore` returns, so bars must append to them and not replace
   * them; the results stay in drawing order.
   */
  collect: { entries: LayoutEntry[]; beamSegs: BeamSegment[]; tripletMarks: number[] };
}

/** Membership in a highlight set: a set's own test, else a list's. */
function holds(set: unknown, i: number): boolean {
  // A real Set answers first, then anything with its own `has`, called with `set` as `this`, then
  // an array. Any other value means not highlighted. Nothing is converted, so an array holding '3'
  // does not match index 3.
  if (set instanceof Set) return set.has(i);
  const has = field(set, 'has');
  if (typeof has === 'function') return Boolean((has as (v: unknown) => unknown).call(set, i));
  return Array.isArray(set) && set.includes(i);
}

/**
 * Rounds to two decimals, so 10.126 becomes 10.13. Only the reported layout entries use it;
 * drawing keeps the full values.
 */
const round2 = (v: number): number => Math.round(v * 100) / 100;

/** The whole-score drawing over one module's parts. */
export function createScoreDrawing(kit: StaffKit, glyphs: Glyphs, keys: KeySignatures, notesDraw: NoteDrawing, beams: Beams, layout: Layout) {
  const { S, inks, clefs, spell, durations, tools } = kit;

  function staffLines(ctx: Ctx, top: number, x1: number): void {
    ctx.save();
    ctx.strokeStyle = inks.line();
    // `top` is the y of the highest staff line and the fifth lies at top + 4 * GAP, which is the
    // span `vertical` covers for bar lines.
    for (let k = 0; k < 5; k++) notesDraw.line(ctx, 6, top + k * S.GAP, x1, top + k * S.GAP, LINE_W);
    ctx.restore();
  }

  function timeSignature(ctx: Ctx, meta: unknown, top: number, ksw: number): void {
    const unit = Number(field(meta, 'beatUnit'));
    ctx.save();
    ctx.fillStyle = inks.line();
    ctx.font = `bold ${Math.round(S.GAP * 1.7)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // The digits move right with the key signature: a width of 30 centres them at 94.
    const x = 52 + ksw + 12;
    ctx.fillText(String(beatsOf(meta)), x, top + 1.5 * S.GAP);
    // A missing or unreadable unit gives NaN and null gives 0, so both tests are needed before 4
    // is written in its place.
    ctx.fillText(String(Number.isFinite(unit) && unit !== 0 ? unit : 4), x, top + 3.4 * S.GAP);
    ctx.restore();
  }

  function vertical(ctx: Ctx, x: number, top: number, ink: string, width: number): void {
    ctx.save();
    ctx.strokeStyle = ink;
    notesDraw.line(ctx, x, top, x, top + 4 * S.GAP, width);
    ctx.restore();
  }

  /** Each bar's notes in list order, by laid-out bar. */
  function notesByBar(list: readonly unknown[]): Map<number, number[]> {
    const out = new Map<number, number[]>();
    list.forEach((note, i) => {
      const bar = layoutBar(note);
      // A note laid out before bar 1 joins no bar, so it is neither drawn nor given a layout
      // entry.
      if (bar < 1) return;
      const idxs = out.get(bar) ?? [];
      idxs.push(i);
      out.set(bar, idxs);
    });
    return out;
  }

  /** Drawn x of each note: the layout's x from the bar's left, a note at the preceding one's position sharing it. */
  function placeNotes(idxs: readonly number[], list: readonly unknown[], bx: number, xsOf: Map<number, number>): Map<number, number> {
    // The sort works on a copy because the caller goes on using `idxs` in list order for beams and
    // drawing. Equal positions keep list order.
    const order = [...idxs].sort((a, b) => bfNum(list[a]) - bfNum(list[b]) || a - b);
    const out = new Map<number, number>();
    let prev: { x: number; bf: number } | null = null;
    for (const i of order) {
      const bf = bfNum(list[i]);
      let x = bx + (xsOf.get(i) ?? 0);
      // The comparison is with the note just before, so positions 0, 0.04 and 0.08 all share one
      // x. Otherwise the minimum gap holds: with a gap of 12, raw x values 100 and 105 become 100
      // and 112. Since `prev` keeps the adjusted x, one push can carry on to later notes.
      if (prev && Math.abs(bf - prev.bf) < SAME_POSITION) x = prev.x;
      else if (prev && x < prev.x + S.MIN_GAP_X) x = prev.x + S.MIN_GAP_X;
      out.set(i, x);
      prev = { x, bf };
    }
    return out;
  }

  function entryOf(note: unknown, i: number, bar: number, row: number, frame: BarFrame, x: number, clef: unknown, key: number, group: BeamGroup | undefined): LayoutEntry {
    const rest = durations.isRest(note);
    const p = notesDraw.pitchOf(note, frame.top, clef, key, Number(field(note, '__alter')) || 0);
    const pos = letterFor(modPos(p.midi, 12), p.alter);
    // A rest reports the middle staff line as its y. A note in a group takes stem direction and
    // flag count from the group, so that the entry agrees with the shared beam; a lone one points
    // up below step 4. A rest inside a group still reports no beam.
    return {
      i,
      bar,
      bf: bfNum(note),
      row,
      barX: frame.x0,
      barW: frame.w,
      top: frame.top,
      rest,
      x: round2(x),
      y: round2(rest ? frame.top + 2 * S.GAP : p.y),
      steps: p.steps,
      ledgers: ledgerCount(p.steps),
      alter: p.alter,
      accGlyph: Number(field(note, '__accGlyph')) || 0,
      keyAlt: keyAlterByLetter(key)[pos.l],
      name: midiName(p.midi),
      letter: letterText(pos.l, p.alter),
      up: group ? group.up : p.steps < 4,
      flags: group ? group.flag : durations.durOf(note).flag,
      beam: Boolean(group) && !rest,
      triplet: durations.isTriplet(note),
      solfege: solfegeOf(pos.l, p.alter),
    };
  }

  function logSpacing(plan: RowPlan, entries: readonly LayoutEntry[]): void {
    // The trace runs before the drawing's result is returned, so a failure here is swallowed and
    // cannot cost the caller that result.
    try {
      let smallest = Infinity;
      let pairs = 0;
      const byBar = new Map<number, LayoutEntry[]>();
      // Each bar gets a new array, so the sort by x below leaves `entries`, which is returned as
      // the layout, in its own order.
      for (const e of entries) byBar.set(e.bar, [...(byBar.get(e.bar) ?? []), e]);
      for (const list of byBar.values()) {
        list.sort((a, b) => a.x - b.x);
        for (let k = 1; k < list.length; k++) {
          if (Math.abs(list[k].bf - list[k - 1].bf) < SAME_POSITION) pairs++;
          else smallest = Math.min(smallest, list[k].x - list[k - 1].x);
        }
      }
      // `smallest` is still Infinity when no bar holds two neighbours at different positions, for
      // example with one note per bar; the trace then says NA.
      const dist = Number.isFinite(smallest) ? smallest.toFixed(2) : 'NA';
      console.log(
        `[STAFF-87] 最小相邻符头净距=${dist}px(下限READ_GAP_X=${S.READ_GAP_X},硬下限${S.MIN_GAP_X},每拍${S.BEAT_W_NAT}px) 同bf对=${pairs}`
          + ` 行数=${plan.rows.length} 溢出行=${plan.rows.filter((r) => r.overflow).length} 每行小节数=${plan.rows.map((r) => r.bars.length).join(',')}`,
      );
    } catch {
      // The spacing line is a trace only.
    }
  }

  /** Draws one bar's notes, then its beams; appends their layout entries and beam records. */
  function drawBarNotes(ctx: Ctx, idxs: readonly number[], frame: BarFrame, bar: number, at: BarDrawing): void {
    if (idxs.length === 0) return;
    const { notes, clef, key, marks } = at;
    const { top, x0: bx } = frame;
    const alterOfNote = (i: number): number => Number(field(notes[i], '__alter')) || 0;
    // Groups are built before the heads have their final x. Their ends are therefore overwritten
    // below with the placed values, before `beamLine` and `drawBeams` receive them.
    const groups = beams.buildBeams(idxs, notes, 38, bx, clef);
    // Bars count from 1 and `xsOf` from 0, so bar 1 reads entry 0.
    const xs = placeNotes(idxs, notes, bx, at.plan.xsOf[bar - 1]);
    // Maps a note's list index to its group's index. `lines` is built from `groups` in the same
    // order, so one index picks both the group and its beam line.
    const groupOf = new Map<number, number>();
    groups.forEach((g, gi) => {
      g.x0 = xs.get(g.idxs[0]) ?? g.x0;
      g.x1 = xs.get(g.idxs[g.idxs.length - 1]) ?? g.x1;
      g.idxs.forEach((i) => groupOf.set(i, gi));
    });
    // The beam lines must exist before any note is drawn, because each beamed stem ends on its
    // line. Head heights use the same pitch, clef, key and alteration as the layout entries.
    const lines: BeamLine[] = groups.map((g) =>
      beams.beamLine(g, g.idxs.map((i) => ({ x: xs.get(i) ?? bx, y: notesDraw.pitchOf(notes[i], top, clef, key, alterOfNote(i)).y }))),
    );
    for (const i of idxs) {
      const note = notes[i];
      const x = xs.get(i) ?? bx;
      const gi = groupOf.get(i);
      const g = gi === undefined ? undefined : groups[gi];
      const line = gi === undefined ? undefined : lines[gi];
      notesDraw.drawNote(ctx, note, x, top, clef, {
        perfected: marks.perfected(i),
        error: marks.error(i),
        current: marks.current(i),
        currentColor: marks.currentColor,
        beam: g && line ? { up: g.up, flag: g.flag, stemEnd: beamStemEnd(line, x), under: tripletUnder(g, line, x, notes) } : undefined,
        fifths: key,
        alter: alterOfNote(i),
        accGlyph: Number(field(note, '__accGlyph')) || 0,
        solfege: at.solfege,
      });
      at.collect.entries.push(entryOf(note, i, bar, frame.row, frame, x, clef, key, g));
    }
    // The beams get the same x lookup as the heads, including the fall-back to the bar's left
    // edge, so stems and beams meet.
    const drawn = beams.drawBeams(ctx, groups, lines, notes, (i) => xs.get(i) ?? bx);
    at.collect.beamSegs.push(...drawn.segs);
    at.collect.tripletMarks.push(...drawn.marks);
  }

  /** Draws a whole score over what the canvas holds; the caller sized the canvas from `measure`. */
  function renderScore(ctx: Ctx, W: number, notes: unknown, meta: unknown, state: unknown): CanvasRenderResult {
    // All three input checks throw before anything is drawn, so a rejected call leaves the canvas
    // as it was. The highlight sets may be empty but must be present.
    if (!Array.isArray(notes)) throw new TypeError('renderScore: the note list is missing');
    if (typeof meta !== 'object' || meta === null) throw new TypeError('renderScore: the score settings are missing');
    const perfected = field(state, 'perfected');
    const errorSet = field(state, 'errorSet');
    if (!isPresent(perfected) || !isPresent(errorSet)) throw new TypeError('renderScore: the highlight sets are missing');
    const declared = field(meta, 'clef');
    let clef: unknown = declared;
    // An absent clef becomes 0 and is reported. The replacement is used for glyphs, pitches and
    // beams alike, and is also the `clef` returned.
    if (clefs.clefIsAbsent(declared)) {
      clef = 0;
      clefs.clefReport(NO_CLEF_WHERE, declared, NO_CLEF_REASON);
    }
    const fifths = field(meta, 'fifths');
    // A missing key signature is reported but does not stop the drawing, which goes on with key 0.
    // Text that is not a number also ends as 0.
    if (!isPresent(fifths)) spell.reportNoFifths(`${MODULE_WHERE}:renderScore`, fifths);
    const key = isPresent(fifths) ? Number(fifths) || 0 : 0;
    // Alterations and accidentals against key and bar, by the core's rule (a cancelled sign shows a natural).
    tools.computeAlterAndGlyph(notes, { fifths: key });
    // The signs are read only after the alterations have been computed, and handed to the row plan
    // by list index; reading them earlier could plan the rows with outdated signs.
    const signs = new Map<number, number>(notes.map((n, i) => [i, Number(field(n, '__accGlyph')) || 0]));
    const plan = layout.planRows(notes, meta, W, signs);
    const measured: MeasureResult = layout.measureOf(plan, W, meta);
    // The staff and the hint follow the measured width, not `W`, since the caller sizes the canvas
    // from the measurement.
    const canvasW = measured.width;
    if (measured.overflow) {
      ctx.save();
      ctx.fillStyle = '#888';
      ctx.font = '11px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      ctx.fillText(OVERFLOW_HINT, canvasW / 2, 12);
      ctx.restore();
    }
    const ksw = keys.keySignatureWidth(key);
    const byBar = notesByBar(notes);
    const rowH = layout.rowHeight();
    const entries: LayoutEntry[] = [];
    const geom: Record<number, BarFrame> = {};
    const beamSegs: BeamSegment[] = [];
    const tripletMarks: number[] = [];
    // Only an explicit false turns the syllables off; a missing setting leaves them on.
    const solfege = field(meta, 'showSolfege') !== false;
    const currentColor = field(state, 'currentColor');
    const marks: NoteMarks = {
      perfected: (i) => holds(perfected, i),
      error: (i) => holds(errorSet, i),
      // The comparison is strict, so a current index given as text highlights nothing.
      current: (i) => field(state, 'currentIndex') === i,
      currentColor: readColour(currentColor) ?? undefined,
    };
    const collect = { entries, beamSegs, tripletMarks };
    plan.rows.forEach((row, r) => {
      // With a row height of 120 and a gap of 10, the first row's top line lies at 30 and the
      // second's at 150.
      const top = 20 + r * rowH + S.GAP;
      staffLines(ctx, top, canvasW - 16);
      glyphs.drawClef(ctx, CLEF_X, top, clef);
      keys.drawKeySignature(ctx, key, clef, top);
      if (r === 0) timeSignature(ctx, meta, top, ksw);
      let bx = CONTENT_X + ksw + row.pad;
      row.bars.forEach((bar, k) => {
        const frame: BarFrame = { row: r, x0: bx, w: row.widths[k], top };
        // The frame is stored before the notes are drawn, so a bar without notes can still be
        // found for scrolling.
        geom[bar] = frame;
        vertical(ctx, bx, top, inks.bar(), BAR_LINE_W);
        drawBarNotes(ctx, byBar.get(bar) ?? [], frame, bar, { notes, clef, key, solfege, marks, plan, collect });
        // Each bar draws only its left line. From 60 with widths 100 and 80, lines fall at 60 and
        // 160 and `bx` ends at 240, so the closing pair of the last row stands at 241 and 245.
        bx += row.widths[k];
      });
      if (r === plan.rows.length - 1) {
        vertical(ctx, bx + 1, top, inks.note(), 1.6);
        vertical(ctx, bx + 5, top, inks.note(), 1.6);
      }
    });
    // This waits until every row is drawn, when `entries` is complete.
    logSpacing(plan, entries);
    return {
      height: measured.height,
      layout: entries,
      clef,
      rows: plan.rows.length,
      beamSegs,
      tripletMarks,
      barsPerRow: measured.barsPerRow,
      maxBarsPerRow: measured.maxBarsPerRow,
      rowH,
      contentX: CONTENT_X + ksw,
      usable: plan.usable,
      geom,
      readGapX: measured.readGapX,
      minGapX: measured.minGapX,
      beatWNat: measured.beatWNat,
      rowPads: measured.rowPads,
      overflow: measured.overflow,
      canvasW,
    };
  }

  /** How far below this note's beam end a down group's triplet number reaches (its baseline plus a margin). */
  function tripletUnder(g: BeamGroup, line: BeamLine, x: number, notes: readonly unknown[]): number {
    // A number counts as present only where two neighbours in the group are both triplets; a
    // single triplet note does not qualify.
    const marked = g.idxs.some((i, k) => k > 0 && durations.isTriplet(notes[i]) && durations.isTriplet(notes[g.idxs[k - 1]]));
    if (g.up || !marked) return 0;
    // Measured from the lower beam end, since y grows downwards. With ends at 100 and 110, a drop
    // of 14 and this stem ending at 104, the reach is 20.
    return Math.max(line.sy0, line.sy1) + TRIPLET_DROP - beamStemEnd(line, x);
  }

  /** The beam's y at the stem of a head centred at x. */
  function beamStemEnd(line: BeamLine, x: number): number {
    // An up stem stands at the head's right edge and a down stem at its left. With a half-width of
    // 6, a head at 100 reads the beam at 106 or 94.
    return beamYAt(line, x + (line.up ? S.HEAD_W : -S.HEAD_W));
  }

  return { renderScore };
}
