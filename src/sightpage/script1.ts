// Page script 1 of the random drill: the page key, both wiring ledgers, the clef and spelling entries, and a
// first setNote / showResult that draw on the canvas. Runs before the library and the renderer.
import { field, isPresent } from '../core/values';
import { noteMidi } from '../core/midi';
import { blank, canvasWidth, paint } from './canvas';
import { CLEF_FALLBACK_GLYPH, notePlan, readyPlan, type CanvasSpelling } from './canvasPlan';
import { clefInfoOf, type ClefSource } from './clefInfo';
import { createKeyWire } from './keyWire';
import { CLEF_WIRING_TAG, SPELL_WIRING_TAG, countsAsNo, createWiringLedger, pageList, publishFunctions, publishGlobals } from '../pagekit';

const NO_SPELL_REASON = '共享拼写口径块未加载（staff/sight_engraver 的 StaffCore.spellBlock）⇒ 不猜拼写（安装不完整）';

/** A question as the canvas draws it. */
export interface CanvasNote {
  midi: unknown;
  clef: unknown;
  alter: unknown;
  name: string | null;
}

/** What script 2 takes from script 1: the page key and ledgers, and the canvas for its fallback. */
export interface CanvasWire {
  fifthsForRender(where: string): number;
  readDeclaration(decl: unknown): string | null;
  clefWiringReport(where: unknown, raw: unknown, reason: unknown): void;
  /** Draws a question on the canvas with the key given, leaving the page key as it is. */
  showOnCanvas(note: CanvasNote, fifths: number, result: unknown): void;
  /** Leaves the canvas blank. */
  clearCanvas(): void;
}

type Page = Window & Record<string, unknown>;

function warn(line: string): void {
  console.warn(line);
}

/** Installs script 1's page functions and shared operations on the page. */
export function installCanvasScript(page: Page): void {
  const clefLedger = createWiringLedger(pageList(page, '__clefWiringIssues'), CLEF_WIRING_TAG, warn);
  const spellLedger = createWiringLedger(pageList(page, '__spellWiringIssues'), SPELL_WIRING_TAG, warn);
  const keys = createKeyWire(spellLedger);
  const outside = { n: 0 };
  const current: CanvasNote = { midi: -1, clef: undefined, alter: 0, name: null };
  let result: unknown;

  const renderer = (): unknown => page.StaffCore;

  function spellOf(note: CanvasNote, fifths: number | null): CanvasSpelling | null {
    const spell = field(field(renderer(), 'spellBlock'), 'spell');
    if (typeof spell !== 'function') {
      spellLedger.report('sight_staff.spell', 'n/a', NO_SPELL_REASON);
      return null;
    }
    const key = fifths ?? keys.fifthsForRender('sight_staff.spell');
    return spell(note.midi, key, note.alter, note.name ?? undefined, 'sight_staff') as CanvasSpelling;
  }

  function draw(note: CanvasNote, fifths: number | null, right: boolean): void {
    const canvas = page.document.getElementById('c');
    if (!(canvas instanceof HTMLCanvasElement)) return;
    const w = canvasWidth(canvas);
    if (noteMidi(note.midi) === null) {
      paint(canvas, readyPlan(w));
      return;
    }
    const clef = clefInfoOf(renderer() as ClefSource | null, note.clef, clefLedger, outside);
    paint(canvas, notePlan(w, clef, spellOf(note, fifths), right));
  }

  const redraw = () => draw(current, null, !countsAsNo(result));

  function setKeySignature(fifths: unknown, keyName?: unknown): number | null {
    const key = keys.setKeySignature(fifths, keyName);
    try {
      (field(renderer(), 'setMeta') as (m: unknown) => unknown)({ fifths: key ?? 0 });
    } catch {
      // A renderer that is missing keeps the canvas in charge.
    }
    try {
      const hook = page.spellWireRerender;
      if (typeof hook === 'function') hook();
      else redraw();
    } catch {
      // A redraw that fails leaves the last picture.
    }
    return key;
  }

  function setNote(midi: unknown, clef: unknown, alter: unknown, decl?: unknown): void {
    current.midi = midi;
    current.clef = isPresent(clef) ? clef : undefined;
    current.alter = countsAsNo(alter) ? 0 : alter;
    current.name = keys.readDeclaration(decl);
    redraw();
  }

  function showResult(correct: unknown): void {
    result = correct;
    redraw();
  }

  const wire: CanvasWire = {
    fifthsForRender: keys.fifthsForRender,
    readDeclaration: keys.readDeclaration,
    clefWiringReport: clefLedger.report,
    showOnCanvas: (note, fifths, res) => draw(note, fifths, !countsAsNo(res)),
    clearCanvas() {
      const canvas = page.document.getElementById('c');
      if (canvas instanceof HTMLCanvasElement) blank(canvas);
    },
  };

  Object.assign(page, { CLEF_FALLBACK_GLYPH, spellWire: keys.wire, spellWireRerender: null, __sightCanvas: wire });
  publishGlobals(page, { CLEF_FALLBACK_POSITIONS: { get: () => outside.n } });
  publishFunctions(page, {
    fifthsForRender: keys.fifthsForRender,
    clefWiringReport: clefLedger.report,
    spellWiringReport: spellLedger.report,
    setKeySignature,
    setNote,
    showResult,
    getClefWiringIssues: clefLedger.copy,
    getSpellWiringIssues: spellLedger.copy,
  });
}
