// The practice engraver's public object, assembled in the order of its interface over one private session, and
// the page functions it installs.
import { isBlank } from '../core/values';
import { tooManyNotes, tooManyNotesText } from '../core/noteLimit';
import { textForm } from '../core/textForm';
import { draw, PASSES } from './draw/frame';
import { showRefusal } from './draw/painter';
import type { Session } from './draw/session';
import { durationTools } from './durations';
import { createPracticeKit, isDarkHex } from './kit';
import { createEngraverCalls, engraverVersionOf, stemValuesOf, takeEngraverApi } from '../engraving';
import { spellingTools } from './spelling';
import {
  barBoxesText, createState, exportData, FOCUS_INK, getNotationMeta, insetOf, intakeNotes, layoutReport, setNotationMeta, storeLoad,
} from './state';
import { stemRule } from './stems';

/** A new session over a page: the library is looked up now, once, and never again. */
export function createSession(page: Window): Session {
  const api = takeEngraverApi(page);
  const kit = createPracticeKit();
  const lib = api ? createEngraverCalls(api) : null;
  return {
    st: createState(),
    kit,
    api,
    lib,
    page,
    spelling: spellingTools(kit),
    durations: durationTools(kit),
    stems: stemRule(kit, stemValuesOf(api)),
  };
}

/** "staff_engraver v1 (" + the library's version, or 未加载 without the library, + ")". */
export function versionText(s: Session): string {
  return `staff_engraver v1 (${s.api ? engraverVersionOf(s.api) : '未加载'})`;
}

function storeBg(s: Session, colour: unknown): void {
  if (isBlank(colour)) return;
  s.st.bg = textForm(colour);
  s.st.dark = isDarkHex(s.st.bg);
}

/** A list too long to draw: said on the failure line and in the console; state and drawing stay. */
function refuseNotes(s: Session, count: number): void {
  const text = tooManyNotesText(count);
  try {
    console.error(`[StaffEngraver] ${text}`);
  } catch {
    // The failure line still says it.
  }
  showRefusal(s.page.document, text);
}

function engraverOf(s: Session) {
  const { st, kit } = s;
  const redraw = (): void => draw(s);
  // What changes only the focus, or loads what is drawn again, may move the focus on the drawing shown.
  const refocus = (): void => draw(s, PASSES, true);
  const tools = s.durations;
  return {
    loadScore(notes: unknown, settings?: unknown): void {
      const list = intakeNotes(notes);
      if (tooManyNotes(list)) {
        refuseNotes(s, list.length);
        return;
      }
      storeLoad(st, list, settings);
      try {
        console.log(`[音阶条v2] 收到 meta=${JSON.stringify(st.meta)} 内宽=${s.page.innerWidth}`);
      } catch {
        // Settings that cannot be written as text are still drawn.
      }
      refocus();
    },
    setViewport(_viewH?: unknown, top?: unknown, bottom?: unknown): void {
      st.topPad = insetOf(top);
      st.botPad = insetOf(bottom);
      redraw();
    },
    focusNote(index: unknown): void {
      st.highlight.clear();
      if (typeof index === 'number' && Number.isInteger(index) && index >= 0) st.highlight.set(index, FOCUS_INK);
      refocus();
    },
    barBoxes: (): string => barBoxesText(st.last),
    clearHighlights(): void {
      st.highlight.clear();
      refocus();
    },
    exportData: (): string => exportData(st),
    draw: redraw,
    version: (): string => versionText(s),
    scaleOut: (): number => st.last.scaleOut,
    layout: () => layoutReport(st),
    setNotationMeta: (rec?: unknown) => setNotationMeta(st, rec),
    getNotationMeta: () => getNotationMeta(st),
    setBg(colour?: unknown): string {
      storeBg(s, colour);
      return st.bg;
    },
    isDark: (): boolean => st.dark,
    setDarkByHex(colour?: unknown): boolean {
      storeBg(s, colour);
      return st.dark;
    },
    engraverDurationOf: tools.engraverDurationOf,
    normDurationSym: tools.normDurationSym,
    dotCountOf: tools.dotCountOf,
    quartersOfSym: tools.quartersOfSym,
    isDarkHex,
    durOf: tools.durOf,
    clefParse: kit.clefs.clefParse,
    clefKeyOf: kit.clefs.clefKeyOf,
    clefBaseOf: kit.clefs.clefBaseOf,
    clefName: kit.clefs.clefName,
    clefTableRows: kit.clefs.clefTableRows,
    clefLegacyIndexOf: kit.clefs.clefLegacyIndexOf,
    spellBlock: kit.spell,
    clefAnnotationOf: kit.clefs.clefAnnotationOf,
    clefAnnotationNative: kit.clefs.clefAnnotationNative,
    getClefIssues: kit.clefs.getClefIssues,
    clefResetIssues: kit.clefs.clefResetIssues,
    CLEF_BASE: kit.clefs.CLEF_BASE,
    CLEF_ENGRAVER_NAMES: kit.clefs.CLEF_ENGRAVER_NAMES,
    CLEF_LEGACY: kit.clefs.CLEF_LEGACY,
  };
}

/** The page global `StaffEngraver`: 35 members, in this order. */
export type StaffEngraver = ReturnType<typeof engraverOf>;

/** The practice engraver of a page. */
export function createStaffEngraver(page: Window): StaffEngraver {
  return engraverOf(createSession(page));
}

/** The page functions the module installs, each the member of the same name (`__staffVersion` is `version`). */
export const PAGE_FUNCTIONS: ReadonlyArray<readonly [string, keyof StaffEngraver]> = Object.freeze([
  ['loadScore', 'loadScore'], ['setBg', 'setBg'], ['isDark', 'isDark'], ['setDarkByHex', 'setDarkByHex'],
  ['setNotationMeta', 'setNotationMeta'], ['getNotationMeta', 'getNotationMeta'], ['setViewport', 'setViewport'],
  ['focusNote', 'focusNote'], ['clearHighlights', 'clearHighlights'], ['exportData', 'exportData'],
  ['barBoxes', 'barBoxes'], ['__staffVersion', 'version'], ['draw', 'draw'],
] as const);

/** Installs the module's page functions on the page. */
export function installPageFunctions(page: Record<string, unknown>, engraver: StaffEngraver): void {
  for (const [name, member] of PAGE_FUNCTIONS) page[name] = engraver[member];
}
