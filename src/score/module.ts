// The whole-score engraver's public object and its tool table, assembled in the order of their interfaces over
// one private session: state, rule instances, the library handle taken once, and the page.
import * as clef from '../core/clef';
import { clefParse } from '../core/clefParse';
import { CLEF_BASE, CLEF_ENGRAVER_NAMES, CLEF_LEGACY } from '../core/clefTables';
import { beatsToSym, dotCountOf, normDotSuffix } from '../core/durationSymbols';
import { barOf, bfOf } from '../core/position';
import * as pitch from '../core/pitch';
import { conserveBars } from './conservation';
import { MIN_SPLIT_Q, restPlanQuarters, restPlanQuartersBeat, restSymForQuarters, symExactQuarters } from './restPlan';
import { S } from './constants';
import { createEngraverKit } from './draw/kit';
import { engraverKeyName, takeEngraverApi } from '../engraving';
import { createScoreCalls } from './draw/scoreCalls';
import { render } from './draw/render';
import { conservationOf } from './draw/result';
import { createState, darkOf, darkOfHex, sessionInks, setScore, versionText, type Session } from './draw/session';
import * as view from './draw/view';
import { finishRowsLeft } from './draw/inView';
import { callingFirst } from '../core/callingFirst';
import { MIDDLE_STEPS } from '../core/stemPlan';
import { medianOf, midisByStaff, staffCountOf } from './staves';
import { imputeMissingStaff } from './imputeStaff';
import { staffOfNote, voiceOfNote } from './staffReadings';
import { packRows, tieRowLinks } from './rows';

/** A new session over a page: the library is looked up now, once, and never again. */
export function createSession(page: Window): Session {
  // Without the library the handle is null. The session is still built, with a kit made from that
  // null, but `lib` stays null and `hasEngraver` reads false for the life of the session.
  const api = takeEngraverApi(page);
  const st = createState();
  return { st, kit: createEngraverKit(api), api, lib: api ? createScoreCalls(api) : null, page, inks: sessionInks(st) };
}

/**
 * Gathers two kinds of tools into one flat table: stateless imports, and functions of this
 * session's kit, the same instances the session itself holds. Each kit function is taken off its
 * object here, so it cannot count on that object as `this`.
 */
function utilOf(s: Session) {
  const { clefs, durations, tools, settle, stems } = s.kit;
  return {
    midiName: pitch.midiName,
    alterOf: tools.alterOf,
    isRest: durations.isRest,
    isTriplet: durations.isTriplet,
    beatsToSym,
    durOf: durations.durOf,
    solfegeOf: pitch.solfegeOf,
    letterFor: pitch.letterFor,
    stepsFor: tools.stepsFor,
    ledgerSteps: pitch.ledgerSteps,
    ledgerCount: pitch.ledgerCount,
    keyAccCount: pitch.keyAccCount,
    keyAlterByLetter: pitch.keyAlterByLetter,
    keySignatureWidth: pitch.keySignatureWidth,
    barOf,
    bfOf,
    clefName: clef.clefName,
    engraverKeyName,
    durQuarters: durations.durQuarters,
    restSymForQuarters,
    restPlanQuarters,
    restPlanQuartersBeat,
    symExactQuarters,
    MIN_SPLIT_Q,
    stemDirForSteps: stems.stemDirForSteps,
    stemDirForGroup: stems.stemDirForGroup,
    MIDDLE_STEPS,
    applyStemDirections: stems.applyStemDirections,
    stemDirOfNote: stems.stemDirOfNote,
    staffOfNote,
    voiceOfNote,
    clefOfNote: settle.clefOfNote,
    staffCountOf,
    clefsOfStaff: settle.clefsOfStaff,
    midisByStaff,
    medianOf,
    getClefDiag: settle.getClefDiag,
    CLEF_BASE,
    clefParse,
    clefKeyOf: clef.clefKeyOf,
    clefBaseOf: clef.clefBaseOf,
    clefTableRows: clef.clefTableRows,
    clefLegacyIndexOf: clef.clefLegacyIndexOf,
    clefAnnotationOf: clef.clefAnnotationOf,
    clefAnnotationNative: clef.clefAnnotationNative,
    getClefIssues: clefs.getClefIssues,
    clefResetIssues: clefs.clefResetIssues,
    CLEF_ENGRAVER_NAMES,
    CLEF_LEGACY,
    dotCountOf,
    normDotSuffix,
    imputeMissingStaff,
    tieRowLinks,
    packRows,
  };
}

function engraverOf(s: Session) {
  // The closures below keep this `st` object, so a change of state must write to its fields.
  // Putting a new object in `s.st` would leave the getters reading the old one.
  const { st, kit } = s;
  return {
    setDark: (flag: unknown): void => {
      // Changes the flag only and redraws nothing, so a drawing already on the page needs a new
      // `render` to be drawn under the new theme.
      st.dark = darkOf(flag);
    },
    isDark: (): boolean => st.dark,
    setDarkByHex: (colour: unknown): void => {
      st.dark = darkOfHex(colour);
    },
    colors: s.inks,
    spellBlock: kit.spell,
    setScore: (notes: unknown, meta?: unknown): unknown => setScore(st, notes, meta),
    setViewport: (_viewH?: unknown, _top?: unknown, _bottom?: unknown) => {
      // The three arguments are accepted but unused: both pads return to their constants, and the
      // redraw takes the state held in the session, not one from the caller.
      st.topPad = S.TOP_PAD;
      st.botPad = S.BOT_PAD;
      return render(s, st.state);
    },
    // The cast is for the type checker only; whatever the host passes reaches `render` unchecked.
    render: (state?: unknown) => render(s, state as Parameters<typeof render>[1]),
    getNotes: (): unknown => st.notes,
    getMeta: () => st.meta,
    // Hands out the session's own object, not a copy. A host that alters it also alters what
    // `getConservation` reads.
    getLast: () => st.last,
    toCanvasCoords: (clientX: unknown, clientY: unknown) => view.toCanvasCoords(s, clientX, clientY),
    hitTest: (X: number, Y: number): number => view.hitTest(s, X, Y),
    blankInsertIndex: (X: number, Y: number): number => view.blankInsertIndex(s, X, Y),
    layoutOf: (index: unknown) => view.layoutOf(s, index),
    docTopOfRow: (row: unknown): number => view.docTopOfRow(s, row),
    docYOfNote: (index: unknown) => view.docYOfNote(s, index),
    docSvgTop: (): number => view.docSvgTop(s),
    gap: (): number => view.gap(s),
    // Read at each call, unlike `colors`, `util` and `hasEngraver`, which are set once when this
    // object is built.
    svgEl: () => st.svg,
    util: utilOf(s),
    version: (): string => versionText(s.api),
    S,
    hasEngraver: s.api !== null,
    // Worked out from the last result at each call, and null while there is none.
    getConservation: () => (st.last ? conservationOf(st.last) : null),
    getClefDiag: kit.settle.getClefDiag,
    getClefIssues: kit.clefs.getClefIssues,
    getRowImpute: () => st.lastRowImpute,
    clefResetIssues: kit.clefs.clefResetIssues,
    clefTableRows: clef.clefTableRows,
    conserveBars,
  };
}

/** The page global `ScoreEngraver`: 31 members, in this order. */
export type ScoreEngraver = ReturnType<typeof engraverOf>;

/** Members that read neither the drawing, its result nor what they are made from. */
const STANDALONE = new Set(['version', 'clefTableRows', 'conserveBars']);
/** Tool-table members that read what a drawing reports. */
const REPORTING = new Set(['getClefIssues', 'getClefDiag', 'clefResetIssues']);

/** The whole-score engraver of a page: every call that reads or changes a drawing finishes it first. */
export function createScoreEngraver(page: Window): ScoreEngraver {
  const s = createSession(page);
  const engraver = engraverOf(s);
  const finish = () => finishRowsLeft(s);
  // The two tables have opposite defaults. A tool finishes the drawing only if listed in
  // `REPORTING`, so `getClefIssues` does and `midiName` does not; an engraver member does so
  // unless listed in `STANDALONE`. A new tool that reads a drawing's report must therefore be
  // added to `REPORTING`.
  const util = callingFirst(engraver.util, finish, (name) => REPORTING.has(name));
  // Overriding `util` after the spread replaces the unwrapped table but keeps its place in the key
  // order, between `svgEl` and `version`.
  return callingFirst({ ...engraver, util }, finish, (name) => !STANDALONE.has(name));
}
