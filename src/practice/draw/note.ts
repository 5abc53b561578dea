// One record of a bar as an engraved note or rest: duration, heads spelled once (a chord head by head), signs
// against the key and the bar's memory, dots, ink, and a grace note hung in front with its own sign.
import type { StaveNote } from 'vexflow';
import type { AccGlyph, BarMemory } from '../../core/barMemory';
import { LETTER_NAMES, WHITE_PC } from '../../core/pitch';
import { textForm } from '../../core/textForm';
import { field, isBlank } from '../../core/values';
import { WHOLE_REST_CODE, restKeyFor, restKeyOfPage } from '../../engraving/strings';
import { positionKey, tupletIdOf, type BarItem } from '../bars';
import { staffMidi, type Written } from '../../core/written';
import { keyText } from '../spelling';
import { setGlobal, type DrawCtx } from './session';

/** One built note of a bar, as the bar loop uses it. */
export interface NoteBuild {
  sn: StaveNote;
  item: BarItem;
  /** Steps of every head above the clef's bottom line, lowest head first. */
  steps: number[];
  rest: boolean;
  tuplet: number;
  /** The record's normal duration symbol. */
  sym: string;
}

/** Most heads one chord draws. */
export const MAX_CHORD_HEADS = 16;

const GRACE_NAME = /^([A-G])([#b]?)(-?\d+)$/;
const SIGN_OF_ACC: Readonly<Record<string, string>> = Object.freeze({
  natural: 'n', N: 'n', sharp: '#', flat: 'b', '##': 'x', '#': '#', b: 'b', n: 'n', x: 'x', bb: 'bb',
});
const SIGN_OF_GLYPH: Readonly<Record<AccGlyph, string | null>> = Object.freeze({ 0: null, 1: '#', '-1': 'b', 2: 'n' });

/** The library sign a host's explicit accidental asks for; any text it does not name is a natural. */
export function signOfAcc(acc: string): string {
  return Object.prototype.hasOwnProperty.call(SIGN_OF_ACC, acc) ? SIGN_OF_ACC[acc] : 'n';
}

/** The written pitch of a grace name such as "F#4", or null when it is no such name or off the staff's range. */
export function graceWritten(name: unknown): Written | null {
  const m = typeof name === 'string' ? GRACE_NAME.exec(name) : null;
  if (!m) return null;
  const letter = LETTER_NAMES.indexOf(m[1]);
  const alter = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  const octave = Number(m[3]);
  const midi = 12 * (octave + 1) + WHITE_PC[letter] + alter;
  return staffMidi(midi) === midi ? { midi, alter, letter, octave } : null;
}

function restKeyOf(drawing: DrawCtx, whole: boolean): string {
  return restKeyFor(restKeyOfPage(drawing.s.page), drawing.s.kit.clefs.clefKeyOf(drawing.clef), whole, 'clef');
}

/** The heads of a record under the draw's key, lowest first: a chord of `midis`, else its `midi`. */
function headsOf(drawing: DrawCtx, rec: Record<string, unknown>): Written[] {
  const { spellPitch } = drawing.s.spelling;
  const midi = field(rec, 'midi');
  const midis = field(rec, 'midis');
  if (Array.isArray(midis) && midis.length >= 2) {
    const own = staffMidi(midi);
    return midis.slice(0, MAX_CHORD_HEADS).map(staffMidi).sort((a, b) => a - b)
      .map((m) => (m === own ? spellPitch(m, drawing.key, field(rec, 'alter'), field(rec, 'noteName')) : spellPitch(m, drawing.key)));
  }
  return [spellPitch(midi, drawing.key, field(rec, 'alter'), field(rec, 'noteName'))];
}

/** Makes the note or rest of one record; `memory` is the bar's memory of written signs. */
export function buildNote(drawing: DrawCtx, item: BarItem, items: readonly BarItem[], wholeRest: boolean, memory: BarMemory): NoteBuild {
  const { lib, s } = drawing;
  const rec = item.n;
  const sym = s.durations.normDurationSym(rec);
  const clefName = s.spelling.clefNoteName(drawing.clef);
  const rest = s.kit.durations.isRest(rec);
  const heads = rest ? [] : headsOf(drawing, rec);
  let staveNote: StaveNote;
  if (rest) {
    const code = wholeRest ? WHOLE_REST_CODE : s.durations.engraverDurationOf(sym, true);
    staveNote = lib.newNote({ keys: [restKeyOf(drawing, code === WHOLE_REST_CODE)], duration: code, clef: clefName });
    if (wholeRest) {
      try {
        lib.centreInBar(staveNote);
      } catch {
        // The rest stands at the bar's start.
      }
    }
  } else {
    staveNote = lib.newNote({ keys: heads.map(keyText), duration: s.durations.engraverDurationOf(sym, false), clef: clefName });
  }
  const marks = field(drawing.meta, '记号');
  setGlobal(s.page, '__markMeta', Array.isArray(marks) ? marks.length : -1);
  if (drawing.marks) {
    try {
      drawing.marks(staveNote, rec, positionKey(rec), rest, items.map((it) => it.n));
    } catch {
      // A mark that fails leaves the note without it.
    }
  }
  if (!rest) {
    hangGrace(drawing, staveNote, rec, clefName, memory);
    signHeads(drawing, staveNote, rec, heads, memory);
  }
  const ink = drawing.noteInk(item.i, staveNote);
  let dots: ReturnType<typeof lib.addDots> = [];
  if (s.durations.dotCountOf(sym) > 0 && !wholeRest) {
    try {
      dots = lib.addDots(staveNote);
    } catch {
      // The note stands without its dot.
    }
  }
  for (const paint of [lib.setNoteStyle, lib.setStemStyle, lib.setFlagStyle, lib.setLedgerStyle]) {
    try {
      paint(staveNote, ink);
    } catch {
      // This part keeps the context's ink.
    }
  }
  for (const dot of dots) {
    try {
      lib.setDotStyle(dot, ink);
    } catch {
      // This dot keeps the context's ink.
    }
  }
  const keys = rest ? [restKeyOf(drawing, wholeRest)] : heads.map(keyText);
  return { sn: staveNote, item, steps: keys.map((k) => s.stems.stepsOfKey(k, drawing.clef)), rest, tuplet: tupletIdOf(rec), sym };
}

/** Signs of a note's heads: a host's explicit sign under a key, else each head against the key and the bar. */
function signHeads(drawing: DrawCtx, staveNote: StaveNote, rec: Record<string, unknown>, heads: readonly Written[], memory: BarMemory): void {
  const { lib, r } = drawing;
  const acc = field(rec, 'acc');
  if (drawing.key !== null && !isBlank(acc)) {
    lib.addAccidental(staveNote, signOfAcc(textForm(acc)), 0);
    r.accWrote++;
    for (const h of heads) memory.glyph(h.letter, h.octave, h.alter);
    return;
  }
  heads.forEach((h, index) => {
    const sign = SIGN_OF_GLYPH[memory.glyph(h.letter, h.octave, h.alter)];
    if (sign) lib.addAccidental(staveNote, sign, index);
    if (drawing.key === null) return;
    if (sign) r.accWrote++;
    else r.accSuppressed++;
  });
}

/** A slashed grace note before the note, signed by the key and the bar; else a "♪" text; else nothing. */
function hangGrace(drawing: DrawCtx, staveNote: StaveNote, rec: Record<string, unknown>, clefName: string, memory: BarMemory): void {
  const grace = field(rec, 'grace');
  if (isBlank(grace) || grace === false) return;
  const w = graceWritten(grace);
  if (w) {
    try {
      const sign = SIGN_OF_GLYPH[memory.glyph(w.letter, w.octave, w.alter)];
      drawing.lib.addGraceNote(staveNote, { key: keyText(w), clef: clefName, sign });
      return;
    } catch {
      // The text form below stands in.
    }
  }
  try {
    drawing.lib.addAnnotation(staveNote, `♪${textForm(grace)}`, { family: 'Arial', size: 9 }, false);
  } catch {
    // The note goes without a grace mark.
  }
}
