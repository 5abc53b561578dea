// The single note engraved: one stave with clef, key and time signature, one note (a quarter unless the options
// name another length) inked by verdict.
import type { ClefBlock } from '../../core/clefBlock';
import type { SpellBlock } from '../../core/spellBlock';
import { noticeInk, verdictInk, type SightColors } from '../inks';
import type { SightRules } from '../rules';
import type { SightState } from '../settings';
import { legacyY, singleNote, singleSettings, singleSize } from '../single';
import { addClefToStave, dotsOfCode, type EngraverCalls } from '../../engraving';
import { emptyHost, hideCanvasIfDrawn, parentWidth, sightHost, writeNotice } from './host';

/** What the single note is drawn with: the module's state, rules, blocks, inks and library calls. */
export interface SingleDeps {
  page: Window;
  st: SightState;
  lib: EngraverCalls | null;
  rules: SightRules;
  clefs: ClefBlock;
  spell: SpellBlock;
  colors: SightColors;
}

/** Notice written when the library did not load. */
export const NO_LIBRARY_NOTICE = '五线谱引擎未加载（staff/engraver_lib.js），请检查该文件是否存在';

/** Engraves one note; {y: -1} when nothing was drawn. A throw empties the host, so no half drawing counts. */
export function renderSingle(
  d: SingleDeps, W: unknown, H: unknown, midi: unknown, clef: unknown, alter: unknown, correct: unknown, opts: unknown,
): { y: number } {
  const doc = d.page.document;
  const host = sightHost(doc);
  emptyHost(host);
  if (!d.lib) {
    writeNotice(host, NO_LIBRARY_NOTICE, noticeInk(d.st.dark), 14);
    return { y: -1 };
  }
  const set = singleSettings(d.st, opts);
  if (set.fifths === null) d.spell.reportNoFifths('sight_engraver:renderSingle', null);
  const note = singleNote(d.rules, set, midi, clef, alter, opts);
  if (note === null) return { y: -1 };
  const size = singleSize(W, H, { containerW: parentWidth(host), innerW: d.page.innerWidth, innerH: d.page.innerHeight });
  try {
    draw(d, d.lib, host, size, set, note, clef, correct);
  } catch (error) {
    emptyHost(host);
    throw error;
  }
  hideCanvasIfDrawn(doc);
  return { y: legacyY(size, note.midi) };
}

function draw(
  d: SingleDeps, lib: EngraverCalls, host: HTMLElement, size: ReturnType<typeof singleSize>,
  set: ReturnType<typeof singleSettings>, note: NonNullable<ReturnType<typeof singleNote>>, clef: unknown, correct: unknown,
): void {
  const ink = d.colors.ink();
  const { ctx, svg } = lib.openDrawing(host, size.w, size.h);
  if (svg) {
    svg.style.maxWidth = '100%';
    svg.style.height = 'auto';
  }
  lib.setInk(ctx, ink);
  const stave = lib.newStave(10, size.staveY, size.staveW);
  addClefToStave(d.clefs, lib.clefStave(stave), clef, 'renderSingle');
  if (set.keySig !== null) optional(() => lib.addKeySignature(stave, set.keySig));
  if (set.beats > 0) optional(() => lib.addTimeSignature(stave, set.beats, set.unit));
  lib.drawStave(stave, ctx);
  const staveNote = lib.newNote({ keys: [note.key], duration: note.duration, clef: d.rules.clefNoteName(clef, 'renderSingle') });
  if (note.accidental !== '') lib.addAccidental(staveNote, note.accidental);
  const dots = dotsOfCode(note.duration) > 0 ? lib.addDots(staveNote) : [];
  if (note.stemSteps !== null) optional(() => lib.setStem(staveNote, d.rules.stemDirForSteps(note.stemSteps)));
  const noteInk = verdictInk(d.colors, correct);
  lib.setNoteStyle(staveNote, noteInk);
  for (const dot of dots) lib.setDotStyle(dot, noteInk);
  lib.setLedgerStyle(staveNote, ink);
  const voice = lib.newVoice([staveNote], stave, 4, 4);
  lib.formatVoices([[voice]], size.formatW);
  lib.drawVoice(voice, stave, ctx);
}

/** A step the picture can go without: a refused signature or stem leaves the library's own. */
function optional(step: () => void): void {
  try {
    step();
  } catch {
    // Drawn without it.
  }
}
