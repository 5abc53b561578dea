// Key signatures on the canvas: which signs, where each stands under each clef, how wide they are, and drawing.
import { FLAT_LETTERS, SHARP_LETTERS, keyAccCount } from '../core/pitch';
import type { Ctx, Glyphs } from './glyphs';
import type { StaffKit } from './kit';

/** One sign of a key signature: the pitch that lands on its line or space, its alteration and its letter. */
export interface KeySigEntry {
  midi: number;
  alter: number;
  letter: number;
}

// Rows by legacy clef (treble, bass, alto, tenor), in sharp or flat order. A sign on a white-key letter (E sharp,
// B sharp, C flat, F flat) is held as its letter's natural pitch, so that every sign stands on its own letter.
const KEY_SHARP_MIDI: readonly (readonly number[])[] = [
  [78, 73, 80, 75, 70, 76, 71],
  [54, 49, 56, 51, 46, 52, 47],
  [66, 61, 68, 63, 58, 64, 59],
  [66, 61, 68, 63, 58, 64, 59],
];
const KEY_FLAT_MIDI: readonly (readonly number[])[] = [
  [70, 75, 68, 73, 66, 72, 65],
  [46, 51, 44, 49, 42, 48, 41],
  [58, 63, 56, 61, 54, 60, 53],
  [58, 63, 56, 61, 54, 60, 53],
];

/**
 * Centre of the first sign. The clef glyphs (left side at 26) reach about 2.8 staff spaces to the right, so the
 * first sign starts clear of them; the signs still end before the time signature and the bar content.
 */
export const KEY_SIG_X = 64;

const BORROW_WHERE = 'keySignature';
const BORROW_REASON = (clef: string): string => `新谱号无实测调号摆放口径 ⇒ 借用就近老谱号表 ${clef}（近似，已上报）`;

/** Key signatures over one module's kit. */
export function createKeySignatures(kit: StaffKit, glyphs: Glyphs) {
  const { S, clefs } = kit;

  /** Width reserved after the content start: one gap per sign plus 6; none without signs. */
  function keySignatureWidth(fifths: unknown): number {
    const n = keyAccCount(fifths);
    return n === 0 ? 0 : n * S.GAP + 6;
  }

  /** The signs in drawing order; a clef outside the four legacy ones borrows the nearest row (filed). */
  function keySignature(fifths: unknown, clef: unknown): KeySigEntry[] {
    const n = keyAccCount(fifths);
    const row = clefs.clefKeysigRefIndex(clef);
    if (!clefs.clefIsAbsent(clef) && clefs.clefLegacyIndexOf(clef) === -1) {
      clefs.clefReport(BORROW_WHERE, clef, BORROW_REASON(clefs.CLEF_LEGACY[row]));
    }
    const f = Number(fifths);
    if (n === 0 || !(f > 0 || f < 0)) return [];
    const sharp = f > 0;
    const midis = (sharp ? KEY_SHARP_MIDI : KEY_FLAT_MIDI)[row];
    const letters = sharp ? SHARP_LETTERS : FLAT_LETTERS;
    return midis.slice(0, n).map((midi, i) => ({ midi, alter: sharp ? 1 : -1, letter: letters[i] }));
  }

  /** Draws a row's key signature: sign i centred at KEY_SIG_X + i gaps, on its own line or space. */
  function drawKeySignature(ctx: Ctx, fifths: unknown, clef: unknown, top: number): void {
    keySignature(fifths, clef).forEach((sign, i) => {
      const centre = KEY_SIG_X + i * S.GAP;
      const x = centre + 2 * S.HEAD_W + 1.5 + glyphs.accWidth(sign.alter) / 2;
      glyphs.drawAccidental(ctx, x, kit.yOf(sign.midi, top, clef, sign.alter), sign.alter);
    });
  }

  return { keySignature, keySignatureWidth, drawKeySignature };
}

/** One module's key signatures. */
export type KeySignatures = ReturnType<typeof createKeySignatures>;
