/*
 * Checks that errorText turns whatever was thrown into text without throwing itself.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../src/core/errors';

/**
 * Its own name makes the fallback visible: with an empty message the result is "LibraryError", not
 * "Error".
 */
class LibraryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LibraryError';
  }
}

describe('errorText', () => {
  // Reading message throws but toString still works, so the text must come from the second route.
  const unreadable = { get message(): string { throw new Error('no'); }, toString: () => 'odd value' };
  it.each([
    ['an error', new Error('boom'), 'boom'],
    ['an error of the library', new LibraryError('BadArguments: x'), 'BadArguments: x'],
    ['an error with an empty message: its name', new LibraryError(''), 'LibraryError'],
    ['a record with a message', { message: 'm' }, 'm'],
    ['a message that is no text', { message: 7 }, '7'],
    ['thrown text', 'plain', 'plain'],
    ['null', null, 'null'],
    ['a record whose message cannot be read', unreadable, 'odd value'],
    ['a value that cannot be written', Object.create(null), ''],
  ])('%s', (_label, thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});
