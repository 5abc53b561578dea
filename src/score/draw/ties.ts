// Ties between the parts of a note cut at bar lines: each part is paired with the chain's previous part, and
// the ties are drawn after all rows, only where both ends lie in one row.
import { field, numberOf } from '../../core/values';
import { tieChainKey } from '../staffReadings';
import type { NoteBuild, RenderCtx } from './context';
import { tieInkOf } from './paint';

/**
 * Pairs each later part with the chain's open part and opens this one in its place. The tie takes the first
 * ink that differs from the note ink (this part's, then the open part's), else a state ink, else the note ink.
 */
export function registerTies(context: RenderCtx, builds: readonly NoteBuild[], row: number): void {
  const noteInk = context.inks.note;
  for (const b of builds) {
    const key = tieChainKey(b.note);
    const part = numberOf(field(b.note, '__tiePart'));
    if (key === null || !(part >= 1)) continue;
    const open = part === 1 ? undefined : context.openTie.get(key);
    context.openTie.set(key, { sn: b.sn, row, col: b.col, ink: b.ink, build: b });
    if (!open) continue;
    const ink = tieInkOf(noteInk, b, open);
    context.tieLinks.push({ first: open.sn, last: b.sn, r0: open.row, r1: row, ink, later: b, earlier: open.build });
  }
}

/** Draws the registered ties in order; a tie across a row break, or one that fails, counts as skipped. */
export function drawTies(context: RenderCtx): void {
  for (const link of context.tieLinks) {
    if (link.r0 !== link.r1) {
      context.ties.skipped++;
      continue;
    }
    try {
      const ink = context.paint.tie(context, link);
      context.lib.setInk(context.ctx, ink);
      context.lib.drawTie(link.first, link.last, ink, context.ctx);
      context.ties.drawn++;
    } catch {
      context.ties.skipped++;
    }
  }
  context.lib.setInk(context.ctx, context.inks.note);
}
