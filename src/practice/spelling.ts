// How a note is written: the alteration a pitch takes under the key, the letter and octave of its head, the
// library's note key, and the key-signature name. One spelling serves the head, its sign and its steps.
import { alterSign, engraverKey, letterFor, readMidi } from '../core/pitch';
import { textForm } from '../core/textForm';
import { errorText } from '../core/errors';
import { modPos, numberOf } from '../core/values';
import { MODULE_WHERE, type PracticeKit } from './kit';
import { KEY_FLATS, KEY_FLAT_ORDER, KEY_LETTERS, KEY_SHARPS, KEY_SHARP_ORDER, NAME, WHITE_LETTER, _LETTERS } from './tables';

/** Lowest and highest midi a staff shows; a pitch beyond is drawn at the bound, so no head needs endless ledgers. */
export const MIDI_MIN = 0;
export const MIDI_MAX = 127;

/** A written pitch: its midi, alteration -1/0/+1, letter index 0..6 and octave as written (C flat an octave up). */
export interface Written {
  midi: number;
  alter: number;
  letter: number;
  octave: number;
}

const CHOOSE_WHERE = `${MODULE_WHERE}:chooseAlterByKey`;

/** The one midi reader, held to what a staff can show. */
export function staffMidi(v: unknown): number {
  return Math.min(MIDI_MAX, Math.max(MIDI_MIN, readMidi(v)));
}

/** Fifths truncated toward zero and held to seven sharps or flats; no number counts 0. */
function heldFifths(fifths: unknown): number {
  const n = Math.trunc(numberOf(fifths));
  return Number.isFinite(n) ? Math.max(-7, Math.min(7, n)) : 0;
}

/** Key-signature name of a key: null without a key; "C" for none of either. */
export function keySpecOf(fifths: unknown): string | null {
  if (fifths === undefined || fifths === null) return null;
  const n = heldFifths(fifths);
  return n >= 0 ? KEY_SHARPS[n] : KEY_FLATS[-n];
}

/** Alteration the key signature gives an upper-case letter; 0 without a key. */
export function keyAlterFor(letter: unknown, fifths: unknown): number {
  if (fifths === undefined || fifths === null || letter === '' || typeof letter !== 'string') return 0;
  const n = heldFifths(fifths);
  if (n > 0) return KEY_SHARP_ORDER.slice(0, n).includes(letter) ? 1 : 0;
  if (n < 0) return KEY_FLAT_ORDER.slice(0, -n).includes(letter) ? -1 : 0;
  return 0;
}

/** Key signature's alteration by letter index 0..6 (C..B). */
export function keyAlterByIndex(fifths: unknown): number[] {
  return [...'CDEFGAB'].map((l) => keyAlterFor(l, fifths));
}

/** The library's note key with sharp names for black keys. */
export function keyOf(midi: unknown): string {
  const m = staffMidi(midi);
  return `${NAME[modPos(m, 12)]}/${Math.floor(m / 12) - 1}`;
}

/** Letter "C".."B" of the head written for a midi and alteration. */
export function letterOf(midi: unknown, alter: unknown): string {
  const a = Math.trunc(numberOf(alter));
  return _LETTERS[modPos(staffMidi(midi) - (Number.isFinite(a) ? a : 0), 12)];
}

/** A pitch written with an alteration: a flat on the white key above, a sharp on the one below. */
export function writtenOf(midi: unknown, alter: unknown): Written {
  const m = staffMidi(midi);
  let a = alterSign(alter);
  // A bare black key is read as its flat, as everywhere else.
  if (a === 0 && WHITE_LETTER[modPos(m, 12)] === -1) a = -1;
  const pos = letterFor(modPos(m, 12), a);
  return { midi: m, alter: a, letter: pos.l, octave: Math.floor(m / 12) - 1 + pos.doct };
}

/** The library's note key of a written pitch; the sign in it moves nothing, signs are attached apart. */
export function keyText(w: Written): string {
  return `${KEY_LETTERS.charAt(w.letter)}${w.alter > 0 ? '#' : w.alter < 0 ? 'b' : ''}/${w.octave}`;
}

/** The library's note key of a midi and alteration. */
export function engraverKeyOf(midi: unknown, alter: unknown): string {
  return engraverKey({ midi: staffMidi(midi) }, alter);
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
    return clefs.clefEngraverNameFor(clef, `${MODULE_WHERE}:clefNoteName`).name ?? 'treble';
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
