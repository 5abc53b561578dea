/*
 * Checks the step that turns loose host fields into checked values which the drawing code can use
 * without further tests. readScore handles the whole score and its lists, readNote a single note,
 * and num is the rule for numbers. Unusable input falls back to a default, is dropped or is held
 * within bounds.
 */
import { describe, expect, it } from 'vitest';
import { NOTE_BEATS_MAX, OCTAVE_MAX, num, readNote, readScore } from '../../src/jianpu/read';

const five = Array.from({ length: 5 }, (_, i) => ({ n: 1, 序号: i }));

describe('readScore', () => {
  // The cut is the index of the first barred note. Without a usable 对齐起 it equals the note count,
  // so all notes flow, and a fraction rounds up: 1.5 leaves notes 0 and 1 flowing.
  it.each([
    ['absent', undefined, 5],
    ['null', null, 5],
    ['0', 0, 0],
    ['below 0', -3, 0],
    ['beyond the count', 99, 5],
    ['numeric text', '2', 2],
    ['a fraction (notes before it flow)', 1.5, 2],
    ['not a number', 'abc', 5],
    ['NaN', NaN, 5],
  ])('cut index when 对齐起 is %s', (_label, at, cut) => {
    expect(readScore({ 音符: five, 对齐起: at }).cut).toBe(cut);
  });

  // Zero, NaN and infinity give the defaults 2 and 4. A negative value differs by field: the beats
  // return to 2, while the bars per row are raised to 1. Beats stay within 0.25 and 64, and 2.7
  // bars per row become 2.
  it.each([
    ['absent', {}, 2, 4],
    ['0', { 每小节拍: 0, 每行小节: 0 }, 2, 4],
    ['real values', { 每小节拍: 3, 每行小节: 2 }, 3, 2],
    ['numeric text', { 每小节拍: '3', 每行小节: '2' }, 3, 2],
    ['NaN', { 每小节拍: NaN, 每行小节: NaN }, 2, 4],
    ['not numbers', { 每小节拍: 'x', 每行小节: {} }, 2, 4],
    ['negative', { 每小节拍: -4, 每行小节: -5 }, 2, 1],
    ['absurdly small', { 每小节拍: 1e-9, 每行小节: 0.2 }, 0.25, 1],
    ['absurdly large', { 每小节拍: 1e9, 每行小节: 2.7 }, 64, 2],
    ['infinite', { 每小节拍: Infinity, 每行小节: Infinity }, 2, 4],
  ])('bar beats and bars per row when %s', (_label, fields, B, P) => {
    const s = readScore(fields);
    expect([s.barBeats, s.barsPerRow]).toEqual([B, P]);
  });

  it('drops note entries that are not records but keeps the cut where the host put it', () => {
    const s = readScore({ 音符: [{ n: 1 }, null, 'x', { n: 2 }, { n: 3 }], 对齐起: 3 });
    expect(s.notes.map((n) => n.digit)).toEqual([1, 2, 3]);
    // 对齐起 counts entries of the host’s list. Two of the three entries before it are dropped, so
    // the cut moves from 3 to 1 and still points at the note with n 2.
    expect(s.cut).toBe(1);
  });

  it.each([
    ['a text', 'abc'],
    ['a number', 7],
    ['a record', { 小: 1 }],
    ['null', null],
  ])('reads list fields given as %s as empty lists', (_label, v) => {
    const s = readScore({ 音符: v, 力度: v, 反复: v, 跳房子: v, 渐强: v, 连线: v });
    expect([s.notes, s.dynamics, s.repeats, s.endings, s.hairpins, s.slurs]).toEqual([[], [], [], [], [], []]);
  });

  it.each([undefined, null, 'text', 42, [1, 2]])('reads %s as an empty score', (v) => {
    expect(readScore(v).notes).toEqual([]);
  });

  it('keeps host texts as they are and ignores texts that are no text', () => {
    const s = readScore({
      力度: [{ 小: 1, 文: '<b>mf</b>' }, { 小: 2, 文: { toString: () => 'x' } }, { 小: '3', 文: 5 }],
      跳房子: [{ 小: 1, 序: 2 }, { 小: 2 }],
      拍号: 3,
    });
    // A dynamic without usable text is dropped as a whole, while an ending without a number stays
    // with a null label, so its bracket can still be drawn.
    expect(s.dynamics).toEqual([{ bar: 1, text: '<b>mf</b>' }, { bar: 3, text: '5' }]);
    expect(s.endings).toEqual([{ bar: 1, label: '2' }, { bar: 2, label: null }]);
    expect(s.timeSig).toBe('3');
  });

  it('reserves the time-signature column for any present 拍号, even one that is no text', () => {
    // Only null means that there is no column; a value that cannot be read as text must still give
    // something other than null.
    expect(readScore({ 拍号: { a: 1 } }).timeSig).toBe('');
    expect(readScore({ 拍号: null }).timeSig).toBeNull();
  });
});

describe('readNote', () => {
  // The drawn digit and the digit used for the width are separate. 2.7 is cut to 2 for drawing,
  // but only a whole number from 0 to 9 chooses its own width; the rest take that of digit 1.
  it.each([
    ['absent', undefined, 0, 1],
    ['a degree', 5, 5, 5],
    ['numeric text', '3', 3, 3],
    ['a fraction', 2.7, 2, 1],
    ['8', 8, 8, 8],
    ['beyond 9', 12, 12, 1],
    ['not a number', 'abc', NaN, 1],
  ])('digit and width digit when n is %s', (_label, n, digit, widthDigit) => {
    const r = readNote({ n });
    expect(r.digit).toBe(digit);
    expect(r.widthDigit).toBe(widthDigit);
  });

  it.each([
    ['a real length', 2, 2],
    ['0', 0, null],
    ['negative', -3, null],
    ['NaN', NaN, null],
    ['infinite', Infinity, null],
    ['absurdly long', 1e12, NOTE_BEATS_MAX],
  ])('时值 %s', (_label, v, beats) => {
    expect(readNote({ 时值: v }).beats).toBe(beats);
  });

  // Fractions are cut toward zero, and both signs share one bound.
  it.each([
    ['2', 2, 2],
    ['-1', -1, -1],
    ['a fraction', 1.8, 1],
    ['huge', 1e9, OCTAVE_MAX],
    ['hugely negative', -1e9, -OCTAVE_MAX],
    ['NaN', NaN, 0],
    ['text', 'up', 0],
  ])('oct %s', (_label, v, octave) => {
    expect(readNote({ oct: v }).octave).toBe(octave);
  });

  it('reads marks that are not a list as none, and non-text words as unknown words', () => {
    expect(readNote({ 记号: '重' }).marks).toEqual([]);
    // Entries that are not text keep their place in the list, because a mark’s height depends on
    // its position there.
    expect(readNote({ 记号: ['重', 3, null] }).marks).toEqual(['重', '', '']);
  });

  it('tells dot 0 (dashes) from an absent dot, and a set dot from both', () => {
    expect([0, undefined, false, 1, true].map((dot) => [readNote({ dot }).dotted, readNote({ dot }).dashable])).toEqual([
      [false, true],
      [false, false],
      [false, false],
      [true, false],
      [true, false],
    ]);
  });

  it('keeps the host identities as given', () => {
    const r = readNote({ midi: '60', 序号: 'a' });
    // The pitch stays the text '60', since ties and the highlight compare values by type as well.
    expect([r.midi, r.id, r.hasMidi]).toEqual(['60', 'a', true]);
    expect(readNote({ midi: null, 序号: null })).toMatchObject({ hasMidi: false, id: undefined });
  });
});

describe('num', () => {
  // Number() would turn true into 1 and null into 0; here only finite numbers and numeric text
  // count, with blanks around the text allowed.
  it.each([
    [3, 3],
    ['2.5', 2.5],
    [' 4 ', 4],
    ['', null],
    [NaN, null],
    [Infinity, null],
    [true, null],
    [null, null],
  ])('%s reads as %s', (v, out) => {
    expect(num(v)).toBe(out);
  });
});
