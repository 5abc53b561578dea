// The pure clef model: derived answers over `clefParse`, the clef table rows and glyph placement.
import {
  CLEF_BASE,
  CLEF_ENGRAVER_NAMES,
  CLEF_LEGACY,
  CLEF_UNKNOWN_TAG,
  clefBaseOfLine,
  clefBottomLetter,
  clefKeyOfTriple,
} from './clefTables';
import { clefParse, type ClefValid } from './clefParse';
import { numberOf, own } from './values';

/** One row of the fifteen-clef table, for self-checks. */
export interface ClefTableRow {
  sign: string;
  line: number;
  key: string;
  engraverName: string | null;
  base: number;
  bottomLetter: string;
  bottomOctave: number;
  letterIndex: number;
  byLetter: number;
  same: boolean;
  legacyIndex: number;
}

/** Where and how to draw a clef glyph on a staff whose top line is at `top`. */
export interface ClefDrawSpec {
  gly: string | null;
  line: number;
  originY: number;
  label: string | null;
  sign: string;
  octaveChange: number;
  key: string;
}

/** The library clef name a renderer uses, with the base by which it places heads. */
export interface ClefEngraverPick {
  name: string | null;
  unknown: boolean;
  absent?: true;
  fallback: boolean;
  key: string | null;
  base: number;
}

const OCTAVE_MARKS: Readonly<Record<string, string>> = Object.freeze({ '1': '8va', '-1': '8vb', '2': '15ma', '-2': '15mb' });

function valid(v: unknown): ClefValid | null {
  const rec = clefParse(v);
  return rec.ok ? rec : null;
}

/** Canonical text, the unknown tag, or null when nothing is declared. */
export function clefKeyOf(v: unknown): string | null {
  return clefParse(v).key;
}

/** Base of a valid clef; null when absent or unknown (never a fallback number). */
export function clefBaseOf(v: unknown): number | null {
  return clefParse(v).base;
}

/** Library clef name of a valid clef (null when it has none), the unknown tag when unusable, null when absent. */
export function clefName(v: unknown): string | null {
  const rec = clefParse(v);
  return rec.src === 'unknown' ? rec.key : rec.engraverName;
}

/** Whether a value is the tag of an unusable clef. */
export function clefIsUnknownName(v: unknown): boolean {
  return typeof v === 'string' && v.startsWith(`${CLEF_UNKNOWN_TAG}(`);
}

/** Declared but unusable: neither valid nor absent. */
export function clefIsUnknown(v: unknown): boolean {
  return clefParse(v).src === 'unknown';
}

/** Octave mark of a valid clef: 8va, 8vb, 15ma, 15mb; null without octave change. */
export function clefAnnotationOf(v: unknown): string | null {
  return markOf(valid(v));
}

function markOf(rec: ClefValid | null): string | null {
  return rec ? own(OCTAVE_MARKS, String(rec.octaveChange)) ?? null : null;
}

/** The library draws the octave mark itself only for G and F clefs one octave up or down. */
export function clefAnnotationNative(v: unknown): boolean {
  const rec = valid(v);
  return rec !== null && (rec.sign === 'G' || rec.sign === 'F') && Math.abs(rec.octaveChange) === 1;
}

/** An octave mark the caller must write as text. */
export function clefAnnotationTextOnly(v: unknown): boolean {
  return clefAnnotationOf(v) !== null && !clefAnnotationNative(v);
}

/** Legacy index 0..3 of an unmarked G2, F4, C3 or C4; -1 otherwise. */
export function clefLegacyIndexOf(v: unknown): number {
  const rec = valid(v);
  if (!rec || rec.octaveChange !== 0) return -1;
  return CLEF_LEGACY.indexOf(rec.bare);
}

/** Legacy clef whose key-signature layout a clef borrows: nearest base, ties to the lower index; 0 if invalid. */
export function clefKeysigRefIndex(v: unknown): number {
  const rec = valid(v);
  if (!rec) return 0;
  let best = 0;
  let bestDistance = Infinity;
  CLEF_BASE.forEach((base, i) => {
    const distance = Math.abs(base - rec.base);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

/** Glyph placement: the clef's own line lies (5 − line) gaps below the top line; null when not valid. */
export function clefDrawSpec(v: unknown, top: unknown, gap: unknown): ClefDrawSpec | null {
  const rec = valid(v);
  if (!rec) return null;
  return {
    gly: rec.gly,
    line: rec.line,
    originY: numberOf(top) + (5 - rec.line) * numberOf(gap),
    label: markOf(rec),
    sign: rec.sign,
    octaveChange: rec.octaveChange,
    key: rec.key,
  };
}

/** The fifteen clefs G1..G5, F1..F5, C1..C5 with their bottom lines, as a new list each call. */
export function clefTableRows(): ClefTableRow[] {
  const rows: ClefTableRow[] = [];
  for (const sign of ['G', 'F', 'C']) {
    for (let line = 1; line <= 5; line++) {
      const bottom = clefBottomLetter(sign, line);
      const base = clefBaseOfLine(sign, line);
      const key = clefKeyOfTriple(sign, line, 0);
      const byLetter = bottom.letterIndex + 7 * bottom.octave;
      rows.push({
        sign,
        line,
        key,
        engraverName: own(CLEF_ENGRAVER_NAMES, key) ?? null,
        base,
        bottomLetter: bottom.letter,
        bottomOctave: bottom.octave,
        letterIndex: bottom.letterIndex,
        byLetter,
        same: byLetter === base,
        legacyIndex: clefLegacyIndexOf(key),
      });
    }
  }
  return rows;
}

/**
 * The clef by which a staff's steps are measured, so that steps, stems and ledger lines match the heads as
 * placed: a table clef the library cannot name is measured as treble, like its heads; any other as itself.
 */
export function headStepsClef(clef: unknown): unknown {
  const rec = clefParse(clef);
  return rec.ok && rec.engraverName === null ? CLEF_LEGACY[0] : clef;
}
