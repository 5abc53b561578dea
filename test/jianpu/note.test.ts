/*
 * Draws single notes with noteShapes and checks the shapes, the hit entry and the tie anchor that
 * come back together. Each note is placed by hand at x 100, with or without a cell, so positions
 * follow from the digit's width. The order of the shapes matters, since several cases pick the
 * digit or a sign by its index. Bad digits, unknown codes and absurd octaves or lengths are
 * covered beside the normal ones.
 */
import { describe, expect, it } from 'vitest';
import type { Placed } from '../../src/jianpu/cells';
import type { JianpuNote } from '../../src/jianpu/model';
import { dashCount, noteShapes, type Highlight } from '../../src/jianpu/note';
import { note, ofKind, texts, W } from './fixtures';

const Y = 57;
/**
 * has is kept apart from value, so no highlight differs from a highlight whose value is undefined.
 */
const none: Highlight = { has: false, value: undefined };
// A barred note at x 100 in cell 0 of cells 40 wide from x 90.
const inBar = (raw: JianpuNote): Placed => ({ note: note(raw), x: 100, w: 16, cell: { cellLeft: 90, cellWidth: 40, cell: 0 } });
/**
 * Without a cell there are no following cells to centre dashes in, so they are spaced by digit
 * width instead.
 */
const flowing = (raw: JianpuNote): Placed => ({ note: note(raw), x: 100, w: 16 });
const draw = (p: Placed, hl = none) => noteShapes(p, Y, W, hl);
/**
 * The stroke width of 2.4 separates dashes from other lines, such as the 1.4 grace slash.
 */
const dashes = (p: Placed) => ofKind(draw(p).shapes, 'line').filter((l) => l.width === 2.4);

describe('the digit', () => {
  it.each([
    ['a degree', 3, '\uE083'],
    ['a rest', 0, '\uE080'],
    ['absent', undefined, '\uE080'],
    ['numeric text', '7', '\uE087'],
  ])('draws the music font’s digit for %s', (_label, n, glyph) => {
    const [t] = texts(draw(inBar({ n })).shapes);
    expect(t).toEqual({ kind: 'text', x: 100, y: Y, text: glyph, size: 30, family: 'Bravura' });
  });

  it.each([
    ['8', 8],
    ['9', 9],
    ['12', 12],
    ['-1', -1],
    ['text', 'abc'],
    ['a record', { a: 1 }],
  ])('makes no glyph, hit or anchor from a bad n (%s)', (_label, n) => {
    // A valid pitch and 序号 are given on purpose: what cannot be drawn must not be clickable or
    // tied either.
    const out = draw(inBar({ n, midi: 60, 序号: 1 }));
    expect(texts(out.shapes)).toEqual([]);
    expect([out.hit, out.anchor]).toEqual([null, null]);
  });
});

describe('tables', () => {
  it('adds hit entry and tie anchor for a degree with a pitch', () => {
    const out = draw(inBar({ n: 3, midi: 64, 序号: 5, 连: 1 }));
    // x is the digit's centre, 100 + 16 / 2. The hit is raised 9 above the baseline, while the
    // anchor keeps the baseline itself.
    expect(out.hit).toEqual({ i: 5, midi: 64, x: 108, y: Y - 9 });
    expect(out.anchor).toEqual({ 序: 5, x: 108, y: Y, midi: 64, 连: 1 });
  });

  it('leaves i out of the hit entry of a note without 序号', () => {
    // Keys are compared because toEqual treats a key holding undefined as absent and would miss
    // the difference.
    expect(Object.keys(draw(inBar({ n: 3, midi: 64 })).hit!)).toEqual(['midi', 'x', 'y']);
  });

  it.each([
    ['a rest with a pitch', { n: 0, midi: 60 }],
    ['a degree without pitch', { n: 3 }],
    ['a degree with a null pitch', { n: 3, midi: null }],
  ])('adds nothing for %s', (_label, raw) => {
    const out = draw(inBar(raw));
    expect([out.hit, out.anchor]).toEqual([null, null]);
  });

  it('centres on the drawn digit: digit 1 is 12 wide, a note without n is drawn as 0 (15 wide)', () => {
    expect(draw(inBar({ midi: 60, n: 1 })).hit!.x).toBe(106);
    // The dot sits 5 past the digit's right edge, so a 15-wide 0 puts it at 100 + 15 + 5 = 120.
    expect(ofKind(draw(inBar({ dot: 1 })).shapes, 'circle')[0]!.cx).toBe(120);
  });
});

describe('highlight ring', () => {
  it('rings the note whose 序号 equals 高亮, under the digit; a rest too', () => {
    const out = draw(inBar({ n: 0, 序号: 4 }), { has: true, value: 4 });
    // The ring comes first in the list so that the digit is painted over it. Its centre is 100 +
    // 15 / 2, from the width of 0.
    expect(out.shapes[0]).toEqual({ kind: 'circle', cx: 107.5, cy: Y - 9, r: 20, stroke: '#6C5CE7', strokeWidth: 2.2 });
    expect(out.shapes[1]!.kind).toBe('text');
  });

  it('needs the same type: 高亮 "4" does not ring 序号 4', () => {
    // Text and number never match here, just as ties need pitches of the same type.
    expect(ofKind(draw(inBar({ n: 3, 序号: 4 }), { has: true, value: '4' }).shapes, 'circle')).toEqual([]);
  });
});

describe('dot and extension dashes', () => {
  it.each([
    ['时值 2, dot 0', { 时值: 2, dot: 0 }, 1],
    ['时值 2 without dot', { 时值: 2 }, 0],
    ['时值 2 with dot false', { 时值: 2, dot: false }, 0],
    ['时值 2.5, dot 0', { 时值: 2.5, dot: 0 }, 2],
    ['时值 1.5, dot 0', { 时值: 1.5, dot: 0 }, 1],
    ['时值 1.5, dot 1', { 时值: 1.5, dot: 1 }, 0],
    ['时值 4, dot 0', { 时值: 4, dot: 0 }, 3],
    ['absurd 时值, dot 0', { 时值: 1e12, dot: 0 }, 63],
  ])('%s', (_label, raw, count) => {
    // Dashes need dot to be exactly 0; a missing or false dot gives none. The first beat is the
    // digit's own, and a half beat left over still gets a dash, so 2.5 gives 2. The count stops at
    // 63.
    expect(dashCount(note(raw))).toBe(count);
  });

  it('draws the dot right of the digit', () => {
    expect(ofKind(draw(inBar({ n: 3, 时值: 1.5, dot: 1 })).shapes, 'circle')).toEqual([{ kind: 'circle', cx: 121, cy: Y - 1, r: 3.2 }]);
  });

  it('centres a barred note’s dashes in the following cells, also past the bar’s end', () => {
    const lines = dashes(inBar({ n: 3, 时值: 3, dot: 0 }));
    // The digit is in cell 0, so its dashes centre on cells 1 and 2, at 150 and 190, and reach 8
    // to each side.
    expect(lines.map((l) => [l.x1, l.x2, l.y1])).toEqual([
      [90 + 1.5 * 40 - 8, 90 + 1.5 * 40 + 8, Y - 1],
      [90 + 2.5 * 40 - 8, 90 + 2.5 * 40 + 8, Y - 1],
    ]);
    expect(lines[0]!.round).toBe(true);
  });

  it('spaces a flowing note’s dashes one digit apart after it', () => {
    // The first dash starts 6 after the digit, 100 + 16 + 6 = 122, and the next is 24 further on.
    expect(dashes(flowing({ n: 3, 时值: 3, dot: 0 })).map((l) => l.x1)).toEqual([122, 146]);
  });
});

describe('accidental, grace note, marks and octave dots', () => {
  it.each([
    ['#', '\u266F'],
    ['b', '\u266D'],
    ['n', '\u266E'],
    ['x', '\u{1D12A}'],
    ['bb', '\u{1D12B}'],
  ])('accidental %s', (code, sign) => {
    const acc = texts(draw(inBar({ n: 3, 临: code })).shapes)[1];
    expect(acc).toEqual({ kind: 'text', x: 98, y: Y - 16, text: sign, size: 15, family: 'serif', anchor: 'end' });
  });

  // toString and __proto__ exist on every plain object, so a bare table lookup would find
  // something for them. One text means only the digit was drawn.
  it.each(['q', 'toString', '__proto__', ''])('draws nothing for the unknown accidental %j', (code) => {
    expect(texts(draw(inBar({ n: 3, 临: code })).shapes)).toHaveLength(1);
  });

  it('draws a grace digit with its octave dot and slash', () => {
    const shapes = draw(inBar({ n: 3, 倚n: 5, 倚o: 2 })).shapes;
    // The grace digit is scaled by 0.62, in width as in size: 30 × 0.62 = 18.6.
    const gw = 0.62 * 16;
    expect(texts(shapes)[1]).toMatchObject({ x: 100 - gw - 4, y: Y - 10, text: '\uE085', size: 18.6, family: 'Bravura' });
    expect(ofKind(shapes, 'circle')).toEqual([{ kind: 'circle', cx: 100 - gw / 2 - 4, cy: Y - 26, r: 1.6 }]);
    expect(ofKind(shapes, 'line')).toEqual([{ kind: 'line', x1: 100 - gw - 6, y1: Y + 2, x2: 98, y2: Y - 22, width: 1.4 }]);
  });

  it('draws no grace note for 倚n 0 or a bad digit', () => {
    for (const g of [0, 9, 'z']) expect(draw(inBar({ n: 3, 倚n: g })).shapes).toHaveLength(1);
  });

  it.each([
    ['staccato then accent', ['跳', '重'], [['\u00B7', Y - 38], ['>', Y - 50]]],
    ['an unknown word keeps its place', ['x', '重'], [['>', Y - 50]]],
    ['fermata from the music font', ['延'], [['\u{1D110}', Y - 38]]],
  ])('marks: %s', (_label, marks, want) => {
    const ms = texts(draw(inBar({ n: 3, 记号: marks })).shapes).slice(1);
    // Height goes by place in the list, 12 higher for each, so an unknown first word still leaves
    // the accent at Y - 50.
    expect(ms.map((t) => [t.text, t.y])).toEqual(want);
    expect(ms.every((t) => t.x === 108 && t.weight === 700 && t.anchor === 'middle')).toBe(true);
  });

  it.each([
    ['oct 2', 2, [Y - 30, Y - 37]],
    ['oct -1', -1, [Y + 20]],
    ['absurd oct is bounded', 1e9, [Y - 30, Y - 37, Y - 44, Y - 51]],
  ])('octave dots: %s', (_label, oct, ys) => {
    // Dots are 7 apart, going up from Y - 30 or down from Y + 20, and stop at four for an absurd
    // octave.
    const dots = ofKind(draw(inBar({ n: 3, oct })).shapes, 'circle');
    expect(dots.map((d) => d.cy)).toEqual(ys);
    expect(dots.every((d) => d.cx === 108 && d.r === 2.4)).toBe(true);
  });

  it.each([
    ['no underline', 0, [Y + 20, Y + 27]],
    ['one underline', 1, [Y + 20, Y + 27]],
    ['two underlines: moved below the second', 2, [Y + 24, Y + 31]],
  ])('low octave dots under %s', (_label, underlines, ys) => {
    // noteShapes is called directly because draw does not pass the underline count. Two underlines
    // push the low dots down by 4; one does not.
    const dots = ofKind(noteShapes(inBar({ n: 3, oct: -2 }), Y, W, none, underlines).shapes, 'circle');
    expect(dots.map((d) => d.cy)).toEqual(ys);
  });
});
