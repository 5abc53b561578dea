// The page's own notation blocks: the shared clef and spelling rules with ledgers that belong to this page.
import { createClefBlock } from '../core/clefBlock';
import { COMMON_DURATIONS, createDurationReading } from '../core/durations';
import { createNoteTools, type NoteTools } from '../core/noteTools';
import { createSpellBlock } from '../core/spellBlock';

/** Where-tag prefix of this page's ledger records. */
export const GRAND_WHERE = 'grand';

/** A fresh set of note tools; every highlight redraws, so spelling records only count their repeats. */
export function createGrandTools(): NoteTools {
  return createNoteTools({
    clefs: createClefBlock(),
    spell: createSpellBlock({ mergeRepeats: true }),
    durations: createDurationReading(COMMON_DURATIONS),
    where: GRAND_WHERE,
  });
}
