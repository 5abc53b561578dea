/*
 * Checks the pure geometry behind three overlays on a practice drawing: hairpins, grid boxes and
 * focus rings. The functions take bar boxes or note heads and return coordinates or SVG
 * attributes, so no DOM is needed. For hairpins the place is worked out first, from the ink below
 * the bar and the start of the next row, and its middle, opening and left edge then go into the
 * point list.
 */
import { describe, expect, it } from 'vitest';
import { focusRings, ringAttributes } from '../../src/practice/focusRing';
import { gridBoxes } from '../../src/practice/grid';
import { hairpinAttributes, hairpinPlace, hairpinPoints, isCrescendo } from '../../src/practice/hairpins';

describe('hairpins', () => {
  // The middle lies 16 below the box and the opening reaches 10 either way: 150 gives 156, 166 and
  // 176. The right end stops 6 short of the box. A box from 100 to 110 would end at 104, so the
  // end moves out to 130.
  it.each([
    ['diminuendo', { b: 4, 向: -1 }, { x0: 100, x1: 300, y1: 150 }, '100,156 294,166 100,176'],
    ['crescendo', { b: 4, 向: 2 }, { x0: 100, x1: 300, y1: 150 }, '294,156 100,166 294,176'],
    ['absent direction is a crescendo', { b: 4 }, { x0: 100, x1: 300, y1: 150 }, '294,156 100,166 294,176'],
    ['-0.5 truncates to 0: crescendo', { 向: -0.5 }, { x0: 100, x1: 300, y1: 150 }, '294,156 100,166 294,176'],
    ['left held at 20', { 向: -1 }, { x0: 5, x1: 300, y1: 150 }, '20,156 294,166 20,176'],
    ['at least 30 long', { 向: 0 }, { x0: 100, x1: 110, y1: 150 }, '130,156 100,166 130,176'],
    ['no bottom counts 0', { 向: 0 }, { x0: 100, x1: 300 }, '294,6 100,16 294,26'],
    ['fractions in shortest form', { 向: -1 }, { x0: 100.5, x1: 300.25, y1: 150.1 }, '100.5,156.1 294.25,166.1 100.5,176.1'],
  ])('%s', (_label, entry, box, points) => {
    expect(hairpinPoints(box, isCrescendo(entry))).toBe(points);
  });

  // Beside the texts, the hairpin starts 8 after their right edge, 180 + 8 = 188, and clears the
  // notes: 140 + 4 + 10 = 154. With texts up to 260 just 294 − 268 = 26 would remain, under the
  // minimum of 30, so it is squeezed below.
  it.each([
    ['room under the label: below it, texts ignored', 160, { notes: 140, right: 180 }, { mid: 174, half: 10 }],
    ['no room under the label: beside it, clear of the notes', 186, { notes: 140, right: 180 }, { mid: 154, half: 10, left: 188 }],
    ['beside would be shorter than 30: squeezed instead', 186, { notes: 140, right: 260 }, { mid: 184, half: 4 }],
  ] as [string, number, { notes: number; right: number }, { mid: number; half: number; left?: number }][])('beside texts: %s', (_label, ink, beside, place) => {
    // `box` is declared further down. That works because this callback runs after the describe
    // body has finished; using it in the table above would throw.
    expect(hairpinPlace(box, ink, 192, beside)).toEqual(place);
    expect(hairpinPoints(box, false, place.mid, place.half, place.left)).toMatch(place.left ? /^188,/ : /^100,/);
  });

  it('draws in the light background\'s ink unless given another', () => {
    expect(hairpinAttributes('1,2 3,4 5,6')).toEqual({
      points: '1,2 3,4 5,6', fill: 'none', stroke: '#3A3A4A', 'stroke-width': '1.4', class: 'vq-hairpin',
    });
    expect(hairpinAttributes('1,2 3,4 5,6', '#B0B0C0').stroke).toBe('#B0B0C0');
  });

  // A box whose bottom is 130: the hairpin's own line is 146, the next row starts at 192.
  const box = { x0: 100, x1: 300, y1: 130 };
  // Ink and next row are each kept 4 away. With ink at 172 and a limit of 192 the span is 176 to
  // 188, so the middle is 182 and the half opening 6. Ink at 186 leaves no span: the opening stays
  // at 4 and the limit fixes the middle at 184.
  it.each([
    ['nothing below the notes: 16 under the box', null, null, { mid: 146, half: 10 }],
    ['ink below: cleared by 4', 150, 192, { mid: 164, half: 10 }],
    ['room just enough: full opening at the limit', 164, 192, { mid: 178, half: 10 }],
    ['short room: opens less, kept off the next row', 172, 192, { mid: 182, half: 6 }],
    ['no room: the narrowest opening, still above the next row', 186, 192, { mid: 184, half: 4 }],
    ['last row: no limit', 186, null, { mid: 200, half: 10 }],
  ])('placed: %s', (_label, ink, limit, place) => {
    expect(hairpinPlace(box, ink, limit)).toEqual(place);
    expect(hairpinPlace(box, ink, limit, { notes: null, right: null })).toEqual(place);
    // Takes the y of each point, since the opening as well as the middle must stay above the next
    // row.
    const pts = hairpinPoints(box, true, place.mid, place.half).split(' ').map((p) => Number(p.split(',')[1]));
    if (limit !== null) expect(Math.max(...pts)).toBeLessThan(limit);
  });
});

describe('grid boxes', () => {
  const box = (x: unknown, w: unknown) => ({ 框x: x, 框宽: w, 框y0: 42, 框y1: 126 });
  it('frames every box in bar order with the theme stroke', () => {
    // Bar 5 is inserted before bar 3 on purpose: a Map iterates in insertion order, so the frames
    // must be sorted by bar.
    const boxes = new Map<number, object>([[5, box(300, 200)], [3, box(10, 286)]]);
    const dark = gridBoxes(boxes, true);
    expect(dark.map((b) => [b.x, b.width, b.height, b.y])).toEqual([['10', '286', '84', '42'], ['300', '200', '84', '42']]);
    expect(dark[0]).toMatchObject({ rx: '10', ry: '10', fill: 'none', stroke: 'rgba(255,255,255,0.22)', 'stroke-width': '1.2', class: 'vq-gridbox' });
    expect(gridBoxes(boxes, false)[0].stroke).toBe('rgba(90,90,120,0.30)');
  });

  // Coordinates must be real numbers. The text `'10'` is not converted, and such a box is left out
  // instead of being drawn at a guessed place.
  it.each([
    ['x as text', box('10', 200)],
    ['no width', box(10, undefined)],
    ['no top', { 框x: 10, 框宽: 200 }],
  ])('skips a box with %s', (_label, b) => {
    expect(gridBoxes(new Map([[1, b]]), false)).toEqual([]);
  });

  it('keeps a box at least 20 high', () => {
    expect(gridBoxes(new Map([[1, { 框x: 0, 框宽: 60, 框y0: 50, 框y1: 55 }]]), false)[0].height).toBe('20');
  });
});

describe('focus ring', () => {
  it('centres a 24 by 20 outline on the head', () => {
    expect(ringAttributes({ x: 106, y: 90 })).toEqual({
      x: '94', y: '80', width: '24', height: '20', rx: '7', ry: '7', fill: 'none', stroke: '#8C7BFF',
      'stroke-width': '2.5', 'pointer-events': 'none',
    });
  });

  it.each([
    ['no head', null],
    ['no y', { x: 10, y: null }],
    ['x not finite', { x: NaN, y: 10 }],
  ])('draws none for %s', (_label, head) => {
    expect(ringAttributes(head)).toBeNull();
  });

  it('rings each highlighted note on its own head', () => {
    const heads = new Map([[0, { x: 50, y: 60 }], [3, { x: 150, y: 70 }]]);
    // Index 7 has no head and drops out, and the rings come in index order, not in the order
    // highlighted.
    const rings = focusRings([3, 7, 0], (i) => heads.get(i));
    expect(rings.map((r) => [r.x, r.y])).toEqual([['38', '50'], ['138', '60']]);
  });
});
