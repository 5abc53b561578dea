/*
 * Covers how performance marks find their notes. A bar and a position in quarters become a text
 * key, and marks are looked up by that key, while bowings are dealt out by position within a bar
 * and a dynamic belongs to the bar as a whole. The last group counts the entries that such
 * attaching passes over, given what was drawn. Input comes as loose records, so absent lists, text
 * numbers and unknown signs are part of the contract.
 */
import { describe, expect, it } from 'vitest';
import {
  bowingsOfBar,
  dynamicOfBar,
  markCodes,
  marksAt,
  markSide,
  unattachedSkips,
} from '../../src/practice/marks';
import { keyAt } from '../../src/practice/markKeys';
import { positionOf } from '../../src/practice/bars';

describe('position keys', () => {
  // The position is multiplied by 100 and rounded, so 1/3 and 0.333 both give 33 and meet at one
  // key. 0.125 gives 12.5, which rounds up to 13.
  it.each([
    ['bar and quarter', 3, 1.5, '3#150'],
    ['a third rounds to 33', 2, 1 / 3, '2#33'],
    ['0.333 too', 2, 0.333, '2#33'],
    ['half up', 1, 0.125, '1#13'],
    ['absent position counts 0', 4, undefined, '4#0'],
    ['bar truncated', 2.9, 0, '2#0'],
    ['bar as text', '5', '2', '5#200'],
    ['no bar', undefined, 1, '0#100'],
  ])('%s', (_label, bar, pos, key) => {
    expect(keyAt(bar, pos)).toBe(key);
  });

  // Here bf must be a real number to win over beat, unlike keyAt, which also accepts numbers given
  // as text.
  it.each([
    ['bf number', { bf: 1.5, beat: 3 }, 1.5],
    ['bf text is not a number: beat', { bf: '1', beat: 3 }, 3],
    ['beat', { beat: 2 }, 2],
    ['beat 0', { beat: 0 }, 0],
    ['nothing', {}, 0],
  ])('record position: %s', (_label, record, pos) => {
    expect(positionOf(record)).toBe(pos);
  });
});

describe('articulation codes and sides', () => {
  // Signs outside the table are passed over without disturbing their neighbours, and the codes
  // keep the order of the text.
  it.each([
    ['all four in order', '跳保重延', ['a.', 'a-', 'a>', 'a@a']],
    ['staccato and accent', '跳重', ['a.', 'a>']],
    ['others passed over', 'x跳?', ['a.']],
    ['none in the table', 'abc', []],
    ['absent', undefined, []],
  ])('%s', (_label, m, codes) => {
    expect(markCodes({ m })).toEqual(codes);
  });

  // The side depends on code, stem and rest together. Staccato, accent and tenuto go to the head's
  // side, away from the stem, but a fermata, a bowing (null code) and a mark on a rest stay above
  // whatever the stem does.
  it.each([
    ['staccato, stem up: below the head', 'a.', 'up', false, 'below'],
    ['accent, stem down: above the head', 'a>', 'down', false, 'above'],
    ['tenuto, stem up: below the head', 'a-', 'up', false, 'below'],
    ['fermata stays above a stem-up note', 'a@a', 'up', false, 'above'],
    ['bowing stays above a stem-up note', null, 'up', false, 'above'],
    ['a rest\'s staccato: above', 'a.', 'up', true, 'above'],
  ] as const)('%s', (_label, code, stem, rest, side) => {
    expect(markSide(code, stem, rest)).toBe(side);
  });

  it('finds the entries of a key, two entries at one note included', () => {
    // The third entry matches because its bar truncates from 2.5 to 2 and 1.004 rounds to 100, the
    // same key as the first.
    const list = [{ b: 2, f: 1, m: '跳' }, { b: 2, f: 0, m: '重' }, { b: 2.5, f: 1.004, m: '保' }];
    expect(marksAt(list, '2#100')).toEqual([list[0], list[2]]);
    expect(marksAt(null, '2#100')).toEqual([]);
  });
});

describe('bowings of a bar', () => {
  const up = { b: 1, 向: '上弓' };
  const down = { b: 1 };
  // Entries are dealt to records in order of position, but the result is indexed by the records'
  // own list order. With records at 2 and 0, the first entry goes to the one at 0, which stands
  // second in the answer.
  it.each([
    ['one per record by position', [up, down], [{ bf: 0 }, { bf: 2 }], [['V'], ['∏']]],
    ['surplus stacks on the last', [up, down, down], [{ bf: 0 }, { bf: 2 }], [['V'], ['∏', '∏']]],
    ['list order 2 then 0: first entry to the record at 0', [up, down], [{ bf: 2 }, { bf: 0 }], [['∏'], ['V']]],
    ['equal positions keep list order', [up, down], [{ beat: 1 }, { beat: 1 }], [['V'], ['∏']]],
    ['other bars ignored', [{ b: 2, 向: '上弓' }], [{ bf: 0 }], [[]]],
  ])('%s', (_label, list, records, signs) => {
    expect(bowingsOfBar(list, 1, records)).toEqual(signs);
  });

  it('gives an empty bar nothing', () => {
    // There is no last record to stack a surplus on here, so the entry is dropped and the result
    // is empty.
    expect(bowingsOfBar([up], 1, [])).toEqual([]);
  });
});

describe('dynamics of a bar', () => {
  // null means that the bar has no entry, while an empty string means that an entry exists without
  // text, so callers must not treat the two alike.
  it.each([
    ['first entry of the bar', [{ b: 3, v: 'mf' }, { b: 3, v: 'p' }], 3, 'mf'],
    ['other bar', [{ b: 3, v: 'mf' }], 2, null],
    ['absent text is empty', [{ b: 1 }], 1, ''],
    ['number as its text', [{ b: 1, v: 5 }], 1, '5'],
    ['markup stays text', [{ b: 1, v: '<b>f</b>' }], 1, '<b>f</b>'],
    ['no list', null, 1, null],
  ])('%s', (_label, list, bar, text) => {
    expect(dynamicOfBar(list, bar)).toBe(text);
  });
});

describe('skips no attachment saw', () => {
  // Stands in for a finished draw: bars 1 and 2 exist, bar 1 has a note at 0 and a rest at 1, and
  // other keys answer null.
  const drawn = {
    barDrawn: (bar: number) => bar === 1 || bar === 2,
    at: (key: string) => ({ '1#0': 'note', '1#100': 'rest' })[key] as 'note' | 'rest' | undefined ?? null,
  };
  // A mark counts once however many signs it carries, and not at all if none of its signs is
  // known. Of the three dynamics two are skipped: the second of bar 1, and the one for bar 9,
  // which was not drawn.
  it.each([
    ['mark at a note: none', { marks: [{ b: 1, f: 0, m: '跳' }] }, { marks: 0, bowings: 0, dynamics: 0 }],
    ['mark in a bar not drawn', { marks: [{ b: 5, f: 0, m: '跳' }] }, { marks: 1, bowings: 0, dynamics: 0 }],
    ['mark whose key names no note', { marks: [{ b: 2, f: 3, m: '跳重' }] }, { marks: 1, bowings: 0, dynamics: 0 }],
    ['mark at a rest', { marks: [{ b: 1, f: 1, m: '跳' }] }, { marks: 1, bowings: 0, dynamics: 0 }],
    ['mark asking for nothing', { marks: [{ b: 2, f: 3, m: 'x' }] }, { marks: 0, bowings: 0, dynamics: 0 }],
    ['bowing in a bar not drawn', { bowings: [{ b: 1 }, { b: 7 }] }, { marks: 0, bowings: 1, dynamics: 0 }],
    ['second dynamic of a bar', { dynamics: [{ b: 1, v: 'mf' }, { b: 1, v: 'p' }, { b: 9, v: 'f' }] }, { marks: 0, bowings: 0, dynamics: 2 }],
  ])('%s', (_label, lists, skips) => {
    expect(unattachedSkips({ marks: null, bowings: null, dynamics: null, ...lists }, drawn)).toEqual(skips);
  });
});
