// The quiz strip engraved: one stave per bar in one row, clef, key and time at the head of the first, notes
// inked by answer state; answers where each note was drawn, with the drawing sized to hold every bar.
import type { Stave, StaveNote } from 'vexflow';
import type { NoteTools } from '../../core/noteTools';
import { textForm } from '../../core/textForm';
import { noticeInk } from '../inks';
import {
  barWidths, currentX, drawingWidth, estimateX, formatWidth, innerWidth, prefixFallback, quizBars, quizFailure,
  quizSettings, quizSize, round2, type QuizBar, type QuizLayout, type QuizSettings,
} from '../quiz';
import { addClefToStave, engraverKeyName, timeSignatureText, type EngraverCalls } from '../../engraving';
import { emptyHost, existingHost, hideCanvasIfDrawn, sightHost, writeNotice } from './host';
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

function fail(d: QuizDeps, msg: string): QuizLayout {
  const host = existingHost(d.page.document);
  if (host) writeNotice(host, `五线谱渲染失败（${msg}）`, noticeInk(d.st.dark), 12);
  return quizFailure(msg);
}

/** Engraves the strip and answers its layout; what the caller keeps as the last layout is this very record. */
export function renderQuiz(
  d: QuizDeps, W: unknown, H: unknown, notes: unknown, clef: unknown, currentIdx: unknown, opts: unknown,
): QuizLayout {
  if (!d.lib) return fail(d, QUIZ_NO_LIBRARY);
  if (!Array.isArray(notes) || notes.length === 0) return fail(d, QUIZ_NO_NOTES);
  const host = sightHost(d.page.document);
  if (!host) return fail(d, QUIZ_NO_HOST);
  emptyHost(host);
  const lib = d.lib;
  const set = quizSettings(d.st, opts);
  if (!set.stemRule) d.spell.reportNoFifths('sight_engraver:renderQuiz', null);
  const { w, h } = quizSize(W, H);
  const bars = quizBars(d.tools, notes, set.fifths);
  const prefixW = measurePrefix(d, lib, clef, set);
  const widths = barWidths(bars.map((b) => b.items.length), innerWidth(w, prefixW, set, notes.length), set.minBarW);
  const width = drawingWidth(w, prefixW, widths, set);
  const ink = d.colors.ink();
  const { ctx, svg } = lib.openDrawing(host, width, h);
  if (svg) {
    // Laid out from the left edge at its own width, so answered x plus the score margin is the x on screen.
    svg.style.display = 'block';
    svg.style.width = `${width}px`;
    svg.style.maxWidth = 'none';
    svg.style.height = 'auto';
  }
  lib.setInk(ctx, ink);
  const staveY = Math.round(h / 2) - 24;
  const xs: number[] = new Array(notes.length).fill(0);
  let contentX = set.padLeft + prefixW;
  let failed: string | null = null;
  bars.forEach((bar, i) => {
    const first = i === 0;
    const stave = first ? lib.newStave(set.padLeft, staveY, prefixW + widths[i]) : lib.newStave(contentX, staveY, widths[i]);
    if (first) headOfStrip(d, lib, stave, clef, set);
    lib.setBarKinds(stave, first ? 'none' : 'single', i === bars.length - 1 ? 'end' : 'single');
    lib.drawStave(stave, ctx);
    const problem = drawBar(d, lib, stave, ctx, bar, set, clef, contentX, widths[i], xs, ink);
    if (problem !== null && failed === null) failed = `第${i + 1}小节：${problem}`;
    contentX += widths[i];
  });
  hideCanvasIfDrawn(d.page.document);
  if (failed !== null) return quizFailure(`${QUIZ_BAR_FAILED}（${failed}）`);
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

/** One bar's notes; answers null, or the text of the step that left the bar without its notes. */
function drawBar(
  d: QuizDeps, lib: EngraverCalls, stave: Stave, ctx: Parameters<EngraverCalls['drawStave']>[1], bar: QuizBar,
  set: QuizSettings, clef: unknown, contentX: number, barW: number, xs: number[], staffInk: string,
): string | null {
  const placeBy = d.rules.clefNoteName(clef, 'renderQuiz');
  const notes: StaveNote[] = bar.items.map((item) => {
    const sn = lib.newNote({ keys: [item.key], duration: item.duration, clef: placeBy });
    if (item.accidental !== '') optional(() => lib.addAccidental(sn, item.accidental));
    if (set.stemRule) optional(() => lib.setStem(sn, d.rules.stemDirForSteps(d.rules.stepsOfKey(item.key, clef))));
    optional(() => {
      lib.setNoteStyle(sn, item.ink);
      lib.setLedgerStyle(sn, staffInk);
    });
    return sn;
  });
  const formatW = formatWidth(barW);
  let problem: string | null = null;
  try {
    const voice = lib.newVoice(notes, stave, 4, 4);
    try {
      lib.formatVoices([[voice]], formatW);
    } catch {
      lib.formatVoices([[voice]]);
    }
    lib.drawVoice(voice, stave, ctx);
  } catch (error) {
    problem = error instanceof Error ? error.message : textForm(error);
  }
  bar.items.forEach((item, place) => {
    let x = NaN;
    if (problem === null) {
      try {
        x = lib.noteX(notes[place]);
      } catch {
        x = NaN;
      }
    }
    if (!(x > 0) || !Number.isFinite(x)) x = estimateX(contentX, place, formatW, bar.items.length);
    xs[item.index] = round2(x);
  });
  return problem;
}

function optional(step: () => void): void {
  try {
    step();
  } catch {
    // Drawn without it.
  }
}
