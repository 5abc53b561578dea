// Small pieces that the score's beams and the rhythm line share: runs of neighbours and the triplet number.
import type { Ctx } from './glyphs';

/** Maximal runs [first, last] of consecutive positions from..to (inclusive) that pass the test. */
export function runsOf(from: number, to: number, pass: (k: number) => boolean): [number, number][] {
  const out: [number, number][] = [];
  for (let k = from; k <= to; ) {
    if (!pass(k)) {
      k++;
      continue;
    }
    let e = k;
    while (e + 1 <= to && pass(e + 1)) e++;
    out.push([k, e]);
    k = e + 1;
  }
  return out;
}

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
