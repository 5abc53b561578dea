/*
 * Checks the state behind the sight drawings and the readers that fill it. A background colour
 * sets the dark flag, from which the inks are chosen at each request; key and meter values are
 * merged into the state call by call, and unusable ones mostly leave it as it was. The last block
 * fixes which values count as a midi number, and how a quiz replaces the rest.
 */
import { describe, expect, it } from 'vitest';
import { createColors, quizInk, verdictInk } from '../../src/sight/inks';
import { engraverKeyName } from '../../src/engraving';
import { noteMidi } from '../../src/core/midi';
import { quizMidi } from '../../src/sight/quiz';
import { applyMeta, createSightState, darkFromHex, metaOf } from '../../src/sight/settings';

describe('theme from a background colour', () => {
  // A luma up to and including 150 is dark: #969696 is grey 150 and #979797 is 151. A wrong length
  // leaves the flag alone, but six letters that are no hex digits turn it to light.
  it.each([
    ['luma exactly 150', '#969696', false, true],
    ['luma 151', '#979797', true, false],
    ['white short form', '#fff', true, false],
    ['black', '#000', false, true],
    ['five digits keep the flag', '#12345', false, false],
    ['empty keeps the flag', '', true, true],
    ['missing keeps the flag', undefined, false, false],
    ['letters that are no hex digits', 'zzzzzz', true, false],
  ])('%s', (_l, hex, before, after) => {
    const st = createSightState();
    // Where a change is expected the flag starts at the opposite value, so a call that did nothing
    // would fail.
    st.dark = before;
    darkFromHex(st, hex);
    expect(st.dark).toBe(after);
  });

  it('inks follow the flag at the moment they are asked', () => {
    const st = createSightState();
    // The inks get a function, not the flag's value, so the change further down reaches the same
    // object.
    const colors = createColors(() => st.dark);
    expect([colors.hint(), colors.ink(), colors.ok(), colors.bad()]).toEqual(['#9aa0a6', '#EDEDED', '#35C759', '#FF3B30']);
    st.dark = false;
    expect([colors.hint(), colors.ink()]).toEqual(['#8a8a8e', '#111111']);
    // Only a real true or false is a verdict; 1 and 'yes' get the plain ink.
    expect([true, false, null, 1, 'yes'].map((c) => verdictInk(colors, c))).toEqual(['#35C759', '#FF3B30', '#111111', '#111111', '#111111']);
  });

  it.each([
    ['pending', false, '#9E9EAE'], ['current', false, '#FFC107'], ['current', true, '#FF1744'],
    ['correct', true, '#35C759'], ['wrong', false, '#FF3B30'], ['other', false, '#9E9EAE'], [undefined, true, '#9E9EAE'],
  ])('quiz state %s with flash %s', (state, flash, ink) => {
    expect(quizInk(state, flash)).toBe(ink);
  });
});

describe('key and meter settings', () => {
  const meta = (...calls: unknown[]) => {
    const st = createSightState();
    // The calls share one state, so a case can show what a later value does to an earlier one.
    for (const m of calls) applyMeta(st, m);
    return metaOf(st, engraverKeyName);
  };

  it('starts with no key and no meter, fields in order', () => {
    // Comparing entries instead of the object checks the order of the fields as well.
    expect(Object.entries(meta())).toEqual([
      ['fifths', 0], ['hasKey', false], ['beatsPerMeasure', 0], ['beatUnit', 4], ['hasMeter', false], ['keyName', ''],
      ['engraverKeyName', 'C'],
    ]);
  });

  // Unusable values differ in effect: NaN still sets a key of 0, while fifths given as text are
  // skipped and the earlier 1 stays. A beat count of 0 cannot clear a stored meter, and 0.5 holds
  // no whole beat.
  it.each([
    ['fifths cut toward zero', [{ fifths: -2.7 }], { fifths: -2, hasKey: true, engraverKeyName: 'Bb' }],
    ['fifths as text are ignored', [{ fifths: 1 }, { fifths: '3' }], { fifths: 1 }],
    ['non-finite fifths give 0 and a key', [{ fifths: NaN }], { fifths: 0, hasKey: true }],
    ['a meter is never removed', [{ beatsPerMeasure: 3 }, { beatsPerMeasure: 0 }], { beatsPerMeasure: 3, hasMeter: true }],
    ['beats that are no whole count above 0 are ignored', [{ beatsPerMeasure: Infinity }, { beatsPerMeasure: 0.5 }, { beatsPerMeasure: '3' }], { beatsPerMeasure: 0, hasMeter: false }],
    ['beat unit cut', [{ beatUnit: 8.9 }], { beatUnit: 8 }],
    ['key signature text wins over the key name', [{ keySignature: 'F', keyName: 'F 大调' }], { keyName: 'F' }],
    ['key name when the key signature is empty', [{ keySignature: '', keyName: 'G 大调' }], { keyName: 'G 大调' }],
    ['null changes nothing', [{ fifths: 2 }, null, false], { fifths: 2, hasKey: true }],
  ])('%s', (_l, calls, want) => {
    expect(meta(...calls)).toMatchObject(want);
  });
});

describe('what counts as a note', () => {
  // Numbers are rounded to the nearest whole, 60.5 to 61, and must lie from 0 to 127. Numeric text
  // is read, but empty text, true and a list are refused, although plain conversion would turn
  // them into 0, 1 and 60.
  it.each([
    [60, 60], [0, 0], [127, 127], [60.4, 60], [60.5, 61],
    [null, null], [undefined, null], [NaN, null], [Infinity, null], [-Infinity, null], [1e9, null], [-1, null], [128, null],
    ['60', 60], [' 64 ', 64], ['60.5', 61], ['', null], ['x', null], ['128', null], [true, null], [[60], null],
  ])('noteMidi(%s) = %s', (v, want) => {
    expect(noteMidi(v)).toBe(want);
  });

  it('a quiz reads every bad midi as middle C', () => {
    expect([null, undefined, NaN, Infinity, 1e9, 'x', 64].map(quizMidi)).toEqual([60, 60, 60, 60, 60, 60, 64]);
  });
});
