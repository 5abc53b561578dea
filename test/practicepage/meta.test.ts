/*
 * Checks how the page turns a host's settings into its own record and hands them on to the
 * engraver. readMeta builds a complete record from whatever it is given, pickDeclaredClef searches
 * that record and then the notes for a clef, and drawSettings joins the record with the clef
 * picked.
 */
import { describe, expect, it } from 'vitest';
import { drawSettings, emptyMeta, pickDeclaredClef, readMeta } from '../../src/practicepage/meta';

describe('notation settings the page keeps', () => {
  // Numbers that are refused become 0 and lists or texts that are refused become null, which later
  // counts as not set. A clef differs: 0 and null are kept as given.
  it.each([
    ['perRow 2.9 is used as 2', { perRow: 2.9 }, 'perRow', 2],
    ['lineH 0.5 counts as not given', { lineH: 0.5 }, 'lineH', 0],
    ['beats as text are not taken', { beatsPerMeasure: '3' }, 'beatsPerMeasure', 0],
    ['an infinite metre is not taken', { beatUnit: Infinity }, 'beatUnit', 0],
    ['a clef of null is kept as declared', { clef: null }, 'clef', null],
    ['a clef of 0 is kept', { clef: 0 }, 'clef', 0],
    ['an empty background is none', { bg: '' }, 'bg', null],
    ['a flag set by any set value', { 格框: 'yes' }, '格框', 1],
    ['a flag of false is off', { 排满: false }, '排满', 0],
    ['a mark list of length 0 is none', { 记号: [] }, '记号', null],
    ['a bowing list is kept as it is', { 弓法: [{ b: 1 }] }, '弓法', [{ b: 1 }]],
    ['the key never stays with the page', { fifths: 2 }, 'fifths', null],
  ])('%s', (_label, m, key, want) => {
    expect(readMeta(m)[key as keyof ReturnType<typeof readMeta>]).toEqual(want);
  });

  // Each call starts from the empty record, so a setting lasts only as long as the host repeats
  // it.
  it('forgets every field the next call leaves out', () => {
    const first = readMeta({ beatsPerMeasure: 3, perRow: 2, 音阶条: 1, 连音线: [{}] });
    expect(first).toMatchObject({ beatsPerMeasure: 3, perRow: 2, 音阶条: 1 });
    expect(readMeta({})).toMatchObject({ beatsPerMeasure: 0, perRow: 0, 音阶条: 0, 连音线: null });
    expect(readMeta(null)).toMatchObject(emptyMeta());
  });

  // An unset metre is sent as 4/4, while other unset fields are left out entirely. The key is
  // missing even when the host gave fifths.
  it('hands the engraver the metre always, the picked clef and only the fields that are set', () => {
    expect(drawSettings(readMeta({}), null)).toEqual({ beatsPerMeasure: 4, beatUnit: 4, clef: null });
    const marks = [{ b: 1, f: 0, m: ['跳'] }];
    const s = drawSettings(readMeta({ beatsPerMeasure: 3, bg: '#111', 格框: 1, 记号: marks, 总小节: 4, fifths: 2 }), 'F4');
    expect(s).toEqual({ beatsPerMeasure: 3, beatUnit: 4, clef: 'F4', bg: '#111', 格框: 1, 记号: marks, 总小节: 4 });
    // The list is passed on by reference, not copied.
    expect(s.记号).toBe(marks);
  });
});

describe('the declared clef', () => {
  const meta = (m: Record<string, unknown>) => readMeta(m);
  // The search runs staves, clefs, clef, then notes. An empty clef in staves lets the search go on
  // to the next staff, but a null first element of clefs ends it with null. Clefs of 0 and −1 must
  // come back unchanged, so a plain truth test would lose the 0.
  it.each([
    ['none anywhere', {}, [], null],
    ['clefs holding null then F4: the first element ends the search', { clefs: [null, 'F4'] }, [], null],
    ['staves: an empty clef, then a clefSpec', { staves: [{ clef: '' }, { clefSpec: 'F4' }] }, [], 'F4'],
    ['staves: a legacy index 0', { staves: [{ clef: 0 }] }, [], 0],
    ['staves before clefs before clef', { staves: [{ clef: 'C3' }], clefs: ['F4'], clef: 'G2' }, [], 'C3'],
    ['the settings clef before the notes', { clef: 'F4' }, [{ clef: 'C3' }], 'F4'],
    ['a clef on the third note only', {}, [{ midi: 60 }, null, { midi: 62 }, { clef: 'F4' }], 'F4'],
    ['a clef of -1 is answered unchanged', { clef: -1 }, [], -1],
  ])('%s', (_label, m, notes, want) => {
    expect(pickDeclaredClef(meta(m), notes)).toEqual(want);
  });
});
