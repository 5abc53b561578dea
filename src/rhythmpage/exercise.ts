// The rhythm page's reading of a rhythm exercise record {id, type, notes}, given as a record or its JSON text.
import { textForm } from '../core/textForm';
import { field, isPresent } from '../core/values';
import { readJson } from '../pagekit/readers';

/** What the page draws and names. */
export interface Exercise {
  id: string;
  type: string;
  notes: unknown[];
}

/** Reads an exercise; malformed JSON text throws; anything that is no record reads as an exercise without notes. */
export function readExercise(v: unknown): Exercise {
  const value = readJson(v);
  const notes = field(value, 'notes');
  const text = (key: string) => {
    const f = field(value, key);
    return isPresent(f) ? textForm(f) : '';
  };
  return { id: text('id'), type: text('type'), notes: Array.isArray(notes) ? notes : [] };
}

/** The hidden info line: the exercise's id, its type and its note count. */
export function exerciseLine(ex: Exercise): string {
  return [ex.id, ex.type, `${ex.notes.length}音`].filter((part) => part !== '').join(' · ');
}
