/*
 * Checks the reader that turns a host record of unknown shape into a settled one. Wrong kinds of
 * value do not throw; they end in a default, in null or in being left out, and large numbers are
 * capped so that later layout work stays bounded. The field readers for time, clef and pitch are
 * tested alone at the end. What counts as wrong differs from field to field, and the tables fix
 * those differences.
 */
import { describe, expect, it } from 'vitest';
import { BAR_CAP, NOTES_PER_BAR_MAX, PER_ROW_MAX, readClef, readGrand, readMidi, readTime } from '../../src/grand/read';

describe('readGrand', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a text', 'x'],
    ['a number', 5],
    ['a list', [1, 2]],
  ])('reads %s as an empty record with every default', (_label, rec) => {
    const s = readGrand(rec);
    expect(s).toMatchObject({
      voices: [], voiceCount: 0, beats: 4, unit: 4, fifths: 0, first: 1, count: 0, perRow: 0,
      dark: null, bg: null, highlight: null, yellow: null, barBeats: 4,
    });
  });

  // Fractions are cut toward zero and the result is held within -7 to 7. Infinity is refused
  // before the limits apply, so it gives 0 and not 7.
  it.each([
    ['absent', undefined, 0],
    ['a whole number', -3, -3],
    ['fractional', 2.7, 2],
    ['fractional below 0', -2.7, -2],
    ['numeric text', '2', 2],
    ['not a number', 'Bb', 0],
    ['beyond seven sharps', 9, 7],
    ['beyond seven flats', -12, -7],
    ['infinite', Infinity, 0],
  ])('key when 调号 is %s', (_label, v, fifths) => {
    expect(readGrand({ 调号: v }).fifths).toBe(fifths);
  });

  // 0 is no bar number and gives 1, the same as an absent value.
  it.each([
    ['absent', undefined, 1],
    ['a number', 5, 5],
    ['numeric text (not joined to bar numbers as text)', '3', 3],
    ['fractional', 4.9, 4],
    ['0', 0, 1],
    ['not a number', 'x', 1],
    ['huge', 1e12, 1_000_000],
  ])('first bar when 起小节 is %s', (_label, v, first) => {
    expect(readGrand({ 起小节: v }).first).toBe(first);
  });

  const twoBars = [{ 小节: [{ 号: 1 }, { 号: 2 }] }];
  // Only an absent count or 0 is taken from the first voice's list. A negative one means no bars,
  // even though the list holds two. Infinity gives 0, while a huge finite number gives the cap.
  it.each([
    ['absent: the first voice decides', undefined, twoBars, 2],
    ['0: the first voice decides', 0, twoBars, 2],
    ['a number', 5, twoBars, 5],
    ['huge (capped)', 1e9, [], BAR_CAP],
    ['infinite', Infinity, [], 0],
    ['negative', -4, twoBars, 0],
    ['fractional', 3.5, [], 3],
    ['absent, first voice without a list', undefined, [{ 小节: 'x' }], 0],
  ])('bar count when 小节数 is %s', (_label, v, voices, count) => {
    expect(readGrand({ 小节数: v, 声部们: voices }).count).toBe(count);
  });

  // 0 leaves the choice of bars per row to the layout, so unusable values end there.
  it.each([
    ['absent', undefined, 0],
    ['2', 2, 2],
    ['fractional (a bar would stand past the edge)', 2.5, 2],
    ['negative', -1, 0],
    ['huge', 1e9, PER_ROW_MAX],
    ['text', 'abc', 0],
  ])('bars per row when 每行小节 is %s', (_label, v, perRow) => {
    expect(readGrand({ 每行小节: v }).perRow).toBe(perRow);
  });

  // A given length of 2.5 overrides the 3 of 3/4, -1 falls back to that 3, and anything huge stops
  // at 64.
  it('keeps bar beats positive and bounded, else the upper figure', () => {
    expect(readGrand({ 拍号: '3/4' }).barBeats).toBe(3);
    expect(readGrand({ 拍号: '3/4', 每小节拍数: 2.5 }).barBeats).toBe(2.5);
    expect(readGrand({ 拍号: '3/4', 每小节拍数: -1 }).barBeats).toBe(3);
    expect(readGrand({ 每小节拍数: 1e9 }).barBeats).toBe(64);
  });

  // The flag for notes alone selects nothing. Once one position is usable, the missing ones read
  // 0.
  it('reads the highlight only when a bar, beat or voice is given', () => {
    expect(readGrand({ 高亮音符: true }).highlight).toBeNull();
    expect(readGrand({ 高亮拍: 2 }).highlight).toEqual({ bar: 0, beat: 2, voice: 0, notesToo: false });
    expect(readGrand({ 高亮小节: '3', 高亮拍: 1.5, 高亮音符: true }).highlight).toEqual({ bar: 3, beat: 1.5, voice: 0, notesToo: true });
    expect(readGrand({ 高亮小节: NaN }).highlight).toBeNull();
  });

  it('keeps the flag and the background only in their own kinds', () => {
    expect(readGrand({ 深色: true, 底色: '#223' })).toMatchObject({ dark: true, bg: '#223' });
    expect(readGrand({ 深色: 'yes', 底色: { a: 1 } })).toMatchObject({ dark: null, bg: null });
    // Numeric text is converted, but null is dropped and not read as 0.
    expect(readGrand({ 黄块们: [2, '3', 'x', null, Infinity] }).yellow).toEqual([2, 3]);
    expect(readGrand({ 黄块们: 4 }).yellow).toBeNull();
  });

  // All three voices are counted but only two are kept. The first bar of a repeated number wins,
  // so bar 1 keeps its one note. A bar number sent as the text '2' is dropped, unlike the numeric
  // text accepted in other fields. Bar 3 stays with null notes, because its list is unusable but
  // the bar exists.
  it('reads voices: first two kept, bars by exact number, non-lists as nothing', () => {
    const s = readGrand({
      声部们: [
        { 号: 1, clef: 'g2', 小节: [{ 号: 1, 音: [{ midi: 67 }] }, { 号: 1, 音: [] }, { 号: '2', 音: [] }, { 号: 3, 音: 'x' }, null] },
        { 号: { x: 1 }, clef: 5, 小节: 'not a list' },
        { 号: 3 },
      ],
    });
    expect(s.voiceCount).toBe(3);
    expect(s.voices.length).toBe(2);
    const [upper, lower] = s.voices;
    expect([upper.id, upper.clef, [...upper.bars.keys()]]).toEqual([1, 'G2', [1, 3]]);
    expect(upper.bars.get(1)?.notes?.length).toBe(1);
    expect(upper.bars.get(3)?.notes).toBeNull();
    expect([lower.id, lower.clef, lower.bars.size]).toEqual([null, 'G2', 0]);
  });

  it('reads at most a bounded number of notes in a bar', () => {
    const notes = Array.from({ length: 500 }, () => ({ midi: 60, 时值: 0.01 }));
    const s = readGrand({ 声部们: [{ 小节: [{ 号: 1, 音: notes }] }] });
    expect(s.voices[0].bars.get(1)?.notes?.length).toBe(NOTES_PER_BAR_MAX);
  });
});

describe('record fields', () => {
  // The two figures fail separately: 3/5 keeps its 3 and takes 4 as the unit, and 0/4 keeps the
  // unit. Something that is not text, such as 34, gives 4/4.
  it.each([
    ['3/4', 3, 4],
    [' 6 / 8 ', 6, 8],
    ['x/4', 4, 4],
    ['3', 3, 4],
    ['3/5', 3, 4],
    ['0/4', 4, 4],
    ['2.5/4', 4, 4],
    ['99/4', 4, 4],
    [34, 4, 4],
    [undefined, 4, 4],
  ])('time signature %j', (v, beats, unit) => {
    expect(readTime(v)).toEqual({ beats, unit });
  });

  // Letter case is ignored; a clef outside the accepted names, such as G1, reads as G2.
  it.each([
    ['G2', 'G2'], ['f4', 'F4'], ['c3', 'C3'], ['C4', 'C4'], ['G1', 'G2'], [2, 'G2'], [{ sign: 'F' }, 'G2'], [undefined, 'G2'],
  ])('clef %j reads %s', (v, clef) => {
    expect(readClef(v)).toBe(clef);
  });

  // Pitches round, 60.5 to 61, where other fields cut. Outside 21 to 108 the answer is null, not
  // the nearest limit, so a wrong note is never drawn as another.
  it.each([
    [60, 60], ['62', 62], [60.5, 61], [21, 21], [108, 108], [20, null], [109, null], [1e9, null], [-5, null],
    [undefined, null], ['c4', null], [NaN, null],
  ])('midi %j reads %j', (v, midi) => {
    expect(readMidi(v)).toBe(midi);
  });
});
