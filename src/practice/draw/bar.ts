// One bar of the drawing: its stave with final line, key signature, clef and time signature; its notes in one
// voice with tuplets, beams by meter and stems by rule; its label, statistics and box.
import type { Beam, Stave, StaveNote } from 'vexflow';
import { createBarMemory } from '../../core/barMemory';
import { errorText } from '../../core/errors';
import { textForm } from '../../core/textForm';
import { field, isBlank, roundHalfUp } from '../../core/values';
import { barBoxOf, labelBaseline, labelPlace } from '../barBox';
import { beamGroupOf, headBeat, isWholeBarRest, positionKey, positionOf, type DrawnBar } from '../bars';
import { textWidth } from '../durations';
import { MODULE_WHERE } from '../kit';
import { countOf, flagOf } from '../settings';
import { keySpecOf, keySpecReport } from '../spelling';
import { addClefToStave } from './clef';
import { buildNote, type NoteBuild } from './note';
import { noteSlurReach } from './slurReach';
import { setGlobal, type DrawCtx } from './session';
import { tallyOf } from './tally';
import { drawTuplets, makeTuplets, type TupletRun } from './tuplets';

const DRAW_WHERE = `${MODULE_WHERE}:draw`;
/**
 * The same font object measures the label and writes it, so the width that places the text matches
 * the text drawn.
 */
const LABEL_FONT = { family: 'sans-serif', size: 16 };

/** Engraves every drawn bar in order. */
export function engraveBars(drawing: DrawCtx): void {
  // The index passed on is the bar's place in this draw, not its number; it picks the x, y and
  // width entries.
  drawing.bars.forEach((bar, i) => engraveBar(drawing, bar, i));
}

/**
 * Whatever a step did before it threw stays done, so steps raise their counters after the call
 * that may fail.
 */
function guard(step: () => void): void {
  try {
    step();
  } catch {
    // A guarded step that fails is skipped; the rest of the bar is drawn.
  }
}

/**
 * A declared total above 0 decides alone: with a total of 12, a draw of bars 5 to 8 gets no final
 * line. Without a total, the last drawn bar gets it.
 */
function isFinalBar(drawing: DrawCtx, bar: DrawnBar, i: number): boolean {
  const last = countOf(drawing.meta, '总小节', 0);
  if (last > 0) return bar.items.length > 0 && bar.bar === last;
  return i === drawing.bars.length - 1;
}

function engraveBar(drawing: DrawCtx, bar: DrawnBar, i: number): void {
  const { lib, r, s } = drawing;
  // Position within a group of `k` bars: with k = 4, bars 0, 4 and 8 give 0 and carry the key and
  // time signatures.
  const c = i % drawing.k;
  if (bar.items.length > 0) r.音符小号[i] = bar.bar;
  const stave = lib.newStave(drawing.x[i], drawing.y[i], drawing.plan.barW[i]);
  guard(() => {
    if (!isFinalBar(drawing, bar, i)) return;
    // The bar kinds must be set before the stave is drawn below.
    lib.setBarKinds(stave, 'single', 'end');
    r.终止线++;
  });
  const keyName = keySpecOf(drawing.key);
  if (keyName !== null && keyName !== 'C' && c === 0) {
    try {
      lib.addKeySignature(stave, drawing.key);
      r.调号数++;
    } catch (error) {
      keySpecReport(s.page, DRAW_WHERE, keyName, error);
    }
  }
  setGlobal(s.page, '__keySpec', keyName);
  // In grid mode every bar carries its own small clef; otherwise just the bars that open a group
  // do.
  if (drawing.grid) addClefToStave(lib, s.kit.clefs, stave, drawing.clef, DRAW_WHERE, 'small');
  else if (c === 0) addClefToStave(lib, s.kit.clefs, stave, drawing.clef, DRAW_WHERE);
  if (c === 0) lib.addTimeSignature(stave, drawing.beats, drawing.unit);
  guard(() => lib.setInk(drawing.ctx, drawing.inks.line));
  lib.drawStave(stave, drawing.ctx);

  const whole = isWholeBarRest(bar.items, drawing.beats, drawing.unit, s.kit.durations);
  // One memory serves the whole bar and goes to each note in list order, so the notes must be
  // built in sequence.
  const memory = createBarMemory(drawing.key);
  const builds = bar.items.map((item) => {
    const b = buildNote(drawing, item, bar.items, whole, memory);
    guard(() => register(drawing, b, bar.bar));
    return b;
  });
  if (builds.length > 0) engraveNotes(drawing, stave, builds, i);
  noteSlurReach(drawing, bar.bar, builds);
  // The label follows the notes because it reads their formatted x, their ink and the tuplet
  // marks' low edge.
  guard(() => writeLabel(drawing, bar, stave, builds, i));
  guard(() => {
    const lines = lib.staveLines(stave);
    const span = lib.noteSpan(stave);
    r.noteStart.set(bar.bar, span.start);
    // A head x that throws loses the whole box, while a head y that throws only becomes null for
    // that head.
    r.barRect.set(bar.bar, barBoxOf({
      staveX: drawing.x[i], w: drawing.plan.barW[i], top: lines.top, bottom: lines.bottom,
      noteStart: span.start, noteEnd: span.end,
      heads: builds.map((b) => ({ x: lib.noteX(b.sn), y: readY(drawing, b.sn), bf: headBeat(b.item.n) })),
    }));
  });
}

function readY(drawing: DrawCtx, staveNote: StaveNote): number | null {
  try {
    return drawing.lib.noteY(staveNote);
  } catch {
    return null;
  }
}

function register(drawing: DrawCtx, b: NoteBuild, bar: number): void {
  const { r } = drawing;
  // A later note at the same position replaces the earlier one under its key (bar 3, position 1.5
  // is "3#150"), whereas the bar's first note is kept once set.
  r.音索引.set(positionKey(b.item.n), b.sn);
  if (!r.首音.has(bar)) r.首音.set(bar, b.sn);
  const list = r.节音.get(bar) ?? [];
  list.push({ note: b.sn, pos: positionOf(b.item.n) });
  r.节音.set(bar, list);
}

function engraveNotes(drawing: DrawCtx, stave: Stave, builds: NoteBuild[], i: number): void {
  const { lib, s } = drawing;
  const notes = builds.map((b) => b.sn);
  // Tuplets come before the voice, since they change how long their notes count when it is
  // formatted.
  const runs = makeTuplets(drawing, builds);
  // Quarter groups stay in force if the meter cannot be read; 6/8 gives [3, 8].
  let group: [number, number] = [1, 4];
  guard(() => {
    group = beamGroupOf(drawing.beats, drawing.unit);
  });
  let beams: Beam[] = lib.autoBeams(notes, [group]);
  if (drawing.key !== null) {
    // The returned beams replace the automatic ones, so only these may be drawn.
    beams = s.stems.applyStemDirections(builds.map((b) => ({ sn: b.sn, steps: b.steps })), beams, lib);
  }
  if (drawing.stemsSettled) guard(drawing.stemsSettled);
  let items: Parameters<typeof lib.newVoice>[0] = notes;
  if ((drawing.grid || flagOf(drawing.meta, '居中')) && builds.length === 1 && !builds[0].rest) {
    guard(() => {
      const code = lib.baseDuration(notes[0]) || 'q';
      // Equal spacers on both sides centre a lone note. If making one throws, `items` still holds
      // the plain notes.
      items = [lib.spacer(code), notes[0], lib.spacer(code)];
      drawing.r.居中 = 1;
    });
  }
  const voice = lib.newVoice(items, stave, drawing.beats, drawing.unit);
  const area = drawing.plan.音区W[i];
  // A missing, non-finite or non-positive note area falls back to the bar width less 60: 200 gives
  // 140.
  lib.formatVoices([[voice]], Number.isFinite(area) && area > 0 ? area : drawing.plan.barW[i] - 60);
  // The stave was drawn in the line ink, so the ink is switched before the notes.
  lib.setInk(drawing.ctx, drawing.inks.note);
  lib.drawVoice(voice, stave, drawing.ctx);
  for (const beam of beams) lib.drawBeam(beam, drawing.ctx);
  drawTuplets(drawing, runs);
  guard(() => writeTupletStat(drawing, notes, beams, runs));
}

function writeTupletStat(drawing: DrawCtx, notes: StaveNote[], beams: Beam[], runs: TupletRun[]): void {
  let lengths: Array<number | string>;
  try {
    lengths = beams.map((b) => drawing.lib.beamNotes(b).length);
  } catch (error) {
    lengths = [`err:${errorText(error)}`];
  }
  let quarters: number | null;
  try {
    quarters = roundHalfUp(notes.reduce((sum, staveNote) => sum + drawing.lib.noteQuarters(staveNote), 0), 2);
  } catch {
    quarters = null;
  }
  const t = tallyOf(drawing);
  // Each bar with notes overwrites this global, so after a draw it holds the last such bar's
  // figures.
  setGlobal(drawing.s.page, '__tupletStat', {
    n: runs.filter((run) => run.tuplet !== null).length,
    err: drawing.s.st.tupletError,
    连符: lengths,
    数字3: t ? t.threes : 0,
    拍: quarters,
    元素: { path: t ? t.path : 0, text: t ? t.text : 0, g: t ? t.g : 0 },
  });
}

function writeLabel(drawing: DrawCtx, bar: DrawnBar, stave: Stave, builds: NoteBuild[], i: number): void {
  const first = bar.items[0]?.n;
  const label = field(first, 'label');
  if (isBlank(label) || label === false) return;
  const { lib, r } = drawing;
  const text = textForm(label);
  const staveX = drawing.x[i];
  const barW = drawing.plan.barW[i];
  const firstX = builds.length > 0 ? lib.noteX(builds[0].sn) : NaN;
  // The head x is a left edge, so 6 more reaches its centre. Without one, a bar at 100 that is 200
  // wide centres its label at 190.
  const centre = Number.isFinite(firstX) ? firstX + 6 : staveX + 0.45 * barW;
  const w = textWidth(lib.textMeasurer(drawing.ctx, LABEL_FONT), text, LABEL_FONT.size);
  // A centre of 106 and a width of 40 would start at 86; in a stave at 100 the label moves to 104.
  const left = labelPlace(centre, w, staveX, barW);
  const boxes = builds.map((b) => lib.noteBox(b.sn));
  // The notes' ink with their marks (bowings and dynamics under a stem-up note), a tuplet mark and the slurs
  // under them, so the label stays clear of it.
  const inkBottoms = [...builds.map((b) => lib.inkBottom(b.sn) ?? NaN), r.tupletLow.get(bar.bar) ?? NaN, r.slurLow.get(bar.bar) ?? NaN];
  // With a bottom line at 140, a lowest key y of 150 and ink down to 175, the note rule gives 184
  // and the ink rule 195, so 195 is used.
  const y = labelBaseline(lib.staveLines(stave).bottom, builds.map((b) => readY(drawing, b.sn) ?? NaN), inkBottoms);
  lib.writeText(drawing.ctx, text, left, y, LABEL_FONT, drawing.inks.mark);
  r.标签写出++;
  // Positions are kept for the first 12 labels only, while the counter above includes every label
  // written.
  if (r.标签x.length < 12) {
    r.标签x.push(Math.round(left));
    r.标签y.push(Math.round(y));
  }
  // The lowest label edge over all bars, 6 under the baseline, later helps set the drawing's final
  // height.
  r.标签底 = Math.max(r.标签底, y + 6);
  if (builds.length === 0) return;
  const box = boxes[0];
  r.音阶诊断.push({
    bi: i, 左: Math.round(staveX), w: Math.round(barW), 符头absX: Math.round(firstX),
    盒X: box ? Math.round(box.left) : null, 盒W: box ? Math.round(box.right - box.left) : null,
    档左: Math.round(left), 档宽: Math.round(w), 标签: text,
  });
}
