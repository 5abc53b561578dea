/*
 * Pins the numbers that lay out a score page: beats and beat unit read from loose input, row
 * heights and staff tops, and the staff ranges joined by a brace or bracket.
 */
import { describe, expect, it } from 'vitest';
import { connectorGroups } from '../../../src/score/draw/connectors';
import { beatCountOf, beatUnitOf, rowHeightOf, staffTopOf } from '../../../src/score/draw/frame';

describe('the drawing frame', () => {
  // Zero, empty and NaN count as not given and become 4, while -2 is a real number and is raised
  // to 1.
  it.each([[undefined, 4], [0, 4], ['', 4], [NaN, 4], ['3', 3], [6, 6], [-2, 1]])('beats per bar %s draw as %s', (v, n) => {
    expect(beatCountOf({ beatsPerMeasure: v })).toBe(n);
  });
  it.each([[undefined, 4], [0, 4], [8, 8], ['2', '2'], ['x', 4]])('beat unit %s writes %s', (v, u) => {
    expect(beatUnitOf({ beatUnit: v })).toBe(u);
  });

  it('stacks staves 78 apart in rows of 122 plus 78 per further staff', () => {
    const one = rowHeightOf({ staffCount: 1, grandStaff: false, voiceCount: 2, multiPart: true, clefsByStaff: [] });
    const two = rowHeightOf({ staffCount: 2, grandStaff: true, voiceCount: 1, multiPart: true, clefsByStaff: [] });
    expect([one, two]).toEqual([122, 200]);
    // Rows step by the row height from 54, so row 3 is 54 + 3 * 122 = 420; a second staff adds 78
    // within its row, 54 + 78 = 132.
    expect([0, 1, 3].map((r) => staffTopOf(r, 122, 1))).toEqual([54, 176, 420]);
    expect([staffTopOf(0, 200, 1), staffTopOf(0, 200, 2)]).toEqual([54, 132]);
  });
});

describe('connectorGroups', () => {
  const cases = [
    { label: 'no groups: one brace over every staff', groups: undefined, count: 3, out: [{ from: 1, to: 3, kind: 'brace' }] },
    { label: 'a bracket over two of three staves', groups: [{ fromStaff: 1, toStaff: 2, symbol: 'Bracket' }], count: 3, out: [{ from: 1, to: 2, kind: 'bracket' }] },
    { label: 'unreadable ends are held within the staves', groups: [{ fromStaff: 'x', toStaff: 9, symbol: 'line' }], count: 2, out: [{ from: 1, to: 2, kind: 'brace' }] },
    { label: 'a group naming one staff draws nothing', groups: [{ fromStaff: 2, toStaff: 2 }, { fromStaff: 5, toStaff: 3 }], count: 3, out: [] },
  ];
  it.each(cases)('$label', ({ groups, count, out }) => {
    // Ends are held within the staves before the span is judged: 'x' to 9 on two staves becomes 1
    // to 2, while 5 to 3 on three staves leaves no two staves to join.
    expect(connectorGroups(groups, count)).toEqual(out);
  });
});
