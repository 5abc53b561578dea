// Read-back: where each drawn note actually stands, taken from the library after its bar is drawn, so that hit
// tests always match the picture; then the beam field over runs of flagged notes.
import { bfNum } from '../../core/position';
import { keyAlterByLetter, ledgerCount, letterFor, letterText as letterSignText, midiName, readMidi, solfegeOf } from '../../core/pitch';
import { field, modPos, roundHalfUp } from '../../core/values';
import { S } from '../constants';
import type { LayoutEntry } from '../records';
import { MIDDLE_STEPS } from '../../core/stemPlan';
import { staffOfNote, voiceOfNote } from '../staffReadings';
import type { NoteBuild, RenderCtx } from './context';


/** Where a drawn bar of one staff and voice lies. */
export interface BarPlace {
  row: number;
  bar: number;
  barX: number;
  barW: number;
  top: number;
  clef: unknown;
  staff: number;
  voice: number;
}

function asked(read: () => number): number {
  try {
    const v = read();
    return typeof v === 'number' ? v : NaN;
  } catch {
    return NaN;
  }
}

function stemUp(context: RenderCtx, b: NoteBuild): boolean {
  try {
    return context.lib.stemOf(b.sn) === context.lib.STEM_UP;
  } catch {
    return b.dir === context.lib.STEM_UP;
  }
}

/** Letter text of a pitch class under an alteration, with ♯ or ♭ for an altered note. */
export function letterText(pc: number, alter: number): string {
  return letterSignText(letterFor(pc, alter).l, alter);
}

/** Whether the library draws a build; one that cannot say counts as drawn. */
export function isShown(context: RenderCtx, b: NoteBuild): boolean {
  try {
    return context.lib.isShown(b.sn);
  } catch {
    return true;
  }
}

/**
 * Appends one layout entry per drawn build of one voice of one bar, in build order. Where two voices rest alike
 * at one time the library draws one rest for both: the voice whose rest is not drawn has no entry there.
 */
export function pushLayoutFor(context: RenderCtx, builds: readonly NoteBuild[], at: BarPlace): void {
  const { durations } = context.kit;
  const keyAlt = keyAlterByLetter(context.fifths);
  const r2 = (v: number) => roundHalfUp(v, 2);
  builds.forEach((b, k) => {
    if (!isShown(context, b)) return;
    const note = b.note;
    const xRaw = asked(() => context.lib.headX(b.sn));
    const keyY = asked(() => context.lib.noteY(b.sn));
    const x = Number.isFinite(xRaw) ? xRaw : at.barX + 20 + S.READ_GAP_X * k;
    const middle = at.top + 2 * context.lineGap;
    const y = b.rest || !Number.isFinite(keyY) ? middle : keyY;
    const alter = b.rest ? 0 : numberOr0(field(note, '__alter'));
    const pc = modPos(readMidi(field(note, 'midi')), 12);
    const letter = letterFor(pc, alter);
    const glyph = durations.durOf(note);
    context.layout.push({
      i: b.idx,
      bar: at.bar,
      bf: roundHalfUp(bfNum(note), 3),
      row: at.row,
      barX: r2(at.barX),
      barW: r2(at.barW),
      top: r2(at.top),
      rest: b.rest,
      x: r2(x),
      y: r2(y),
      steps: b.steps,
      ledgers: ledgerCount(b.steps),
      alter,
      accGlyph: numberOr0(field(note, '__accGlyph')),
      keyAlt: keyAlt[letter.l] ?? 0,
      name: midiName(field(note, 'midi')),
      letter: letterText(pc, alter),
      up: glyph.stem ? stemUp(context, b) : b.steps < MIDDLE_STEPS,
      flags: glyph.flag,
      beam: false,
      triplet: b.trip,
      solfege: solfegeOf(letter.l, alter),
      color: b.col,
      xRaw: x,
      yRaw: Number.isFinite(keyY) ? keyY : middle,
      staff: at.staff,
      voice: at.voice,
      clef: at.clef,
    });
    context.drawn.push({ b, bar: at.bar, staff: at.staff });
  });
}

function numberOr0(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Marks `beam` on every run of two or more flagged notes of one bar, staff and voice; rests are passed over. */
export function backFillBeams(layout: LayoutEntry[]): void {
  const groups = new Map<string, LayoutEntry[]>();
  for (const e of layout) {
    if (e.rest) continue;
    const key = `${e.bar}|${e.staff || 1}|${e.voice || 1}`;
    const list = groups.get(key) ?? [];
    list.push(e);
    groups.set(key, list);
  }
  for (const list of groups.values()) {
    list.sort((a, b) => a.bf - b.bf || a.i - b.i);
    let run: LayoutEntry[] = [];
    const end = () => {
      if (run.length >= 2) for (const e of run) e.beam = true;
      run = [];
    };
    for (const e of list) {
      if (e.flags >= 1) run.push(e);
      else end();
    }
    end();
  }
}

/** Distinct voices per staff over the host's own notes (a staff above the count is the last staff). */
export function voicesPerStaff(notes: readonly unknown[], staffCount: number): Record<number, number> {
  const voices = new Map<number, Set<number>>();
  for (const note of notes) {
    if (typeof note !== 'object' || note === null) continue;
    const staff = Math.min(staffOfNote(note), staffCount);
    const set = voices.get(staff) ?? new Set<number>();
    set.add(voiceOfNote(note));
    voices.set(staff, set);
  }
  const out: Record<number, number> = {};
  for (const staff of [...voices.keys()].sort((a, b) => a - b)) out[staff] = (voices.get(staff) as Set<number>).size;
  return out;
}
