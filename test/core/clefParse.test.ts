/*
 * Pins how clefParse turns a loosely typed clef value into a record whose src tells which reading
 * accepted it. Text follows a grammar of sign, line and optional octave group, except that a
 * single digit from 0 to 3 is an old index; objects are read by their members. Input that can't be
 * read still yields a record, with ok false and neutral fields, instead of an exception. Absent
 * and unknown are kept apart: an absent clef has a null key, an unknown one carries the input's
 * text in its key.
 */
import { describe, expect, it } from 'vitest';
import { clefIsAbsent, clefMake, clefParse, clefParseLegacyIndex } from '../../src/core/clefParse';

describe('clefParse: clef text grammar', () => {
  // The key is normalised while raw keeps the text as typed: ' g \n 2 [ -1 ] ' becomes 'G2[-1]'. A
  // zero octave group vanishes from the key, so 'G2[+0]' and 'G2' compare equal by key.
  it.each([
    ['plain', 'G2', 'G2', 'G', 2, 0],
    ['lower case with white space around every part', ' g \n 2 [ -1 ] ', 'G2[-1]', 'G', 2, -1],
    ['octave group +2', 'F4[+2]', 'F4[+2]', 'F', 4, 2],
    ['octave group without sign', 'C3[1]', 'C3[+1]', 'C', 3, 1],
    ['zero group with sign means none', 'G2[+0]', 'G2', 'G', 2, 0],
    ['zero group with minus means none', 'G2[-0]', 'G2', 'G', 2, 0],
    ['line 5', 'c5', 'C5', 'C', 5, 0],
  ] as const)('valid: %s', (_label, text, key, sign, line, oc) => {
    const rec = clefParse(text);
    expect(rec).toMatchObject({ ok: true, raw: text, key, sign, line, octaveChange: oc, src: 'triple-string' });
  });

  // White space is allowed between the parts but not inside the signed number, so 'G2[- 1]' fails
  // where '[ -1 ]' passes. The text '-1' and a lone blank are unknown, whereas the number -1 and
  // the empty text count as absent.
  it.each([
    ['octave 3', 'G2[3]'],
    ['two digits in the group', 'G2[+10]'],
    ['white space between sign and digit', 'G2[- 1]'],
    ['line 6', 'G6'],
    ['line 0', 'G0'],
    ['sign H', 'H2'],
    ['sign without line', 'G'],
    ['trailing text', 'G2x'],
    ['unclosed group', 'G2[-1'],
    ['text -1', '-1'],
    ['white space only', ' '],
    ['full-width digit', 'G２'],
  ])('unknown: %s', (_label, text) => {
    const rec = clefParse(text);
    expect(rec).toEqual({
      ok: false, raw: text, key: `UNKNOWN(${text})`, sign: null, line: 0, octaveChange: 0,
      base: null, engraverName: null, gly: null, src: 'unknown',
    });
  });
});

describe('clefParse: legacy indices', () => {
  // The old indices 0 to 3 stand for G2, F4, C3 and C4, in that order.
  it.each([
    ['number 0', 0, 'G2'],
    ['number 3', 3, 'C4'],
    ['one-digit text', '1', 'F4'],
    ['one-digit text with white space', ' 2 ', 'C3'],
  ])('%s', (_label, v, key) => {
    const rec = clefParse(v);
    expect(rec).toMatchObject({ ok: true, key, octaveChange: 0, src: 'legacy-index' });
    // Unlike the text grammar, this reading normalises raw as well: ' 2 ' is stored as the number
    // 2.
    expect(rec.raw).toBe(Number(String(v).trim()));
  });

  // Numbers are not truncated here: 1.5 is unknown rather than index 1. A record's line, by
  // contrast, is cut to its leading integer.
  it.each([
    ['text 4', '4'],
    ['number 4', 4],
    ['number 1.5', 1.5],
    ['number -2', -2],
  ])('unknown: %s', (_label, v) => {
    expect(clefParse(v)).toMatchObject({ ok: false, src: 'unknown', key: `UNKNOWN(${v})` });
  });

  it('clefParseLegacyIndex answers null outside 0..3', () => {
    expect(clefParseLegacyIndex(2)).toMatchObject({ key: 'C3', raw: 2, src: 'legacy-index' });
    expect(clefParseLegacyIndex(4)).toBeNull();
    // This function takes numbers only, although clefParse itself accepts the text '1' as index 1.
    expect(clefParseLegacyIndex('1')).toBeNull();
  });
});

describe('clefParse: records', () => {
  it.each([
    ['sign f, line text 4', { sign: 'f', line: '4' }, 'F4'],
    ['octave member', { sign: 'C', line: 3, octave: 1 }, 'C3[+1]'],
    ['octaveChange wins over octave', { sign: 'G', line: 2, octaveChange: -1, octave: 2 }, 'G2[-1]'],
    ['null octaveChange falls back to octave', { sign: 'G', line: 2, octaveChange: null, octave: -2 }, 'G2[-2]'],
    ['leading integer of 2.9', { sign: 'G', line: 2.9 }, 'G2'],
    ['leading integer of 2nd', { sign: 'G', line: '2nd' }, 'G2'],
    ['unreadable octave is none', { sign: 'F', line: 4, octaveChange: 'x' }, 'F4'],
  ])('valid: %s', (_label, v, key) => {
    expect(clefParse(v)).toMatchObject({ ok: true, key, src: 'object', raw: v });
  });

  // A readable octave outside the range rejects the whole clef, while an unreadable one is merely
  // ignored. A getter that throws must end as an unknown record, not as an error in the caller.
  it.each([
    ['octaveChange 3', { sign: 'G', line: 2, octaveChange: 3 }],
    ['sign missing', { line: 2 }],
    ['sign 0', { sign: 0, line: 2 }],
    ['line 6', { sign: 'G', line: 6 }],
    ['throwing getter', Object.defineProperty({}, 'sign', { get() { throw new Error('no'); } })],
  ])('unknown: %s', (_label, v) => {
    expect(clefParse(v)).toMatchObject({ ok: false, src: 'unknown', key: 'UNKNOWN([object])' });
  });

  it('an empty list is keyed by its own (empty) text form', () => {
    // String([]) is empty, so a list shows nothing between the brackets, where a plain object
    // shows the [object] mark.
    expect(clefParse([]).key).toBe('UNKNOWN()');
  });
});

describe('clefParse: absent and other kinds', () => {
  // Absent covers more than null: NaN, Infinity and the number -1 also mean that no clef was
  // declared.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['number -1', -1],
  ])('absent: %s', (_label, v) => {
    expect(clefIsAbsent(v)).toBe(true);
    expect(clefParse(v)).toEqual({
      ok: false, raw: v, key: null, absent: true, sign: null, line: 0, octaveChange: 0,
      base: null, engraverName: null, gly: null, src: 'absent',
    });
  });

  // false is falsy but still a wrong value rather than a missing one, so a plain truthiness test
  // would not do for clefIsAbsent.
  it.each([
    ['true', true, 'UNKNOWN(true)'],
    ['false', false, 'UNKNOWN(false)'],
    ['function', () => 'G2', 'UNKNOWN([object])'],
  ])('unknown: %s', (_label, v, key) => {
    expect(clefIsAbsent(v)).toBe(false);
    expect(clefParse(v)).toMatchObject({ ok: false, key, src: 'unknown' });
  });

  it('keeps the valid field order that hosts read as JSON', () => {
    // Comparing the key lists as arrays makes the order count. The three shapes differ: bare
    // exists only on valid records and absent only on absent ones.
    expect(Object.keys(clefParse('F4'))).toEqual([
      'ok', 'raw', 'key', 'sign', 'line', 'octaveChange', 'base', 'engraverName', 'bare', 'gly', 'src',
    ]);
    expect(Object.keys(clefParse(null))).toEqual([
      'ok', 'raw', 'key', 'absent', 'sign', 'line', 'octaveChange', 'base', 'engraverName', 'gly', 'src',
    ]);
    expect(Object.keys(clefParse('X'))).toEqual([
      'ok', 'raw', 'key', 'sign', 'line', 'octaveChange', 'base', 'engraverName', 'gly', 'src',
    ]);
  });
});

describe('clefMake', () => {
  it('builds the record with base, library name and glyph (octave change never moves the base)', () => {
    // The base stays at 30 despite the octave change of -1; the change shows in key and
    // octaveChange, while bare leaves it out.
    expect(clefMake('G', 2, -1, 'raw', 'object')).toEqual({
      ok: true, raw: 'raw', key: 'G2[-1]', sign: 'G', line: 2, octaveChange: -1, base: 30,
      engraverName: 'treble', bare: 'G2', gly: 'g', src: 'object',
    });
    // G3 is valid without a library name, so engraverName can be null even when ok is true.
    expect(clefMake('G', 3, 0, 'G3', 'triple-string')).toMatchObject({ base: 28, engraverName: null });
  });
});
