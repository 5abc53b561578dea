// Width of the clef, key and time prefix at the head of a row, measured on a probe stave that is never drawn;
// any library failure or an implausible note start gives the fixed width instead.
import type { ClefBlock } from '../../core/clefBlock';
import { keySignatureWidth } from '../../core/pitch';
import { isPresent, numberOf } from '../../core/values';
import { timeSignatureText, type StaveProbe, addClefToStave } from '../../engraving';
import { S } from '../constants';

/** What measuring needs of a library stave. */
export type PrefixProbe = StaveProbe;

/** What measuring takes from its module: the probe maker, the clef block and the library's key names. */
export interface PrefixKit {
  clefs: ClefBlock;
  makeStave(x: number, y: number, width: number): PrefixProbe;
  keyName(fifths: unknown): string;
}

const PROBE_Y = 40;
const PROBE_W = 600;
/** Margin the prefix adds after the note start it reads. */
export const AFTER_START = 6;

/** Whether a key signature is drawn: a key given as a number other than 0. */
export function keySignatureDeclared(fifths: unknown): boolean {
  const n = numberOf(fifths);
  return isPresent(fifths) && fifths !== '' && Number.isFinite(n) && n !== 0;
}

/** Prefix width when it cannot be measured: the least content start plus the key signature's width. */
export function fallbackPrefix(fifths: unknown): number {
  return S.CONTENT_X + (keySignatureDeclared(fifths) ? keySignatureWidth(fifths) : 0);
}

/** Prefix width: the probe's note start plus a margin of 6 when it lies within the probe, else the fallback. */
export function measurePrefix(
  kit: PrefixKit,
  ctx: unknown,
  clef: unknown,
  fifths: unknown,
  beats: unknown,
  beatUnit: unknown,
  addTime: boolean,
): number {
  try {
    const probe = kit.makeStave(S.LINE_X0, PROBE_Y, PROBE_W);
    addClefToStave(kit.clefs, probe, clef, 'measurePrefix');
    if (keySignatureDeclared(fifths)) probe.addKeySignature(kit.keyName(fifths));
    if (addTime) probe.addTimeSignature(timeSignatureText(beats, beatUnit));
    probe.setContext(ctx);
    const x = numberOf(probe.getNoteStartX());
    if (x > 0 && x < PROBE_W) return x + AFTER_START;
  } catch {
    // Any library failure falls back to the fixed width below.
  }
  return fallbackPrefix(fifths);
}
