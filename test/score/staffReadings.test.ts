/*
 * Checks that staffOfNote and voiceOfNote read a note's staff and voice alike: a whole number from
 * 1 up, with 1 for whatever can't be read.
 */
import { describe, expect, it } from 'vitest';
import { staffOfNote, voiceOfNote } from '../../src/score/staffReadings';

describe('staff and voice of a note', () => {
  // Leading digits are enough, so '3rd' gives 3, and 2.9 is cut to 2 rather than rounded. There is
  // no upper limit: 1e9 comes back unchanged, so a caller must cap it before using it as a size.
  it.each([
    ['absent', {}, 1],
    ['a missing note', null, 1],
    ['a number', { staff: 2, voice: 2 }, 2],
    ['a fraction is truncated', { staff: 2.9, voice: 2.9 }, 2],
    ['text with a leading integer', { staff: '3rd', voice: '3rd' }, 3],
    ['text without a number', { staff: 'two', voice: 'two' }, 1],
    ['zero', { staff: 0, voice: 0 }, 1],
    ['negative', { staff: -2, voice: -2 }, 1],
    ['not finite', { staff: Infinity, voice: NaN }, 1],
    ['a record', { staff: { n: 2 }, voice: [2] }, 1],
    ['very large, left for the caller to cap', { staff: 1e9, voice: 1e9 }, 1e9],
  ])('%s', (_label, note, want) => {
    expect(staffOfNote(note)).toBe(want);
    expect(voiceOfNote(note)).toBe(want);
  });

  it('survives a record whose field throws', () => {
    const hostile = Object.defineProperty({}, 'staff', { get: () => { throw new Error('no'); } });
    expect(staffOfNote(hostile)).toBe(1);
  });
});
