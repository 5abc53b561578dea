/*
 * Checks the clef block, which wraps the pure clef rules with a ledger of issues. The main path is
 * clefEngraverNameFor: a clef with a library name passes straight through, an absent one falls
 * back quietly, and any other falls back and is filed with a console warning. Each block keeps its
 * own ledger but shares the rules and tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CLEF_NO_GLYPH_REASON, createClefBlock } from '../../src/core/clefBlock';

let warn: MockInstance;
beforeEach(() => {
  // Filing an issue warns on the console; the spy keeps the output quiet and lets a test check the
  // message.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('clefEngraverNameFor', () => {
  it.each([
    ['treble', 'G2', { name: 'treble', unknown: false, fallback: false, key: 'G2', base: 30 }],
    ['bass with octave mark', 'F4[-1]', { name: 'bass', unknown: false, fallback: false, key: 'F4[-1]', base: 18 }],
    ['legacy index of the tenor clef', 3, { name: 'tenor', unknown: false, fallback: false, key: 'C4', base: 22 }],
  ])('names a library clef: %s', (_label, v, want) => {
    const block = createClefBlock();
    expect(block.clefEngraverNameFor(v, 'w')).toEqual(want);
    expect(block.getClefIssues()).toEqual([]);
  });

  it('answers the treble base for an absent clef and files nothing', () => {
    const block = createClefBlock();
    const pick = block.clefEngraverNameFor(null, 'w');
    // The note still needs a place, so base is 30 as for treble, while name and key stay null.
    expect(pick).toEqual({ name: null, unknown: false, absent: true, fallback: true, key: null, base: 30 });
    expect(Object.keys(pick)).toEqual(['name', 'unknown', 'absent', 'fallback', 'key', 'base']);
    expect(block.getClefIssues()).toEqual([]);
  });

  it.each([
    ['table clef without library name', 'G3', 'G3'],
    ['unknown text', 'X9', 'UNKNOWN(X9)'],
  ])('files %s and places by the treble base', (_label, v, key) => {
    const block = createClefBlock();
    expect(block.clefEngraverNameFor(v, 'staff_engraver:addClef')).toEqual({
      name: null, unknown: true, fallback: true, key, base: 30,
    });
    expect(block.getClefIssues()).toMatchObject([{ where: 'staff_engraver:addClef', raw: v, reason: CLEF_NO_GLYPH_REASON, n: 1 }]);
    // The fallback is for placing only: asked directly, the block still gives G3 its own base of
    // 28, and X9 none.
    expect(block.clefBaseOf(v)).toBe(v === 'G3' ? 28 : null);
  });

  it('files under its own name when no where-tag is passed', () => {
    const block = createClefBlock();
    block.clefEngraverNameFor('G4');
    expect(block.getClefIssues()[0].where).toBe('clefEngraverNameFor');
    expect(warn).toHaveBeenCalledWith(`[clef] clefEngraverNameFor 谱号非法/表外：G4 ⇒ ${CLEF_NO_GLYPH_REASON}`);
  });
});

describe('each block owns its ledger', () => {
  it('reports into one block are not seen by another', () => {
    const a = createClefBlock();
    const b = createClefBlock();
    a.clefEngraverNameFor('X', 'w');
    a.clefReport('mine', 'Y', 'r');
    // Both ways of filing, the name lookup and a direct report, end up in the same ledger.
    expect(a.clefIssuesList()).toHaveLength(2);
    expect(b.getClefIssues()).toEqual([]);
    // Resetting b while a still holds entries shows that the reset does not reach across blocks.
    b.clefResetIssues();
    expect(a.getClefIssues()).toHaveLength(2);
  });

  it('shares the constant rules', () => {
    const a = createClefBlock();
    const b = createClefBlock();
    expect(a.CLEF_ENGRAVER_NAMES).toBe(b.CLEF_ENGRAVER_NAMES);
    expect(a.clefParse).toBe(b.clefParse);
    // The table is one object for all blocks, so a write through one would change the rest;
    // freezing prevents that.
    expect(Object.isFrozen(a.CLEF_BASE)).toBe(true);
  });
});
