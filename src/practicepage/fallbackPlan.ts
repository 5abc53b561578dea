// The canvas fallback's picture as plain data: staff lines, clef glyph, heads with their signs and ledger lines.
import { CORAL } from '../core/inks';
import { WHITE_LETTER, signText } from '../core/pitch';
import { field, isRecord, modPos } from '../core/values';
import { staffMidi, writtenOf } from '../core/written';
import type { ClefInfo } from './clefInfo';

/** Staff line distance of the fallback, in canvas pixels. */
export const LINE_GAP = 10;
/** Clef characters by glyph family. */
export const CLEF_FALLBACK_GLYPH: Readonly<Record<string, string>> = Object.freeze({ g: '𝄞', f: '𝄢', c: '𝄡' });
/** Records per staff line of the fallback. */
export const PER_LINE = 8;

export const INK = Object.freeze({ staff: '#333', note: '#333', current: CORAL, empty: '#999' });
export const EMPTY_TEXT = '暂无乐谱';
export const EMPTY_INFO = '暂无';

/** The alteration a pitch is written with (+1 sharp, -1 flat, 0 natural). */
export type AlterFn = (midi: number, note: Record<string, unknown>) => number;

export interface FallbackHead {
  index: number;
  x: number;
  y: number;
  ink: string;
  sign: '♯' | '♭' | null;
  ledgers: number[];
}

export interface FallbackLine {
  top: number;
  x0: number;
  x1: number;
  glyph: { text: string; x: number; y: number } | null;
  heads: FallbackHead[];
}

export type FallbackPlan =
  | { kind: 'empty'; w: number; h: number; info: string }
  | { kind: 'staff'; w: number; h: number; info: string; lines: FallbackLine[] };

/** Without a key the practice view writes every black key as a sharp. */
export const sharpAlter: AlterFn = (midi) => (WHITE_LETTER[modPos(midi, 12)] === -1 ? 1 : 0);

function ledgers(top: number, y: number): number[] {
  const out: number[] = [];
  for (let ly = top + 5 * LINE_GAP; y > top + 4 * LINE_GAP && ly <= y; ly += LINE_GAP) out.push(ly);
  for (let ly = top - LINE_GAP; y < top && ly >= y; ly -= LINE_GAP) out.push(ly);
  return out;
}

/** Is this record a rest by the practice reading (the flag, or the name "R")? */
export type RestTest = (note: unknown) => boolean;

export interface FallbackInput {
  notes: unknown;
  /** Layout width of the score area; 0 when it has none. */
  areaWidth: number;
  clef: ClefInfo;
  currentIndex: unknown;
  alter: AlterFn;
  isRest: RestTest;
}

/** The fallback picture: eight records a line, each head spelled as the engraver spells it, placed by the clef base and signed. */
export function planFallback(input: FallbackInput): FallbackPlan {
  const w = Math.max(300, (input.areaWidth || 400) - 10);
  const notes = Array.isArray(input.notes) ? input.notes : [];
  const n = notes.length;
  if (n === 0) return { kind: 'empty', w, h: 60, info: EMPTY_INFO };
  const lineCount = Math.ceil(n / PER_LINE);
  const s = Math.min(45, (w - 40) / PER_LINE);
  const { clef } = input;
  const glyphChar = clef.gly ? CLEF_FALLBACK_GLYPH[clef.gly] ?? null : null;
  const lines: FallbackLine[] = [];
  for (let L = 0; L < lineCount; L++) {
    const top = 20 + 90 * L;
    const first = PER_LINE * L;
    const k = Math.min(first + PER_LINE, n) - first;
    const line: FallbackLine = {
      top,
      x0: 30,
      x1: 30 + k * s,
      glyph: glyphChar ? { text: glyphChar, x: 8, y: top + (5 - clef.line) * LINE_GAP } : null,
      heads: [],
    };
    for (let j = 0; j < k; j++) {
      const note = notes[first + j];
      if (!isRecord(note) || input.isRest(note) || clef.base === null) continue;
      const midi = staffMidi(field(note, 'midi'));
      const { letter, octave, alter } = writtenOf(midi, input.alter(midi, note));
      const p = letter + 7 * octave - clef.base;
      const y = top + (8 - p) * (LINE_GAP / 2);
      line.heads.push({
        index: first + j,
        x: 30 + j * s + s / 2,
        y,
        ink: input.currentIndex === first + j ? INK.current : INK.note,
        sign: (signText(alter) || null) as FallbackHead['sign'],
        ledgers: ledgers(top, y),
      });
    }
    lines.push(line);
  }
  return { kind: 'staff', w, h: 30 + 90 * lineCount, info: `共${n}音`, lines };
}
