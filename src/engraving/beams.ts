// Beams and stems: the library's stem numbers, beam grouping, beams rebuilt over set stems, and setting the
// directions a stem plan answered. A direction set after a beam is built detaches the note from that beam, so
// callers build the beams they draw after the last direction.
import type { Beam, RenderContext, StaveNote, StemmableNote } from 'vexflow';
import type { StemValues } from '../core/stemPlan';
import { field, numberOf } from '../core/values';
import type { EngraverApi } from './handle';

export type { StemValues };

/** The library's stem numbers when it offers them, else 1 for up and -1 for down. */
export function stemValuesOf(api: unknown): StemValues {
  const stem = field(api, 'Stem');
  const up = numberOf(field(stem, 'UP'));
  const down = numberOf(field(stem, 'DOWN'));
  return { STEM_UP: Number.isFinite(up) ? up : 1, STEM_DOWN: Number.isFinite(down) ? down : -1 };
}

/** A note whose stem direction can be set. */
export interface StemTarget {
  setStemDirection(direction: number): unknown;
}

/** Sets each planned direction on its library note; a note that refuses keeps its stem and the others go on. */
export function applyStems(entries: readonly { sn: StemTarget; dir?: number }[]): void {
  for (const entry of entries) {
    try {
      entry.sn.setStemDirection(entry.dir as number);
    } catch {
      // This note keeps the stem it had.
    }
  }
}

/** The notes of each beam, as a list per beam; a beam that cannot be read groups nothing. */
export function notesOfBeams(beams: readonly unknown[] | null | undefined): unknown[][] {
  return (beams ?? []).map((beam) => {
    try {
      const read = (beam as { getNotes?: () => unknown } | null)?.getNotes?.();
      return Array.isArray(read) ? read : [];
    } catch {
      return [];
    }
  });
}

/** Beam groups as fractions of a whole note: [1, 4] groups by quarter notes. */
export type BeamGroup = readonly [num: number, den: number];

/** Beam and stem calls over one library namespace. */
export function createBeamCalls(api: EngraverApi) {
  const { STEM_UP, STEM_DOWN } = stemValuesOf(api);
  return {
    STEM_UP,
    STEM_DOWN,
    setStem(staveNote: StemmableNote, dir: number): void {
      staveNote.setStemDirection(dir);
    },
    stemOf(staveNote: StemmableNote): number {
      return staveNote.getStemDirection();
    },
    /** The library's beam grouping by the given groups, else its default grouping. */
    autoBeams(notes: StaveNote[], groups: readonly BeamGroup[]): Beam[] {
      try {
        return api.Beam.generateBeams(notes, { groups: groups.map(([n, d]) => new api.Fraction(n, d)) });
      } catch {
        return api.Beam.generateBeams(notes);
      }
    },
    beamNotes(beam: Beam): StemmableNote[] {
      return beam.getNotes();
    },
    /** A beam over the same notes that keeps their stem directions. */
    rebuildBeam(beam: Beam): Beam {
      return new api.Beam(beam.getNotes(), false);
    },
    /** Lengthens the stems of a formatted beam's notes to the beam, as drawing it would. */
    settleBeam(beam: Beam): void {
      beam.postFormat();
    },
    drawBeam(beam: Beam, ctx: RenderContext): void {
      beam.setContext(ctx).draw();
    },
  };
}
