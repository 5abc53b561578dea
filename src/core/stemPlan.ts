// The stem plan: down on or above the middle line, up below it; the notes of one beam follow the note farthest
// from the middle line, and point down when the farthest lie on both sides. It answers directions only; the
// drawing sets them on library notes through the engraving adapter.
import { KEY_LETTERS, NOTE_KEY_TEXT } from './pitch';
import { field, isPresent } from './values';

/** Staff step of the middle line. */
export const MIDDLE_STEPS = 4;

/**
 * Steps of a library note key ("bb/4") above a staff's bottom line: the written letter and octave count, not the
 * pitch, so B flat and A sharp stand on two lines. Text of another form stands on the middle line; the base is
 * asked only for a key that reads, so an unusable clef is filed only where a head is placed by it.
 */
export function stepsOfKeyText(key: unknown, base: () => number): number {
  const m = typeof key === 'string' ? NOTE_KEY_TEXT.exec(key) : null;
  if (!m || typeof base !== 'function') return MIDDLE_STEPS;
  return KEY_LETTERS.indexOf(m[1]) + 7 * Number(m[2]) - base();
}

/** Stem directions as the engraving library numbers them. */
export interface StemValues {
  STEM_UP: number;
  STEM_DOWN: number;
}

/** A built note as the plan reads and writes it: its library note, its record, and its planned stem. */
export interface PlanEntry {
  sn: unknown;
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

/** One module's stem plan over the library's stem numbers and the module's step reading. */
export function createStemDirections({ values, stepsFor, isRest }: StemPlanDeps) {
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
   * Plans the stems of one bar, staff and voice: each entry by its own steps, then each beam (the library notes
   * it groups) of two or more planned entries by the beam rule. Writes `steps` and `dir` on the entries.
   */
  function planStemDirections(entries: readonly PlanEntry[], clef: unknown, beams: readonly (readonly unknown[])[]): void {
    const place = new Map<unknown, number>();
    entries.forEach((entry, k) => {
      if (!finiteNumber(entry.steps)) {
        const rest = typeof entry.rest === 'boolean' ? entry.rest : isRest(entry.note);
        entry.steps = stepsOfNote(entry.note, clef, rest);
      }
      entry.dir = stemDirForSteps(entry.steps);
      place.set(entry.sn, k);
    });
    for (const notes of beams) {
      const marked = notes.filter((n) => place.has(n)).map((n) => entries[place.get(n) as number]);
      const steps = marked.map((e) => e.steps).filter(finiteNumber);
      if (steps.length < 2) continue;
      const dir = stemDirForGroup(steps);
      for (const entry of marked) entry.dir = dir;
    }
  }

  return { STEM_UP, STEM_DOWN, MIDDLE_STEPS, stemDirForSteps, stemDirForGroup, stemDirOfNote, planStemDirections };
}
