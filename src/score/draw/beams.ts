// Beams and stems of one voice of one bar: the library groups by the meter's beat, the stem plan answers directions
// that the adapter sets, and every beam is then rebuilt from its notes, since setting a direction detaches a note from its beam.
import type { Beam, StaveNote } from 'vexflow';
import { notesOfBeams } from '../../engraving';
import { guarded, type NoteBuild, type RenderCtx } from './context';
import { inkBuild } from './buildVoice';

/** A forced stem direction for a whole voice, or none. */
export type ForcedDir = number | null;

function rebuild(context: RenderCtx, beam: Beam): Beam {
  try {
    const notes = beam ? context.lib.beamNotes(beam) : null;
    if (!notes || notes.length === 0) return beam;
    return context.lib.rebuildBeam(beam);
  } catch {
    return beam;
  }
}

/**
 * Groups the notes into beams, applies the stem plan (or the forced direction), rebuilds the beams over the
 * planned stems and counts the pass in the render's stem figures. Gives the beams to draw.
 */
export function buildBarBeams(context: RenderCtx, notes: StaveNote[], builds: NoteBuild[], clef: unknown, forced: ForcedDir): Beam[] {
  let beams: Beam[] = [];
  if (notes.length > 0) {
    try {
      beams = context.lib.autoBeams(notes, context.beamGroups);
    } catch {
      beams = [];
    }
  }
  if (builds.length > 0) {
    try {
      context.kit.stems.planStemDirections(builds, clef, notesOfBeams(beams));
      for (const b of builds) guarded(() => context.lib.setStem(b.sn, b.dir));
    } catch {
      // The notes keep the stems they had.
    }
    if (forced !== null) {
      for (const b of builds) {
        b.dir = forced;
        try {
          context.lib.setStem(b.sn, forced);
        } catch {
          // This note keeps its stem.
        }
      }
    }
  }
  const rebuilt = beams.map((beam) => rebuild(context, beam));
  context.stemPlan.beams += rebuilt.length;
  for (const b of builds) {
    try {
      if (context.lib.stemOf(b.sn) !== b.dir) context.stemPlan.mismatch++;
    } catch {
      // A failed query counts nothing.
    }
    context.stemPlan.dirs.push(b.dir);
    inkBuild(context, b);
  }
  return rebuilt;
}

function planHolds(context: RenderCtx, builds: readonly NoteBuild[]): boolean {
  for (const b of builds) {
    try {
      if (context.lib.stemOf(b.sn) !== b.dir) return false;
    } catch {
      return false;
    }
  }
  return true;
}

/** After formatting: the same beams when every note kept its planned stem, else a complete new pass. */
export function enforceStemPlan(context: RenderCtx, notes: StaveNote[], builds: NoteBuild[], clef: unknown, beams: Beam[], forced: ForcedDir): Beam[] {
  if (planHolds(context, builds)) return beams;
  context.stemPlan.enforced++;
  return buildBarBeams(context, notes, builds, clef, forced);
}

/** The build whose note opens a beam, if any. */
function firstOf(context: RenderCtx, beam: Beam, builds: readonly NoteBuild[]): NoteBuild | undefined {
  try {
    const first = context.lib.beamNotes(beam)[0];
    return builds.find((b) => b.sn === first);
  } catch {
    return undefined;
  }
}

/** Draws a voice's beams in the current ink, or each in its first note's ink under bar focus. */
export function drawBeams(context: RenderCtx, beams: readonly Beam[], builds: readonly NoteBuild[]): void {
  let inked = false;
  try {
    for (const beam of beams) {
      const ink = context.paint.beam(context, firstOf(context, beam, builds));
      if (ink !== null) context.lib.setInk(context.ctx, ink);
      inked ||= ink !== null;
      context.lib.drawBeam(beam, context.ctx);
      if (ink !== null) context.lib.setInk(context.ctx, context.inks.note);
    }
  } catch {
    // The remaining beams of this voice are left out.
  }
  if (inked || context.inkPlan.focusBar !== null) context.lib.setInk(context.ctx, context.inks.note);
}
