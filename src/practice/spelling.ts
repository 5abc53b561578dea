// How a note is written: the alteration a pitch takes under the key, the letter and octave of its head, its
// library note key, and the key-signature name. One spelling serves the head, its sign and its steps.
import { errorText } from '../core/errors';
import { WHITE_LETTER } from '../core/pitch';
import { staffMidi, writtenOf, type Written } from '../core/written';
import { textForm } from '../core/textForm';
import { modPos } from '../core/values';
import { clefNoteName as libraryClefName, engraverKeyName, noteKey } from '../engraving/strings';
import { MODULE_WHERE, type PracticeKit } from './kit';

const CHOOSE_WHERE = `${MODULE_WHERE}:chooseAlterByKey`;

/** Key-signature name of a key: null without a key; "C" for none of either; held to seven signs. */
export function keySpecOf(fifths: unknown): string | null {
  return fifths === undefined || fifths === null ? null : engraverKeyName(fifths);
}

/** The library's note key of a written pitch ("bb/4"); the sign in it moves nothing, signs are attached apart. */
export function keyText(w: Written): string {
  return noteKey({ midi: w.midi }, w.alter);
}

/** Spelling operations that file into the module's own ledgers. */
export function spellingTools({ spell, clefs }: PracticeKit) {
  /** Alteration of a written note: white keys natural (a declared sign dropped and filed), black keys by key. */
  function chooseAlterByKey(midi: unknown, fifths: unknown, alter?: unknown, name?: unknown): number {
    const m = staffMidi(midi);
    if (WHITE_LETTER[modPos(m, 12)] !== -1) return spell.gatedDeclAlter(m, alter, CHOOSE_WHERE);
    return spell.alterFor(m, fifths, alter, name, CHOOSE_WHERE);
  }

  /**
   * The written pitch of a midi: under a key by the spelling rule, without one every black key a sharp.
   * The declared alteration and name only speak for the record's own midi.
   */
  function spellPitch(midi: unknown, fifths: number | null, alter?: unknown, name?: unknown): Written {
    const m = staffMidi(midi);
    if (fifths === null) return writtenOf(m, WHITE_LETTER[modPos(m, 12)] === -1 ? 1 : 0);
    return writtenOf(m, chooseAlterByKey(m, fifths, alter, name));
  }

  /** Library clef name by which heads are placed; treble for a clef the library cannot draw (filed). */
  function clefNoteName(clef: unknown): string {
    return libraryClefName(clefs, clef, `${MODULE_WHERE}:clefNoteName`);
  }

  return { chooseAlterByKey, spellPitch, clefNoteName };
}

/** Files a key signature the library refused in the page's clef wiring ledger; never fails, prints nothing. */
export function keySpecReport(page: unknown, where: unknown, name: unknown, error: unknown): void {
  try {
    const holder = page as Record<string, unknown>;
    if (!Array.isArray(holder.__clefWiringIssues)) holder.__clefWiringIssues = [];
    (holder.__clefWiringIssues as unknown[]).push({ where: textForm(where), raw: textForm(name), reason: `调号没画上：${errorText(error)}` });
  } catch {
    // The ledger is a trace; a page that refuses it keeps drawing.
  }
}
