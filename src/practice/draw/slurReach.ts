// How far below a bar's notes its slurs will reach, known before the slurs are drawn (they come after all bars),
// so that the bar's label and hairpin clear them.
import { placeKey } from '../bars';
import { slurLowBelow } from '../ties';
import { slurBowsAbove, slurPlaces } from '../tupletSide';
import { stemSide } from './markLib';
import type { NoteBuild } from './note';
import type { DrawCtx } from './session';

/**
 * Keeps the lowest y of the slurs with both ends in this bar that bow under the heads; a failure leaves the label
 * and hairpin to clear the notes alone.
 */
export function noteSlurReach(drawing: DrawCtx, bar: number, builds: readonly NoteBuild[]): void {
  try {
    const own = new Set(builds.map((b) => b.sn));
    for (const slur of slurPlaces(drawing.meta)) {
      if (slur.from.bar !== bar || slur.to.bar !== bar) continue;
      const first = drawing.r.音索引.get(placeKey(bar, slur.from.at / 100));
      const last = drawing.r.音索引.get(placeKey(bar, slur.to.at / 100));
      if (!first || !last || first === last || !own.has(first) || !own.has(last)) continue;
      if (slurBowsAbove(stemSide(drawing.lib, first), stemSide(drawing.lib, last))) continue;
      const low = slurLowBelow([drawing.lib.noteY(first), drawing.lib.noteY(last)]);
      if (low !== null) drawing.r.slurLow.set(bar, Math.max(drawing.r.slurLow.get(bar) ?? -Infinity, low));
    }
  } catch {
    // The label and hairpin clear the notes alone.
  }
}

