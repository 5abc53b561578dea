/*
 * Checks which clef each staff gets and what is recorded about the choice. clefsOfStaff weighs the
 * settings in meta against votes from the notes, returns the clefs and leaves a diagnostics record
 * for getClefDiag. Declarations that can't be used are filed in the clef block, which the
 * settlement shares with the test, so getClefIssues shows what a call has filed. The console
 * warning is silenced around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createClefBlock } from '../../src/core/clefBlock';
import { createClefSettlement } from '../../src/score/staffClefs';

let warn: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Each call builds a new clef block and settlement, so issue counts and diagnostics don't carry
 * over from one test to the next. The block is returned too, because the filed issues are read
 * from it.
 */
function settle() {
  const clefs = createClefBlock();
  return { clefs, ...createClefSettlement(clefs) };
}

describe('clefsOfStaff: where each staff clef comes from', () => {
  // The order of sources is meta.staves, meta.clefs, meta.clef for staff 1, note votes, then
  // treble. In the voting case C4 and F4 have two votes each on staff 1, and C4 wins because its
  // first vote came earlier.
  it.each([
    ['meta.staves before meta.clefs', [{}], 2, { staves: [{ staff: 2, clef: 'F4' }], clefs: ['G2', 'C3'] },
      ['G2', 'F4'], ['meta.clefs', 'meta.staves']],
    ['meta.clef for staff 1 only', [], 2, { clef: 'F4' }, ['F4', 'G2'], ['meta.clef', 'default-treble']],
    ['meta.clefs before meta.clef', [], 1, { clefs: ['C4'], clef: 'F4' }, ['C4'], ['meta.clefs']],
    ['legacy indices in meta.clefs', [], 2, { clefs: [0, 1] }, ['G2', 'F4'], ['meta.clefs', 'meta.clefs']],
    ['canonical text of a declaration', [], 1, { clefs: ['g2[-1]'] }, ['G2[-1]'], ['meta.clefs']],
    ['a later staves entry replaces an earlier one', [], 1, { staves: [{ staff: 1, clef: 'C3' }, { staff: '1', clef: 'F4' }] },
      ['F4'], ['meta.staves']],
    ['a staves entry outside the count is skipped', [], 2, { staves: [{ staff: 5, clef: 'F4' }, null, 3, { staff: 'x', clef: 'C3' }] },
      ['G2', 'G2'], ['default-treble', 'default-treble']],
    ['an absent staves clef sets nothing', [], 1, { staves: [{ staff: 1 }], clefs: ['F4'] }, ['F4'], ['meta.clefs']],
    ['meta.clefs entries past the count are not read', [], 1, { clefs: ['G2', 'H7'] }, ['G2'], ['meta.clefs']],
    ['meta.clef -1 declares nothing', [], 1, { clef: -1 }, ['G2'], ['default-treble']],
    ['note clefs by vote, the earliest first vote between equals', [
      { clef: 'C4' }, { clef: 'F4' }, { clef: 'F4' }, { clef: 'C4' }, { staff: 2, clef: 'F4' },
    ], 2, {}, ['C4', 'F4'], ['note-clef', 'note-clef']],
    ['a note clef on a staff above the count votes on the last', [{ staff: 9, clef: 'C3' }], 2, {}, ['G2', 'C3'],
      ['default-treble', 'note-clef']],
    ['low notes without declarations still get treble', [{ midi: 30 }, { midi: 36 }], 1, {}, ['G2'], ['default-treble']],
  ])('%s', (_label, notes, count, meta, want, src) => {
    const s = settle();
    // Index 0 is a null filler, so a staff number indexes the list directly.
    expect(s.clefsOfStaff(notes, count, meta)).toEqual([null, ...want]);
    expect(s.getClefDiag()?.src).toEqual([null, ...src]);
    expect(s.clefs.getClefIssues()).toEqual([]);
  });

  // An unusable declaration still wins its place: the raw text is returned instead of a fallback
  // clef, the source is marked invalid, and the legacy index is -1.
  it.each([
    ['meta.clefs', { clefs: ['H7'] }, 'clefsOfStaff:meta.clefs', '第 1 行谱号声明非法/表外 ⇒ 原样下传（不画谱号字形+上报）'],
    ['meta.staves', { staves: [{ staff: 1, clef: 'H7' }] }, 'clefsOfStaff:meta.staves',
      '第 1 行谱号声明非法/表外 ⇒ 原样下传（不画谱号字形+上报，不退回高音谱）'],
    ['meta.clef', { clef: 'H7' }, 'clefsOfStaff:meta.clef', 'meta.clef 非法/表外 ⇒ 原样下传（不画谱号字形+上报，不退回高音谱）'],
  ])('passes an unusable %s declaration on unchanged and files it', (from, meta, where, reason) => {
    const s = settle();
    expect(s.clefsOfStaff([], 1, meta)).toEqual([null, 'H7']);
    expect(s.getClefDiag()).toMatchObject({ src: [null, `invalid:${from}`], clef: [null, 'H7'], clefLegacy: [null, -1] });
    expect(s.clefs.getClefIssues()).toMatchObject([{ where, raw: 'H7', reason, n: 1 }]);
  });

  // H7 and Q are never reached because meta.staves already settles staff 1, so nothing is filed
  // for them.
  it('files an unusable declaration only when it is used', () => {
    const s = settle();
    s.clefsOfStaff([], 1, { staves: [{ staff: 1, clef: 'F4' }], clefs: ['H7'], clef: 'Q' });
    expect(s.clefs.getClefIssues()).toEqual([]);
  });

  it('passes a record declaration on as the same value', () => {
    const s = settle();
    const odd = { sign: 'X', line: 9 };
    // toBe compares identity, so a copy of the record with equal fields would fail here.
    expect(s.clefsOfStaff([], 1, { clefs: [odd] })[1]).toBe(odd);
  });

  it('reads every note clef, filing unusable ones on every call', () => {
    const s = settle();
    const notes = [{ clef: 'H7' }, { clef: 'F4' }];
    s.clefsOfStaff(notes, 1, { clef: 'C3' });
    s.clefsOfStaff(notes, 1, { clef: 'C3' });
    // Note clefs are read even though meta.clef already decides the staff. Equal issues are merged
    // into one entry, and its n rises to 2 with the second call.
    expect(s.clefs.getClefIssues()).toMatchObject([{ where: 'clefOfNote', raw: 'H7', n: 2 }]);
  });

  it.each([
    ['text', 'two', 1],
    ['zero', 0, 1],
    ['above the most staves', 9, 4],
    ['a record', { n: 2 }, 1],
  ])('reads a staff count given as %s', (_label, count, want) => {
    const s = settle();
    // The length is one more than the staff count because of the null at index 0.
    expect(s.clefsOfStaff([], count, null)).toHaveLength(want + 1);
    expect(s.getClefDiag()?.staffCount).toBe(want);
  });

  it('writes the whole diagnostics record', () => {
    const s = settle();
    expect(s.getClefDiag()).toBeNull();
    s.clefsOfStaff([{ staff: 2, clef: 'C4[+1]' }], 3, { clefs: ['F4'], clef: '' });
    // The clef C4[+1] has no legacy index, hence -1 beside 1 for F4 and 0 for G2. hasMetaClef is
    // true even for the empty text, which is present but declares nothing.
    expect(s.getClefDiag()).toEqual({
      staffCount: 3,
      src: [null, 'meta.clefs', 'note-clef', 'default-treble'],
      clef: [null, 'F4', 'C4[+1]', 'G2'],
      clefKeys: [null, 'F4', 'C4[+1]', 'G2'],
      clefLegacy: [null, 1, -1, 0],
      hasMetaStaves: false,
      hasMetaClefs: true,
      hasMetaClef: true,
    });
  });

  // The getter throws as soon as staves is read, and the notes are no list either; both staves
  // still end up with the treble default.
  it('never throws on hostile settings', () => {
    const s = settle();
    const meta = Object.defineProperty({}, 'staves', { get: () => { throw new Error('no'); } });
    expect(s.clefsOfStaff('x', 2, meta)).toEqual([null, 'G2', 'G2']);
  });
});

describe('clefOfNote', () => {
  // Empty text and the number -1 count as no declaration, so they give null without an issue. Only
  // H7, a real but unusable declaration, is filed.
  it.each([
    ['a valid clef', { clef: 'f4' }, 'F4', 0],
    ['a legacy index', { clef: 2 }, 'C3', 0],
    ['absent', {}, null, 0],
    ['empty text', { clef: '' }, null, 0],
    ['the number -1', { clef: -1 }, null, 0],
    ['a missing note', null, null, 0],
    ['an unusable text', { clef: 'H7' }, null, 1],
  ])('%s', (_label, note, want, filed) => {
    const s = settle();
    expect(s.clefOfNote(note)).toBe(want);
    expect(s.clefs.getClefIssues()).toHaveLength(filed);
  });

  it('files under its own tag and reason', () => {
    const s = settle();
    s.clefOfNote({ clef: 'H7' });
    expect(s.clefs.getClefIssues()).toMatchObject([
      { where: 'clefOfNote', raw: 'H7', reason: '音上声明的谱号非法/表外 ⇒ 忽略该声明（不猜、已上报）' },
    ]);
  });
});
