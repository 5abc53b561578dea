// Building one voice of one bar: each written note becomes one library note with its key, code, accidental,
// syllable, dots, inks and planned stem; nothing is joined into a chord.
import { letterFor, readMidi, solfegeOf } from '../../core/pitch';
import { field, isPresent, isRecord, modPos, numberOf } from '../../core/values';
import { itemInk } from '../stateInk';
import type { EffectiveNote } from '../records';
import { voiceOfNote } from '../staffReadings';
import { guarded, type NoteBuild, type RenderCtx } from './context';
import { accidentalCode, clefNoteName, noteSpec } from '../../engraving';

/** One voice's indices of a bar. */
export interface VoiceGroup {
  voice: number;
  idxs: number[];
}

/** Splits a staff's indices of a bar into voices, voice numbers ascending, each keeping the given order. */
export function voiceGroupsOf(notes: readonly unknown[], idxs: readonly number[]): VoiceGroup[] {
  const byVoice = new Map<number, number[]>();
  for (const k of idxs) {
    const v = voiceOfNote(notes[k]);
    const list = byVoice.get(v) ?? [];
    list.push(k);
    byVoice.set(v, list);
  }
  return [...byVoice.entries()].sort((a, b) => a[0] - b[0]).map(([voice, list]) => ({ voice, idxs: list }));
}

const isNote = (v: unknown): v is EffectiveNote => isRecord(v);


/** Host index of a written note: its `__src`, else its own place in the list. */
export function hostIndexOf(note: unknown, place: number): number {
  const src = field(note, '__src');
  const n = numberOf(src);
  return isPresent(src) && Number.isFinite(n) ? n : place;
}

/** The written alteration of a note: none for a rest, else what the accidental pass wrote. */
export function alterOfBuild(note: unknown, rest: boolean): number {
  if (rest) return 0;
  const a = numberOf(field(note, '__alter'));
  return Number.isFinite(a) ? a : 0;
}

/** Styles a built note: its own style in its state ink (or dimmed), stem, flag, ledgers and dots in `ink`. */
export function inkBuild(context: RenderCtx, b: NoteBuild): void {
  guarded(() => context.paint.own(context, b));
  const ink = context.paint.ink(b);
  guarded(() => context.lib.setStemStyle(b.sn, ink));
  guarded(() => context.lib.setFlagStyle(b.sn, ink));
  guarded(() => context.lib.setLedgerStyle(b.sn, ink));
  for (const dot of b.dots) guarded(() => context.lib.setDotStyle(dot, ink));
}

/**
 * Builds the library notes of one voice of one bar, in the order of the indices given. Stems are planned but
 * not set: directions are set after beaming, once every mark is attached.
 */
export function buildVoice(context: RenderCtx, notes: readonly unknown[], idxs: readonly number[], clef: unknown): { engraverNotes: NoteBuild['sn'][]; info: NoteBuild[] } {
  const { durations, clefs, stems } = context.kit;
  const info: NoteBuild[] = [];
  for (const k of idxs) {
    const note = notes[k];
    if (!isNote(note)) continue;
    const idx = hostIndexOf(note, k);
    const rest = durations.isRest(note);
    const trip = durations.isTriplet(note);
    const sym = durations.normDurationSym(note);
    const alter = alterOfBuild(note, rest);
    const clefName = clefNoteName(clefs, clef, 'buildVoice');
    const staveNote = context.lib.newNote(noteSpec(note, alter, sym, rest, clef, clefName, context.restKey));
    const glyph = rest ? null : accidentalCode(field(note, '__accGlyph'));
    if (glyph !== null) guarded(() => context.lib.addAccidental(staveNote, glyph));
    const { col, ink, dimmed } = itemInk(idx, note, context.inkPlan, context.inks);
    const steps = context.kit.headSteps(rest ? 60 : field(note, 'midi'), clef, alter);
    const build: NoteBuild = { idx, note, sn: staveNote, rest, trip, col, ink, dimmed, steps, dir: stems.stemDirForSteps(steps), dots: [], syllable: null };
    if (!rest && context.showSolfege) {
      const text = solfegeOf(letterFor(modPos(readMidi(field(note, 'midi')), 12), alter).l, alter);
      if (text !== '') guarded(() => (build.syllable = context.lib.addSyllable(staveNote, text, context.paint.syllable(context, build)) ?? null));
    }
    if (durations.dotCountOf(sym) > 0) {
      try {
        build.dots = context.lib.addDots(staveNote);
      } catch {
        build.dots = [];
      }
    }
    inkBuild(context, build);
    info.push(build);
  }
  return { engraverNotes: info.map((b) => b.sn), info };
}
