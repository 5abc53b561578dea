/*
 * Checks the snapshot that decides whether a kept drawing still matches its input. seenOf records
 * the notes and the other settings, and stillSeen compares that record with the present values.
 * Comparison goes by content, not by identity.
 */
import { describe, expect, it } from 'vitest';
import { seenOf, stillSeen } from '../../src/engraving/seen';

const notes = [{ midi: 60, duration: 'q', bar: 1, bf: 0 }, { midi: 62, duration: 'q', bar: 1, bf: 1, tags: ['a'] }];
const rest = [{ fifths: 0 }, false, 390];

describe('what a kept drawing was made from', () => {
  // Copies pass, while a change deep inside a note fails. Field order counts too: the same fields
  // written in another order are reported as changed.
  it.each([
    ['the same list', notes, rest, true],
    ['an equal copy', structuredClone(notes), structuredClone(rest), true],
    ['a field changed', [notes[0], { ...notes[1], midi: 63 }], rest, false],
    ['a field in a nested value changed', [notes[0], { ...notes[1], tags: ['b'] }], rest, false],
    ['a field added', [{ ...notes[0], voice: 2 }, notes[1]], rest, false],
    ['fields in another order', [{ duration: 'q', midi: 60, bar: 1, bf: 0 }, notes[1]], rest, false],
    ['a note fewer', notes.slice(1), rest, false],
    ['another width', notes, [rest[0], false, 1024], false],
    ['another setting', notes, [{ fifths: 1 }, false, 390], false],
  ])('%s: %s', (_label, now, nowRest, same) => {
    expect(stillSeen(seenOf(notes, rest)!, now, nowRest)).toBe(same);
  });

  it('tells numbers that are not finite apart and reads items that are no records', () => {
    const odd = [Number.NaN, Infinity, 'x', null];
    expect(stillSeen(seenOf(odd, rest)!, [Number.NaN, Infinity, 'x', null], rest)).toBe(true);
    // Plain JSON writes NaN and both infinities as null, which would make these two lists look
    // equal.
    expect(stillSeen(seenOf(odd, rest)!, [Number.NaN, -Infinity, 'x', null], rest)).toBe(false);
    expect(stillSeen(seenOf('[1]', rest)!, '[1]', rest)).toBe(true);
  });

  it('gives nothing for what cannot be written out', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // A record that contains itself has no finite written form, so the answer is null. Callers
    // must check for that before handing the result to stillSeen.
    expect(seenOf([{ loop }], rest)).toBeNull();
  });
});
