/*
 * Checks how practice drawings choose the written name of a pitch and what they file when the
 * input conflicts. A key number becomes a signature name, and the key, a declared alteration or
 * the note's name settles the sign for a black key. The resulting letter, sign and octave serve
 * head, accidental and steps alike. Conflicts go to the ledgers of a practice kit, and a signature
 * that could not be drawn goes to a list on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createPracticeKit } from '../../src/practice/kit';
import { staffMidi, writtenOf } from '../../src/core/written';
import { keySpecOf, keySpecReport, keyText, spellingTools } from '../../src/practice/spelling';

let warn: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('key-signature names', () => {
  // Null means no key at all and differs from 0, which is C. Fractions are cut towards zero, and
  // counts beyond seven are held at seven either way.
  it.each([
    [null, null], [undefined, null], [0, 'C'], [2, 'D'], [2.9, 'D'], [-1, 'F'], [-3, 'Eb'], [-7, 'Cb'], [8, 'C#'],
    [9, 'C#'], [-9, 'Cb'], ['abc', 'C'],
  ])('keySpecOf(%s) = %s', (fifths, name) => {
    expect(keySpecOf(fifths)).toBe(name);
  });
});

describe('written pitches and note keys', () => {
  // The octave belongs to the written letter: MIDI 71 sounds as B4 but with a flat is written C
  // flat 5. A black key given no alteration falls back to the flat spelling.
  it.each([
    [61, 1, 'c#/4'], [61, -1, 'db/4'], [70, -1, 'bb/4'], [60, 0, 'c/4'], [0, 0, 'c/4'], [59, 0, 'b/3'],
    [71, -1, 'cb/5'], [61, 0, 'db/4'],
  ])('midi %s with alteration %s is keyed %s', (midi, alter, key) => {
    expect(keyText(writtenOf(midi, alter))).toBe(key);
  });

  it('holds a pitch to what a staff can show', () => {
    expect([staffMidi(1e9), staffMidi(-40), staffMidi('abc'), staffMidi(Infinity), staffMidi(64.6)]).toEqual([127, 0, 60, 60, 65]);
    expect(keyText(writtenOf(1e9, 0))).toBe('g/9');
  });
});

describe('chooseAlterByKey', () => {
  // The key decides first, then the declared sign, then the sign in the name, and a flat when
  // nothing speaks. Of the name only the sign counts: `A#4` on MIDI 61 still just means sharp.
  it.each([
    ['sharp key wins over a flat name', 61, 2, undefined, 'Db4', 1],
    ['flat key wins over a declared sharp', 61, -3, 1, undefined, -1],
    ['key 0, nothing declared: flat', 61, 0, undefined, undefined, -1],
    ['key 0, declared sharp', 61, 0, 1, undefined, 1],
    ['key 0, sharp in the name', 61, 0, undefined, 'A#4', 1],
  ])('%s', (_label, midi, fifths, alter, name, out) => {
    const kit = createPracticeKit();
    expect(spellingTools(kit).chooseAlterByKey(midi, fifths, alter, name)).toBe(out);
    expect(kit.spell.getIssues()).toEqual([]);
  });

  it('drops a sign declared on a white key, filing it only when it was declared as an alteration', () => {
    const kit = createPracticeKit();
    const { chooseAlterByKey } = spellingTools(kit);
    expect(chooseAlterByKey(60, 0, 1)).toBe(0);
    expect(kit.spell.getIssues().map((r) => r.where)).toEqual(['staff_engraver:chooseAlterByKey']);
    // The sign in a name is dropped without a record, so the count stays at the one filed above.
    expect(chooseAlterByKey(60, 0, undefined, 'C#4')).toBe(0);
    expect(kit.spell.getIssues()).toHaveLength(1);
  });
});

describe('spellPitch: one spelling for head, sign and steps', () => {
  // Letters count from C as 0, so 5 is A and 6 is B. The octave comes from the pitch, not the
  // name. With no key the sharp is used even against a name of `Bb4`, unlike key 0.
  it.each([
    ['D major, 61 named Db4 is C sharp', 61, 2, undefined, 'Db4', { letter: 0, alter: 1, octave: 4 }],
    ['a name an octave off moves nothing', 60, 0, undefined, 'C3', { letter: 0, alter: 0, octave: 4 }],
    ['F major B flat', 70, -1, undefined, undefined, { letter: 6, alter: -1, octave: 4 }],
    ['no key: every black key a sharp', 70, null, undefined, 'Bb4', { letter: 5, alter: 1, octave: 4 }],
  ])('%s', (_label, midi, fifths, alter, name, written) => {
    expect(spellingTools(createPracticeKit()).spellPitch(midi, fifths, alter, name)).toMatchObject(written);
  });

  it('places heads by the library clef, treble for a clef it cannot draw (filed once, counted after)', () => {
    const kit = createPracticeKit();
    const { clefNoteName } = spellingTools(kit);
    expect([clefNoteName('F4'), clefNoteName('G4'), clefNoteName('G4'), clefNoteName('X9')]).toEqual(['bass', 'treble', 'treble', 'treble']);
    // The two `G4` calls share one record with a count of 2, `X9` has its own, and the drawable
    // `F4` files nothing.
    expect(kit.clefs.getClefIssues().map((r) => [r.where, r.n])).toEqual([['staff_engraver:clefNoteName', 2], ['staff_engraver:clefNoteName', 1]]);
  });
});

describe('keySpecReport', () => {
  it('appends a wiring record with the error message, creating the ledger when the page has none', () => {
    const page: Record<string, unknown> = {};
    keySpecReport(page, 'staff_engraver:draw', 'Bb', new Error('bad key'));
    keySpecReport(page, 'staff_engraver:draw', 'D', 'plain');
    // An Error contributes its message and any other value its text. The second record joins the
    // list made by the first.
    expect(page.__clefWiringIssues).toEqual([
      { where: 'staff_engraver:draw', raw: 'Bb', reason: '调号没画上：bad key' },
      { where: 'staff_engraver:draw', raw: 'D', reason: '调号没画上：plain' },
    ]);
    expect(warn).not.toHaveBeenCalled();
    // A frozen page cannot take a new list, and that failure must not reach the drawing code.
    expect(() => keySpecReport(Object.freeze({}), 'w', 'C', 'e')).not.toThrow();
  });
});
