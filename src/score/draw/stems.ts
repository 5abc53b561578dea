// The whole-score engraver's stem step: the shared directions (a pure plan), and the published step that also
// sets them on library notes through the engraving adapter.
import { createStemDirections, MIDDLE_STEPS, type PlanEntry, type StemPlanDeps } from '../../core/stemPlan';
import { applyStems, notesOfBeams, stemValuesOf, type StemTarget } from '../../engraving';

/** The library's stem numbers when it offers them, else 1 for up and -1 for down. */
export const createStemValues = stemValuesOf;

/** The stem plan of a module, with `applyStemDirections`: plan one bar's stems, then set them. */
export function createStemPlan(deps: StemPlanDeps) {
  const plan = createStemDirections(deps);
  /** Plans the stems of one bar, staff and voice after the library grouped them into beams, then sets them. */
  function applyStemDirections(entries: readonly PlanEntry[], clef: unknown, beams?: readonly unknown[] | null): void {
    plan.planStemDirections(entries, clef, notesOfBeams(beams));
    applyStems(entries as readonly { sn: StemTarget; dir?: number }[]);
  }
  const { STEM_UP, STEM_DOWN, stemDirForSteps, stemDirForGroup, stemDirOfNote, planStemDirections } = plan;
  return { STEM_UP, STEM_DOWN, MIDDLE_STEPS, stemDirForSteps, stemDirForGroup, stemDirOfNote, applyStemDirections, planStemDirections };
}

/** One module's stem plan over the library's stem numbers and the module's step reading. */
export type StemPlan = ReturnType<typeof createStemPlan>;
