/*
 * Checks the dark-background test under three rule sets, which differ in threshold and in what
 * they do with a colour they cannot read. The common and practice rules give a plain yes or no,
 * while the sight-reading rule may leave the question open.
 */
import { describe, expect, it } from 'vitest';
import { COMMON_THEME, PRACTICE_THEME, SIGHT_THEME, isDarkHex, themeVerdict } from '../../src/core/theme';

/**
 * Without a prototype there is no toString, so converting this object to text throws and the
 * failure path is reached.
 */
const untextable = Object.create(null);

describe('common theme test', () => {
  // The limit excludes 140: 8B is 139 and dark, 8C is 140 and light. Each pair is read by its
  // leading digits, so 1g counts as 1.
  it.each([
    ['black', '#000000', true],
    ['short black', '#000', true],
    ['without #', '000', true],
    ['dark grey', '#333', true],
    ['white', '#FFFFFF', false],
    ['short white', '#fff', false],
    ['luma 139', '8B8B8B', true],
    ['luma exactly 140', '8C8C8C', false],
    ['red', 'FF0000', true],
    ['blue', '0000FF', true],
    ['green', '00FF00', false],
    ['alpha ignored', '1E1E1EFF', true],
    ['first # anywhere', '00#0000', true],
    ['pair read by its leading digits', '1g1g1g', true],
    ['colour name', 'black', false],
    ['four digits', '#abcd', false],
    ['empty text', '', false],
    ['missing', undefined, false],
    ['rgb form', 'rgb(0,0,0)', false],
    ['cannot be turned into text', untextable, true],
  ])('%s', (_label, colour, dark) => {
    expect(isDarkHex(colour)).toBe(dark);
    expect(isDarkHex(colour, COMMON_THEME)).toBe(dark);
  });
});

describe('practice theme test', () => {
  it.each([
    ['black', '#000', true],
    ['five digits are light', '00000', false],
    ['cannot be turned into text', untextable, false],
    ['luma exactly 140', '8C8C8C', false],
  ])('%s', (_label, colour, dark) => {
    expect(isDarkHex(colour, PRACTICE_THEME)).toBe(dark);
  });

  it('differs from the common test on five digits', () => {
    expect(isDarkHex('00000')).toBe(true);
  });
});

describe('sight-reading theme test', () => {
  // Here the limit is inclusive, as 96 is 150 and still dark while 97 is 151 and light.
  it.each([
    ['luma exactly 150', '969696', true],
    ['luma 151', '979797', false],
    ['white', '#fff', false],
    ['black', '#000', true],
    ['six letters that are no hex', 'zzzzzz', false],
  ])('%s', (_label, colour, dark) => {
    expect(themeVerdict(colour, SIGHT_THEME)).toBe(dark);
  });

  // A null verdict makes isDarkHex hand back its third argument. Trying both true and false shows
  // that the answer is the earlier setting and not a constant.
  it.each([
    ['five digits', '#00000'],
    ['empty text', ''],
    ['null', null],
    ['cannot be turned into text', untextable],
  ])('leaves the setting as it was: %s', (_label, colour) => {
    expect(themeVerdict(colour, SIGHT_THEME)).toBeNull();
    expect(isDarkHex(colour, SIGHT_THEME, true)).toBe(true);
    expect(isDarkHex(colour, SIGHT_THEME, false)).toBe(false);
  });
});
