// How far below a bar's notes its slurs will reach, known before the slurs are drawn (they come after all bars),
// so that the bar's label and hairpin clear them.
import { placeKey } from '../bars';
import { slurLowBelow } from '../ties';
import { slurBowsAbove, slurPlaces } from '../tupletSide';
import type { NoteBuild } from './note';
import type { DrawCtx } from './session';

/**
 * Keeps the lowest y of the slurs with both ends in this bar that bow under the heads; a failure leaves the label
 * and hairpin to clear the notes alone.
 */
export function noteSlurReach(dc: DrawCtx, bar: number, builds: readonly NoteBuild[]): void {
  try {
    const own = new Set(builds.map((b) => b.sn));
    for (const slur of slurPlaces(dc.meta)) {
      if (slur.from.bar !== bar || slur.to.bar !== bar) continue;
      const first = dc.r.音索引.get(placeKey(bar, slur.from.at / 100));
      const last = dc.r.音索引.get(placeKey(bar, slur.to.at / 100));
      if (!first || !last || first === last || !own.has(first) || !own.has(last)) continue;
      const stem = (note: typeof first) => (dc.lib.stemOf(note) === dc.lib.STEM_DOWN ? 'down' : 'up');
      if (slurBowsAbove(stem(first), stem(last))) continue;
      const low = slurLowBelow([dc.lib.noteY(first), dc.lib.noteY(last)]);
      if (low !== null) dc.r.slurLow.set(bar, Math.max(dc.r.slurLow.get(bar) ?? -Infinity, low));
    }
  } catch {
    // The label and hairpin clear the notes alone.
  }
}

