/*
 * Checks how playing state becomes the colour of each note. createInks supplies theme colours,
 * planInks digests the state once, and itemInk combines that plan with a note's index and bar. In
 * the result, col is the state colour or null, ink is the colour to draw with, and dimmed marks
 * notes outside the focused bar.
 */
import { describe, expect, it } from 'vitest';
import { createInks, type Inks } from '../../src/core/inks';
import { itemInk, namedIndices, planInks, renderInks } from '../../src/score/stateInk';

describe('inks', () => {
  const cases: [keyof Inks, string, string][] = [
    ['line', '#9A8A6A', '#000000'], ['note', '#FFB74D', '#000000'], ['text', '#B0B0C0', '#444444'],
    ['perf', '#4ADE80', '#15803D'], ['err', '#FF6B6B', '#C00000'], ['cur', '#FF6B6B', '#FF6B6B'],
    ['hint', '#B0B0C0', '#555555'], ['dim', '#5A5A6A', '#BBBBBB'],
  ];
  it.each(cases)('%s is %s on dark and %s on light, read at each call', (name, dark, light) => {
    let isDark = true;
    // The theme is passed as a function, so one set of inks follows a later switch without being
    // built again.
    const inks = createInks(() => isDark);
    expect(inks[name]()).toBe(dark);
    isDark = false;
    expect(inks[name]()).toBe(light);
  });
});

describe('namedIndices', () => {
  // The texts '02' and ' 4' are refused although Number would read them, since they are not the
  // plain decimal form of an index. The number 1.5 passes as it is.
  const cases: [string, unknown, number[]][] = [
    ['numbers and plain decimal texts', new Set([2, '3', '02', ' 4', 1.5, 'x', null]), [2, 3, 1.5]],
    ['a list works like a set', ['0', 5], [0, 5]],
    ['a text is no set', '12', []],
    ['a record is no set', { 0: 1 }, []],
    ['nothing names nothing', undefined, []],
  ];
  it.each(cases)('%s', (_label, set, named) => {
    expect([...namedIndices(set)]).toEqual(named);
  });
});

describe('itemInk', () => {
  const inks = renderInks(createInks(() => false));
  const ink = (idx: number, bar: number, state: Parameters<typeof planInks>[0]) => itemInk(idx, { bar }, planInks(state, createInks(() => false)), inks);

  it('current beats wrong beats mastered', () => {
    // Index 1 is in all three states and shows the current colour, index 2 is wrong and mastered
    // and shows the error colour, and index 3 has no state at all.
    const state = { currentIndex: 1, perfected: [0, 1, 2], errorSet: [1, 2] };
    expect([0, 1, 2, 3].map((i) => ink(i, 1, state).col)).toEqual(['#15803D', '#FF6B6B', '#C00000', null]);
  });

  it('names the current note by number only', () => {
    expect(ink(3, 1, { currentIndex: '3' }).col).toBeNull();
    expect(ink(-1, 1, { currentIndex: -1 }).col).toBeNull();
  });

  it('under bar focus dims other bars whole and gives the focused bar its ink', () => {
    const state = { currentIndex: 0, barFocus: '2.7', barFocusColor: null };
    // Note 0 is the current one, yet it gets no state colour: focus on another bar overrides it.
    // The focus '2.7' is read as bar 2, and a null focus colour falls back to the current ink.
    expect(ink(0, 1, state)).toEqual({ col: null, ink: '#BBBBBB', dimmed: true });
    expect(ink(5, 2, state)).toEqual({ col: '#FF6B6B', ink: '#FF6B6B', dimmed: false });
    expect(ink(-4, 2, { barFocus: 2, barFocusColor: '#0000FF' })).toEqual({ col: '#0000FF', ink: '#0000FF', dimmed: false });
  });

  it('leaves a plain note in the note ink', () => {
    expect(ink(0, 1, {})).toEqual({ col: null, ink: '#000000', dimmed: false });
  });
});
