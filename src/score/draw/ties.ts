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
export function registerTies(rc: RenderCtx, builds: readonly NoteBuild[], row: number): void {
  const noteInk = rc.inks.note;
  for (const b of builds) {
    const key = tieChainKey(b.note);
    const part = numberOf(field(b.note, '__tiePart'));
    if (key === null || !(part >= 1)) continue;
    const open = part === 1 ? undefined : rc.openTie.get(key);
    rc.openTie.set(key, { sn: b.sn, row, col: b.col, ink: b.ink, build: b });
    if (!open) continue;
    const ink = tieInkOf(noteInk, b, open);
    rc.tieLinks.push({ first: open.sn, last: b.sn, r0: open.row, r1: row, ink, later: b, earlier: open.build });
  }
}

/** Draws the registered ties in order; a tie across a row break, or one that fails, counts as skipped. */
export function drawTies(rc: RenderCtx): void {
  for (const link of rc.tieLinks) {
    if (link.r0 !== link.r1) {
      rc.ties.skipped++;
      continue;
    }
    try {
      const ink = rc.paint.tie(rc, link);
      rc.lib.setInk(rc.ctx, ink);
      rc.lib.drawTie(link.first, link.last, ink, rc.ctx);
      rc.ties.drawn++;
    } catch {
      rc.ties.skipped++;
    }
  }
  rc.lib.setInk(rc.ctx, rc.inks.note);
}
