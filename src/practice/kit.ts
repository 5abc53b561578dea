// The practice engraver's own rule instances: a clef block and a spell block with their private ledgers, and
// the core's practice readings of durations and of the background theme.
import { createClefBlock, type ClefBlock } from '../core/clefBlock';
import { createDurationReading, PRACTICE_DURATIONS, type DurationReading } from '../core/durations';
import { createNoteTools, type NoteTools } from '../core/noteTools';
import { createSpellBlock, type SpellBlock } from '../core/spellBlock';
import { isDarkHex as themeTest, PRACTICE_THEME } from '../core/theme';

/** Where-tag prefix of the records this module files. */
export const MODULE_WHERE = 'staff_engraver';

/** The module's rules: its own ledgers over the shared rules. */
export interface PracticeKit {
  clefs: ClefBlock;
  spell: SpellBlock;
  durations: DurationReading;
  tools: NoteTools;
}

/** A new kit with empty ledgers. */
export function createPracticeKit(): PracticeKit {
  // Every focus change draws again or repeats a kept draw's reports (draw/trace.ts): a repeated record only raises
  // its count, so the ledgers do not grow per focus change.
  const clefs = createClefBlock();
  const spell = createSpellBlock();
  const durations = createDurationReading(PRACTICE_DURATIONS);
  return { clefs, spell, durations, tools: createNoteTools({ clefs, spell, durations, where: MODULE_WHERE }) };
}

/** The practice reading of the theme test: short texts and unreadable values are light. */
export function isDarkHex(colour: unknown): boolean {
  return themeTest(colour, PRACTICE_THEME);
}
