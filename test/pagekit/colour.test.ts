/*
 * Checks which values are accepted as a colour to draw with. A value must first be text of a plain
 * form; then a browser test decides if one is given, and otherwise a built-in strict syntax does.
 * Accepted text comes back trimmed with its letter case kept, and a refused value reads as null.
 */
import { describe, expect, it } from 'vitest';
import { plainColourSyntax, readColour } from '../../src/pagekit/colour';

describe('readColour without a browser test', () => {
  it.each([
    ['#4a90d9', '#4a90d9'],
    ['#ABC', '#ABC'],
    ['#11223344', '#11223344'],
    ['  #0055AA ', '#0055AA'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['rgba(10,20,30,0.5)', 'rgba(10,20,30,0.5)'],
    ['rgb(10 20 30 / 50%)', 'rgb(10 20 30 / 50%)'],
    ['hsl(210, 60%, 40%)', 'hsl(210, 60%, 40%)'],
    ['hsla(210deg 60% 40% / .5)', 'hsla(210deg 60% 40% / .5)'],
    ['red', 'red'],
    ['RebeccaPurple', 'RebeccaPurple'],
    ['transparent', 'transparent'],
  ])('draws the plain colour %j', (value, want) => {
    expect(readColour(value, null)).toBe(want);
  });

  // Being valid CSS is not enough: var(), calc() and inherit are refused too. The record case
  // shows that a value is not converted to text before it is judged.
  it.each([
    ['an address', 'url(http://example.invalid/x.png)'],
    ['a second declaration', 'red; background:url(x)'],
    ['a variable', 'var(--x)'],
    ['an old expression', 'expression(alert(1))'],
    ['an image set', 'image-set("x.png" 1x)'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a colour function around an address', 'rgb(url(x), 0, 0)'],
    ['a computed colour', 'rgb(calc(1 + 2), 0, 0)'],
    ['a mixed colour', 'color-mix(in srgb, red, blue)'],
    ['a keyword every property takes', 'inherit'],
    ['a word that names no colour', 'notacolour'],
    ['a bad hex', '#12345'],
    ['an escape', 're\\64'],
    ['a comment', 'red/**/'],
    ['the empty text', ''],
    ['a number', 7],
    ['a record', { toString: () => 'red' }],
    ['nothing', undefined],
    ['a very long text', '#' + 'a'.repeat(80)],
  ])('treats %s as absent', (_label, value) => {
    expect(readColour(value, null)).toBeNull();
  });
});

describe('readColour with a browser test', () => {
  it('asks the test only about values of a plain form, and takes its answer', () => {
    // Logs what reaches the test. The two values of a bad form are missing from it, so the form
    // check has to come first.
    const asked: string[] = [];
    const test = (v: string) => {
      asked.push(v);
      return v !== 'blue';
    };
    expect(readColour('Canvas', test)).toBe('Canvas');
    expect(readColour('blue', test)).toBeNull();
    expect(readColour('var(--x)', test)).toBeNull();
    expect(readColour('red; color: blue', test)).toBeNull();
    expect(asked).toEqual(['Canvas', 'blue']);
  });

  // The first has two channels instead of three, and the second lacks the percent signs that
  // comma-separated hsl needs.
  it('has the strict syntax refuse what only looks like a colour', () => {
    expect(plainColourSyntax('rgb(1, 2)')).toBe(false);
    expect(plainColourSyntax('hsl(1, 2, 3)')).toBe(false);
  });
});
