/*
 * Checks which clef a score declares and what is known about it. declaredClef searches the
 * settings and then the notes and returns the raw value without judging it; clefInfoOf asks the
 * canvas core about that value and files a problem in the clef ledger. The result carries the base
 * that places the heads, so a fallback there moves the notes.
 */
import { describe, expect, it } from 'vitest';
import { createStaffCore } from '../../src/canvas/module';
import { ABSENT_REASON, NO_TABLE_REASON, clefInfoOf, declaredClef } from '../../src/standardstaff/clef';
import { ledgers } from './fixtures';

describe('the declared clef', () => {
  // Empty or null values let the search go on, but an unknown name like X9 ends it. A note without
  // a staff number can supply the clef, while one on staff 2 is passed over.
  it.each([
    ['the first staff that names one', { staves: [{}, { clefSpec: 'F4' }, { clef: 'C3' }] }, [], 'F4'],
    ['a staff clef before its clefSpec', { staves: [{ clef: 'C4', clefSpec: 'F4' }] }, [], 'C4'],
    ['an empty staff clef gives way to its clefSpec', { staves: [{ clef: '', clefSpec: 'F4' }] }, [], 'F4'],
    ['clefs, whatever the first holds', { clefs: ['X9', 'G2'], clef: 'F4' }, [], 'X9'],
    ['a null first clef lets the search go on', { clefs: [null], clef: 'F4' }, [], 'F4'],
    ['the settings clef', { clef: 'C3' }, [], 'C3'],
    ['the settings clefSpec', { clefSpec: 1 }, [], 1],
    ['the first note of staff 1', {}, [{ staff: 2, clef: 'F4' }, { midi: 60 }, { staff: 1, clef: 'C3' }], 'C3'],
    ['a note clef before its clefSpec', {}, [{ clef: 'G2', clefSpec: 'F4' }], 'G2'],
    ['nothing', {}, [{ midi: 60 }], null],
  ])('%s', (_label, meta, notes, clef) => {
    expect(declaredClef(meta, notes)).toEqual(clef);
  });
});

describe('clef facts through the core, a repeat counted on its record', () => {
  it.each([
    ['treble', 'G2', { ok: true, base: 30, gly: 'g', line: 2, key: 'G2' }, []],
    ['bass', 'F4', { ok: true, base: 18, gly: 'f', line: 4, key: 'F4' }, []],
    ['absent', null, { ok: false, absent: true, base: 30, gly: 'g', line: 2, key: 'G2' }, [ABSENT_REASON]],
    ['invalid', 'X9', { ok: false, base: 30, gly: null, key: 'UNKNOWN(X9)' }, ['谱号表外/非法（UNKNOWN(X9)）⇒ 不画谱号字形；音级定位按高音谱基准兜底']],
  ])('%s', (_label, clef, info, reasons) => {
    const books = ledgers();
    const core = createStaffCore();
    expect(clefInfoOf(core, clef, books.clef)).toMatchObject(info);
    // The second call repeats the problem on purpose: it must raise n to 2 on the one record, not
    // add another.
    clefInfoOf(core, clef, books.clef);
    expect(books.clef.copy().map((r) => [r.reason, r.n])).toEqual(reasons.map((reason) => [reason, 2]));
  });

  it('gives no base without the core or with a core that lacks a table member', () => {
    // The last core has two working members and still counts as no table, since a partly filled
    // core could fail halfway through a lookup.
    for (const core of [undefined, {}, { clefParse: () => ({}), clefBaseOf: () => 30 }]) {
      const books = ledgers();
      expect(clefInfoOf(core, 'G2', books.clef).base).toBeNull();
      expect(books.clef.copy()).toEqual([{ where: 'stage3_sheet', raw: 'n/a', reason: NO_TABLE_REASON, n: 1 }]);
    }
  });
});
