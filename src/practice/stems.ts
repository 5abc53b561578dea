// The stem rule under a key: down on and above the middle line, up below it; the notes of one beam follow the
// note farthest from the middle line. Directions are set after the library has beamed the bar, and every
// adjusted beam is rebuilt, since setting a direction detaches a note from its beam.
import { headStepsClef } from '../core/clef';
import { createStemDirections, stepsOfKeyText, type StemValues } from '../core/stemPlan';
import { MODULE_WHERE, type PracticeKit } from './kit';

/** One note of a bar as the rule reads it: the library note and the steps of each of its heads. */
export interface StemInfo<N> {
  sn: N;
  steps: readonly number[];
}

/** What the rule needs of the library: a beam's notes, a note's direction, and a beam made again. */
export interface StemCalls<N, B> {
  beamNotes(beam: B): readonly N[];
  setStem(staveNote: N, dir: number): void;
  rebuildBeam(beam: B): B;
}

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The rule over the library's stem numbers and the module's clef ledger. */
export function stemRule({ tools, durations }: PracticeKit, values: StemValues) {
  const { stemDirForSteps, stemDirForGroup } = createStemDirections({ values, stepsFor: tools.stepsFor, isRest: durations.isRest });

  /** Base of the clef's bottom line as heads are placed: a clef the library cannot draw places as treble. */
  function clefBaseR(clef: unknown): number {
    return tools.clefBaseR(headStepsClef(clef), `${MODULE_WHERE}:stepsOfKey`);
  }

  /** Steps of a note key above the clef's bottom line; the written letter counts; unreadable text: middle line. */
  function stepsOfKey(key: unknown, clef: unknown): number {
    return stepsOfKeyText(key, () => clefBaseR(clef));
  }

  /** Sets every stem of a bar after beaming; gives the beams to draw (rebuilt where directions were set). */
  function applyStemDirections<N, B>(infos: readonly StemInfo<N>[], beams: readonly B[], lib: StemCalls<N, B>): B[] {
    const byNote = new Map<N, StemInfo<N>>();
    for (const info of infos) byNote.set(info.sn, info);
    const beamed = new Set<N>();
    const out: B[] = [];
    for (const beam of beams) out.push(directBeam(beam, byNote, beamed, lib));
    // A chord, like a beam, follows its head farthest from the middle line.
    for (const info of infos) {
      if (!beamed.has(info.sn)) trySet(lib, info.sn, stemDirForGroup(info.steps));
    }
    return out.length > 0 ? out : beams.slice();
  }

  function directBeam<N, B>(beam: B, byNote: Map<N, StemInfo<N>>, beamed: Set<N>, lib: StemCalls<N, B>): B {
    let notes: readonly N[];
    try {
      const read = lib.beamNotes(beam);
      notes = Array.isArray(read) ? read : [];
    } catch {
      return beam;
    }
    const steps: number[] = [];
    let known = 0;
    for (const staveNote of notes) {
      const info = byNote.get(staveNote);
      if (!info) continue;
      beamed.add(staveNote);
      known++;
      steps.push(...info.steps.filter(finite));
    }
    if (notes.length < 2 || known < 2) return beam;
    const dir = stemDirForGroup(steps);
    for (const staveNote of notes) trySet(lib, staveNote, dir);
    try {
      return lib.rebuildBeam(beam);
    } catch {
      return beam;
    }
  }

  return { clefBaseR, stepsOfKey, stemDirForSteps, stemDirForGroup, applyStemDirections };
}

function trySet<N, B>(lib: StemCalls<N, B>, staveNote: N, dir: number): void {
  try {
    lib.setStem(staveNote, dir);
  } catch {
    // A direction the library refuses leaves the note as it was.
  }
}

/** One module's stem rule. */
export type StemRule = ReturnType<typeof stemRule>;
