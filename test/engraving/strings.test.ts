/*
 * Pins the translation from score values to the strings the engraving library takes: key names,
 * duration codes, accidentals, rest positions and clef names. Input that cannot be used falls back
 * to a drawable default, and for clefs it is also filed in the clef block. The last tests cover
 * finding the library handle and its version.
 */
import { describe, expect, it } from 'vitest';
import { headStepsClef } from '../../src/core/clef';
import { createClefBlock } from '../../src/core/clefBlock';
import { restKey } from '../../src/core/restKey';
import {
  accidentalCode, clefNoteName, dotsOfCode, engraverKeyName, engraverVersionOf, noteSpec, takeEngraverApi,
  type EngraverApi,
} from '../../src/engraving';
import { restKeyFor } from '../../src/engraving/strings';

describe('engraverKeyName', () => {
  // Fifths are cut toward zero and then held within -7 to 7: -2.9 becomes -2, 'Bb', where rounding
  // down would give 'Eb', and 12 becomes 7, 'C#'. Null and unreadable text name C.
  const cases: [unknown, string][] = [
    [0, 'C'], [3, 'A'], [-2, 'Bb'], [7, 'C#'], [12, 'C#'], [-7, 'Cb'], [-12, 'Cb'], [2.9, 'D'], [-2.9, 'Bb'], ['x', 'C'],
    [-1, 'F'], ['-3', 'Eb'], [null, 'C'],
  ];
  it.each(cases)('fifths %s names %s', (fifths, name) => {
    expect(engraverKeyName(fifths)).toBe(name);
  });
});

describe('dots of a duration code', () => {
  // The dot is a d after the length, found even when the rest letter r follows it, as in 'hdr'. A
  // number such as 8 is not a code and carries none.
  it.each([['qd', 1], ['8d', 1], ['hdr', 1], ['q', 0], ['wr', 0], ['16', 0], ['', 0], [undefined, 0], [8, 0]])('%s carries %s', (code, dots) => {
    expect(dotsOfCode(code)).toBe(dots);
  });
});

describe('library strings of one note', () => {
  // The code for a natural is 2 because 0 already means that no sign is drawn.
  it.each([[2, 'n'], [1, '#'], [-1, 'b'], [0, null], [undefined, null]])('accidental %s is %s', (glyph, code) => {
    expect(accidentalCode(glyph)).toBe(code);
  });

  it('keys rests by the page function, or b/4 without one; notes by their pitch', () => {
    const rk = (c: unknown, w: boolean) => restKey(c, w);
    expect(noteSpec({}, 0, 'w', true, 'G2', 'treble', rk)).toEqual({ keys: ['d/5'], duration: 'wr', clef: 'treble' });
    // The score's 'h.' becomes 'hd', and the rest flag appends r.
    expect(noteSpec({}, 0, 'h.', true, 'F4', 'bass', rk)).toEqual({ keys: ['d/3'], duration: 'hdr', clef: 'bass' });
    expect(noteSpec({}, 0, 'w', true, 'F4', 'bass', null).keys).toEqual(['b/4']);
    // The page function answered a number, which is no library key, so the rest falls back to b/4
    // as if there were no function.
    expect(noteSpec({}, 0, 'q', true, 'F4', 'bass', () => 7).keys).toEqual(['b/4']);
    // The alteration picks the spelling: midi 70 with -1 is B flat, 'bb/4', and the rest function
    // is not used for a note.
    expect(noteSpec({ midi: 70 }, -1, 'e', false, 'G2', 'treble', rk)).toEqual({ keys: ['bb/4'], duration: '8', clef: 'treble' });
  });

  // The page's rest position when it answers a library key; else the treble middle line, or the clef's own rule.
  it.each([
    ['the page answers a key', (c: unknown, w: boolean) => restKey(c, w), 'F4', false, 'd/3', 'd/3'],
    ['no page function, bass, whole', null, 'F4', true, 'b/4', 'f/3'],
    ['no page function, treble, whole', null, 'G2', true, 'b/4', 'd/5'],
    ['the page answers no text', () => 7, 'F4', false, 'b/4', 'd/3'],
    ['the page answers text that is no key', () => 'middle', 'C3', false, 'b/4', 'c/4'],
    ['the page throws', () => { throw new Error('x'); }, 'F4', false, 'b/4', 'd/3'],
    ['no clef', null, null, false, 'b/4', 'b/4'],
  ] as const)('rest key: %s', (_label, fn, clef, whole, treble, byClef) => {
    expect(restKeyFor(fn, clef, whole)).toBe(treble);
    // A usable answer from the page wins in both modes. Otherwise the fourth argument decides: for
    // a whole rest under F4 the default is b/4, and 'clef' gives f/3.
    expect(restKeyFor(fn, clef, whole, 'clef')).toBe(byClef);
  });

  it('places heads by the library clef name, else treble, filing what it cannot use', () => {
    const clefs = createClefBlock();
    expect(clefNoteName(clefs, 'C3')).toBe('alto');
    expect(clefNoteName(clefs, 'C1')).toBe('soprano');
    expect(clefNoteName(clefs, undefined)).toBe('treble');
    // Checked halfway because the block is shared: usable clefs and an absent one must not have
    // filed anything before the two bad ones follow.
    expect(clefs.getClefIssues()).toHaveLength(0);
    expect(clefNoteName(clefs, 'G3')).toBe('treble');
    expect(clefNoteName(clefs, 'H7')).toBe('treble');
    expect(clefs.getClefIssues().map((i) => i.where)).toEqual(['clefNoteName', 'clefNoteName']);
  });

  // G3 and F1 are measured as G2, in line with the treble fallback used for placing heads under
  // G3; if the two differed, steps would not match the drawn heads. Unreadable values pass through
  // unchanged.
  it.each([['G3', 'G2'], ['F1', 'G2'], ['F4', 'F4'], ['C3', 'C3'], ['H7', 'H7'], [undefined, undefined]])(
    'measures steps under %s by %s', (clef, measured) => {
      expect(headStepsClef(clef)).toBe(measured);
    },
  );
});

describe('the library handle', () => {
  it('is taken from EngraverLib, else its alias, else none', () => {
    const api = { Stave: 1 } as unknown as EngraverApi;
    expect(takeEngraverApi({ EngraverLib: { api } })).toBe(api);
    // An EngraverLib that is present but holds no api does not end the search; the alias is still
    // tried.
    expect(takeEngraverApi({ EngraverLib: { api: null }, EngraverLibAlias: { api } })).toBe(api);
    expect(takeEngraverApi({})).toBeNull();
  });

  it('reports its version, 5.x when it names none', () => {
    expect(engraverVersionOf({ BUILD: { VERSION: '5.0.0' } } as unknown as EngraverApi)).toBe('5.0.0');
    expect(engraverVersionOf({} as unknown as EngraverApi)).toBe('5.x');
  });
});
