// The canvas drawing of one question, as plain data: staff lines, clef glyph, notice or note with its ledger
// lines, sign, head and stem. Painting it is rote.
import type { ClefInfo } from './clefInfo';

/** The written pitch the canvas needs: the spell block's answer. */
export interface CanvasSpelling {
  midi: number;
  alter: number;
  letter: number;
}

/** What the canvas shows. */
export interface CanvasPlan {
  w: number;
  h: number;
  /** "准备就绪" alone, for no note. */
  ready: boolean;
  lines: number[];
  clef: { char: string; y: number } | null;
  notice: string | null;
  note: { x: number; y: number; ledgers: number[]; sign: string | null; ink: string } | null;
}

export const CANVAS_H = 200;
export const STAFF_TOP = 60;
export const GAP = 10;
export const NOTE_X = 145;
export const STAFF_INK = '#CCCCCC';
export const RIGHT_INK = '#4CAF50';

export const CLEF_FALLBACK_GLYPH: Readonly<Record<string, string>> = Object.freeze({ g: '𝄞', f: '𝄢', c: '𝄡' });

const NO_SPELL_NOTICE = '拼写口径块缺失，已停止绘制音符';
const NO_BASE_NOTICE = '谱号口径表缺失，已停止绘制音符';
const BOTTOM = STAFF_TOP + 4 * GAP;

function emptyPlan(w: number, ready: boolean): CanvasPlan {
  return { w, h: CANVAS_H, ready, lines: [], clef: null, notice: null, note: null };
}

/** No note: the ready text alone. */
export function readyPlan(w: number): CanvasPlan {
  return emptyPlan(w, true);
}

/** Ledger lines between the staff and a note's y, outward from the staff. */
export function ledgerYs(y: number): number[] {
  const out: number[] = [];
  for (let at = BOTTOM + GAP; at <= y; at += GAP) out.push(at);
  for (let at = STAFF_TOP - GAP; at >= y; at -= GAP) out.push(at);
  return out;
}

/** A note's plan; `spelling` null stops at the staff with the spell notice, a clef without base with its own. */
export function notePlan(w: number, clef: ClefInfo, spelling: CanvasSpelling | null, right: boolean): CanvasPlan {
  const plan = emptyPlan(w, false);
  for (let i = 0; i < 5; i++) plan.lines.push(STAFF_TOP + i * GAP);
  const char = clef.gly === null ? undefined : CLEF_FALLBACK_GLYPH[clef.gly];
  if (char !== undefined) plan.clef = { char, y: STAFF_TOP + (5 - clef.line) * GAP };
  if (spelling === null) return { ...plan, notice: NO_SPELL_NOTICE };
  if (clef.base === null) return { ...plan, notice: NO_BASE_NOTICE };
  const step = spelling.letter + 7 * (Math.floor(spelling.midi / 12) - 1);
  const y = STAFF_TOP + (8 - (step - clef.base)) * (GAP / 2);
  const sign = spelling.alter > 0 ? '#' : spelling.alter < 0 ? 'b' : null;
  plan.note = { x: NOTE_X, y, ledgers: ledgerYs(y), sign, ink: right ? RIGHT_INK : STAFF_INK };
  return plan;
}
