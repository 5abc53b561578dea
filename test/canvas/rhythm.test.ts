/*
 * Runs the core's renderRhythm against the recording context and compares two views of the result:
 * the returned layout and groups, and the strokes and fills that reached the canvas. A small
 * helper builds a new core and recorder for each drawing, so no case sees what another one drew.
 * Most positions rest on the default size of 360 by 120, which puts the line's middle at y 60.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createStaffCore } from '../../src/canvas/module';
import { recordingContext } from './recordingContext';

const beats = (list: number[]) => list.map((d) => ({ d }));

function rhythm(notes: unknown[], W = 360, H = 120) {
  const core = createStaffCore();
  const rec = recordingContext();
  const out = core.renderRhythm(rec.ctx, W, H, notes, {});
  return { core, rec, out };
}

describe('rhythm line', () => {
  // The slots are 81 wide and the row is centred: 58.5 is left free before the first note and 360
  // - 301.5 = 58.5 after the last.
  it('spreads four quarters evenly with no beams or flags', () => {
    const { out, rec } = rhythm(beats([1, 1, 1, 1]));
    expect(out.layout.map((e) => e.x)).toEqual([58.5, 139.5, 220.5, 301.5]);
    expect(out.groups).toEqual([]);
    expect(rec.calls.some((c) => c.op === 'bezierCurveTo')).toBe(false);
  });

  // A group is the pair of first and last note index under one beam. Eight eighths split at each
  // whole beat, giving four pairs, while a short note without a neighbour in its beat gives no
  // group.
  it.each([
    ['eight eighths', [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5], [[0, 1], [2, 3], [4, 5], [6, 7]]],
    ['sixteenths and an eighth', [0.25, 0.25, 0.5], [[0, 2]]],
    ['three triplets', [1 / 3, 1 / 3, 1 / 3], [[0, 2]]],
    ['a rest ends a run', [0.5, 0.5, 1, 0.5, 0.5], [[0, 1], [3, 4]]],
    ['a dotted quarter then an eighth', [1.5, 0.5], []],
    ['a thirty-second alone', [0.125], []],
  ])('%s group as %j', (_name, list, groups) => {
    // The row's name decides whether note 2 becomes a rest, so renaming that row here or in the
    // table changes what is tested.
    const notes = list.map((d, k) => ({ d, r: _name === 'a rest ends a run' && k === 2 }));
    expect(rhythm(notes).out.groups).toEqual(groups);
  });

  // The whole rest lies below y 60 and the half rest above it. With precision 0 an edge may be off
  // by less than 0.5, and a dot shows up as a second fill.
  it.each([
    ['whole', 4, 60, 66.05, false],
    ['half', 2, 53.95, 60, false],
    ['dotted half', 3, 53.95, 60, true],
    ['dotted quarter', 1.5, 46, 74, true],
  ])('a %s rest is drawn at its own length', (_name, d, y0, y1, dotted) => {
    const { rec, out } = rhythm([{ d, r: true }]);
    const fills = rec.paints.filter((p) => p.kind === 'fill');
    expect(fills[0].box.y0).toBeCloseTo(y0, 0);
    expect(fills[0].box.y1).toBeCloseTo(y1, 0);
    expect(fills.length).toBe(dotted ? 2 : 1);
    expect(out.layout[0]).toEqual({ i: 0, x: 180, y: 60, rest: true, span: d });
  });

  it('the first of two lone sixteenths points its stub right, the last left', () => {
    const { rec, out } = rhythm(beats([0.25, 0.5, 0.25]));
    // The exact comparison with 41.5 picks out the second beam level; the beam above it fails the
    // test on y0.
    const stubs = rec.paints.filter((p) => p.kind === 'stroke' && p.lineWidth === 5 && p.box.y0 === 60 - 26 + 7.5);
    expect(stubs).toHaveLength(2);
    // 3.85 is the offset from a note's x to its stem. The first stub starts at its stem and the
    // last one ends there.
    const sx = out.layout.map((e) => e.x + 3.85);
    expect(stubs[0].box.x0).toBeCloseTo(sx[0], 6);
    expect(stubs[1].box.x1).toBeCloseTo(sx[2], 6);
  });

  it('draws second beams apart from the first, by a gap as wide as a stem', () => {
    for (const list of [[0.25, 0.25, 0.25, 0.25], [0.25, 0.25, 0.5], [0.5, 0.25, 0.25], [0.25, 0.5, 0.25]]) {
      const beams = rhythm(beats(list)).rec.paints.filter((p) => p.kind === 'stroke' && p.lineWidth === 5).map((p) => p.box.y0);
      const [first, ...second] = beams;
      // Half of the line width 5 is taken off each side, so centres 7.5 apart leave 2.5 free. The
      // list sits in both arrays so that a failure names its rhythm.
      expect([list, second.length > 0, second.every((y) => y - 2.5 - (first + 2.5) >= 2.5)]).toEqual([list, true, true]);
    }
  });

  it('reads beats from d, then duration symbols and numbers', () => {
    const core = createStaffCore();
    // Passing rVal straight to map calls it without its object and with the index as second
    // argument; neither may affect the result.
    expect([undefined, { d: 2 }, { duration: 'h.' }, { duration: '0.5' }, { duration: 'x' }, {}].map(core.rVal)).toEqual([1, 2, 3, 0.5, 1, 1]);
    expect(core.rTriplet({ d: 0.34 })).toBe(true);
  });

  it('no notes clears and draws nothing', () => {
    const { rec, out } = rhythm([]);
    expect(out).toEqual({ height: 120, layout: [] });
    // The recorder also logs style changes as "set ..." entries, so this single entry shows that
    // not even a colour was set.
    expect(rec.calls.map((c) => c.op)).toEqual(['clearRect']);
  });

  it('every shipped exercise draws with finite positions', () => {
    const list = JSON.parse(readFileSync(resolve(__dirname, '../../data/rhythm_exercises.json'), 'utf8'));
    for (const ex of list) {
      const { out } = rhythm(ex.notes, 390, 120);
      expect(out.layout).toHaveLength(ex.notes.length);
      for (const e of out.layout) expect(Number.isFinite(e.x) && Number.isFinite(e.y) && Number.isFinite(e.span)).toBe(true);
    }
  });
});
