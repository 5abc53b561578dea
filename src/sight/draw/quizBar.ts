// One bar of the quiz strip in the library: its stave, its notes with signs, dots, stems and inks, and one voice,
// built before any drawing so that the bar can be sized by what the library measures it needs.
import type { RenderContext, Stave, StaveNote, Voice } from 'vexflow';
import { errorText } from '../../core/errors';
import { dotsOfCode, type EngraverCalls } from '../../engraving';
import { estimateX, round2, type QuizBar, type QuizSettings } from '../quiz';
import type { SightRules } from '../rules';

/** A bar ready to be sized, placed and drawn. */
export interface BuiltBar {
  bar: QuizBar;
  stave: Stave;
  notes: StaveNote[];
  voice: Voice;
  /** What the stave takes for itself out of its width, measured with its bar lines and signatures. */
  chrome: number;
  /** The library's least width of the bar's notes. */
  notesWidth: number;
}

/** The library's notes of one bar, each with its sign, dots, stem and ink, the ledger lines in the staff ink. */
function buildNotes(lib: EngraverCalls, rules: SightRules, bar: QuizBar, set: QuizSettings, clef: unknown, staffInk: string): StaveNote[] {
  const placeBy = rules.clefNoteName(clef, 'renderQuiz');
  return bar.items.map((item) => {
    const staveNote = lib.newNote({ keys: [item.key], duration: item.duration, clef: placeBy });
    if (item.accidental !== '') optional(() => lib.addAccidental(staveNote, item.accidental));
    const dots = dotsOfCode(item.duration) > 0 ? tried(() => lib.addDots(staveNote)) ?? [] : [];
    if (set.stemRule) optional(() => lib.setStem(staveNote, rules.stemDirForSteps(rules.stepsOfKey(item.key, clef))));
    optional(() => {
      lib.setNoteStyle(staveNote, item.ink);
      for (const dot of dots) lib.setDotStyle(dot, item.ink);
      lib.setLedgerStyle(staveNote, staffInk);
    });
    return staveNote;
  });
}

/**
 * Builds a bar on a stave that is placed later, and measures it; answers the text of the step that failed when
 * its voice cannot be made or measured.
 */
export function buildBar(
  lib: EngraverCalls, rules: SightRules, stave: Stave, bar: QuizBar, set: QuizSettings, clef: unknown, staffInk: string,
): BuiltBar | string {
  const notes = buildNotes(lib, rules, bar, set, clef, staffInk);
  try {
    // A voice exactly as long as its notes: the library spaces an overfull voice past the width it is given.
    const quarters = notes.reduce((sum, staveNote) => sum + lib.noteQuarters(staveNote), 0);
    const voice = lib.newVoice(notes, stave, quarters > 0 ? quarters : 4, 4);
    const notesWidth = lib.jointFormatter([[voice]]).minWidth();
    return { bar, stave, notes, voice, chrome: lib.staveChrome(stave), notesWidth };
  } catch (error) {
    return errorText(error);
  }
}

/** Room kept before the closing bar line when a crowded bar is spaced again. */
const END_ROOM = 6;
/** Least space between one note's head, flag or dot and the next note's sign or head. */
const CLEAR = 3;
/** Spacing passes for a crowded bar. */
const PASSES = 6;

/** Moves each note right of the one before by what it lacks of `CLEAR`; answers the notes' left and right. */
function keepApart(lib: EngraverCalls, notes: readonly StaveNote[]): { left: number; right: number } {
  let moved = 0;
  let prev: { left: number; right: number } | null = null;
  let left = Infinity;
  for (const staveNote of notes) {
    if (moved > 0) lib.shiftNote(staveNote, moved);
    let span = lib.noteExtent(staveNote);
    if (prev !== null && span.left < prev.right + CLEAR) {
      const lack = prev.right + CLEAR - span.left;
      lib.shiftNote(staveNote, lack);
      moved += lack;
      span = lib.noteExtent(staveNote);
    }
    left = Math.min(left, span.left);
    prev = span;
  }
  return { left, right: prev?.right ?? left };
}

/**
 * Spaces the voice across `room`, no note closer than `CLEAR` to the one before. The library keeps a least
 * distance between notes that grows with the width it is given, so a bar of many notes runs past that width: it
 * is then spaced across less, the width sought between one that fits and one that runs over, the widest that
 * fits is kept and what it leaves before the bar line is shared out between the notes.
 */
function spaceBar(lib: EngraverCalls, built: BuiltBar, room: number): void {
  const end = lib.noteArea(built.stave).end - END_ROOM;
  const fits = (width: number): { ok: boolean; left: number; right: number } => {
    lib.formatVoices([[built.voice]], width);
    const span = keepApart(lib, built.notes);
    return { ok: span.right <= end, ...span };
  };
  const first = fits(room);
  if (first.ok || first.right <= first.left) return;
  let over = room;
  let under = 24;
  let width = Math.max(under, Math.floor(room * ((end - first.left) / (first.right - first.left))));
  for (let pass = 0; pass < PASSES && over - under > 2; pass++) {
    if (fits(width).ok) under = width;
    else over = width;
    width = Math.floor((under + over) / 2);
  }
  const best = fits(under);
  lib.spreadNotes(built.notes, end - best.right);
}

/**
 * Spaces a placed bar's notes across its note area (at their natural spacing when that fails), draws them and
 * writes each note's x at its index; answers the text of a failed drawing, else null.
 */
export function drawBar(lib: EngraverCalls, built: BuiltBar, ctx: RenderContext, contentX: number, xs: number[]): string | null {
  const room = Math.max(24, lib.formatRoom(built.stave));
  let problem: string | null = null;
  try {
    try {
      spaceBar(lib, built, room);
    } catch {
      lib.formatVoices([[built.voice]]);
    }
    lib.drawVoice(built.voice, built.stave, ctx);
  } catch (error) {
    problem = errorText(error);
  }
  const count = built.bar.items.length;
  built.bar.items.forEach((item, place) => {
    const x = problem === null ? tried(() => lib.noteX(built.notes[place])) : null;
    xs[item.index] = round2(x !== null && x > 0 && Number.isFinite(x) ? x : estimateX(contentX, place, room, count));
  });
  return problem;
}

/** A library step's answer, or null when the library refuses it. */
function tried<T>(step: () => T): T | null {
  try {
    return step();
  } catch {
    return null;
  }
}

/** A step the strip can go without: a refused sign, stem or signature leaves the library's own. */
export function optional(step: () => void): void {
  tried(step);
}
