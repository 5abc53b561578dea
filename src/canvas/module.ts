// The canvas core's public object, assembled in the order of its interface over one private kit.
import { beatsToSym } from '../core/durationSymbols';
import { barOf } from '../core/position';
import * as pitch from '../core/pitch';
import { createBeams } from './beams';
import { R } from './constants';
import { createGlyphs } from './glyphs';
import { createHitTests } from './hit';
import { createStaffKit } from './kit';
import { createKeySignatures } from './keySig';
import { createLayout } from './layout';
import { createNoteDrawing } from './notes';
import { createRhythmDrawing } from './rhythm';
import { createScoreDrawing } from './score';
import { createSingleDrawing } from './single';

/**
 * Builds the parts in dependency order: each factory closes over the parts passed to it, so a part
 * must exist before the first one that takes it. `StaffCore` is derived from this return value, so
 * adding or removing a member here changes the public type too.
 */
function coreOf() {
  // One kit serves every part, so a borrowed clef filed by `keySignature` lands in the same block
  // that `getClefIssues` is taken from.
  const kit = createStaffKit();
  const { S, inks, clefs, durations, tools } = kit;
  const glyphs = createGlyphs(kit);
  const keys = createKeySignatures(kit, glyphs);
  const notesDraw = createNoteDrawing(kit, glyphs);
  const beams = createBeams(kit, notesDraw);
  // `signsOf` lets `measure` leave room for accidentals without a prior drawing. It works on
  // copies with separate ledgers, so measuring neither alters the caller's notes nor files records
  // in this kit.
  const layout = createLayout(kit, keys, glyphs, kit.signsOf);
  const score = createScoreDrawing(kit, glyphs, keys, notesDraw, beams, layout);
  const single = createSingleDrawing(kit, glyphs, notesDraw);
  // Heads here are sized from `R`, so changing `S.HEAD_W` leaves the rhythm line's heads as they
  // are.
  const rhythm = createRhythmDrawing(kit, glyphs, notesDraw);
  // The tap radius is worked out from `S.GAP` on each call: a gap of 10 gives 26.
  const hits = createHitTests(S);
  return {
    S,
    // Plain truthiness decides: 0, null and '' give light, but the string 'false' gives dark.
    setDark: (d: unknown): void => {
      // Changes the shared object in place, because the inks and drawing parts hold this same `S`.
      // `setDarkByHex` writes the same flag, so the later call wins; neither redraws anything.
      S.dark = Boolean(d);
    },
    setDarkByHex: kit.setDarkByHex,
    // A function, since a plain value would stay at the flag's state on creation.
    isDark: (): boolean => S.dark,
    colors: { line: inks.line, bar: inks.bar, note: inks.note, perf: inks.perf, err: inks.err, hint: inks.hint },
    midiName: pitch.midiName,
    alterOf: tools.alterOf,
    isRest: durations.isRest,
    durOf: durations.durOf,
    spellBlock: kit.spell,
    yOf: kit.yOf,
    stepsFor: kit.stepsFor,
    barOf,
    letterFor: pitch.letterFor,
    keySignature: keys.keySignature,
    keyAccCount: pitch.keyAccCount,
    keyAlterByLetter: pitch.keyAlterByLetter,
    keySignatureWidth: keys.keySignatureWidth,
    beatsToSym,
    isTriplet: durations.isTriplet,
    solfegeOf: pitch.solfegeOf,
    ledgerSteps: pitch.ledgerSteps,
    ledgerCount: pitch.ledgerCount,
    drawAccidental: glyphs.drawAccidental,
    accWidth: glyphs.accWidth,
    drawClef: glyphs.drawClef,
    drawRest: glyphs.drawRest,
    buildBeams: beams.buildBeams,
    measure: layout.measure,
    renderScore: score.renderScore,
    renderSingle: single.renderSingle,
    hitTest: hits.hitTest,
    blankInsertIndex: hits.blankInsertIndex,
    renderRhythm: rhythm.renderRhythm,
    R,
    rVal: rhythm.rVal,
    rTriplet: rhythm.rTriplet,
    clefParse: clefs.clefParse,
    clefKeyOf: clefs.clefKeyOf,
    clefBaseOf: clefs.clefBaseOf,
    clefName: clefs.clefName,
    clefDrawSpec: clefs.clefDrawSpec,
    clefTableRows: clefs.clefTableRows,
    clefLegacyIndexOf: clefs.clefLegacyIndexOf,
    clefAnnotationOf: clefs.clefAnnotationOf,
    clefKeysigRefIndex: clefs.clefKeysigRefIndex,
    getClefIssues: clefs.getClefIssues,
    clefResetIssues: clefs.clefResetIssues,
    CLEF_BASE: clefs.CLEF_BASE,
    CLEF_ENGRAVER_NAMES: clefs.CLEF_ENGRAVER_NAMES,
    CLEF_LEGACY: clefs.CLEF_LEGACY,
  };
}

/** The page global `StaffCore`: 51 members, in this order. */
export type StaffCore = ReturnType<typeof coreOf>;

/** A new canvas core with its own constants, ledgers and path caches. */
export function createStaffCore(): StaffCore {
  return coreOf();
}
