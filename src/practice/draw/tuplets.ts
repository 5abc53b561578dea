// Tuplet marks of one bar, made before beaming so the beams count the shortened lengths, and the engraver's own
// number over each run: the run's length in units of its note values.
import type { Tuplet } from 'vexflow';
import { errorText } from '../../core/errors';
import { placeKey, tupletRatio, tupletRuns } from '../bars';
import { placeOf, slurBowsAbove, slurPlaces, tupletAbove, type Place, type SlurSpan } from '../tupletSide';
import { stemSide } from './markLib';
import type { NoteBuild } from './note';
import type { DrawCtx } from './session';

/** One run and its mark. */
export interface TupletRun {
  builds: NoteBuild[];
  numNotes: number;
  tuplet: Tuplet | null;
}

function noteError(drawing: DrawCtx, error: unknown): void {
  drawing.s.st.tupletError = errorText(error);
}

/** Makes the bar's tuplet marks; a failure leaves this run and the later ones without a mark. */
export function makeTuplets(drawing: DrawCtx, builds: readonly NoteBuild[]): TupletRun[] {
  const runs = tupletRuns(builds.map((b) => b.tuplet)).map(([a, z]) => {
    const run = builds.slice(a, z + 1);
    const ratio = tupletRatio(run.map((b) => drawing.s.durations.quartersOfSym(b.sym)));
    return { builds: run, numNotes: ratio.numNotes, occupied: ratio.notesOccupied };
  });
  const out: TupletRun[] = runs.map((run) => ({ builds: run.builds, numNotes: run.numNotes, tuplet: null }));
  try {
    runs.forEach((run, k) => {
      out[k].tuplet = drawing.lib.newTuplet(run.builds.map((b) => b.sn), { numNotes: run.numNotes, notesOccupied: run.occupied });
    });
  } catch (error) {
    noteError(drawing, error);
  }
  return out;
}

/** The draw's slurs over a run, each with the side it will bow to; an end not drawn yet takes the run's stem. */
function slursOver(drawing: DrawCtx, run: TupletRun, first: Place, last: Place): SlurSpan[] {
  const stem = (place: Place, fallback: NoteBuild): 'up' | 'down' => {
    const note = drawing.r.音索引.get(placeKey(place.bar, place.at / 100)) ?? fallback.sn;
    return stemSide(drawing.lib, note);
  };
  const head = run.builds[0];
  const tail = run.builds[run.builds.length - 1];
  return slurPlaces(drawing.meta)
    .filter((s) => s.from.bar <= last.bar && s.to.bar >= first.bar)
    .map((s) => ({ ...s, above: slurBowsAbove(stem(s.from, head), stem(s.to, tail)) }));
}

/** Puts the run's mark on the side away from a slur over its notes; a failure leaves the library's side. */
function sideMark(drawing: DrawCtx, run: TupletRun, tuplet: Tuplet): void {
  try {
    const first = placeOf(run.builds[0].item.n);
    const last = placeOf(run.builds[run.builds.length - 1].item.n);
    const above = drawing.lib.tupletAbove(tuplet);
    const side = tupletAbove(above, first, last, slursOver(drawing, run, first, last));
    if (side !== above) drawing.lib.setTupletSide(tuplet, side);
  } catch {
    // The mark stays where the library put it.
  }
}

/**
 * Keeps how far a mark reaches from its notes: under them for the bar's label and hairpin to clear, over them for
 * the hairpins of the row above.
 */
function noteReach(drawing: DrawCtx, run: TupletRun, tuplet: Tuplet): void {
  try {
    const bar = placeOf(run.builds[0].item.n).bar;
    const { top, bottom } = drawing.lib.tupletExtent(tuplet);
    if (!drawing.lib.tupletAbove(tuplet)) {
      if (Number.isFinite(bottom)) drawing.r.tupletLow.set(bar, Math.max(drawing.r.tupletLow.get(bar) ?? -Infinity, bottom));
    } else if (Number.isFinite(top)) {
      drawing.r.tupletTop.set(bar, Math.min(drawing.r.tupletTop.get(bar) ?? Infinity, top));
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
export function drawTuplets(drawing: DrawCtx, runs: readonly TupletRun[]): void {
  const unmarked: TupletRun[] = [];
  for (const run of runs) {
    try {
      if (!run.tuplet) throw new Error('no tuplet mark');
      sideMark(drawing, run, run.tuplet);
      drawing.lib.drawTupletMark(run.tuplet, drawing.ctx);
      noteReach(drawing, run, run.tuplet);
    } catch (error) {
      if (run.tuplet) noteError(drawing, error);
      unmarked.push(run);
    }
  }
  try {
    for (const run of unmarked) {
      const first = run.builds[0].sn;
      const last = run.builds[run.builds.length - 1].sn;
      const x = (drawing.lib.noteX(first) + drawing.lib.noteX(last)) / 2;
      drawing.lib.writeText(drawing.ctx, String(run.numNotes), x, drawing.lib.noteY(first) - 18, { family: 'sans-serif', size: 13 }, '#333');
    }
  } catch {
    // The remaining numbers of this bar are left out.
  }
}
