// The page's own notation blocks: the shared clef and spelling rules with ledgers that belong to this page.
import { createClefBlock, type ClefBlock } from '../core/clefBlock';
import { COMMON_DURATIONS, createDurationReading } from '../core/durations';
import { createNoteTools, type NoteTools } from '../core/noteTools';
import { createSpellBlock } from '../core/spellBlock';

/** Where-tag prefix of this page's ledger records. */
export const GRAND_WHERE = 'grand';

/** The page's clef block and note tools. */
export interface GrandKit {
  clefs: ClefBlock;
  tools: NoteTools;
}

/** A fresh kit; every highlight redraws, so spelling records only count their repeats. */
export function createGrandKit(): GrandKit {
  const clefs = createClefBlock();
  const tools = createNoteTools({
    clefs,
    spell: createSpellBlock(),
    durations: createDurationReading(COMMON_DURATIONS),
    where: GRAND_WHERE,
  });
  return { clefs, tools };
}
