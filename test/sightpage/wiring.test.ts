/*
 * Checks the page's record keeping for bad or missing wiring, and the key and clef readers that
 * file into it. A ledger writes text records to a shared list and warns through a callback; the
 * key wire and clefInfoOf take that ledger and report to it when a value is unusable or absent.
 * Both still hand back something to draw with where they can, so the rows check the answer and the
 * number of records together.
 */
import { describe, expect, it } from 'vitest';
import { createClefBlock } from '../../src/core/clefBlock';
import { clefInfoOf } from '../../src/sightpage/clefInfo';
import { createKeyWire } from '../../src/sightpage/keyWire';
import { CLEF_WIRING_TAG, createWiringLedger, pageList, type WiringIssue } from '../../src/pagekit';

/**
 * Hands out the raw list and the warned lines beside the ledger, so a case can compare what is
 * stored with what copy() returns.
 */
function ledger(tag = CLEF_WIRING_TAG) {
  const lines: string[] = [];
  const list: WiringIssue[] = [];
  return { lines, list, ledger: createWiringLedger(list, tag, (l) => lines.push(l)) };
}

describe('wiring ledgers', () => {
  it('keeps text records, warns under its tag and answers copies', () => {
    const { lines, ledger: l } = ledger();
    l.report('sight_staff.canvas', null, 'why');
    l.report(3, { a: 1 }, undefined);
    expect(l.copy()).toEqual([
      { where: 'sight_staff.canvas', raw: 'null', reason: 'why', n: 1 },
      { where: '3', raw: '[object]', reason: 'undefined', n: 1 },
    ]);
    expect(lines[0]).toBe('[谱号·接线] sight_staff.canvas：why · raw=null');
    // Changing a record inside the copy must not reach the list, so copying the array alone would
    // not be enough.
    l.copy()[0].where = 'changed';
    expect(l.list[0].where).toBe('sight_staff.canvas');
  });

  it('takes over a page list that is there already, and only a list', () => {
    const held = [{ where: 'w', raw: 'r', reason: 'x' }];
    const page: Record<string, unknown> = { a: held, b: 'not a list' };
    expect(pageList(page, 'a')).toBe(held);
    // A value that is no list is replaced on the page itself, so later callers find the same new
    // array.
    const made = pageList(page, 'b');
    expect(made).toEqual([]);
    expect(page.b).toBe(made);
  });

  // Reporting happens while the page draws or takes input, so a failing console must not stop the
  // caller.
  it('swallows a warning that throws', () => {
    const l = createWiringLedger([], CLEF_WIRING_TAG, () => {
      throw new Error('no console');
    });
    expect(() => l.report('w', 'r', 'x')).not.toThrow();
  });
});

describe('the page key', () => {
  // Text that is no number and Infinity both leave the key undeclared and file one record; null
  // and empty text clear it without a record. Numbers are truncated, 2.7 to 2, and 9 passes
  // unchanged because there is no clamp.
  it.each([
    ['text of no number', 'abc', null, 1],
    ['numeric text', '3', 3, 0],
    ['cut toward zero', 2.7, 2, 0],
    ['not clamped', 9, 9, 0],
    ['infinity is no number', Infinity, null, 1],
    ['null clears', null, null, 0],
    ['empty text clears', '', null, 0],
  ])('setKeySignature with %s', (_l, v, want, records) => {
    const { ledger: l } = ledger();
    const keys = createKeyWire(l);
    expect(keys.setKeySignature(v)).toBe(want);
    expect(keys.wire).toMatchObject({ fifths: want, declared: want !== null, source: 'host.setKeySignature' });
    expect(l.list).toHaveLength(records);
  });

  it('a note declares the key for itself and the notes after it; a bad one is filed and ignored', () => {
    const { ledger: l } = ledger();
    const keys = createKeyWire(l);
    expect(keys.readDeclaration({ fifths: -2, noteName: 'Bb4' })).toBe('Bb4');
    expect(keys.wire).toEqual({ fifths: -2, declared: true, source: 'host.setNote' });
    // The unusable fifths is filed, yet the -2 from the earlier note stays in force, unlike
    // setKeySignature('abc'), which clears the key.
    expect(keys.readDeclaration({ fifths: 'x' })).toBeNull();
    expect(keys.wire.fifths).toBe(-2);
    expect(l.list.map((r) => [r.where, r.raw])).toEqual([['sight_staff.setNote', 'x']]);
    expect(keys.readDeclaration('not a record')).toBeNull();
    expect(keys.fifthsForRender('sight_staff.spell')).toBe(-2);
  });

  it('files the missing key once in the page life, however often it is cleared', () => {
    const { ledger: l } = ledger();
    const keys = createKeyWire(l);
    // A missing key is drawn as 0 and filed under the first place that asked. The later clear and
    // the second request add nothing, even though a key was set in between.
    expect(keys.fifthsForRender('sight_staff.renderSingle')).toBe(0);
    keys.setKeySignature(1);
    keys.setKeySignature(null);
    expect(keys.fifthsForRender('sight_staff.spell')).toBe(0);
    expect(l.list.map((r) => [r.where, r.raw])).toEqual([['sight_staff.renderSingle', 'none']]);
  });

  it('stores a key name only when one is given', () => {
    const { ledger: l } = ledger();
    const keys = createKeyWire(l);
    keys.setKeySignature(2, 'D');
    // An empty name leaves the stored one as it was.
    keys.setKeySignature(3, '');
    expect(keys.wire.keyName).toBe('D');
  });
});

describe('clef facts of the canvas', () => {
  const clefs = createClefBlock();
  // The bases fit 7 × octave + letter step of the bottom line: E4 gives 7 × 4 + 2 = 30, G2 gives
  // 18 and F3 gives 24. An undeclared clef is drawn as treble, but one outside the table keeps
  // just the base 30, shows no glyph and also raises the outside counter.
  it.each([
    ['bass', 'F4', { ok: true, base: 18, line: 4, gly: 'f', key: 'F4' }, 0, 0],
    ['legacy index 2', 2, { ok: true, base: 24, line: 3, gly: 'c', key: 'C3' }, 0, 0],
    ['none declared', undefined, { ok: false, absent: true, base: 30, line: 2, gly: 'g', key: 'G2' }, 1, 0],
    ['-1 is none declared', -1, { absent: true, gly: 'g' }, 1, 0],
    ['outside the table', 'X9', { ok: false, absent: false, base: 30, line: 0, gly: null, key: 'UNKNOWN(X9)' }, 1, 1],
  ])('%s', (_l, clef, want, records, outsideCount) => {
    const { ledger: l } = ledger();
    const outside = { n: 0 };
    expect(clefInfoOf(clefs, clef, l, outside)).toMatchObject(want);
    expect(l.list).toHaveLength(records);
    expect(outside.n).toBe(outsideCount);
  });

  it('without the renderer: no base, no glyph, one record', () => {
    const { ledger: l } = ledger();
    // A null base tells this case apart from an unknown clef, which still has 30 to place heads
    // by.
    expect(clefInfoOf(null, 'G2', l, { n: 0 })).toEqual({ ok: false, absent: false, base: null, line: 0, gly: null, key: null });
    expect(l.list[0]).toMatchObject({ where: 'sight_staff.canvas', raw: 'n/a' });
  });
});
