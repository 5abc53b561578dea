// Fixed digit widths stand in for the measured font, so positions are exact.
import { digitWidths } from '../../src/jianpu/metrics';
import type { JianpuNote, Note } from '../../src/jianpu/model';
import { readNote } from '../../src/jianpu/read';
import type { Shape, TextShape } from '../../src/jianpu/shapes';

/** Digit 0 is 15 wide, digit 1 is 12, the others 16. */
export const W = digitWidths([15, 12, 16, 16, 16, 16, 16, 16, 16, 16]);

/** A checked note from host fields. */
export function note(raw: JianpuNote = {}): Note {
  return readNote(raw);
}

/** Notes of one beat each with the given fields. */
export function notes(...raws: JianpuNote[]): Note[] {
  return raws.map((r) => readNote(r));
}

export function texts(shapes: readonly Shape[]): TextShape[] {
  return shapes.filter((s): s is TextShape => s.kind === 'text');
}

export function ofKind<K extends Shape['kind']>(shapes: readonly Shape[], kind: K): Extract<Shape, { kind: K }>[] {
  return shapes.filter((s): s is Extract<Shape, { kind: K }> => s.kind === kind);
}

/** Every number anywhere in a value, for checking that geometry stays finite. */
export function numbersIn(v: unknown, out: number[] = []): number[] {
  if (typeof v === 'number') out.push(v);
  else if (Array.isArray(v)) v.forEach((x) => numbersIn(x, out));
  else if (typeof v === 'object' && v !== null) Object.values(v).forEach((x) => numbersIn(x, out));
  return out;
}

/** A copy with every number rounded to 6 decimals, so that float noise does not hide the geometry. */
export function rounded<T>(v: T): T {
  if (typeof v === 'number') return (Math.round(v * 1e6) / 1e6) as T;
  if (Array.isArray(v)) return v.map((x) => rounded(x)) as T;
  if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, rounded(x)])) as T;
  return v;
}
