// The renderer-neutral engraving adapter: every library call a drawing makes, grouped by what it makes, over
// the one namespace the page handle gave. Renderer choices (bar lines, beam groups, mark placement) are the
// caller's; this folder imports no renderer.
import { createBeamCalls } from './beams';
import { createCurveCalls } from './curves';
import type { EngraverApi } from './handle';
import { createMarkCalls } from './marks';
import { createNoteCalls } from './notes';
import { createStaveCalls } from './staves';
import { createTupletCalls } from './tuplets';

export * from './handle';
export * from './strings';
export { applyStems, notesOfBeams, stemValuesOf, type BeamGroup, type StemTarget, type StemValues } from './beams';
export { inkStyle } from './notes';
export { ADD_CLEF_WHERE, CLEF_MARK_FONT, CLEF_SIZE, addClefToStave, type ClefStave, type StaveProbe, type TextFont } from './staves';
export type { MarkFont } from './marks';
export type { HeldDrawing } from './held';
export { TRIPLET, type TupletRatio } from './tuplets';
export type { CurveEnds, CurveShape } from './curves';

/** Every library call, over one library namespace. */
export function createEngraverCalls(api: EngraverApi) {
  return {
    ...createStaveCalls(api),
    ...createNoteCalls(api),
    ...createBeamCalls(api),
    ...createTupletCalls(api),
    ...createCurveCalls(api),
    ...createMarkCalls(api),
  };
}

/** The library calls a drawing makes. */
export type EngraverCalls = ReturnType<typeof createEngraverCalls>;
