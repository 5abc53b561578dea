/*
 * Checks what the drawing session accepts from its host: note lists given as arrays or JSON text,
 * theme flags and background colours, and the version line it reports. Input that cannot be used
 * turns into a default instead of an error.
 */
import { describe, expect, it } from 'vitest';
import type { EngraverApi } from '../../../src/engraving';
import { createState, darkOf, darkOfHex, intakeNotes, setScore, versionText } from '../../../src/score/draw/session';

describe('score intake', () => {
  const list = [{ midi: 60 }];
  // Text is parsed as JSON, and a parsed value that is not a list is dropped, so a single note
  // object gives an empty list.
  const cases: [string, unknown, unknown][] = [
    ['malformed JSON text', '[', []],
    ['JSON text of a list', '[{"midi":62}]', [{ midi: 62 }]],
    ['JSON text of something else', '{"midi":62}', []],
    ['the empty text', '', []],
    ['null', null, []],
    ['false', false, []],
    ['0', 0, []],
  ];
  it.each(cases)('%s', (_label, given, stored) => {
    expect(intakeNotes(given)).toEqual(stored);
  });

  it('stores a list itself, resets the insets and keeps the last result', () => {
    const st = createState();
    st.topPad = 50;
    st.botPad = 60;
    const last = {} as never;
    st.last = last;
    // toBe asks for the same array, not a copy, so later changes to the caller's list are seen by
    // the session too. Both insets return to 12 and missing meta becomes an empty object.
    expect(setScore(st, list, undefined)).toBe(list);
    expect([st.notes, st.meta, st.topPad, st.botPad, st.last]).toEqual([list, {}, 12, 12, last]);
  });
});

describe('theme flag', () => {
  // The flag goes by truthiness, not by its wording, so the text 'no' switches dark on.
  it.each([['no', true], [0, false], [NaN, false], ['', false], [null, false], [true, true], [1, true]])('setDark(%s) is dark: %s', (flag, dark) => {
    expect(darkOf(flag)).toBe(dark);
  });
  // Colour names are not understood, so 'black' counts as light.
  it.each([['#111111', true], ['#FFFFFF', false], ['black', false], ['abc', false]])('background %s is dark: %s', (hex, dark) => {
    expect(darkOfHex(hex)).toBe(dark);
  });
});

describe('version text', () => {
  it('names the library and its version, 5.x when it reports none, 未加载 without it', () => {
    expect(versionText({ BUILD: { VERSION: '5.0.0' } } as unknown as EngraverApi)).toBe('score_engraver v2 (VexFlow 5.0.0)');
    expect(versionText({} as unknown as EngraverApi)).toBe('score_engraver v2 (VexFlow 5.x)');
    expect(versionText(null)).toBe('score_engraver v2 (VexFlow 未加载)');
  });
});
