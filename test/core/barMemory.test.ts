/*
 * Feeds letter, octave and alteration to a bar memory and checks each sign code.
 */
import { describe, expect, it } from 'vitest';
import { createBarMemory } from '../../src/core/barMemory';

// Letters: C 0, D 1, E 2, F 3, G 4, A 5, B 6.
describe('accidentals within a bar', () => {
  it.each([
    ['F major: B natural, B flat, B flat', -1, [[6, 4, 0], [6, 4, -1], [6, 4, -1]], [2, -1, 0]],
    ['F major: B flat covered by the key', -1, [[6, 4, -1]], [0]],
    ['no key: C sharp then C', null, [[0, 4, 1], [0, 4, 0]], [1, 2]],
    ['other octave has its own memory', null, [[0, 4, 1], [0, 5, 0]], [1, 0]],
    ['D major: F natural then F sharp', 2, [[3, 4, 0], [3, 4, 1]], [2, 1]],
  ])('%s', (_label, fifths, notes, glyphs) => {
    // glyph takes no bar, so one memory serves one bar. In F major B natural gives 2, B flat then
    // -1, and its repeat 0.
    const memory = createBarMemory(fifths);
    expect(notes.map(([l, o, a]) => memory.glyph(l, o, a))).toEqual(glyphs);
  });
});
