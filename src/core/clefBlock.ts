// The clef block: every clef table and operation plus one private ledger, one block per renderer module.
import * as clef from './clef';
import { createClefLedger } from './clefLedger';
import { clefIsAbsent, clefMake, clefParse, clefParseLegacyIndex } from './clefParse';
import {
  CLEF_ANCHOR, CLEF_BASE, CLEF_ENGRAVER_NAMES, CLEF_GLYPH, CLEF_LEGACY, CLEF_LETTERS, CLEF_UNKNOWN_TAG, TREBLE_BASE,
  clefBaseOfLine, clefBottomLetter, clefKeyOfTriple,
} from './clefTables';

/** Reason filed for a clef that gets no library glyph. */
export const CLEF_NO_GLYPH_REASON = '表外/非法谱号 ⇒ 不画谱号字形，定位按高音谱基准兜底（已上报）';

/** Where-tag filed when the caller of `clefEngraverNameFor` passes none. */
export const CLEF_PICK_WHERE = 'clefEngraverNameFor';

function makeBlock() {
  const ledger = createClefLedger();

  /** Library clef for placing heads: unusable clefs and table clefs without a library name are filed. */
  function clefEngraverNameFor(v: unknown, where?: unknown): clef.ClefEngraverPick {
    const rec = clefParse(v);
    if (rec.ok && rec.engraverName !== null) {
      return { name: rec.engraverName, unknown: false, fallback: false, key: rec.key, base: rec.base };
    }
    if (rec.src === 'absent') {
      return { name: null, unknown: false, absent: true, fallback: true, key: null, base: TREBLE_BASE };
    }
    ledger.clefReport(where === undefined || where === null ? CLEF_PICK_WHERE : where, rec.raw, CLEF_NO_GLYPH_REASON);
    return { name: null, unknown: true, fallback: true, key: rec.key, base: TREBLE_BASE };
  }

  return {
    CLEF_LETTERS,
    CLEF_ANCHOR,
    CLEF_GLYPH,
    CLEF_ENGRAVER_NAMES,
    CLEF_LEGACY,
    CLEF_UNKNOWN_TAG,
    CLEF_BASE,
    clefBaseOfLine,
    clefBottomLetter,
    clefKeyOfTriple,
    clefIsAbsent,
    clefParse,
    clefParseLegacyIndex,
    clefMake,
    clefKeyOf: clef.clefKeyOf,
    clefBaseOf: clef.clefBaseOf,
    clefName: clef.clefName,
    clefIsUnknownName: clef.clefIsUnknownName,
    clefIsUnknown: clef.clefIsUnknown,
    clefAnnotationOf: clef.clefAnnotationOf,
    clefAnnotationNative: clef.clefAnnotationNative,
    clefAnnotationTextOnly: clef.clefAnnotationTextOnly,
    clefLegacyIndexOf: clef.clefLegacyIndexOf,
    clefKeysigRefIndex: clef.clefKeysigRefIndex,
    clefDrawSpec: clef.clefDrawSpec,
    clefTableRows: clef.clefTableRows,
    clefEngraverNameFor,
    clefReport: ledger.clefReport,
    clefIssuesList: ledger.clefIssuesList,
    /** The ledger reader under the name every renderer module publishes. */
    getClefIssues: ledger.clefIssuesList,
    clefResetIssues: ledger.clefResetIssues,
  };
}

/** One renderer module's clef block: shared constant rules, private ledger. */
export type ClefBlock = ReturnType<typeof makeBlock>;

/** A new clef block with an empty ledger. */
export function createClefBlock(): ClefBlock {
  return makeBlock();
}
