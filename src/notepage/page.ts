// The one-note page: `setNote` writes the clef as a music character at its line and one white-key note with its
// ledger lines, stem and name into the fixed vector drawing, as elements.
import { publishFunctions, svgElement } from '../pagekit';
import { wiringLedger } from '../pagekit/ledger';
import { clefInfoOf } from './clef';
import { HEAD_X, noteMidi, placeOf } from './note';

/** Clef characters by glyph family. */
export const CLEF_FALLBACK_GLYPH: Readonly<Record<string, string>> = { g: '\u{1D11E}', f: '\u{1D122}', c: '\u{1D121}' };

type PageWindow = Window & Record<string, unknown>;

function el<K extends keyof SVGElementTagNameMap>(doc: Document, tag: K, attrs: Record<string, string | number>, text?: string): SVGElement {
  const strings: Record<string, string> = {};
  for (const [k, v] of Object.entries(attrs)) strings[k] = String(v);
  const node = svgElement(doc, tag, strings);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Builds the page on this window: its ledger and its two page functions. */
export function installNotePage(win: PageWindow): void {
  const doc = win.document;
  const ledger = wiringLedger({ host: win, name: '__clefWiringIssues', tag: '[谱号·接线] ' });
  const group = (id: string): Element | null => doc.getElementById(id);

  const setNote = (midiIn: unknown, clef: unknown): void => {
    const clefGroup = group('clef');
    const notes = group('notes');
    clefGroup?.replaceChildren();
    notes?.replaceChildren();
    const core = win.StaffCore;
    const shown = clefInfoOf(core, clef, ledger);
    const glyph = shown.gly !== null ? CLEF_FALLBACK_GLYPH[shown.gly] : undefined;
    if (glyph && shown.originY !== null) {
      clefGroup?.append(el(doc, 'text', {
        class: 'clef', x: 70, y: shown.originY + 3, 'text-anchor': 'middle', 'font-size': 48, fill: '#8B7355',
      }, glyph));
    }
    const midi = noteMidi(midiIn);
    if (midi === null || placeOf(midi, 0) === null) return;
    const base = clefInfoOf(core, clef, ledger).base;
    if (base === null) return;
    const at = placeOf(midi, base);
    if (!at || !notes) return;
    for (const y of at.ledgers) notes.append(el(doc, 'line', { class: 'ledger', x1: HEAD_X - 15, y1: y, x2: HEAD_X + 15, y2: y }));
    notes.append(el(doc, 'ellipse', { class: 'note-head', cx: HEAD_X - 3, cy: at.y, rx: 10, ry: 7 }));
    notes.append(el(doc, 'line', { class: 'note-stem', x1: HEAD_X + 7, y1: at.y, x2: HEAD_X + 7, y2: at.y - 22 }));
    notes.append(el(doc, 'text', { class: 'note-label', x: HEAD_X, y: at.labelY }, at.label));
  };

  publishFunctions(win, {
    setNote,
    getClefWiringIssues: () => ledger.copy(),
  });
}
