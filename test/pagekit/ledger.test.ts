import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createStaffCore } from '../../src/canvas/module';
import { createClefBlock } from '../../src/core/clefBlock';
import { createSpellBlock } from '../../src/core/spellBlock';
import { createWiringLedger, pageList } from '../../src/pagekit/ledger';
import { picture, ledgers } from '../stage3/fixtures';

let warn: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const REDRAWS = 1000;

describe('ledgers stay bounded over many redraws of the same problem', () => {
  it.each([
    ['page ledger', () => {
      const lines: string[] = [];
      const l = createWiringLedger(pageList({}, '__clefWiringIssues'), '[谱号·接线] ', (s) => lines.push(s));
      for (let i = 0; i < REDRAWS; i++) l.report('staff', 'undefined', '无声明');
      return { records: l.copy(), lines: lines.length };
    }],
    ['spelling ledger, a white key with a declared sign', () => {
      const block = createSpellBlock();
      for (let i = 0; i < REDRAWS; i++) for (const [midi, alter] of [[65, 1], [72, 1], [59, -1], [64, -1]]) block.spell(midi, 0, alter, undefined, 'w');
      return { records: block.getIssues(), lines: warn.mock.calls.length };
    }],
    ['clef ledger, an unknown clef', () => {
      const block = createClefBlock();
      for (let i = 0; i < REDRAWS; i++) block.clefEngraverNameFor('X9', 'w');
      return { records: block.clefIssuesList(), lines: warn.mock.calls.length };
    }],
  ])('%s: one record per distinct problem, counted, printed once', (_label, run) => {
    const { records, lines } = run();
    expect(records.length).toBeLessThanOrEqual(4);
    expect(records.reduce((sum, r) => sum + (r.n ?? 1), 0)).toBe(REDRAWS * records.length);
    expect(lines).toBe(records.length);
  });

  it('the standard-staff page: an undeclared clef and real white-key spellings (E♯ B♯ C♭ F♭) redrawn', () => {
    const core = createStaffCore();
    const books = ledgers();
    const notes = [
      { midi: 65, noteName: 'E#4', alter: 1, duration: 'q', bar: 1, bf: 0 },
      { midi: 72, noteName: 'B#4', alter: 1, duration: 'q', bar: 1, bf: 1 },
      { midi: 71, noteName: 'Cb5', alter: -1, duration: 'q', bar: 1, bf: 2 },
      { midi: 64, noteName: 'Fb4', alter: -1, duration: 'q', bar: 1, bf: 3 },
    ];
    for (let i = 0; i < REDRAWS; i++) picture(notes, { beatsPerMeasure: 4 }, { core, clef: undefined, books });
    const kept = [books.clef.copy(), books.spell.copy(), core.spellBlock.getIssues()];
    expect(kept.map((list) => list.length <= 5)).toEqual([true, true, true]);
    expect(kept[0].map((r) => r.n)).toEqual([REDRAWS]);
    expect(warn.mock.calls.length).toBeLessThanOrEqual(10);
  });
});
