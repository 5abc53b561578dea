/*
 * Checks the helpers through which pages exchange values with their host: writing answers as JSON,
 * reading lists given as arrays or JSON text, and reading loose flags.
 */
import { describe, expect, it } from 'vitest';
import { countsAsNo, readList, readListLenient, toJson } from '../../src/pagekit/readers';

describe('JSON answers', () => {
  it('are compact, keep key order, write non-finite numbers as null and leave missing values out', () => {
    expect(toJson({ b: 1, a: NaN, c: undefined, d: Infinity, e: [undefined, -Infinity] })).toBe('{"b":1,"a":null,"d":null,"e":[null,null]}');
  });

  it('write maps keyed by number as records with text keys', () => {
    // Plain JSON.stringify writes a Map as `{}`, so the entries have to be turned into a record
    // first.
    expect(toJson({ staffClefs: new Map([[1, 'G2'], [2, 'F4']]) })).toBe('{"staffClefs":{"1":"G2","2":"F4"}}');
  });

  it('indent by two spaces when pretty', () => {
    expect(toJson([{ a: 1 }], true)).toBe('[\n  {\n    "a": 1\n  }\n]');
  });
});

describe('lists from the host', () => {
  // Valid JSON that is no list reads as an empty list; an array comes back with its items
  // unconverted, so `'2'` stays text.
  it.each([
    ['a list', [1, '2'], [1, '2']],
    ['JSON text of a list', '[1,2]', [1, 2]],
    ['the text null', 'null', []],
    ['absent', undefined, []],
    ['JSON text of a record', '{"a":1}', []],
    ['a number', 5, []],
  ])('%s', (_label, given, list) => {
    expect(readList(given)).toEqual(list);
  });

  it('malformed text throws, or reads as none when lenient', () => {
    expect(() => readList('[1,')).toThrow();
    expect(readListLenient('[1,')).toEqual([]);
  });
});

describe('host flags of the sight pages', () => {
  // The result follows JavaScript truthiness: the texts `'0'` and `'no'` and an empty array all
  // count as yes.
  it.each([
    [undefined, true], [null, true], [false, true], [0, true], [-0, true], ['', true], [NaN, true],
    [true, false], [1, false], [-1, false], ['0', false], ['no', false], [{}, false], [[], false],
  ])('%s counts as no: %s', (v, no) => {
    expect(countsAsNo(v)).toBe(no);
  });
});
