/*
 * Checks how short notes are joined under beams and where the beam lines lie. beamGroups cuts a
 * bar's notes into runs inside one beat, and beamShape turns a group and the same note list into
 * stem positions, stem tips and lines, the main beam first and the second beams after it. A group
 * refers to its notes by index, so both calls must get the same list. y grows downward throughout.
 */
import { describe, expect, it } from 'vitest';
import { BEAM_STEP, MIN_STEM, beamGroups, beamShape, runsOf, type Beamable } from '../../src/standardstaff/beams';
import { HEAD_RX } from '../../src/standardstaff/geometry';

// Notes of one bar at 40 units a quarter, heads on the middle line unless given.
const items = (list: Array<[pos: number, flags: number, y?: number] | null>): Array<Beamable | null> =>
  list.map((n) => (n ? { pos: n[0], flags: n[1], x: 100 + 40 * n[0], y: n[2] ?? 50, up: true } : null));

describe('beam groups within a beat', () => {
  // A group needs at least two flagged neighbours in one beat, so 0.5 and 1 stay apart. The third
  // column is the beat's length in quarters: with 1.5, positions 0 to 1 form the first group and
  // 1.5 to 2.5 the second.
  it.each([
    ['eighths at 0 and 0.5', [[0, 1], [0.5, 1]], 1, [[0, 1]]],
    ['eighths at 0.5 and 1', [[0.5, 1], [1, 1]], 1, []],
    ['a rest between two eighths', [[0, 1], null, [0.5, 1]], 1, []],
    ['a quarter ends the run', [[0, 1], [0.5, 0], [0.75, 1]], 1, []],
    ['four sixteenths', [[0, 2], [0.25, 2], [0.5, 2], [0.75, 2]], 1, [[0, 1, 2, 3]]],
    ['three eighths of a 6/8 beat', [[0, 1], [0.5, 1], [1, 1], [1.5, 1], [2, 1], [2.5, 1]], 1.5, [[0, 1, 2], [3, 4, 5]]],
    ['a triplet at thirds', [[0, 1], [1 / 3, 1], [2 / 3 - 0.00001, 1]], 1, [[0, 1, 2]]],
  ] as const)('%s', (_label, list, groupQ, idxs) => {
    expect(beamGroups(items(list as never), groupQ).map((g) => g.idxs)).toEqual(idxs);
  });

  it('takes the most flags and the first note’s direction', () => {
    const list = items([[0, 1], [0.5, 2]]);
    (list[0] as Beamable).up = false;
    // x1 is 100 + 40 × 0.5 = 120, the head of the last note.
    expect(beamGroups(list, 1)[0]).toMatchObject({ beat: 0, flag: 2, up: false, x0: 100, x1: 120 });
  });
});

describe('beam shape', () => {
  const shape = (list: Array<[number, number, number?]>, up = true) => {
    const its = items(list);
    const group = beamGroups(its, 1)[0];
    // Set after grouping because items() marks each note as stem up and the group copies its first
    // note's direction.
    group.up = up;
    return beamShape(group, its);
  };
  const level = (y: number, k: number, up = true) => y + (up ? 1 : -1) * k * BEAM_STEP;

  it('runs the main beam from stem to stem and every stem to it', () => {
    const s = shape([[0, 1, 60], [0.25, 1, 50], [0.5, 1, 40]]);
    expect(s.stemX).toEqual([100 + HEAD_RX, 110 + HEAD_RX, 120 + HEAD_RX]);
    const main = s.lines[0];
    expect([main.x0, main.x1]).toEqual([s.stemX[0], s.stemX[2]]);
    s.stemX.forEach((x, k) => {
      // Finds the main beam's height at each stem by linear interpolation; a stem tip off that
      // line would leave a gap or stick out.
      expect(main.y0 + ((x - main.x0) * (main.y1 - main.y0)) / (main.x1 - main.x0)).toBeCloseTo(s.tipY[k]);
    });
  });

  it('moves a steep beam outward so that no stem is shorter than the least stem', () => {
    // The middle head at 20 is far above its neighbours at 80, so a beam laid by the outer notes
    // would cut into it. The shortest stem equals the minimum, so the beam moves no further than
    // needed.
    const s = shape([[0, 1, 80], [0.25, 1, 20], [0.5, 1, 80]]);
    expect(Math.min(80 - s.tipY[0], 20 - s.tipY[1], 80 - s.tipY[2])).toBeCloseTo(MIN_STEM);
  });

  // A pair of numbers is a beam from one stem to another; a number with a side is a stub on a lone
  // sixteenth. The stub points right on the group's first note and left on a later one, so it
  // stays inside the group.
  it.each([
    ['an eighth beside a sixteenth: a stub on the sixteenth toward the eighth', [[0, 1], [0.5, 2]], [[1, 'left']]],
    ['a sixteenth beside an eighth', [[0, 2], [0.5, 1]], [[0, 'right']]],
    ['sixteenth, eighth, sixteenth: the first stub right, the last left', [[0, 2], [0.25, 1], [0.75, 2]], [[0, 'right'], [2, 'left']]],
    ['eighth, sixteenth, sixteenth: one second beam over the pair', [[0, 1], [0.5, 2], [0.75, 2]], [[1, 2]]],
    ['four sixteenths: one second beam over all', [[0, 2], [0.25, 2], [0.5, 2], [0.75, 2]], [[0, 3]]],
  ] as const)('%s', (_label, list, seconds) => {
    const s = shape(list as never);
    const second = s.lines.slice(1);
    expect(second).toHaveLength(seconds.length);
    seconds.forEach((want, k) => {
      const line = second[k];
      if (want[1] === 'left' || want[1] === 'right') {
        const at = s.stemX[want[0]];
        expect(want[1] === 'right' ? [line.x0, line.x1 > at] : [line.x1, line.x0 < at]).toEqual([at, true]);
      } else expect([line.x0, line.x1]).toEqual([s.stemX[want[0]], s.stemX[want[1] as number]]);
      expect(line.y0).toBeCloseTo(level(s.lines[0].y0 + ((line.x0 - s.lines[0].x0) * (s.lines[0].y1 - s.lines[0].y0)) / (s.lines[0].x1 - s.lines[0].x0), 1));
    });
  });

  it('lays the second beams toward the heads on a down group', () => {
    const s = shape([[0, 2], [0.25, 2]], false);
    // Heads of a down group lie above the beam, so the second beam has the smaller y, and stems
    // leave the left edge of the head.
    expect(s.lines[1].y0).toBeCloseTo(s.lines[0].y0 - BEAM_STEP);
    expect(s.stemX[0]).toBe(100 - HEAD_RX);
  });

  it('finds runs', () => {
    // Pairs are inclusive first and last indices, so a single true gives [3, 3].
    expect(runsOf([true, true, false, true, false, false, true])).toEqual([[0, 1], [3, 3], [6, 6]]);
  });
});
