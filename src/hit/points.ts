// Screen points to drawing units. Pages hand in what the drawing reports (its screen matrix, or its shown
// rectangle with its declared size or view box); nothing here reads an element.
import { numberOf } from '../core/values';

/** A 2-D affine matrix as the browser reports a drawing's screen matrix: screen = M · drawing. */
export interface ScreenMatrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** A client rectangle: where the drawing is shown, in client coordinates. */
export interface ClientRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The drawing's declared size: its width and height attributes as they stand. */
export interface DeclaredSize {
  width: unknown;
  height: unknown;
}

/** A screen point in drawing units through the drawing's own screen matrix; null without one or when it is flat. */
export function screenToDrawing(clientX: number, clientY: number, m: ScreenMatrix | null | undefined): { x: number; y: number } | null {
  if (!m) return null;
  const det = m.a * m.d - m.b * m.c;
  if (!Number.isFinite(det) || det === 0) return null;
  const dx = clientX - m.e;
  const dy = clientY - m.f;
  return { x: (m.d * dx - m.c * dy) / det, y: (m.a * dy - m.b * dx) / det };
}

/** Client coordinates to drawing units, through the drawing's shown rectangle and declared size. */
export function toCanvasCoords(clientX: unknown, clientY: unknown, rect: ClientRect | null, declared: DeclaredSize): { X: number; Y: number } | null {
  if (!rect) return null;
  const scale = (attr: unknown, shown: number): number => {
    const size = numberOf(attr);
    const declaredSize = Number.isFinite(size) && size !== 0 ? size : shown || 1;
    return shown === 0 ? declaredSize : declaredSize / shown;
  };
  return {
    X: (numberOf(clientX) - rect.left) * scale(declared.width, rect.width),
    Y: (numberOf(clientY) - rect.top) * scale(declared.height, rect.height),
  };
}

/** A screen point in drawing units, scaled evenly by the view box width over the laid-out width. */
export function throughViewBox(
  clientX: number,
  clientY: number,
  box: { left: number; top: number; width: number },
  viewWidth: number | null,
): { x: number; y: number } | null {
  if (!(box.width > 0)) return null;
  const k = (viewWidth && viewWidth > 0 ? viewWidth : box.width) / box.width;
  return { x: (clientX - box.left) * k, y: (clientY - box.top) * k };
}

/** Page pixels per drawing unit vertically; 1 without a usable declared height. */
export function yScaleOf(declaredHeight: unknown, shownHeight: unknown): number {
  const declared = numberOf(declaredHeight);
  if (!Number.isFinite(declared) || declared === 0) return 1;
  const shown = numberOf(shownHeight);
  return (Number.isFinite(shown) && shown !== 0 ? shown : declared) / declared;
}
