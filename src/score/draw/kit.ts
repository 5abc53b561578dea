// One engraver module's own rule instances: a clef block and a spell block with their private ledgers, and the
// duration reading, note tools, clef settlement and stem plan over them.
import { headStepsClef } from '../../core/clef';
import { createClefBlock } from '../../core/clefBlock';
import { COMMON_DURATIONS, createDurationReading } from '../../core/durations';
import { createNoteTools } from '../../core/noteTools';
import { createSpellBlock } from '../../core/spellBlock';
import { createClefSettlement } from '../staffClefs';
import { createStemPlan, createStemValues } from './stems';
import type { EngraverKit } from './context';
import type { EngraverApi } from '../../engraving';

/** Where-tag prefix of the records this module files. */
export const MODULE_WHERE = 'score_engraver';

/** A new kit with empty ledgers; stem numbers come from the library when it is loaded. */
export function createEngraverKit(api: EngraverApi | null): EngraverKit {
  const clefs = createClefBlock();
  // Every highlight is a render: a repeated record only raises its count, so the ledger does not grow per tap.
  const spell = createSpellBlock();
  const durations = createDurationReading(COMMON_DURATIONS);
  const tools = createNoteTools({ clefs, spell, durations, where: MODULE_WHERE });
  const headSteps = (midi: unknown, clef: unknown, alter?: unknown): number => tools.stepsFor(midi, headStepsClef(clef), alter);
  const stems = createStemPlan({ values: createStemValues(api), stepsFor: headSteps, isRest: durations.isRest });
  return { clefs, spell, durations, tools, settle: createClefSettlement(clefs), stems, headSteps };
}
