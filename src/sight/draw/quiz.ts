// The quiz strip engraved: one stave per bar in one row, clef, key and time at the head of the first, notes
// inked by answer state; every bar as wide as the library measures its notes need, the drawing as wide as its
// bars, and the answer says where each note was drawn.
import type { Stave } from 'vexflow';
import type { NoteTools } from '../../core/noteTools';
import { noticeInk } from '../inks';
import {
  barNeed, barWidths, currentX, drawingWidth, innerWidth, prefixFallback, quizBars, quizFailure, quizRefusal,
  quizSettings, quizSize, round2, type QuizLayout, type QuizSettings,
} from '../quiz';
import { addClefToStave, engraverKeyName, timeSignatureText, type EngraverCalls } from '../../engraving';
import { emptyHost, existingHost, hideCanvasIfDrawn, sightHost, writeNotice } from './host';
import { buildBar, drawBar, optional, type BuiltBar } from './quizBar';
import type { SingleDeps } from './single';

/** What the strip is drawn with: the single note's needs and the module's note tools. */
export interface QuizDeps extends SingleDeps {
  tools: NoteTools;
}

/** Failure texts of the strip. */
export const QUIZ_NO_LIBRARY = '五线谱引擎未加载';
export const QUIZ_NO_NOTES = '没有音符';
export const QUIZ_NO_HOST = '没有容器';
/** Failure text of a bar whose notes could not be drawn. */
export const QUIZ_BAR_FAILED = '小节绘制失败';

const PROBE_W = 600;
/** Width a stave is built at before the strip knows its bars' widths. */
const BUILD_W = 1000;

function fail(d: QuizDeps, msg: string): QuizLayout {
  const host = existingHost(d.page.document);
  if (host) writeNotice(host, `五线谱渲染失败（${msg}）`, noticeInk(d.st.dark), 12);
  return quizFailure(msg);
}

const barFailure = (bar: number, problem: string): string => `${QUIZ_BAR_FAILED}（第${bar + 1}小节：${problem}）`;

/** Engraves the strip and answers its layout; what the caller keeps as the last layout is this very record. */
export function renderQuiz(
  d: QuizDeps, W: unknown, H: unknown, notes: unknown, clef: unknown, currentIdx: unknown, opts: unknown,
): QuizLayout {
  if (!d.lib) return fail(d, QUIZ_NO_LIBRARY);
  if (!Array.isArray(notes) || notes.length === 0) return fail(d, QUIZ_NO_NOTES);
  const { w, h } = quizSize(W, H);
  const refused = quizRefusal({ w, h }, notes.length);
  if (refused !== null) return fail(d, refused);
  const host = sightHost(d.page.document);
  if (!host) return fail(d, QUIZ_NO_HOST);
  emptyHost(host);
  const lib = d.lib;
  const set = quizSettings(d.st, opts);
  if (!set.stemRule) d.spell.reportNoFifths('sight_engraver:renderQuiz', null);
  const bars = quizBars(d, notes, set.fifths);
  const prefixW = measurePrefix(d, lib, clef, set);
  const ink = d.colors.ink();
  const staveY = Math.round(h / 2) - 24;

  const built: BuiltBar[] = [];
  for (let i = 0; i < bars.length; i++) {
    const stave = lib.newStave(0, staveY, BUILD_W);
    if (i === 0) headOfStrip(d, lib, stave, clef, set);
    lib.setBarKinds(stave, i === 0 ? 'none' : 'single', i === bars.length - 1 ? 'end' : 'single');
    const bar = buildBar(lib, d.rules, stave, bars[i], set, clef, ink);
    if (typeof bar === 'string') return fail(d, barFailure(i, bar));
    built.push(bar);
  }
  // The first stave holds the head as well; its bar width is what it has beyond it.
  const least = built.map((b, i) => barNeed(b.chrome - (i === 0 ? prefixW : 0), b.notesWidth, b.bar.items.length, set.minBarW));
  const widths = barWidths(bars.map((b) => b.items.length), innerWidth(w, prefixW, set, notes.length), least);
  const width = drawingWidth(w, prefixW, widths, set);

  const { ctx, svg } = lib.openDrawing(host, width, h);
  if (svg) {
    // Laid out from the left edge at its own width, so answered x plus the score margin is the x on screen.
    svg.style.display = 'block';
    svg.style.width = `${width}px`;
    svg.style.maxWidth = 'none';
    svg.style.height = 'auto';
  }
  lib.setInk(ctx, ink);
  const xs: number[] = new Array(notes.length).fill(0);
  let contentX = set.padLeft + prefixW;
  for (let i = 0; i < built.length; i++) {
    const stave: Stave = built[i].stave;
    if (i === 0) lib.placeStave(stave, set.padLeft, prefixW + widths[0]);
    else lib.placeStave(stave, contentX, widths[i]);
    lib.drawStave(stave, ctx);
    const problem = drawBar(lib, built[i], ctx, contentX, xs);
    if (problem !== null) return fail(d, barFailure(i, problem));
    contentX += widths[i];
  }
  hideCanvasIfDrawn(d.page.document);
  return { ok: true, w: width, h, xs, x: currentX(xs, currentIdx), msg: '', prefixW: round2(prefixW), bars: bars.length };
}

function headOfStrip(d: QuizDeps, lib: EngraverCalls, stave: Stave, clef: unknown, set: QuizSettings): void {
  addClefToStave(d.clefs, lib.clefStave(stave), clef, 'renderQuiz');
  if (set.fifths !== 0) optional(() => lib.addKeySignature(stave, set.fifths));
  if (set.beats > 0) optional(() => lib.addTimeSignature(stave, set.beats, set.unit));
}

/** Head width from a stave that is never drawn; the formula when the probe fails or answers nonsense. */
function measurePrefix(d: QuizDeps, lib: EngraverCalls, clef: unknown, set: QuizSettings): number {
  try {
    const probe = lib.probeStave(0, 40, PROBE_W);
    addClefToStave(d.clefs, probe, clef, 'measureQuizPrefix');
    if (set.fifths !== 0) probe.addKeySignature(engraverKeyName(set.fifths));
    if (set.beats > 0) probe.addTimeSignature(timeSignatureText(set.beats, set.unit));
    const x = probe.getNoteStartX();
    if (x > 0 && x < PROBE_W) return x + 6;
  } catch {
    // The formula below stands in.
  }
  return prefixFallback(set.fifths, set.beats);
}
