// The sight-reading core's public object, assembled in the order of its interface over one private state, the
// module's own clef and spell blocks, and the library handle taken once when the script runs.
import { createClefBlock } from '../core/clefBlock';
import { COMMON_DURATIONS, createDurationReading } from '../core/durations';
import { createNoteTools } from '../core/noteTools';
import { createSpellBlock } from '../core/spellBlock';
import { field } from '../core/values';
import { createColors } from './inks';
import { quizFailure, type QuizLayout } from './quiz';
import { accidentalGlyph, createSightRules, engraverKeyOf } from './rules';
import { engraverDuration } from '../core/durationSymbols';
import { keyAlterByLetter } from '../core/pitch';
import { applyMeta, createSightState, darkFromHex, metaOf, type SightMeta } from './settings';
import { hostHasDrawing } from './draw/host';
import { createEngraverCalls, engraverKeyName, stemValuesOf, takeEngraverApi } from '../engraving';
import { renderQuiz } from './draw/quiz';
import { renderSingle } from './draw/single';

/** Builds the module over a page; the library is looked up now, once. */
export function createSightStaffCore(page: Window) {
  // Only the first handle counts: a library that is not there when the module loads is never seen.
  const api = takeEngraverApi({ EngraverLib: field(page, 'EngraverLib') });
  const st = createSightState();
  const clefs = createClefBlock();
  const spell = createSpellBlock();
  const tools = createNoteTools({ clefs, spell, durations: createDurationReading(COMMON_DURATIONS), where: 'sight_engraver' });
  const rules = createSightRules(clefs, spell, stemValuesOf(api), tools);
  const colors = createColors(() => st.dark);
  const lib = api ? createEngraverCalls(api) : null;
  const deps = { page, st, lib, rules, clefs, spell, tools, colors };
  let lastQuiz: QuizLayout = quizFailure('not rendered');
  const getMeta = (): SightMeta => metaOf(st, engraverKeyName);

  return {
    setDark(d: unknown): void {
      st.dark = !!d;
    },
    isDark: (): boolean => st.dark,
    setDarkByHex(hex: unknown): void {
      darkFromHex(st, hex);
    },
    colors,
    renderSingle: (_ctx: unknown, W: unknown, H: unknown, midi: unknown, clef: unknown, alter: unknown, correct: unknown, opts?: unknown) =>
      renderSingle(deps, W, H, midi, clef, alter, correct, opts),
    lastOk: (): boolean => hostHasDrawing(page.document),
    setMeta(m: unknown): SightMeta {
      applyMeta(st, m);
      return getMeta();
    },
    getMeta,
    renderQuiz(W: unknown, H: unknown, notes: unknown, clef: unknown, currentIdx: unknown, opts?: unknown): QuizLayout {
      lastQuiz = renderQuiz(deps, W, H, notes, clef, currentIdx, opts);
      return lastQuiz;
    },
    lastQuizLayout: (): QuizLayout => lastQuiz,
    spellBlock: spell,
    engraverKeyName,
    keyAlterByLetter,
    accidentalGlyph,
    engraverKeyOf,
    engraverDuration: (sym: unknown): string => engraverDuration(sym),
    clefParse: clefs.clefParse,
    clefKeyOf: clefs.clefKeyOf,
    clefBaseOf: clefs.clefBaseOf,
    clefName: clefs.clefName,
    clefNoteName: rules.clefNoteName,
    clefTableRows: clefs.clefTableRows,
    clefLegacyIndexOf: clefs.clefLegacyIndexOf,
    clefAnnotationOf: clefs.clefAnnotationOf,
    clefAnnotationNative: clefs.clefAnnotationNative,
    getClefIssues: clefs.getClefIssues,
    clefResetIssues: clefs.clefResetIssues,
    CLEF_BASE: clefs.CLEF_BASE,
    CLEF_ENGRAVER_NAMES: clefs.CLEF_ENGRAVER_NAMES,
    CLEF_LEGACY: clefs.CLEF_LEGACY,
  };
}

/** The published module. */
export type SightStaffCore = ReturnType<typeof createSightStaffCore>;
