// What a kept drawing was made from, held so that a highlight change can tell cheaply that nothing else changed:
// the settings, theme and width as text, and each note's fields as they were, compared field by field without
// writing the whole list out again.
import { isObjectValue, isRecord } from '../core/values';
import { inputsText } from './inkSlots';

const hasOwn = Object.prototype.hasOwnProperty;

/** A field's value as kept: a plain value itself, anything else as its text. */
type Held = { text: string } | unknown;

/** The text of a value as a drawing's inputs are written; a value that cannot be written out throws. */
function textOf(v: unknown): string {
  const text = inputsText([v]);
  if (text === null) throw new Error('unreadable');
  return text;
}

function heldOf(v: unknown): Held {
  return isObjectValue(v) ? { text: textOf(v) } : v;
}

function sameHeld(v: unknown, held: Held): boolean {
  if (isObjectValue(v)) return isObjectValue(held) && 'text' in held && textOf(v) === (held as { text: string }).text;
  return Object.is(v, held) && !isObjectValue(held);
}

/** One note as it was: its own field names in order and their values, or the item itself when it is no record. */
interface NoteSeen {
  keys: string[] | null;
  values: Held[];
}

/** What a drawing was made from. */
export interface Seen {
  /** Settings, theme and width (and the notes, when they are no list) as text. */
  text: string;
  notes: NoteSeen[] | null;
}

/** What a drawing is made from now; null when it cannot be read (it is then never kept). */
export function seenOf(notes: unknown, rest: readonly unknown[]): Seen | null {
  try {
    if (!Array.isArray(notes)) return { text: textOf([notes, ...rest]), notes: null };
    const list = notes.map((note): NoteSeen => {
      if (!isRecord(note)) return { keys: null, values: [heldOf(note)] };
      const keys = Object.keys(note);
      return { keys, values: keys.map((k) => heldOf(note[k])) };
    });
    return { text: textOf(rest), notes: list };
  } catch {
    return null;
  }
}

function sameNote(note: unknown, seen: NoteSeen): boolean {
  if (seen.keys === null) return !isRecord(note) && sameHeld(note, seen.values[0]);
  if (!isRecord(note)) return false;
  let n = 0;
  for (const k in note) {
    if (!hasOwn.call(note, k)) continue;
    if (k !== seen.keys[n] || !sameHeld(note[k], seen.values[n])) return false;
    n++;
  }
  return n === seen.keys.length;
}

/** Whether a drawing made from `seen` is what these notes and settings would make. */
export function stillSeen(seen: Seen, notes: unknown, rest: readonly unknown[]): boolean {
  try {
    if (seen.notes === null || !Array.isArray(notes)) return seen.notes === null && textOf([notes, ...rest]) === seen.text;
    if (notes.length !== seen.notes.length || textOf(rest) !== seen.text) return false;
    for (let i = 0; i < notes.length; i++) if (!sameNote(notes[i], seen.notes[i])) return false;
    return true;
  } catch {
    return false;
  }
}
