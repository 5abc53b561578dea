// Tuplet marks of one bar, made before beaming so the beams count the shortened lengths, and the engraver's own
// number over each run: the run's length in units of its note values.
import type { Tuplet } from 'vexflow';
import { errorText } from '../../core/errors';
import { placeKey, tupletRatio, tupletRuns } from '../bars';
import { placeOf, slurBowsAbove, slurPlaces, tupletAbove, type Place, type SlurSpan } from '../tupletSide';
import type { NoteBuild } from './note';
import type { DrawCtx } from './session';

/** One run and its mark. */
export interface TupletRun {
  builds: NoteBuild[];
  numNotes: number;
  tuplet: Tuplet | null;
}

function noteError(dc: DrawCtx, error: unknown): void {
  dc.s.st.tupletError = errorText(error);
}

/** Makes the bar's tuplet marks; a failure leaves this run and the later ones without a mark. */
export function makeTuplets(dc: DrawCtx, builds: readonly NoteBuild[]): TupletRun[] {
  const runs = tupletRuns(builds.map((b) => b.tuplet)).map(([a, z]) => {
    const run = builds.slice(a, z + 1);
    const ratio = tupletRatio(run.map((b) => dc.s.durations.quartersOfSym(b.sym)));
    return { builds: run, numNotes: ratio.numNotes, occupied: ratio.notesOccupied };
  });
  const out: TupletRun[] = runs.map((run) => ({ builds: run.builds, numNotes: run.numNotes, tuplet: null }));
  try {
    runs.forEach((run, k) => {
      out[k].tuplet = dc.lib.newTuplet(run.builds.map((b) => b.sn), { numNotes: run.numNotes, notesOccupied: run.occupied });
    });
  } catch (error) {
    noteError(dc, error);
  }
  return out;
}

/** The draw's slurs over a run, each with the side it will bow to; an end not drawn yet takes the run's stem. */
function slursOver(dc: DrawCtx, run: TupletRun, first: Place, last: Place): SlurSpan[] {
  const stem = (place: Place, fallback: NoteBuild): 'up' | 'down' => {
    const note = dc.r.音索引.get(placeKey(place.bar, place.at / 100)) ?? fallback.sn;
    return dc.lib.stemOf(note) === dc.lib.STEM_DOWN ? 'down' : 'up';
  };
  const head = run.builds[0];
  const tail = run.builds[run.builds.length - 1];
  return slurPlaces(dc.meta)
    .filter((s) => s.from.bar <= last.bar && s.to.bar >= first.bar)
    .map((s) => ({ ...s, above: slurBowsAbove(stem(s.from, head), stem(s.to, tail)) }));
}

/** Puts the run's mark on the side away from a slur over its notes; a failure leaves the library's side. */
function sideMark(dc: DrawCtx, run: TupletRun, tuplet: Tuplet): void {
  try {
    const first = placeOf(run.builds[0].item.n);
    const last = placeOf(run.builds[run.builds.length - 1].item.n);
    const above = dc.lib.tupletAbove(tuplet);
    const side = tupletAbove(above, first, last, slursOver(dc, run, first, last));
    if (side !== above) dc.lib.setTupletSide(tuplet, side);
  } catch {
    // The mark stays where the library put it.
  }
}

/**
 * Keeps how far a mark reaches from its notes: under them for the bar's label and hairpin to clear, over them for
 * the hairpins of the row above.
 */
function noteReach(dc: DrawCtx, run: TupletRun, tuplet: Tuplet): void {
  try {
    const bar = placeOf(run.builds[0].item.n).bar;
    const { top, bottom } = dc.lib.tupletExtent(tuplet);
    if (!dc.lib.tupletAbove(tuplet)) {
      if (Number.isFinite(bottom)) dc.r.tupletLow.set(bar, Math.max(dc.r.tupletLow.get(bar) ?? -Infinity, bottom));
    } else if (Number.isFinite(top)) {
      dc.r.tupletTop.set(bar, Math.min(dc.r.tupletTop.get(bar) ?? Infinity, top));
    }
  } catch {
    // The label and hairpins clear the notes alone.
  }
}

/**
 * Draws each run's mark as the library draws it (its number, and a bracket over unbeamed notes). Where no mark
 * could be made or drawn, the engraver writes the run's number itself, 18 above its first head, so that no run
 * shows two numbers and none shows none.
 */
export function drawTuplets(dc: DrawCtx, runs: readonly TupletRun[]): void {
  const unmarked: TupletRun[] = [];
  for (const run of runs) {
    try {
      if (!run.tuplet) throw new Error('no tuplet mark');
      sideMark(dc, run, run.tuplet);
      dc.lib.drawTupletMark(run.tuplet, dc.ctx);
      noteReach(dc, run, run.tuplet);
    } catch (error) {
      if (run.tuplet) noteError(dc, error);
      unmarked.push(run);
    }
  }
  try {
    for (const run of unmarked) {
      const first = run.builds[0].sn;
      const last = run.builds[run.builds.length - 1].sn;
      const x = (dc.lib.noteX(first) + dc.lib.noteX(last)) / 2;
      dc.lib.writeText(dc.ctx, String(run.numNotes), x, dc.lib.noteY(first) - 18, { family: 'sans-serif', size: 13 }, '#333');
    }
  } catch {
    // The remaining numbers of this bar are left out.
  }
}
