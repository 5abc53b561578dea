// Note tools that file into a module's ledgers: clef base for steps, alterations, accidentals within a bar.
import type { ClefBlock } from './clefBlock';
import type { DurationReading } from './durations';
import { barOf } from './position';
import { isPresent, modPos, field } from './values';
import { createBarMemory, type AccGlyph, type BarMemory } from './barMemory';
import { letterFor, readMidi } from './pitch';
import type { SpellBlock } from './spellBlock';

/** What a module lends its note tools: its own blocks, its duration reading and its where-tag prefix. */
export interface NoteToolsDeps {
  clefs: ClefBlock;
  spell: SpellBlock;
  durations: DurationReading;
  /** Module prefix of the where-tags, such as "score_engraver". */
  where: string;
}

export type { AccGlyph };

/** A note's alteration under a key: -1, 0 or +1. */
export type AlterReader = (note: unknown, fifths: unknown) => number;

const STEPS_WHERE = 'stepsFor';
const STEPS_REASON = '非法/表外谱号 ⇒ 音级定位暂按高音谱基准，且不画谱号字形（已上报）';

function writeField(note: unknown, key: string, value: number): void {
  if ((typeof note !== 'object' && typeof note !== 'function') || note === null) return;
  try {
    (note as Record<string, unknown>)[key] = value;
  } catch {
    // A frozen record keeps what it has.
  }
}

function makeTools({ clefs, spell, durations, where }: NoteToolsDeps) {
  /** Base for staff steps: a usable clef's own, else the treble base (an unusable declaration is filed). */
  function clefBaseR(clef: unknown, tag: string = STEPS_WHERE): number {
    const rec = clefs.clefParse(clef);
    if (rec.ok) return rec.base;
    if (rec.src === 'unknown') clefs.clefReport(tag, clef, STEPS_REASON);
    return clefs.CLEF_BASE[0];
  }

  /** Diatonic steps of a written pitch above the clef's bottom line (0 bottom line, 4 middle, 8 top). */
  function stepsFor(midi: unknown, clef: unknown, alter?: unknown): number {
    const m = readMidi(midi);
    const pos = letterFor(modPos(m, 12), alter);
    return pos.l + 7 * (Math.floor(m / 12) - 1 + pos.doct) - clefBaseR(clef);
  }

  /** A note's alteration by the spelling rule: white keys 0, black keys +1 or -1. */
  function alterOf(note: unknown, fifths: unknown): number {
    const name = field(note, 'noteName');
    return spell.alterFor(readMidi(field(note, 'midi')), fifths, field(note, 'alter'), isPresent(name) ? name : '',
      `${where}:alterOf`);
  }

  /**
   * Accidentals within a bar: the alteration in force at a (bar, letter, octave) position is the bar's memory
   * there, else the key's; a note shows its own sign (natural for 0) exactly when it differs, and then holds.
   * A module whose spelling rule files differently passes its own alteration reader.
   */
  function computeAlterAndGlyph(notes: unknown, meta: unknown, alterOfNote: AlterReader = alterOf): void {
    if (!Array.isArray(notes)) return;
    const fifths = field(meta, 'fifths');
    if (!isPresent(fifths)) spell.reportNoFifths(`${where}:computeAlterAndGlyph`, fifths);
    const read = typeof alterOfNote === 'function' ? alterOfNote : alterOf;
    const bars = new Map<number, BarMemory>();
    for (const note of notes) {
      const alter = read(note, fifths);
      writeField(note, '__alter', alter);
      if (durations.isRest(note)) {
        writeField(note, '__accGlyph', 0);
        continue;
      }
      const m = readMidi(field(note, 'midi'));
      const pos = letterFor(modPos(m, 12), alter);
      const bar = barOf(note);
      let memory = bars.get(bar);
      if (!memory) bars.set(bar, (memory = createBarMemory(fifths)));
      writeField(note, '__accGlyph', memory.glyph(pos.l, Math.floor(m / 12) - 1 + pos.doct, alter));
    }
  }

  return { clefBaseR, stepsFor, alterOf, computeAlterAndGlyph };
}

/** One module's note tools, filing into that module's clef and spelling ledgers. */
export type NoteTools = ReturnType<typeof makeTools>;

/** Note tools over a module's own blocks. */
export function createNoteTools(deps: NoteToolsDeps): NoteTools {
  return makeTools(deps);
}
