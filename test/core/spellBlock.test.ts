/*
 * Checks how a block from createSpellBlock spells a MIDI pitch: key signature, declared alteration
 * and note name go in, an alteration and a letter index come out, and declarations that clash with
 * the pitch land in a ledger. The ledger belongs to its block and keeps growing until it is reset,
 * so tests that read it build a block of their own. Filing also prints through console.warn, which
 * a spy silences and counts around each test. The order of members and the wording of records are
 * pinned as well, so changing either fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createSpellBlock } from '../../src/core/spellBlock';

/**
 * Replaced before each test and restored after it, so a count of prints covers one test alone.
 */
let warn: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('member order', () => {
  it('publishes its members in the order hosts expect', () => {
    // Object.keys lists these names in the order they were added, and toEqual compares arrays by
    // position, so merely moving a member inside the block fails this test.
    expect(Object.keys(createSpellBlock())).toEqual([
      'version', 'whiteLetter', 'whitePc', 'sharpOrder', 'flatOrder', 'zeroFifthsDefault', 'pcOf', 'isBlack',
      'declSign', 'nameSign', 'letterForPc', 'declSelfConsistent', 'gatedDeclAlter', 'alterFor', 'blackAlter',
      'spell', 'rule', 'report', 'reportNoFifths', 'getIssues', 'resetIssues', 'sourceOfTruth',
    ]);
    expect(createSpellBlock().version).toBe('spell-block/20260926.2');
  });
});

describe('spell: black keys', () => {
  // Columns are midi, fifths, declared alteration, note name, wanted alteration, wanted letter.
  // Letters count from C = 0 to B = 6, so 61 is either C sharp (1, 0) or D flat (-1, 1). A key
  // with sharps or flats decides first, then the declared alteration, then the sign in the name,
  // and flat is the fallback. Fifths of 0.9 or 'x' count as no key: 66 with 'x' and a declared 1
  // becomes F sharp (1, 3).
  it.each([
    ['sharp key', 61, 2, undefined, undefined, 1, 0],
    ['flat key', 61, -3, undefined, undefined, -1, 1],
    ['no key, nothing declared: flat', 61, 0, undefined, undefined, -1, 1],
    ['missing key, nothing declared: flat', 61, null, undefined, undefined, -1, 1],
    ['no key, declared sharp', 61, 0, 1, undefined, 1, 0],
    ['no key, sharp in the name', 61, 0, undefined, 'C#4', 1, 0],
    ['no key, ♯ in the name', 61, 0, undefined, 'C♯4', 1, 0],
    ['no key, the alteration comes before the name', 61, 0, -1, 'C#4', -1, 1],
    ['key wins over a declaration', 61, 2, -1, undefined, 1, 0],
    ['fifths as text', 70, '2', undefined, undefined, 1, 5],
    ['fifths 0.9 is no key', 70, 0.9, undefined, undefined, -1, 6],
    ['fifths 9 still sharp', 70, 9, undefined, undefined, 1, 5],
    ['fifths that is no number', 66, 'x', 1, undefined, 1, 3],
  ])('%s', (_label, midi, fifths, alter, name, wantAlter, wantLetter) => {
    const block = createSpellBlock();
    expect(block.spell(midi, fifths, alter, name, 'w')).toMatchObject({ alter: wantAlter, letter: wantLetter });
    // A black key can carry either sign, so even a declaration that the key overrules is no
    // conflict and leaves no record.
    expect(block.getIssues()).toEqual([]);
  });
});

describe('spell: white keys are natural', () => {
  it('drops a declared sharp and files why', () => {
    const block = createSpellBlock();
    // Pitch class 0 is C itself. A declared 1 would need 0 + 1 = 1, which is not 0, so the
    // alteration falls to 0 while midi and letter stay as they were.
    expect(block.spell(60, 0, 1, undefined, 'score_engraver:alterOf')).toEqual({ midi: 60, pc: 0, alter: 0, letter: 0 });
    const [issue] = block.getIssues();
    expect(issue.where).toBe('score_engraver:alterOf');
    expect(issue.raw).toBe('alter=1');
    expect(issue.reason).toContain('声明 alter 与音高**不自洽**（字母 C 的白键半音 0 + (1) ≠ pc=0；白键加升降必不自洽）⇒ ');
    expect(issue.reason.endsWith('（本位不变、音高不变）；已留痕（非静默）')).toBe(true);
  });

  it('drops a sign written in the name, filing only the alteration when both are declared', () => {
    const block = createSpellBlock();
    // With no alteration declared, the sign in the name is looked at. It contradicts white key 60,
    // so the answer is 0 and the record quotes the name.
    expect(block.alterFor(60, 0, undefined, 'C#4', 'w')).toBe(0);
    expect(block.getIssues()).toEqual([{
      where: 'w', raw: 'noteName=C#4', reason: '白键音上带**声明音名的升降**（♯）与音高不自洽 ⇒ 忽略该声明（本位不变）；已留痕', n: 1,
    }]);
    // Emptied so that the next call's record stands alone. It shows that a declared alteration is
    // filed in place of the name's sign, not beside it.
    block.resetIssues();
    block.alterFor(60, 0, 1, 'C#4', 'w');
    expect(block.getIssues().map((i) => i.raw)).toEqual(['alter=1']);
  });

  // Midi 71 is B. In 'B4' the capital is the note letter and no sign follows, but in 'b4' the
  // lower-case b itself is read as a flat, which a white key cannot take.
  it.each([
    ['B4 by name: no record', 'B4', 0],
    ['Bb4 by name: one flat record', 'Bb4', 1],
    ['a lower-case note letter counts as a flat', 'b4', 1],
    ['a name that is no text declares nothing', 7, 0],
  ])('%s', (_label, name, records) => {
    const block = createSpellBlock();
    expect(block.alterFor(71, 0, undefined, name)).toBe(0);
    expect(block.getIssues()).toHaveLength(records);
    // Rows that expect no record have no first entry to inspect, hence the guard.
    if (records) expect(block.getIssues()[0]).toMatchObject({ where: 'spellBlock.alterFor', reason: expect.stringContaining('（♭）') });
  });

  it('files under its own defaults when no where-tag is passed', () => {
    const block = createSpellBlock();
    // Midi 64 is E, a white key, so both calls refuse the sign and file it. Without a tag, each
    // record carries the name of the method that filed it.
    block.alterFor(64, 2, -1);
    block.gatedDeclAlter(64, 1);
    expect(block.getIssues().map((i) => i.where)).toEqual(['spellBlock.alterFor', 'spellBlock.gatedDeclAlter']);
  });
});

describe('midi reading', () => {
  // The pitch is rounded, and negative pitches keep their midi number while the pitch class wraps:
  // -1 gives 11. Zero is treated like a missing pitch and reads as 60.
  it.each([
    ['60.5 rounds to 61', 60.5, 61, 1],
    ['-1 is B', -1, -1, 11],
    ['numeric text', '61', 61, 1],
    ['null reads 60', null, 60, 0],
    ['0 reads 60', 0, 60, 0],
    ['text that is no number reads 60', 'x', 60, 0],
  ])('%s', (_label, midi, wantMidi, wantPc) => {
    const block = createSpellBlock();
    expect(block.pcOf(midi)).toBe(wantPc);
    // The midi in the answer is what proves the reading of 0: pitch class alone is 0 for both 0
    // and 60.
    expect(block.spell(midi, 0).midi).toBe(wantMidi);
  });
});

describe('pieces of the rule', () => {
  // Shared by the tests below that look at answers only. The test that reads the ledger makes its
  // own block.
  const block = createSpellBlock();
  // Only the direction survives, not the size: 0.5 becomes 1 and -2 becomes -1. Values that give
  // no number count as no declaration.
  it.each([
    [1, 1], [0.5, 1], [-2, -1], ['1', 1], [0, 0], [null, 0], [undefined, 0], [NaN, 0], ['x', 0],
  ])('declSign(%s) = %s', (v, want) => {
    expect(block.declSign(v)).toBe(want);
  });

  // Only a lower-case b after the letter is a flat, so 'DB4' declares nothing.
  it.each([
    ['C#4', 1], ['D♭4', -1], ['Db4', -1], ['DB4', 0], ['E4', 0], [null, 0], [undefined, 0],
  ])('nameSign(%s) = %s', (v, want) => {
    expect(block.nameSign(v)).toBe(want);
  });

  it('letters of the black keys', () => {
    // A sharp takes the letter below the key and a flat the letter above: pitch class 6 is F (3)
    // with 1 and G (4) with -1.
    expect([1, 3, 6, 8, 10].map((pc) => block.letterForPc(pc, 1))).toEqual([0, 1, 3, 4, 5]);
    expect([1, 3, 6, 8, 10].map((pc) => block.letterForPc(pc, -1))).toEqual([1, 2, 4, 5, 6]);
    // A black key has no letter of its own without a sign, and -1 says so. Callers must not use it
    // as an index.
    expect(block.letterForPc(1, 0)).toBe(-1);
    // 13.7 counts as pitch class 1, C sharp, letter 0. Rounding up to 14 would land on D instead.
    expect(block.letterForPc(13.7, 1)).toBe(0);
    // -1 wraps to 11, a white key, whose letter B (6) needs no sign.
    expect(block.letterForPc(-1, 0)).toBe(6);
  });

  it('a declared sign fits only a black key', () => {
    expect(block.declSelfConsistent(61, 1)).toBe(true);
    expect(block.declSelfConsistent(61, -1)).toBe(true);
    expect(block.declSelfConsistent(60, 1)).toBe(false);
    expect(block.declSelfConsistent(71, 1)).toBe(false);
    // A declared 0 does not fit a black key either, since no natural letter sounds there.
    expect(block.declSelfConsistent(61, 0)).toBe(false);
  });

  it('blackAlter never files', () => {
    const b = createSpellBlock();
    // The declared 1 is dropped on white key 60 just as alterFor drops it, but without a record.
    expect(b.blackAlter(60, 0, 1, 'C#')).toBe(0);
    expect(b.blackAlter(63, 0, undefined, 'D#')).toBe(1);
    expect(b.getIssues()).toEqual([]);
  });
});

describe('ledger', () => {
  it('reportNoFifths files nothing for a declared 0', () => {
    const block = createSpellBlock();
    // Zero fifths is a declared key without signs, so it must not be taken for a missing one.
    block.reportNoFifths('w', 0);
    expect(block.getIssues()).toEqual([]);
  });

  // The reason is the same for both rows; only the raw text still tells null from undefined.
  it.each([
    ['null', null, 'null'],
    ['missing', undefined, 'undefined'],
  ])('reportNoFifths files a %s key', (_label, raw, text) => {
    const block = createSpellBlock();
    block.reportNoFifths('w', raw);
    expect(block.getIssues()).toEqual([{
      where: 'w', raw: text,
      reason: '宿主未声明调号（fifths=null/undefined）⇒ 按"调号不表态"处理：黑键声明优先、缺省 ♭；已留痕（非静默）', n: 1,
    }]);
  });

  it('merges a repeat into its record and prints only the first', () => {
    const block = createSpellBlock();
    block.reportNoFifths('w', null);
    block.reportNoFifths('w', null);
    // The second identical call raises n from 1 to 2 in place of adding an entry, and it stays off
    // the console.
    expect(block.getIssues().map((r) => r.n)).toEqual([2]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe(`[拼写口径] w：${block.getIssues()[0].reason} · raw=null`);
  });

  it('stores every field as text', () => {
    const block = createSpellBlock();
    // A number becomes its digits, a list is joined by commas, and a record becomes the fixed text
    // '[object]', so its contents are not kept.
    block.report(7, { a: 1 }, ['x', 'y']);
    expect(block.getIssues()).toEqual([{ where: '7', raw: '[object]', reason: 'x,y', n: 1 }]);
  });

  it('answers copies, and reset empties it for every later reader', () => {
    const block = createSpellBlock();
    block.report('w', 'r', 'why');
    const copy = block.getIssues();
    // Removing an entry from the answer must not reach the ledger, which still holds one record on
    // the next line.
    copy.pop();
    expect(block.getIssues()).toHaveLength(1);
    expect(block.getIssues()).not.toBe(block.getIssues());
    expect(block.resetIssues()).toBeUndefined();
    expect(block.getIssues()).toEqual([]);
  });

  it('blocks keep their own ledgers', () => {
    const a = createSpellBlock();
    const b = createSpellBlock();
    a.report('w', 'r', 'why');
    expect(b.getIssues()).toEqual([]);
  });
});

describe('ledger of a module that redraws on every highlight', () => {
  it('raises a count for a repeat and prints only the first', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const block = createSpellBlock();
    // Three passes stand for three redraws reporting the same problem, which must end as one
    // record with n = 3.
    for (let i = 0; i < 3; i++) block.reportNoFifths('score_engraver:computeAlterAndGlyph', null);
    block.alterFor(60, 0, 1, undefined, 'score_engraver:alterOf');
    expect(block.getIssues().map((r) => [r.where, r.raw, r.n])).toEqual([
      ['score_engraver:computeAlterAndGlyph', 'null', 3],
      ['score_engraver:alterOf', 'alter=1', 1],
    ]);
    // Five would mean a print per call plus more; two is one print for each distinct record,
    // however often the first one repeats.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
