// The plain drawing instructions that layout produces and the drawing writes out unchanged.

/** A filled rectangle. */
export interface RectShape {
  kind: 'rect';
  x: number;
  y: number;
  w: number;
  h: number;
  fill: string;
}

/** A text; `family`, `weight`, `italic` and `anchor` only when the text names them. */
export interface TextShape {
  kind: 'text';
  x: number;
  y: number;
  text: string;
  size: number;
  family?: string;
  weight?: number;
  italic?: boolean;
  anchor?: 'middle' | 'end';
}

/** A straight stroke. */
export interface LineShape {
  kind: 'line';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width: number;
  round?: boolean;
}

/** A circle, either filled in ink or stroked in `stroke`. */
export interface CircleShape {
  kind: 'circle';
  cx: number;
  cy: number;
  r: number;
  stroke?: string;
  strokeWidth?: number;
}

/** An open, unfilled path: a polyline (`pts`) or a quadratic curve (`from`, `ctrl`, `to`). */
export interface PathShape {
  kind: 'path';
  pts?: [number, number][];
  curve?: { from: [number, number]; ctrl: [number, number]; to: [number, number] };
  width: number;
}

export type Shape = RectShape | TextShape | LineShape | CircleShape | PathShape;

/** A stroke of `width` from (x1, y1) to (x2, y2). */
export function line(x1: number, y1: number, x2: number, y2: number, width: number, round = false): LineShape {
  return round ? { kind: 'line', x1, y1, x2, y2, width, round } : { kind: 'line', x1, y1, x2, y2, width };
}

/** A filled dot of radius r. */
export function dot(cx: number, cy: number, r: number): CircleShape {
  return { kind: 'circle', cx, cy, r };
}

/** An unfilled quadratic curve. */
export function curve(from: [number, number], ctrl: [number, number], to: [number, number], width: number): PathShape {
  return { kind: 'path', curve: { from, ctrl, to }, width };
}
