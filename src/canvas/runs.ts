// The triplet number that the score's beams and the rhythm line share (their runs of neighbours are the core's).
import type { Ctx } from './glyphs';

/** The triplet number "3", bold 14 px, centred at x on the baseline y. */
export function drawTripletNumber(ctx: Ctx, x: number, y: number, ink: string): void {
  ctx.save();
  ctx.fillStyle = ink;
  ctx.font = 'bold 14px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText('3', x, y);
  ctx.restore();
}
