// Rests as drawn: whole and half rests as bars, shorter ones as the font's outlines through the canvas core's
// rest drawing when the core is there, else as the page's own plain strokes; a dotted rest's dot beside it.
import { DOT_R, GAP } from './geometry';
import type { RestMark } from './picture';

/** The core's rest drawing at (x, top) for a glyph; false when the core cannot draw it. */
export type RestOutline = (ctx: CanvasRenderingContext2D, x: number, top: number, flags: number) => boolean;

function line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

// Without the core: a zigzag, with a hook per flag.
function plainRest(ctx: CanvasRenderingContext2D, x: number, top: number, flags: number): void {
  ctx.beginPath();
  ctx.moveTo(x + 3, top + 0.8 * GAP);
  ctx.quadraticCurveTo(x - 6, top + 1.6 * GAP, x + 2, top + 2.2 * GAP);
  ctx.quadraticCurveTo(x + 8, top + 2.7 * GAP, x, top + 3.1 * GAP);
  ctx.quadraticCurveTo(x - 7, top + 3.5 * GAP, x + 1, top + 4.1 * GAP);
  ctx.stroke();
  const hy = top + 2.2 * GAP;
  if (flags >= 1) {
    ctx.beginPath();
    ctx.arc(x, hy, 5, 0, Math.PI * 2);
    ctx.stroke();
    line(ctx, x + 5, hy, x + 9, hy - 10);
  }
  if (flags >= 2) line(ctx, x + 5, hy + 5, x + 10, hy - 4);
}

/** The whole rest hanging from the fourth line, centred at x. */
export function wholeRest(ctx: CanvasRenderingContext2D, x: number, top: number, ink: string): void {
  ctx.fillStyle = ink;
  ctx.fillRect(x - 8, top + GAP, 16, 0.55 * GAP);
}

/** One rest in its ink, with its dot. */
export function drawRest(ctx: CanvasRenderingContext2D, r: RestMark, outline: RestOutline | null): void {
  const { x, top } = r;
  ctx.strokeStyle = r.ink;
  ctx.fillStyle = r.ink;
  ctx.lineWidth = 1.4;
  if (r.shape === 'whole') wholeRest(ctx, x, top, r.ink);
  else if (r.shape === 'half') ctx.fillRect(x - 8, top + 2 * GAP - 0.55 * GAP, 16, 0.55 * GAP);
  else if (!outline || !outline(ctx, x, top, r.flags)) plainRest(ctx, x, top, r.flags);
  if (r.dot) {
    ctx.fillStyle = r.ink;
    ctx.beginPath();
    ctx.arc(r.dot.x, r.dot.y, DOT_R, 0, Math.PI * 2);
    ctx.fill();
  }
}
