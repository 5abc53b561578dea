/*
 * Checks which clef noteClefReader gives for each note. The reader is built once from the notes,
 * the meta, the last render result and the staff tools, then asked by note index and note. A
 * result takes precedence over the meta, which serves when there is none.
 */
import { describe, expect, it } from 'vitest';
import { createScoreEngraver } from '../../src/score/module';
import { noteClefReader } from '../../src/sheet/noteClef';
import type { SheetResult } from '../../src/sheet/result';

const util = createScoreEngraver({} as Window).util;
/**
 * clefsByStaff is indexed by staff number, so index 0 is an unused null and staff 1 reads G2.
 */
const twoStaves: SheetResult = { staffCount: 2, clef: 'G2', clefsByStaff: [null, 'G2', 'F4'] };

describe('clef of an exported note', () => {
  it('with a result: the clef of the note own staff, staves above the count on the last one', () => {
    const notes = [{ staff: 1 }, { staff: 2 }, { staff: 4 }, {}];
    const clefOf = noteClefReader(notes, {}, twoStaves, util);
    expect(notes.map((n, i) => clefOf(i, n))).toEqual(['G2', 'F4', 'F4', 'G2']);
  });

  it('with a result: a note without a staff takes the staff the render imputed to it', () => {
    const notes = [{ staff: 2 }, {}, { staff: 1 }];
    // staffOf is keyed by note index. Note 1 has no staff and takes staff 2 from here, while note
    // 2 keeps its own staff 1 although the map says 2.
    const imputed = { staffOf: { 1: 2, 2: 2 }, imputed: 1, how: { byVoice: 1, byNeighbor: 0, fallback: 0 } };
    const clefOf = noteClefReader(notes, {}, twoStaves, { ...util, imputed: () => imputed });
    expect(notes.map((n, i) => clefOf(i, n))).toEqual(['F4', 'F4', 'G2']);
  });

  it.each([
    ['the meta clef for staff 1 only', { clef: 'F4' }, ['F4', 'G2']],
    ['staves and clefs declarations for each staff', { staffCount: 2, staves: [{ staff: 2, clef: 'C3' }], clefs: ['F4'] }, ['F4', 'C3']],
    ['treble when nothing is declared', { staffCount: 2 }, ['G2', 'G2']],
  ])('without a result: %s', (_label, meta, clefs) => {
    // Both notes carry C4 themselves, and no expected list contains it: the declarations for the
    // staff decide, not the note's own clef.
    const notes = [{ staff: 1, clef: 'C4' }, { staff: 2, clef: 'C4' }];
    const clefOf = noteClefReader(notes, meta, null, util);
    expect(notes.map((n, i) => clefOf(i, n))).toEqual(clefs);
  });

  it('measures a staff whose clef the library cannot place as treble, where its heads are drawn', () => {
    const last: SheetResult = { staffCount: 2, clef: 'G3', clefsByStaff: [null, 'G3', 'F2'] };
    const notes = [{ staff: 1 }, { staff: 2 }];
    expect(notes.map((n, i) => noteClefReader(notes, {}, last, util)(i, n))).toEqual(['G2', 'G2']);
  });

  it('without staff tools (the stand-by engraver): the meta clef', () => {
    expect(noteClefReader([{}], { clef: 'F4' }, null, {})(0, {})).toBe('F4');
  });
});
