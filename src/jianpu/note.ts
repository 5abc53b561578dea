// One note with everything attached to it: ring, digit, dot, dashes, accidental, grace note, marks, octave dots.
import { EPS, GRACE_SCALE, RING_INK, 字号 } from './constants';
import type { Placed } from './cells';
import { accidentalSign, digitGlyph, isNotationDigit, markSign } from './glyphs';
import { widthOf, type DigitWidths } from './metrics';
import type { Note } from './model';
import { dot, line, type Shape } from './shapes';

/** One entry of the hit table: the digit's centre a little above the baseline. */
export interface JianpuHit {
  i?: unknown;
  midi: unknown;
  x: number;
  y: number;
}

/** One tie anchor: the digit's centre on the baseline, with the note's identity and tie flag. */
export interface JianpuTieAnchor {
  序: unknown;
  x: number;
  y: number;
  midi: unknown;
  连: number;
}

/** What one note adds to a draw. */
export interface NoteOut {
  shapes: Shape[];
  hit: JianpuHit | null;
  anchor: JianpuTieAnchor | null;
}

/** The score's highlight: which `序号` to ring, when any. */
export interface Highlight {
  has: boolean;
  value: unknown;
}


/** Extension dashes: a note of R beats (rounded half up) whose `dot` is 0 gets R − 1 dashes. */
export function dashCount(note: Note): number {
  const L = note.beats ?? 1;
  const R = Math.floor(L + 0.5);
  return L >= 1.5 - EPS && note.dashable && R >= 2 ? R - 1 : 0;
}

/** Left edges of a note's dashes: centred in the following cells in a bar, one digit apart in a flowing row. */
export function dashLefts(p: Placed, w: number): number[] {
  const out: number[] = [];
  const n = dashCount(p.note);
  for (let e = 1; e <= n; e += 1) {
    out.push(p.cell ? p.cell.cellLeft + (p.cell.cell + e + 0.5) * p.cell.cellWidth - w / 2 : p.x + w + 6 + (e - 1) * (w + 8));
  }
  return out;
}

/** Whether a note can be tapped and tied: a degree 1 to 7 with a pitch. */
export function isAnchored(note: Note): boolean {
  return note.hasMidi && note.digit !== 0 && isNotationDigit(note.digit);
}

function graceShapes(note: Note, x: number, y: number, widths: DigitWidths): Shape[] {
  if (note.grace === null) return [];
  const gw = GRACE_SCALE * widthOf(widths, note.graceWidthDigit);
  const out: Shape[] = [{ kind: 'text', x: x - gw - 4, y: y - 10, text: digitGlyph(note.grace), size: GRACE_SCALE * 字号, family: 'Bravura' }];
  if (note.graceOctave > 0) out.push(dot(x - gw / 2 - 4, y - 26, 1.6));
  if (note.graceOctave < 0) out.push(dot(x - gw / 2 - 4, y + 2, 1.6));
  out.push(line(x - gw - 6, y + 2, x - 2, y - 22, 1.4));
  return out;
}

function markShapes(note: Note, cx: number, y: number): Shape[] {
  const out: Shape[] = [];
  note.marks.forEach((word, j) => {
    const m = markSign(word);
    if (m) out.push({ kind: 'text', x: cx, y: y - 38 - 12 * j, text: m.sign, size: m.size, family: m.family, weight: 700, anchor: 'middle' });
  });
  return out;
}

/** Radius of an octave dot. */
export const OCTAVE_DOT_R = 2.4;

/** Offset below the baseline of low octave dot q: under a second underline the dots move down to stay clear of it. */
export function lowDotY(underlines: number, q: number): number {
  return 20 + (underlines >= 2 ? 4 : 0) + 7 * q;
}

function octaveDots(note: Note, cx: number, y: number, underlines: number): Shape[] {
  const out: Shape[] = [];
  const k = Math.abs(note.octave);
  for (let q = 0; q < k; q += 1) out.push(dot(cx, note.octave > 0 ? y - 30 - 7 * q : y + lowDotY(underlines, q), OCTAVE_DOT_R));
  return out;
}

/** Draws one placed note on baseline y, with its number of underlines, and names its hit entry and tie anchor. */
export function noteShapes(p: Placed, y: number, widths: DigitWidths, hl: Highlight, underlines = 0): NoteOut {
  const { note, x } = p;
  const w = widthOf(widths, note.digit);
  const cx = x + w / 2;
  const anchored = isAnchored(note);
  const hit: JianpuHit | null = anchored ? { ...(note.id === undefined ? {} : { i: note.id }), midi: note.midi, x: cx, y: y - 9 } : null;
  const anchor: JianpuTieAnchor | null = anchored ? { 序: note.id, x: cx, y, midi: note.midi, 连: note.tie } : null;
  const shapes: Shape[] = [];
  if (hl.has && hl.value === note.id) shapes.push({ kind: 'circle', cx, cy: y - 9, r: 20, stroke: RING_INK, strokeWidth: 2.2 });
  const glyph = digitGlyph(note.digit);
  if (glyph) shapes.push({ kind: 'text', x, y, text: glyph, size: 字号, family: 'Bravura' });
  if (note.dotted) shapes.push(dot(x + w + 5, y - 1, 3.2));
  for (const left of dashLefts(p, w)) shapes.push(line(left, y - 1, left + w, y - 1, 2.4, true));
  const acc = note.accidental === null ? null : accidentalSign(note.accidental);
  if (acc) shapes.push({ kind: 'text', x: x - 2, y: y - 16, text: acc, size: 15, family: 'serif', anchor: 'end' });
  shapes.push(...graceShapes(note, x, y, widths), ...markShapes(note, cx, y), ...octaveDots(note, cx, y, underlines));
  return { shapes, hit, anchor };
}
