// The export: one row per host note, in list order, read from the host's own records (not from the drawing).
import { letterText, readMidi } from '../core/pitch';
import { field, isPresent, modPos, numberOf, roundHalfUp, toInt32 } from '../core/values';
import { orDefault } from './values';

/** One exported note; keys in the order the host reads them. */
export interface ExportRow {
  index: number;
  midi: unknown;
  noteName: unknown;
  alter: number;
  duration: unknown;
  bar: number;
  beat: number;
  bf: unknown;
  letter: string;
  steps: number;
  ledgers: number;
}

/** The engraver tools an export row is built with. */
export interface ExportTools {
  alterOf(note: unknown, fifths: unknown): number;
  stepsFor(midi: number, clef: unknown, alter: number): number;
  barOf(note: unknown): number;
  letterFor(pc: number, alter: number): { l: number; doct?: number };
  ledgerCount(steps: number): number;
}

/** The host's beat from 1: `bf` + 1 when `bf` is given, else the whole beat; two decimals, halves up. */
export function exportBeat(note: unknown): number {
  const bf = field(note, 'bf');
  const beat = field(note, 'beat');
  const value = isPresent(bf) ? numberOf(bf) + 1 : toInt32(isPresent(beat) ? beat : 1);
  return roundHalfUp(value, 2);
}

/** Written letter with its sign: the letter the alteration spells, then ♯ or ♭. */
export function exportLetter(l: unknown, alter: number): string {
  return letterText(l, alter);
}

/**
 * Rows of the export: the host's fields with their defaults, the alteration under the meta's key (0 when none),
 * and steps and ledger lines under the clef `clefOf` gives for the note.
 */
export function exportRows(
  notes: readonly unknown[],
  meta: unknown,
  tools: ExportTools,
  clefOf: (index: number, note: unknown) => unknown,
): ExportRow[] {
  const fifths = orDefault(field(meta, 'fifths'), 0);
  return notes.map((note, index) => {
    const midi = orDefault(field(note, 'midi'), 60);
    const alter = tools.alterOf(note, fifths);
    const key = readMidi(midi);
    const steps = tools.stepsFor(key, clefOf(index, note), alter);
    return {
      index,
      midi,
      noteName: orDefault(field(note, 'noteName'), ''),
      alter,
      duration: orDefault(field(note, 'duration'), 'q'),
      bar: tools.barOf(note),
      beat: exportBeat(note),
      bf: isPresent(field(note, 'bf')) ? field(note, 'bf') : null,
      letter: exportLetter(tools.letterFor(modPos(key, 12), alter).l, alter),
      steps,
      ledgers: tools.ledgerCount(steps),
    };
  });
}
