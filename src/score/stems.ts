// The stem plan: down on or above the middle line, up below it; the notes of one beam follow the note farthest
// from the middle line, and point down when the farthest lie on both sides.
import { field, isPresent, numberOf } from '../core/values';

/** Staff step of the middle line. */
export const MIDDLE_STEPS = 4;

/** Stem directions as the engraving library numbers them. */
export interface StemValues {
  STEM_UP: number;
  STEM_DOWN: number;
}

/** What the plan needs of a library note. */
export interface StemNote {
  setStemDirection(direction: number): unknown;
}

/** What the plan needs of a library beam: the notes it groups. */
export interface StemBeam {
  getNotes(): readonly unknown[];
}

/** A built note as the plan reads and writes it: its library note, its record, and its planned stem. */
export interface PlanEntry {
  sn: StemNote;
  note?: unknown;
  rest?: boolean;
  steps?: number;
  dir?: number;
}

/** What the plan takes from its module: the library's stem numbers and its own readings of steps and rests. */
export interface StemPlanDeps {
  values: StemValues;
  stepsFor(midi: unknown, clef: unknown, alter?: unknown): number;
  isRest(note: unknown): boolean;
}

const TIE_EPS = 1e-9;

function finiteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The library's stem numbers when it offers them, else 1 for up and -1 for down. */
export function createStemValues(api: unknown): StemValues {
  const stem = field(api, 'Stem');
  const up = numberOf(field(stem, 'UP'));
  const down = numberOf(field(stem, 'DOWN'));
  return { STEM_UP: Number.isFinite(up) ? up : 1, STEM_DOWN: Number.isFinite(down) ? down : -1 };
}

function makePlan({ values, stepsFor, isRest }: StemPlanDeps) {
  const { STEM_UP, STEM_DOWN } = values;

  /** Single-note rule: down on or above the middle line, up below it (and for anything that is no number). */
  function stemDirForSteps(steps: unknown): number {
    return finiteNumber(steps) && steps >= MIDDLE_STEPS ? STEM_DOWN : STEM_UP;
  }

  /** Beam rule: the note farthest from the middle line decides; farthest on both sides, or none, gives down. */
  function stemDirForGroup(stepsList: unknown): number {
    const steps = (Array.isArray(stepsList) ? stepsList : []).filter(finiteNumber);
    if (steps.length === 0) return STEM_DOWN;
    const farthest = Math.max(...steps.map((s) => Math.abs(s - MIDDLE_STEPS)));
    const far = steps.filter((s) => Math.abs(Math.abs(s - MIDDLE_STEPS) - farthest) <= TIE_EPS);
    const down = far.some((s) => s >= MIDDLE_STEPS);
    const up = far.some((s) => s < MIDDLE_STEPS);
    return up && !down ? STEM_UP : STEM_DOWN;
  }

  // Steps of a note record under a clef: a rest stands as C4 without alteration.
  function stepsOfNote(note: unknown, clef: unknown, rest: boolean): number {
    if (rest) return stepsFor(60, clef, 0);
    const alter = field(note, '__alter');
    return stepsFor(field(note, 'midi'), clef, isPresent(alter) ? alter : 0);
  }

  /** A note record's steps and planned stem by the single-note rule. */
  function stemDirOfNote(note: unknown, clef: unknown): { steps: number; dir: number } {
    const steps = stepsOfNote(note, clef, isRest(note));
    return { steps, dir: stemDirForSteps(steps) };
  }

  /**
   * Plans the stems of one bar, staff and voice after the library grouped them into beams: each note by its
   * own steps, each beam of two or more planned notes by the beam rule; then sets every library note's stem.
   */
  function applyStemDirections(entries: readonly PlanEntry[], clef: unknown, beams?: readonly unknown[] | null): void {
    const place = new Map<unknown, number>();
    entries.forEach((entry, k) => {
      if (!finiteNumber(entry.steps)) {
        const rest = typeof entry.rest === 'boolean' ? entry.rest : isRest(entry.note);
        entry.steps = stepsOfNote(entry.note, clef, rest);
      }
      entry.dir = stemDirForSteps(entry.steps);
      place.set(entry.sn, k);
    });
    for (const beam of beams ?? []) planBeam(entries, place, beam);
    for (const entry of entries) {
      try {
        entry.sn.setStemDirection(entry.dir as number);
      } catch {
        // A note that refuses keeps the stem it had; the others go on.
      }
    }
  }

  function planBeam(entries: readonly PlanEntry[], place: Map<unknown, number>, beam: unknown): void {
    let notes: readonly unknown[];
    try {
      const read = (beam as StemBeam | null)?.getNotes?.();
      notes = Array.isArray(read) ? read : [];
    } catch {
      return;
    }
    const marked = notes.filter((n) => place.has(n)).map((n) => entries[place.get(n) as number]);
    const steps = marked.map((e) => e.steps).filter(finiteNumber);
    if (steps.length < 2) return;
    const dir = stemDirForGroup(steps);
    for (const entry of marked) entry.dir = dir;
  }

  return { STEM_UP, STEM_DOWN, MIDDLE_STEPS, stemDirForSteps, stemDirForGroup, stemDirOfNote, applyStemDirections };
}

/** One module's stem plan over the library's stem numbers and the module's step reading. */
export type StemPlan = ReturnType<typeof makePlan>;

/** The stem plan of a module. */
export function createStemPlan(deps: StemPlanDeps): StemPlan {
  return makePlan(deps);
}
