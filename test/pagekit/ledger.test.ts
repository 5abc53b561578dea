import { describe, expect, it } from 'vitest';
import { wiringLedger } from '../../src/pagekit/ledger';

describe('page wiring ledger', () => {
  it('files records as text and echoes each under its tag', () => {
    const lines: string[] = [];
    const host: Record<string, unknown> = {};
    const l = wiringLedger({ host, name: '__clefWiringIssues', tag: '[谱号·接线] ', warn: (s) => lines.push(s) });
    l.report('staff', undefined, '无声明');
    l.report('staff', { a: 1 }, 'x');
    expect(l.copy()).toEqual([
      { where: 'staff', raw: 'undefined', reason: '无声明' },
      { where: 'staff', raw: '[object]', reason: 'x' },
    ]);
    expect(lines[0]).toBe('[谱号·接线] staff：无声明 · raw=undefined');
    expect(host.__clefWiringIssues).toHaveLength(2);
  });

  it('keeps using a list already under its name, and hands out copies', () => {
    const held = [{ where: 'earlier', raw: '', reason: '' }];
    const host: Record<string, unknown> = { __spellWiringIssues: held };
    const l = wiringLedger({ host, name: '__spellWiringIssues', tag: '', warn: () => undefined });
    l.report('w', 'r', 'why');
    expect(held).toHaveLength(2);
    l.copy().pop();
    expect(l.copy()).toHaveLength(2);
  });

  it('never fails its caller', () => {
    const l = wiringLedger({ host: {}, name: 'x', tag: '', warn: () => { throw new Error('console gone'); } });
    expect(() => l.report('w', 'r', 'why')).not.toThrow();
  });
});
