// Page script 2 of the random drill: once the renderer has loaded, the question is engraved with the page key
// and the standard rules; whenever no engraved drawing stands, the canvas shows it instead.
import { isPresent } from '../core/values';
import { countsAsNo, emptyElement, publishFunctions } from '../pagekit';
import { noteMidi } from '../core/midi';
import type { CanvasNote, CanvasWire } from './script1';

type Page = Window & Record<string, unknown>;

/** What the page uses of the renderer. */
interface Renderer {
  renderSingle(ctx: unknown, W: number, H: number, midi: unknown, clef: unknown, alter: unknown, correct: unknown, opts: unknown): unknown;
  lastOk(): boolean;
  setMeta(m: unknown): unknown;
}

const ABSENT_REASON = '无声明 ⇒ 按缺省高音谱 G2 渲染（已留痕，非静默回落）';

/** Drawing size from the window: the renderer narrows it further to its container. */
export function engravedSize(innerW: number, innerH: number): { w: number; h: number } {
  return {
    w: Math.max(300, (innerW || 360) - 12),
    h: Math.max(140, Math.min(240, Math.round((innerH || 420) * 0.42))),
  };
}

/** Installs the engraved drawing over script 1's page functions; without the renderer nothing changes. */
export function installEngravedScript(page: Page): void {
  const found = page.StaffCore as Renderer | undefined;
  const canvasWire = page.__sightCanvas as CanvasWire | undefined;
  if (!found || typeof found.renderSingle !== 'function' || !canvasWire) return;
  const renderer: Renderer = found;
  const wire: CanvasWire = canvasWire;
  try {
    renderer.setMeta({ fifths: 0 });
  } catch {
    // The key is handed on with every drawing anyway.
  }
  const note: CanvasNote & { ok: boolean | null } = { midi: -1, clef: undefined, alter: 0, name: null, ok: null };

  const canvas = () => page.document.getElementById('c');
  const host = () => page.document.getElementById('engraved-sight');
  const showCanvas = () => {
    const c = canvas();
    if (c) c.style.display = '';
  };
  const emptyHost = () => {
    const el = host();
    if (el) emptyElement(el);
  };

  function render(): void {
    if (noteMidi(note.midi) === null) {
      emptyHost();
      showCanvas();
      wire.clearCanvas();
      return;
    }
    const { w, h } = engravedSize(page.innerWidth, page.innerHeight);
    let clef = note.clef;
    if (clef === undefined || clef === null || clef === '') {
      wire.clefWiringReport('sight_staff.render', clef, ABSENT_REASON);
      clef = 'G2';
    }
    const fifths = wire.fifthsForRender('sight_staff.renderSingle');
    const opts: Record<string, unknown> = { fifths, notationRules: true };
    if (note.name !== null) opts.noteName = note.name;
    let drawn = false;
    try {
      renderer.renderSingle(null, w, h, note.midi, clef, note.alter, note.ok, opts);
      drawn = renderer.lastOk();
    } catch {
      drawn = false;
    }
    if (drawn) return;
    emptyHost();
    showCanvas();
    try {
      wire.showOnCanvas({ ...note, clef }, fifths, note.ok);
    } catch {
      // The canvas is the last resort; nothing further to show.
    }
  }

  publishFunctions(page, {
    setNote(midi: unknown, clef: unknown, alter: unknown, decl?: unknown) {
      note.midi = midi;
      note.clef = isPresent(clef) ? clef : undefined;
      note.alter = countsAsNo(alter) ? 0 : alter;
      note.name = wire.readDeclaration(decl);
      render();
    },
    showResult(correct: unknown) {
      note.ok = !countsAsNo(correct);
      render();
    },
  });
  page.spellWireRerender = render;
  page.addEventListener('resize', render);
  render();
}
