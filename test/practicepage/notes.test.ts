/*
 * Checks how bar and beat are read from loosely typed host notes. beatOf prefers a numeric beat
 * and otherwise counts bf from 1, and withBeats writes that beat into copies for the engraver.
 */
import { describe, expect, it } from 'vitest';
import { barNumber, beatOf, demoLine, withBeats } from '../../src/practicepage/notes';

describe('beats and bars of the host notes', () => {
  it.each([
    ['a numeric beat', { beat: 2.5, bf: 0 }, 2.5],
    ['only bf: its beat from 1', { bf: 1.5 }, 2.5],
    ['bf as text', { bf: '2' }, 3],
    ['a beat that is no number', { beat: '2' }, 0],
    ['neither', { midi: 60 }, 0],
    ['no record', 7, 0],
  ])('%s', (_label, note, want) => {
    expect(beatOf(note)).toBe(want);
  });

  // 4294967299 is 2^32 + 3, which a 32-bit cut would turn into bar 3. Unreadable bars give NaN, so
  // they equal no bar.
  it.each([
    [3, 3],
    ['3', 3],
    [2.9, 2],
    [-3, -3],
    [4294967299, 4294967299],
    ['', NaN],
    [null, NaN],
    [Infinity, NaN],
  ])('bar %s reads %s, never wrapped', (v, want) => {
    expect(barNumber(v)).toBe(want);
  });

  // Only the note with bf alone is copied, with beat 1 + 1 = 2; the others pass through as they
  // are.
  it('hands the engraver copies that carry the beat only where bf stood alone', () => {
    const kept = { midi: 60, bar: 1, beat: 1 };
    const host = [kept, { midi: 62, bar: 1, bf: 1 }, null, 5, { midi: 64 }];
    const sent = withBeats(host);
    expect(sent[0]).toBe(kept);
    expect(sent[1]).toEqual({ midi: 62, bar: 1, bf: 1, beat: 2 });
    expect(host[1]).toEqual({ midi: 62, bar: 1, bf: 1 });
    expect(sent.slice(2)).toEqual([null, 5, { midi: 64 }]);
  });

  it('starts with twelve white keys from C4 to G5', () => {
    expect(demoLine().map((n) => n.midi)).toEqual([60, 62, 64, 65, 67, 69, 71, 72, 74, 76, 77, 79]);
  });
});
