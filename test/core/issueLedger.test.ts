/*
 * Checks how fileIssue keeps a list of problems: a repeat raises the count n of the record already
 * held, and a new record is added until the list is full. The caller supplies the matching rule,
 * here sameTextIssue, which compares where, raw and reason.
 */
import { describe, expect, it } from 'vitest';
import { fileIssue, ISSUE_MAX, sameTextIssue, type TextIssue } from '../../src/core/issueLedger';

const rec = (where: string, raw = 'r', reason = 'why'): TextIssue & { n?: number } => ({ where, raw, reason });

describe('fileIssue', () => {
  it('starts a new record at 1 and counts a repeat on the held record', () => {
    const list: Array<TextIssue & { n?: number }> = [];
    const first = rec('w');
    expect(fileIssue(list, first, sameTextIssue(first))).toEqual({ record: first, fresh: true });
    const again = rec('w');
    const filed = fileIssue(list, again, sameTextIssue(again));
    expect(filed.fresh).toBe(false);
    // Identity matters: the caller gets the held record with its count, not the new one it passed
    // in.
    expect(filed.record).toBe(first);
    expect(list).toEqual([{ where: 'w', raw: 'r', reason: 'why', n: 2 }]);
  });

  it.each([
    ['where', rec('x')],
    ['raw', rec('w', 'other')],
    ['reason', rec('w', 'r', 'other')],
  ])('keeps a record that differs in %s apart', (_field, other) => {
    const list = [rec('w')];
    expect(fileIssue(list, other, sameTextIssue(other)).fresh).toBe(true);
    expect(list).toHaveLength(2);
  });

  it('counts a repeat of a record put in the list without a count, and skips entries that are no records', () => {
    const held = rec('w');
    // A held record without n stands for one sighting, so the repeat makes it 2. A count of NaN is
    // treated the same way, as adding to it would stay NaN.
    const list = [null, 'text', 7, held] as unknown as Array<TextIssue & { n?: number }>;
    const again = rec('w');
    expect(fileIssue(list, again, sameTextIssue(again)).record).toBe(held);
    expect(held.n).toBe(2);
    const broken = { ...rec('v'), n: Number.NaN };
    list.push(broken);
    fileIssue(list, rec('v'), sameTextIssue(rec('v')));
    expect(broken.n).toBe(2);
  });

  it(`holds ${ISSUE_MAX} distinct records; a new one past them is answered as new but not kept`, () => {
    const list: Array<TextIssue & { n?: number }> = [];
    for (let i = 0; i < ISSUE_MAX; i++) fileIssue(list, rec(`w${i}`), sameTextIssue(rec(`w${i}`)));
    const over = rec('over');
    expect(fileIssue(list, over, sameTextIssue(over))).toEqual({ record: over, fresh: true });
    expect(list).toHaveLength(ISSUE_MAX);
    // A full list still counts repeats of what it holds.
    expect(fileIssue(list, rec('w0'), sameTextIssue(rec('w0'))).record.n).toBe(2);
  });
});
