// One voice of one bar from notes to ink: built, tied, put under tuplets, beamed with planned stems, then (after
// formatting) drawn, with its beams and tuplet marks, and read back.
import type { Beam, Stave, StaveNote, Voice } from 'vexflow';
import { buildVoice } from './buildVoice';
import { buildBarBeams, drawBeams, enforceStemPlan, type ForcedDir } from './beams';
import { growExtent, guarded, type NoteBuild, type RenderCtx } from './context';
import { placeVoiceRests } from './rests';
import { placeSyllables } from './syllables';
import { pushLayoutFor, type BarPlace } from './readBack';
import { registerTies } from './ties';
import { drawTuplets, makeTuplets, type TupletMark } from './tuplets';

/** Least formatting width of a bar, and how much narrower than the bar the notes are spaced. */
const MIN_FORMAT_W = 70;
export const FORMAT_INSET = 22;

/** x of the k-th note of a bar drawn alone after formatting failed. */
export const ALONE_X0 = 80;
export const ALONE_DX = 30;

/** One voice of one bar on its stave, ready to be formatted and drawn. */
export interface VoicePart {
  stave: Stave;
  clef: unknown;
  forced: ForcedDir;
  notes: StaveNote[];
  builds: NoteBuild[];
  beams: Beam[];
  marks: TupletMark[];
  place: BarPlace;
  /** Place of the voice among its staff's voices in this bar, and how many there are. */
  rank: number;
  voices: number;
}

/** The width a bar's notes are spaced across. */
export function formatWidthOf(barW: number): number {
  return Math.max(MIN_FORMAT_W, barW - FORMAT_INSET);
}

/** Builds one voice of a bar and plans its ties, tuplets, beams and stems; null when it builds no note. */
export function prepareVoice(
  context: RenderCtx, list: readonly unknown[], idxs: readonly number[], stave: Stave, place: BarPlace, forced: ForcedDir,
  rank = 0, voices = 1,
): VoicePart | null {
  const { engraverNotes, info } = buildVoice(context, list, idxs, place.clef);
  if (info.length === 0) return null;
  // A rest that fills its voice's bar stands in the middle of the bar.
  if (info.length === 1 && info[0].rest) guarded(() => context.lib.centreInBar(info[0].sn));
  registerTies(context, info, place.row);
  const marks = makeTuplets(context, info);
  const beams = buildBarBeams(context, engraverNotes, info, place.clef, forced);
  return { stave, clef: place.clef, forced, notes: engraverNotes, builds: info, beams, marks, place, rank, voices };
}

/** A voice of the library over the part's notes; a failure here ends the render. */
export function voiceOf(context: RenderCtx, part: VoicePart): Voice {
  return context.lib.newVoice(part.notes, part.stave, context.beats, context.unit);
}

/** Draws a part's notes one by one at fixed steps; a note that fails is left out. */
export function drawAlone(context: RenderCtx, part: VoicePart): void {
  part.notes.forEach((staveNote, k) => {
    try {
      context.lib.drawNoteAt(staveNote, part.stave, context.ctx, ALONE_X0 + ALONE_DX * k);
    } catch {
      // This note stays undrawn.
    }
  });
}

/** Draws a formatted voice; when drawing fails, its notes one by one. */
export function drawVoiceOrAlone(context: RenderCtx, part: VoicePart, voice: Voice): void {
  try {
    context.lib.drawVoice(voice, part.stave, context.ctx);
  } catch {
    drawAlone(context, part);
  }
}

/** After the notes: the beams, then the tuplet marks. */
function drawMarks(context: RenderCtx, part: VoicePart): void {
  drawBeams(context, part.beams, part.builds);
  const { row, top, staff } = part.place;
  drawTuplets(context, part.marks, row, { top, staff, rank: part.rank, voices: part.voices });
  growExtent(context, part.builds);
}

/** Checks the stem plan after formatting and keeps the beams it gives. */
function enforceOn(context: RenderCtx, part: VoicePart): void {
  part.beams = enforceStemPlan(context, part.notes, part.builds, part.clef, part.beams, part.forced);
}

/** The single-staff path of one bar: format and draw alone, check the plan, then beams, marks and entries. */
export function drawSingleVoice(context: RenderCtx, part: VoicePart): void {
  context.lib.setInk(context.ctx, context.inks.note);
  try {
    const voice = voiceOf(context, part);
    context.lib.formatVoices([[voice]], formatWidthOf(part.place.barW));
    centreBarRests(context, [part]);
    settle(context, [part]);
    placeSyllables(context, [part]);
    context.lib.drawVoice(voice, part.stave, context.ctx);
  } catch {
    drawAlone(context, part);
  }
  enforceOn(context, part);
  drawMarks(context, part);
  pushLayoutFor(context, part.builds, part.place);
}

/** A rest that fills its voice's bar: it stands in the middle of the bar frame. */
function centreBarRests(context: RenderCtx, parts: readonly VoicePart[]): void {
  for (const part of parts) {
    const [only] = part.builds;
    if (part.builds.length === 1 && only.rest) guarded(() => context.lib.centreAt(only.sn, part.place.barX + part.place.barW / 2));
  }
}

/** Lengthens the stems of every beamed note to its beam, so that what is measured before drawing is what is drawn. */
function settle(context: RenderCtx, parts: readonly VoicePart[]): void {
  for (const part of parts) for (const beam of part.beams) guarded(() => context.lib.settleBeam(beam));
}

/** The voices grouped by the stave they stand on, staves in order. */
function byStave(parts: readonly VoicePart[], voices: readonly Voice[]): Voice[][] {
  const groups = new Map<Stave, Voice[]>();
  parts.forEach((part, k) => {
    const list = groups.get(part.stave) ?? [];
    list.push(voices[k]);
    groups.set(part.stave, list);
  });
  return [...groups.values()];
}

/**
 * The grand-staff path of one bar: every voice formatted together and checked against the stem plan, the rests
 * of staves with several voices moved to their voice's side, the syllables placed, then each voice drawn and read.
 */
export function drawJointVoices(context: RenderCtx, parts: readonly VoicePart[], barW: number): void {
  if (parts.length === 0) return;
  const voices = parts.map((part) => voiceOf(context, part));
  const width = formatWidthOf(barW);
  context.lib.setInk(context.ctx, context.inks.note);
  let joint = true;
  try {
    context.lib.formatVoices(byStave(parts, voices), width);
  } catch {
    joint = false;
  }
  parts.forEach((part, k) => {
    if (!joint) {
      try {
        context.lib.formatVoices([[voices[k]]], width);
      } catch {
        // Drawn as the library left it.
      }
    }
    enforceOn(context, part);
  });
  centreBarRests(context, parts);
  settle(context, parts);
  placeVoiceRests(context, parts);
  placeSyllables(context, parts);
  parts.forEach((part, k) => {
    drawVoiceOrAlone(context, part, voices[k]);
    drawMarks(context, part);
  });
  for (const part of parts) pushLayoutFor(context, part.builds, part.place);
}
