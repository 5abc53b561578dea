/*
 * Checks that exercise records are read alike as objects and as JSON text, using the exercise data
 * of the project itself, and that the info line is built from the result.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { exerciseLine, readExercise } from '../../src/rhythmpage/exercise';

const SHIPPED = JSON.parse(readFileSync(resolve(__dirname, '../../data/rhythm_exercises.json'), 'utf8')) as unknown[];

describe('rhythm exercise records', () => {
  it('reads every shipped exercise, as a record and as its JSON text', () => {
    for (const ex of SHIPPED) {
      const read = readExercise(ex);
      // The note list of a record is handed on by reference, not copied.
      expect(read.notes).toBe((ex as { notes: unknown[] }).notes);
      expect(readExercise(JSON.stringify(ex))).toEqual(read);
    }
  });

  it.each([
    ['no record', 7, { id: '', type: '', notes: [] }],
    ['null', null, { id: '', type: '', notes: [] }],
    ['notes that are no list', { id: 'x', notes: 'abc' }, { id: 'x', type: '', notes: [] }],
    ['a numeric id', { id: 3, type: 'mixed', notes: [] }, { id: '3', type: 'mixed', notes: [] }],
  ])('%s', (_label, v, read) => {
    expect(readExercise(v)).toEqual(read);
  });

  // Odd values give empty fields, but broken text throws, so a caller has to catch it.
  it('throws on malformed JSON text', () => {
    expect(() => readExercise('{"id":')).toThrow();
  });

  // Empty id and type are left out together with their separators.
  it('names the exercise in the info line', () => {
    expect(exerciseLine(readExercise(SHIPPED[0]))).toBe('r01 · quarters · 4音');
    expect(exerciseLine(readExercise({ notes: [] }))).toBe('0音');
  });
});
