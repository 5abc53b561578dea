/*
 * Checks the summaries a probe reads from the page: figures over the note list, and heads listed
 * from the bar boxes with the midi of the note that shares their bar and beat.
 */
import { describe, expect, it } from 'vitest';
import { boxTable, highestBar, labelCount, midiAt, probeHeads } from '../../src/practicepage/probeData';
import { box, ROW } from './fixtures';

describe('probe readings over the note list', () => {
  // A bar given as text counts as its number, and entries that are no records add nothing.
  it.each([
    ['an empty list', [], 0],
    ['notes without a bar count as bar 1', [{ midi: 60 }, { midi: 62, bar: 0 }], 1],
    ['the highest bar', [{ bar: 2 }, { bar: '5' }, { bar: 3 }], 5],
    ['empty entries are skipped, not fatal', [null, { bar: 2 }, undefined, 4], 2],
  ])('highest bar: %s', (_label, notes, want) => {
    expect(highestBar(notes)).toBe(want);
  });

  it('counts notes with a set label', () => {
    expect(labelCount([{ label: 'do' }, { label: '' }, { label: 0 }, null, { label: 're' }])).toBe(2);
  });

  // Beat 2.005 still finds the note at 2, and bf 1 is matched as beat 2. The first note has no
  // beat, so asking for beat 0 doesn't find it.
  it('finds the midi of the note in a bar at a head beat, beats filled from bf', () => {
    const notes = [{ midi: 60 }, { midi: 62, bar: 1, beat: 2 }, { midi: 64, bar: 2, bf: 1 }, { midi: 'x', bar: 3, beat: 1 }];
    expect([midiAt(notes, 1, 2), midiAt(notes, 1, 2.005), midiAt(notes, 2, 2), midiAt(notes, 1, 0)]).toEqual([62, 62, 64, null]);
    expect(midiAt(notes, 3, 1)).toBeNull();
  });
});

describe('probe readings over the bar boxes', () => {
  it('lists every head with a point in bar order, with client points when a transform is given', () => {
    const boxes = [{ bar: 1, box: box([[60.4, 70.6, 1], [100, null, 2]]) }, ROW[1]];
    // Client points are worked out before rounding: 70.6 × 0.5 is 35.3, while the rounded 71 would
    // give 35.5. The second head has no height and is left out.
    const heads = probeHeads(boxes, [{ midi: 67, bar: 1, beat: 1 }], (x, y) => ({ x: x * 0.5 + 0.04, y: y * 0.5 }));
    expect(heads[0]).toEqual({ bar: 1, bf: 1, m: 67, ux: 60, uy: 71, cx: 30.2, cy: 35.3 });
    expect(heads.map((h) => h.bar)).toEqual([1, 2, 2, 2]);
    expect(probeHeads(boxes, [], null)[0]).toMatchObject({ m: null, cx: null, cy: null });
  });

  it('writes every box in short', () => {
    expect(boxTable([ROW[2]])).toEqual({ 3: { x0: 36, w: 84, 右端: 120, notes: [[60, 1], [100, 2]] } });
  });
});
