// The sight tests' set-up: the module's own blocks and rules, with the ledgers' console lines kept quiet.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { createClefBlock } from '../../src/core/clefBlock';
import { COMMON_DURATIONS, createDurationReading } from '../../src/core/durations';
import { createNoteTools } from '../../src/core/noteTools';
import { createSpellBlock } from '../../src/core/spellBlock';
import { createSightRules } from '../../src/sight/rules';

/** Silences console warnings for each test of the file. */
export function quietWarnings(): void {
  let warn: MockInstance | undefined;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn?.mockRestore());
}

/** Fresh blocks, rules and note tools as the module builds them. */
export function sightBlocks() {
  const clefs = createClefBlock();
  const spell = createSpellBlock();
  const tools = createNoteTools({ clefs, spell, durations: createDurationReading(COMMON_DURATIONS), where: 'sight_engraver' });
  const rules = createSightRules(clefs, spell, { STEM_UP: 1, STEM_DOWN: -1 }, tools);
  return { clefs, spell, rules, tools };
}
