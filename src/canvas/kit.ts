// The canvas core's own rule instances over the shared notation core: a clef block and a spell block with their
// private ledgers, the canvas profile of the shared duration reading, the common theme test, and the pitch tools the drawings use.
import { createClefBlock, type ClefBlock } from '../core/clefBlock';
import { CANVAS_DURATIONS, createDurationReading, type DurationReading } from '../core/durations';
import { createNoteTools, type NoteTools } from '../core/noteTools';
import { createSpellBlock, type SpellBlock } from '../core/spellBlock';
import { COMMON_THEME, isDarkHex } from '../core/theme';
import { field, isPresent } from '../core/values';
import { createConstants, createInks, type StaffConstants, type StaffInks } from './constants';

/** Where-tag prefix of the records this module files. */
export const MODULE_WHERE = 'staff_core';

/** One module's constants, inks, blocks and tools. */
export interface StaffKit {
  S: StaffConstants;
  inks: StaffInks;
  clefs: ClefBlock;
  spell: SpellBlock;
  durations: DurationReading;
  tools: NoteTools;
  /** Staff steps of a written pitch; a black key without alteration is written flat. */
  stepsFor: (midi: unknown, clef: unknown, alter?: unknown) => number;
  /** y of a written pitch on the staff whose top line is at `top`. */
  yOf: (midi: unknown, top: number, clef: unknown, alter?: unknown) => number;
  /** y of staff steps on the staff whose top line is at `top`. */
  yOfSteps: (steps: number, top: number) => number;
  /** Sets the theme flag from a background colour by the common test. */
  setDarkByHex: (colour: unknown) => void;
  /** Accidentals the whole-score drawing will draw, worked out on copies without filing anything new. */
  signsOf: (notes: unknown, meta: unknown) => Map<number, number>;
}

/** Accidentals against key and bar, on copies of the notes, with tools whose ledgers only count repeats. */
function createSignReader(durations: DurationReading) {
  const quiet = createNoteTools({ clefs: createClefBlock(), spell: createSpellBlock(), durations, where: MODULE_WHERE });
  return (notes: unknown, meta: unknown): Map<number, number> => {
    const out = new Map<number, number>();
    if (!Array.isArray(notes)) return out;
    const copies = notes.map((n) => (typeof n === 'object' && n !== null ? { ...n } : {}) as Record<string, unknown>);
    const fifths = field(meta, 'fifths');
    quiet.computeAlterAndGlyph(copies, { fifths: isPresent(fifths) ? Number(fifths) || 0 : 0 });
    copies.forEach((c, i) => out.set(i, Number(c.__accGlyph) || 0));
    return out;
  };
}

/** A new kit with empty ledgers and the default constants. */
export function createStaffKit(): StaffKit {
  const S = createConstants();
  const clefs = createClefBlock();
  const spell = createSpellBlock();
  const durations = createDurationReading(CANVAS_DURATIONS);
  const tools = createNoteTools({ clefs, spell, durations, where: MODULE_WHERE });
  const yOfSteps = (steps: number, top: number): number => top + 4 * S.GAP - (steps * S.GAP) / 2;
  return {
    S,
    inks: createInks(S),
    clefs,
    spell,
    durations,
    tools,
    stepsFor: tools.stepsFor,
    yOf: (midi, top, clef, alter) => yOfSteps(tools.stepsFor(midi, clef, alter ?? 0), top),
    yOfSteps,
    setDarkByHex: (colour) => {
      S.dark = isDarkHex(colour, COMMON_THEME);
    },
    signsOf: createSignReader(durations),
  };
}
