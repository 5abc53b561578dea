// A pitch as a staff writes it: the midi held to what a staff shows, and the letter, octave and sign it takes.
import { MIDI_MAX, MIDI_MIN } from './midi';
import { alterSign, letterFor, readMidi, WHITE_LETTER } from './pitch';
import { modPos } from './values';

/** A written pitch: its midi, alteration -1/0/+1, letter index 0..6 and octave as written (C flat an octave up). */
export interface Written {
  midi: number;
  alter: number;
  letter: number;
  octave: number;
}

/** The one midi reader, held to what a staff can show (0..127); a pitch beyond is drawn at the bound, so no head
 * needs endless ledgers. */
export function staffMidi(v: unknown): number {
  return Math.min(MIDI_MAX, Math.max(MIDI_MIN, readMidi(v)));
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
