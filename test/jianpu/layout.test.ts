/*
 * Runs whole scores through reading and layout and checks the finished scene: its size, shapes,
 * note positions, hits and ties. Fixed digit widths make the expected coordinates computable by
 * hand. Notes before 对齐起 flow one after another, and those from it on are set in bars with equal
 * cells, so the two kinds of row are checked apart. The last groups feed extreme or wrongly typed
 * fields and ask only that the picture stays finite, bounded and drawn.
 */
import { describe, expect, it } from 'vitest';
import { baseline, layoutScore } from '../../src/jianpu/layout';
import type { JianpuNote, JianpuScore } from '../../src/jianpu/model';
import { readScore } from '../../src/jianpu/read';
import { numbersIn, ofKind, rounded, texts, W } from './fixtures';

const lay = (fields: JianpuScore, width = 400) => layoutScore(readScore(fields), width, W);
/**
 * extra is spread last, so it can override any default. 序号 restarts at 0 in each call, so joined
 * lists hold repeated numbers.
 */
const beats = (count: number, extra: JianpuNote = {}): JianpuNote[] =>
  Array.from({ length: count }, (_, i) => ({ n: 3, midi: 64, 序号: i, ...extra }));
/**
 * Bar lines are told from other lines only by their stroke width of 2; a change of that width
 * empties this list.
 */
const barLines = (shapes: ReturnType<typeof lay>['shapes']) => ofKind(shapes, 'line').filter((l) => l.width === 2);
const tsTexts = (shapes: ReturnType<typeof lay>['shapes']) => texts(shapes).filter((t) => t.family === 'Times New Roman,serif');

describe('frame', () => {
  it('draws an empty score as a white rectangle 22 high with empty tables', () => {
    const scene = lay({});
    // With no rows the height is just the margins, 10 above and 12 below.
    expect(scene.shapes).toEqual([{ kind: 'rect', x: 0, y: 0, w: 400, h: 22, fill: '#fff' }]);
    expect([scene.height, scene.hits, scene.ties]).toEqual([22, [], []]);
  });

  it('grows by one row height a row and puts baselines 47.04 into each row', () => {
    const scene = lay({ 音符: beats(10), 对齐起: 0, 每小节拍: 2, 每行小节: 2 });
    // Ten beats at 2 to a bar make 5 bars, and 2 bars to a row make 3 rows: 10 + 252 + 12 = 274.
    expect([scene.rows, scene.height]).toEqual([3, 10 + 3 * 84 + 12]);
    // A hit lies 9 above its baseline, so adding 9 gives the baseline back, and the set leaves one
    // value per row.
    expect([...new Set(scene.hits.map((h) => h.y + 9))]).toEqual([0, 1, 2].map(baseline));
    expect(baseline(1)).toBeCloseTo(141.04);
  });
});

describe('flowing rows', () => {
  it('places digits one advance apart from x0 + 8, underlines its eighths and draws nothing for bars', () => {
    const scene = lay({
      音符: [{ n: 3, midi: 64, dur: 8, 三: 1, 小: 0 }, { n: 5, midi: 67, dot: 1, dur: 8, 三: 1, 小: 0 }, { n: 1, midi: 60 }],
      力度: [{ 小: 0, 文: 'p' }],
      结束: true,
    });
    // The first step is 16 for the digit plus 8, giving 44; the dotted note takes 9 more, so the
    // third digit lands at 44 + 33 = 77.
    expect(scene.notes.map((n) => n.x)).toEqual([20, 44, 77]);
    // One line serves both eighths and reaches 3 past the outer digits: 20 - 3 = 17 and 44 + 16 +
    // 3 = 63.
    expect(ofKind(scene.shapes, 'line')).toEqual([{ kind: 'line', x1: 17, y1: baseline(0) + 9, x2: 63, y2: baseline(0) + 9, width: 2.6, round: true }]);
    expect(texts(scene.shapes).map((t) => t.text)).toEqual(['\uE083', '\uE085', '\uE081']);
  });
});

describe('bars', () => {
  // 400 wide, 2 bars to a row: BW = 189 from x0 = 12.
  const score = { 音符: beats(5).map((n, i) => ({ ...n, 拍: 1 + (i % 2) })), 对齐起: 0, 每小节拍: 2, 每行小节: 2, 结束: true };

  it('draws a bar line at each row start and after every bar', () => {
    const xs = barLines(lay(score).shapes).map((l) => l.x1);
    // The second row holds only the fifth beat's bar, so it ends at 201 rather than being filled
    // out to 390.
    expect(xs).toEqual([12, 201, 390, 12, 201]);
  });

  it('closes the last row with the thick final stroke after its last bar', () => {
    const thick = ofKind(lay(score).shapes, 'line').filter((l) => l.width === 4.5);
    // The final stroke stands 5 right of the last bar line, 201 + 5 = 206, and not at the row's
    // right end.
    expect(rounded(thick)).toEqual(rounded([{ kind: 'line', x1: 206, y1: baseline(1) - 25.2, x2: 206, y2: baseline(1) + 28.56, width: 4.5 }]));
    expect(ofKind(lay({ ...score, 结束: false }).shapes, 'line').filter((l) => l.width === 4.5)).toEqual([]);
  });

  it('centres beats in equal cells, so beats line up from row to row', () => {
    const xs = lay(score).notes.map((n) => [n.row, rounded(n.x)]);
    // A bar keeps 8 free on both sides, so a cell is 86.5 wide and a 16-wide digit starts 35.25
    // into it. The first lands at 12 + 8 + 35.25 = 55.25.
    const cw = (189 - 16) / 2;
    const cell = (bx: number, k: number) => rounded(bx + 8 + k * cw + (cw - 16) / 2);
    expect(xs).toEqual([
      [0, cell(12, 0)],
      [0, cell(12, 1)],
      [0, cell(201, 0)],
      [0, cell(201, 1)],
      [1, cell(12, 0)],
    ]);
  });
});

describe('time signatures', () => {
  it('draws the score’s at x 16 on row 0 and the first bar’s after flowing rows in the column before its bar line', () => {
    // 300 wide with a time signature: U = 248; eleven flowing digits of advance 24 make two rows.
    const notes = [...beats(11), ...beats(6).map((n, i) => ({ ...n, 拍: 1 + (i % 2) }))];
    const scene = lay({ 音符: notes, 对齐起: 11, 拍号: '2/4', 每小节拍: 2 }, 300);
    expect(scene.rows).toBe(3);
    // Nothing is drawn on row 1, the second flowing row. Row 2 repeats the figures at the same x
    // because its mark uses the column kept free on the left.
    expect(rounded(tsTexts(scene.shapes).map((t) => [t.text, t.x, t.y]))).toEqual(
      rounded([
        ['2', 31, baseline(0) - 12],
        ['4', 31, baseline(0) + 24],
        ['2', 31, baseline(2) - 12],
        ['4', 31, baseline(2) + 24],
      ]),
    );
    // The column is 30 wide, moving the first digit from 20 to 50.
    expect(scene.notes[0]!.x).toBe(50);
  });

  it('marks a bar whose own beats differ, and its cells follow them after the mark', () => {
    // The second bar gets its 3 beats from 小节拍, and its last note sits on beat 3, so its x shows
    // whether the cells were cut in three.
    const notes = [...beats(2, { 小: 1 }), { n: 5, midi: 67, 小节拍: 3, 小: 2 }, { n: 6, midi: 69, 拍: 3, 小: 2 }];
    const scene = lay({ 音符: notes, 对齐起: 0, 每小节拍: 2, 每行小节: 2, 拍号: '2/4' });
    expect(tsTexts(scene.shapes).map((t) => t.text)).toEqual(['2', '4', '3', '4']);
    // With the column a bar is 174 wide. The mark takes 32 at the left and the edge 8 at the
    // right, leaving 134 for three cells.
    const cw = (174 - 32 - 8) / 3;
    expect(rounded(scene.notes[3]!.x)).toBe(rounded(42 + 174 + 32 + 2 * cw + (cw - 16) / 2));
  });

  it.each([
    ['one figure', '4'],
    ['three parts', '2/4/4'],
    ['no text', { a: 1 }],
  ])('draws none for %s but keeps the column', (_label, ts) => {
    // The column depends on 拍号 being present, not on it being drawable, so a bad value leaves the
    // notes at 50 too.
    const scene = lay({ 音符: beats(1), 拍号: ts as string });
    expect(tsTexts(scene.shapes)).toEqual([]);
    expect(scene.notes[0]!.x).toBe(50);
  });

  it('shows the figures as text, character for character', () => {
    expect(tsTexts(lay({ 音符: beats(1), 拍号: '<3>/&4' }).shapes).map((t) => t.text)).toEqual(['<3>', '&4']);
  });
});

describe('ties and slurs in the picture', () => {
  it('draws a tie and a slur across rows as two arcs each, every arc within its row, after all rows', () => {
    // Distinct pitches keep other neighbours from matching. Only notes 3 and 4 then share 70, and
    // they stand on either side of the row break.
    const notes = beats(5).map((n, i) => ({ ...n, midi: 60 + i }));
    notes[3] = { ...notes[3]!, midi: 70, 连: 1 };
    notes[4] = { ...notes[4]!, midi: 70 };
    const scene = lay({ 音符: notes, 对齐起: 0, 每小节拍: 2, 每行小节: 2, 连线: [{ 类: 2, 起: 3, 止: 4 }] });
    const paths = ofKind(scene.shapes, 'path');
    expect(paths).toHaveLength(4);
    // Row 0 ends at its last bar line (x0 + 2 bars of 189), row 1 starts at its first.
    const within = paths.map((p) => {
      const { from, to } = p.curve!;
      // Each arc becomes three checks: its ends are level, which row it is on, and whether it
      // stays between the first and last bar lines.
      return [rounded(from[1] - to[1]), from[1] < baseline(0) ? 0 : 1, Math.min(from[0], to[0]) >= 12 && Math.max(from[0], to[0]) <= 390];
    });
    expect(within).toEqual([[0, 0, true], [0, 1, true], [0, 0, true], [0, 1, true]]);
    // Even indexes are the first halves, which must end exactly at row 0's last bar line.
    expect(paths.map((p) => [p.curve!.to[0], p.curve!.from[0]]).filter((_, i) => i % 2 === 0).map(([end]) => end)).toEqual([390, 390]);
    expect(scene.shapes.slice(-4)).toEqual(paths);
  });

  it('passes a tie over a rest', () => {
    const scene = lay({ 音符: [{ n: 3, midi: 64, 序号: 0, 连: 1 }, { n: 0, midi: 64, 序号: 1 }, { n: 3, midi: 64, 序号: 2 }] });
    expect(ofKind(scene.shapes, 'path')).toHaveLength(1);
    // The rest leaves no anchor, so 0 and 2 become neighbours although 序号 1 lies between them.
    expect(scene.ties.map((t) => t.序)).toEqual([0, 2]);
  });
});

describe('bounded host numbers', () => {
  const absurd: [string, JianpuScore][] = [
    ['每行小节 NaN', { 每行小节: NaN }],
    ['每行小节 negative', { 每行小节: -5 }],
    ['每行小节 huge', { 每行小节: 1e12 }],
    ['每小节拍 NaN', { 每小节拍: NaN }],
    ['每小节拍 tiny', { 每小节拍: 1e-300 }],
    ['每小节拍 huge', { 每小节拍: 1e300 }],
    ['每小节拍 text', { 每小节拍: 'two' }],
  ];
  const absurdNotes: [string, JianpuNote][] = [
    ['时值 Infinity', { 时值: Infinity, dot: 0 }],
    ['时值 huge', { 时值: 1e15, dot: 0 }],
    ['时值 negative', { 时值: -7, dot: 0 }],
    ['时值 NaN', { 时值: NaN, dot: 0 }],
    ['oct huge', { oct: 1e9 }],
    ['oct -Infinity', { oct: -Infinity }],
    ['小节拍 tiny', { 小节拍: 1e-320 }],
    ['小节拍 huge', { 小节拍: 1e300 }],
    ['小节拍 NaN', { 小节拍: NaN }],
    ['拍 NaN', { 拍: NaN }],
    ['拍 huge', { 拍: 1e300 }],
    ['dur tiny', { dur: 1e-300 }],
  ];
  const cases: [string, JianpuScore][] = [
    ...absurd.map(([l, f]): [string, JianpuScore] => [l, { 音符: beats(6), 对齐起: 0, ...f }]),
    ...absurdNotes.map(([l, n]): [string, JianpuScore] => [l, { 音符: [...beats(3), { n: 2, midi: 62, ...n }, ...beats(2)], 对齐起: 0 }]),
  ];

  it.each(cases)('%s: finite geometry and a bounded picture', (_label, fields) => {
    const scene = lay(fields);
    expect(numbersIn(scene.shapes).every(Number.isFinite)).toBe(true);
    expect(numbersIn(scene.hits).every(Number.isFinite)).toBe(true);
    // Finite numbers alone would not reveal a loop run by a huge count, such as dashes for 时值
    // 1e15; the limit on shapes does.
    expect(scene.shapes.length).toBeLessThan(200);
    expect(scene.hits).toHaveLength(6);
  });

  it('leaves a real score exactly as it would be laid out unbounded', () => {
    // Ordinary values must pass the limits unchanged: 4 beats give 3 dashes, and oct -2 gives 2
    // dots.
    const scene = lay({ 音符: [{ n: 5, midi: 67, 时值: 4, dot: 0, oct: -2 }], 对齐起: 0, 每小节拍: 4 });
    expect(ofKind(scene.shapes, 'line').filter((l) => l.width === 2.4)).toHaveLength(3);
    expect(ofKind(scene.shapes, 'circle')).toHaveLength(2);
  });
});

describe('fields of the wrong kind', () => {
  it.each([
    ['记号 as a text', { 音符: beats(2, { 记号: '重' as unknown as string[] }), 对齐起: 0 }],
    ['list fields as texts and numbers', { 音符: beats(2), 对齐起: 0, 力度: 'mf', 反复: 3, 跳房子: {}, 渐强: true, 连线: '2' }],
    ['list entries that are not records', { 音符: [null, ...beats(2), 7], 对齐起: 0, 力度: [null, 'x'], 连线: [0] }],
    ['音符 as a text', { 音符: 'notes', 对齐起: 0 }],
  ])('%s still draws', (_label, fields) => {
    const scene = lay(fields as JianpuScore);
    expect(scene.shapes[0]!.kind).toBe('rect');
    // Entries that are not records, such as null and 7, are dropped and the two real notes remain.
    // Text in place of the list gives no notes.
    expect(scene.hits.length).toBe(typeof fields.音符 === 'string' ? 0 : 2);
  });
});
