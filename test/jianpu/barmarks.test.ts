/*
 * Pins the shapes barMarks produces for one bar of numbered notation: underlines, triplet arc,
 * dynamics, repeats, ending brackets and hairpins. Raw fields pass through readScore and the notes
 * are placed at fixed steps, so expected coordinates can be worked out by hand from the frame.
 * Marks that belong to a bar are chosen by its number, while underlines, triplets and the
 * hairpin's height depend on the placed notes. y grows downward throughout.
 */
import { describe, expect, it } from 'vitest';
import { barMarks } from '../../src/jianpu/barmarks';
import { underlineGroups } from '../../src/jianpu/underlines';
import type { Placed } from '../../src/jianpu/cells';
import type { JianpuNote, JianpuScore } from '../../src/jianpu/model';
import { readScore } from '../../src/jianpu/read';
import { note, ofKind, rounded, texts } from './fixtures';

const Y = 57;
/**
 * The bar spans x 12 to 112 and has number 3, which is the number the score fields below must name
 * to be drawn.
 */
const frame = { bx: 12, BW: 100, y: Y, m: 3 };
/** Notes placed 20 apart from x 20, each 16 wide. */
const placed = (...raws: JianpuNote[]): Placed[] => raws.map((r, i) => ({ note: note(r), x: 20 + 20 * i, w: 16 }));
const marks = (fields: JianpuScore, ps: Placed[] = []) => barMarks(readScore(fields), ps, frame);
/**
 * Underlines are told from other lines by their width of 2.6; hairpins use 1.6 and repeat signs
 * 3.6. Changing one of these widths in the drawing code breaks the filters here.
 */
const underlines = (ps: Placed[]) => ofKind(barMarks(readScore({}), ps, frame), 'line').filter((l) => l.width === 2.6);

describe('underlines', () => {
  // A group ends where a new whole beat begins, so 1 and 1.5 join but 2 starts afresh. A longer
  // note also breaks it, even inside one beat. A dur given as text is not taken as an eighth.
  it.each([
    ['four eighths over two beats: two groups', [{ dur: 8, 拍: 1 }, { dur: 8, 拍: 1.5 }, { dur: 8, 拍: 2 }, { dur: 8, 拍: 2.5 }], [2, 2]],
    ['a quarter between two eighths of one beat: two groups', [{ dur: 8, 拍: 1 }, { 拍: 1.25 }, { dur: 8, 拍: 1.5 }], [1, 1]],
    ['absent 拍 counts as beat 1', [{ dur: 8 }, { dur: 8, 拍: 1.5 }], [2]],
    ['dur as text draws none', [{ dur: '8' }], []],
  ])('%s', (_label, raws, sizes) => {
    expect(underlineGroups(placed(...raws)).map((g) => g.length)).toEqual(sizes);
  });

  it('draws one line per eighth group under the digits', () => {
    // The line reaches 3 past the notes on both sides: 20 - 3 = 17, and the second note ends at 40
    // + 16 = 56, giving 59.
    expect(underlines(placed({ dur: 8, 拍: 1 }, { dur: 8, 拍: 1.5 }))).toEqual([
      { kind: 'line', x1: 17, y1: Y + 9, x2: 59, y2: Y + 9, width: 2.6, round: true },
    ]);
  });

  // Each triple is start, end and height. The first line, at Y + 9, spans the whole group; the
  // second, at Y + 15, covers only neighbouring sixteenths. An eighth between two sixteenths
  // therefore splits the second line: 17 to 39 and 57 to 79.
  it.each([
    ['eighth, sixteenth, sixteenth: the second under the sixteenths', [{ dur: 8, 拍: 1 }, { dur: 16, 拍: 1.5 }, { dur: 16, 拍: 1.75 }], [[17, 79, Y + 9], [37, 79, Y + 15]]],
    ['sixteenth, sixteenth, eighth: the second under the first two', [{ dur: 16, 拍: 1 }, { dur: 16, 拍: 1.25 }, { dur: 8, 拍: 1.5 }], [[17, 79, Y + 9], [17, 59, Y + 15]]],
    ['dotted eighth and sixteenth: the second under the sixteenth alone', [{ dur: 8, dot: 1, 拍: 1 }, { dur: 16, 拍: 1.75 }], [[17, 59, Y + 9], [37, 59, Y + 15]]],
    ['sixteenths on both sides of an eighth: two short second lines', [{ dur: 16, 拍: 1 }, { dur: 8, 拍: 1.25 }, { dur: 16, 拍: 1.75 }], [[17, 79, Y + 9], [17, 39, Y + 15], [57, 79, Y + 15]]],
    ['four sixteenths: both lines under all four', [{ dur: 16 }, { dur: 16, 拍: 1.25 }, { dur: 16, 拍: 1.5 }, { dur: 16, 拍: 1.75 }], [[17, 99, Y + 9], [17, 99, Y + 15]]],
  ])('%s', (_label, raws, want) => {
    expect(underlines(placed(...raws)).map((l) => [l.x1, l.x2, l.y1])).toEqual(want);
  });
});

describe('triplet mark', () => {
  it('puts one "3" and one arc over all triplet notes of the bar', () => {
    const shapes = marks({}, placed({ 三: 1 }, { 三: 1 }, { 三: 1 }));
    // The notes run from 20 to 60 + 16 = 76, so the "3" is centred at 48, and the arc ends 2
    // outside them, at 18 and 78.
    expect(texts(shapes)).toEqual([{ kind: 'text', x: 48, y: Y - 36, text: '3', size: 12, family: 'serif', weight: 700, anchor: 'middle' }]);
    expect(ofKind(shapes, 'path')).toEqual([{ kind: 'path', curve: { from: [18, Y - 26], ctrl: [38, Y - 32], to: [78, Y - 26] }, width: 1.1 }]);
  });

  it('draws none for a single triplet note', () => {
    expect(marks({}, placed({ 三: 1 }, {}))).toEqual([]);
  });

  // The last column is the top edge of the highest dot. A second dot sits 7 higher, so the mark
  // has to rise with the number of dots.
  it.each([
    ['one octave dot', 1, Y - 32.4],
    ['two octave dots', 2, Y - 39.4],
  ])('lifts arc and "3" over %s of a triplet note', (_label, oct, dotTop) => {
    const shapes = marks({}, placed({ 三: 1 }, { 三: 1, oct }, { 三: 1 }));
    const arc = ofKind(shapes, 'path')[0]!.curve!;
    // The larger y is the lower end of the arc, and even that end must stay more than 2 above the
    // dot.
    expect(Math.max(arc.from[1], arc.to[1])).toBeLessThan(dotTop - 2);
    expect(texts(shapes)[0]!.y).toBeLessThan(Math.min(arc.from[1], arc.ctrl[1]));
  });
});

describe('bar marks by bar number', () => {
  it('writes dynamics as given, matched as numbers', () => {
    // The text '3' matches bar 3, and the entry for bar 4 is left out. Tags in the text stay
    // literal characters in the shape.
    const shapes = marks({ 力度: [{ 小: '3', 文: '<b>mf</b>' }, { 小: 4, 文: 'p' }] });
    expect(texts(shapes)).toEqual([{ kind: 'text', x: 15, y: Y - 42, text: '<b>mf</b>', size: 15, family: 'serif', italic: true, weight: 700 }]);
  });

  // Lines stand 1 inside the bar edges, at 13 and 111, and the dots lie 5 further inward, so they
  // face the repeated music.
  it.each([
    ['start', { 起: 3 }, [13], [18]],
    ['end', { 止: 3 }, [111], [106]],
    ['both in one bar', { 起: 3, 止: 3 }, [13, 111], [18, 106]],
    ['another bar', { 起: 2, 止: 4 }, [], []],
  ])('repeat sign at the %s', (_label, r, lineXs, dotXs) => {
    const shapes = marks({ 反复: [r] });
    const ls = rounded(ofKind(shapes, 'line'));
    expect(ls.map((l) => l.x1)).toEqual(lineXs);
    expect(ls.every((l) => l.width === 3.6 && l.y1 === Y - 25.2 && l.y2 === Y + 28.56)).toBe(true);
    // The two dots of a sign share one x, so the Set reduces each pair to a single value.
    expect([...new Set(ofKind(shapes, 'circle').map((c) => c.cx))]).toEqual(dotXs);
  });

  it('draws an ending bracket with its number', () => {
    const fy = Y - 28.56;
    const shapes = marks({ 跳房子: [{ 小: 3, 序: 1 }] });
    // The bracket hooks down 8 at the left, runs along the top and stays open at the right, 2
    // inside both bar edges: 12 + 2 and 112 - 2.
    expect(rounded(ofKind(shapes, 'path'))).toEqual([{ kind: 'path', pts: rounded([[14, fy + 8], [14, fy], [110, fy]]), width: 1.4 }]);
    expect(rounded(texts(shapes).map((t) => [t.text, t.x, t.y]))).toEqual(rounded([['1.', 20, fy + 12]]));
  });

  it('draws a hairpin opening to the right', () => {
    // Both lines start at one point and end 5 above and 5 below it, 10 apart, with 8 left free at
    // each side of the bar.
    expect(ofKind(marks({ 渐强: [{ 小: 3 }] }), 'line').map((l) => [l.x1, l.y1, l.x2, l.y2])).toEqual([
      [20, Y + 16, 104, Y + 11],
      [20, Y + 16, 104, Y + 21],
    ]);
  });

  // The last column is the lower edge of what the notes draw: a line's centre plus half its 2.6
  // width, or a dot's centre plus its radius 2.4. A second low dot adds 7.
  it.each([
    ['eighths', [{ dur: 8 }, { dur: 8, 拍: 1.5 }], Y + 9 + 1.3],
    ['sixteenths', [{ dur: 16 }, { dur: 16, 拍: 1.25 }], Y + 15 + 1.3],
    ['a low octave dot', [{ oct: -1 }], Y + 20 + 2.4],
    ['two low octave dots under a sixteenth', [{ dur: 16, oct: -2 }], Y + 24 + 7 + 2.4],
  ])('keeps a hairpin below %s', (_label, raws, lowest) => {
    const shapes = marks({ 渐强: [{ 小: 3 }] }, placed(...raws));
    const pin = ofKind(shapes, 'line').filter((l) => l.width === 1.6);
    expect(pin).toHaveLength(2);
    // The smallest y is the highest point of the hairpin, so this keeps both lines at least 2
    // clear of the notes.
    expect(Math.min(...pin.flatMap((l) => [l.y1, l.y2]))).toBeGreaterThanOrEqual(lowest + 2);
    // Still a crescendo: closed at the left, open at the right.
    expect(pin[0]!.y1).toBe(pin[1]!.y1);
    // Moving the hairpin down may narrow it, but it must still open by at least 6 to read as one.
    expect(pin[1]!.y2 - pin[0]!.y2).toBeGreaterThanOrEqual(6);
  });

  it('keeps the order dynamics, triplet, repeats, endings, hairpins, underlines', () => {
    const shapes = marks(
      { 力度: [{ 小: 3, 文: 'f' }], 反复: [{ 起: 3 }], 跳房子: [{ 小: 3, 序: 2 }], 渐强: [{ 小: 3 }] },
      placed({ 三: 1, dur: 8 }, { 三: 1, dur: 8 }),
    );
    // Lines are tagged with their width because their kind alone would not tell repeat, hairpin
    // and underline apart.
    const tag = (s: (typeof shapes)[number]) => (s.kind === 'line' ? `line${s.width}` : s.kind === 'circle' ? 'dot' : s.kind);
    // The first two texts are the dynamic and the triplet's "3", and the third is the ending
    // number after its bracket. Both eighths lack a 拍 and fall on beat 1, so a single underline
    // closes the list.
    expect(shapes.map(tag)).toEqual(['text', 'text', 'path', 'line3.6', 'dot', 'dot', 'path', 'text', 'line1.6', 'line1.6', 'line2.6']);
  });
});
