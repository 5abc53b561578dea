/*
 * Checks the ledgers that collect wiring and notation problems, first alone and then under heavy
 * repetition. A report goes to a list kept under a name on a host object and is echoed through a
 * warn function. Repeats of the same problem must raise a count instead of adding records or
 * lines. The last test drives the standard-staff picture with one core and one set of books shared
 * over the redraws.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createStaffCore } from '../../src/canvas/module';
import { createClefBlock } from '../../src/core/clefBlock';
import { createSpellBlock } from '../../src/core/spellBlock';
import { createWiringLedger, pageList, wiringLedger } from '../../src/pagekit/ledger';
import { picture, ledgers } from '../standardstaff/fixtures';

describe('page wiring ledger', () => {
  it('files records as text and echoes each under its tag', () => {
    const lines: string[] = [];
    const host: Record<string, unknown> = {};
    const l = wiringLedger({ host, name: '__clefWiringIssues', tag: '[谱号·接线] ', warn: (s) => lines.push(s) });
    // Raw values are stored as text: undefined becomes the word, and an object becomes `[object]`,
    // so the ledger holds on to no host data.
    l.report('staff', undefined, '无声明');
    l.report('staff', { a: 1 }, 'x');
    expect(l.copy()).toEqual([
      { where: 'staff', raw: 'undefined', reason: '无声明', n: 1 },
      { where: 'staff', raw: '[object]', reason: 'x', n: 1 },
    ]);
    expect(lines[0]).toBe('[谱号·接线] staff：无声明 · raw=undefined');
    expect(host.__clefWiringIssues).toHaveLength(2);
  });

  it('keeps using a list already under its name, and hands out copies', () => {
    // The earlier record has no count, and the ledger must accept it as it stands. The growth of
    // `held` itself shows that the host's array is used, not replaced.
    const held = [{ where: 'earlier', raw: '', reason: '' }];
    const host: Record<string, unknown> = { __spellWiringIssues: held };
    const l = wiringLedger({ host, name: '__spellWiringIssues', tag: '', warn: () => undefined });
    l.report('w', 'r', 'why');
    expect(held).toHaveLength(2);
    // Popping from a copy must leave the ledger at two records.
    l.copy().pop();
    expect(l.copy()).toHaveLength(2);
  });

  it('never fails its caller', () => {
    // The echo is a side effect: a console that throws must not break the drawing that reported
    // the problem.
    const l = wiringLedger({ host: {}, name: 'x', tag: '', warn: () => { throw new Error('console gone'); } });
    expect(() => l.report('w', 'r', 'why')).not.toThrow();
  });
});

let warn: MockInstance;
// The spy silences the console and counts its calls. It is installed anew before each test, so a
// count does not carry over from the previous one.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const REDRAWS = 1000;

describe('ledgers stay bounded over many redraws of the same problem', () => {
  // Each row is a function run inside the test, after the spy is in place. The page ledger counts
  // lines through its own warn function; the two core blocks are counted through console.warn.
  it.each([
    ['page ledger', () => {
      const lines: string[] = [];
      const l = createWiringLedger(pageList({}, '__clefWiringIssues'), '[谱号·接线] ', (s) => lines.push(s));
      for (let i = 0; i < REDRAWS; i++) l.report('staff', 'undefined', '无声明');
      return { records: l.copy(), lines: lines.length };
    }],
    ['spelling ledger, a white key with a declared sign', () => {
      const block = createSpellBlock();
      // Four white keys, each with a declared sign, make four distinct problems and 4000 reports
      // in all.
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
    // The counts must account for the reports: four records have to add up to 4000. A record
    // without `n` stands for one occurrence.
    expect(records.reduce((sum, r) => sum + (r.n ?? 1), 0)).toBe(REDRAWS * records.length);
    expect(lines).toBe(records.length);
  });

  it('the standard-staff page: an undeclared clef and real white-key spellings (E♯ B♯ C♭ F♭) redrawn', () => {
    // Core and books are created once outside the loop; making them anew for each redraw would
    // reset the counts and prove nothing about growth.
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
    // The missing clef is one problem reported once per redraw, so a single record with a count of
    // 1000 remains.
    expect(kept[0].map((r) => r.n)).toEqual([REDRAWS]);
    expect(warn.mock.calls.length).toBeLessThanOrEqual(10);
  });
});
