/*
 * Checks that any value can be turned into text without throwing, including values for which
 * String() would fail.
 */
import { describe, expect, it } from 'vitest';
import { MISSING_TEXT, RECORD_TEXT, textForm } from '../../src/core/textForm';

describe('textForm', () => {
  // The list contains itself, so plain recursion would not end. The inner occurrence adds empty
  // text after the comma, giving "1,".
  const cyclic: unknown[] = [1];
  cyclic.push(cyclic);
  it.each([
    ['text keeps white space', ' H2 ', ' H2 '],
    ['whole number', 7, '7'],
    ['fraction in shortest form', 1.5, '1.5'],
    ['negative zero', -0, '0'],
    ['NaN', NaN, 'NaN'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['missing value', undefined, MISSING_TEXT],
    ['null', null, 'null'],
    ['list joins element forms', ['G', 2, true], 'G,2,true'],
    ['nested list', [1, [2, 3]], '1,2,3'],
    ['list inside itself', cyclic, '1,'],
    ['record', { sign: 'G' }, RECORD_TEXT],
    ['record without prototype', Object.create(null), RECORD_TEXT],
    ['symbol', Symbol('s'), 'Symbol(s)'],
  ])('%s', (_label, v, want) => {
    expect(textForm(v)).toBe(want);
  });

  // Dates and functions share the plain record's form, so their own toString must not be used.
  it('every record shares one form', () => {
    expect(textForm({ a: 1 })).toBe(textForm(new Date(0)));
    expect(textForm({ a: 1 })).toBe(textForm(() => 0));
  });
});
