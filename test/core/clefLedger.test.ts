/*
 * Pins how a clef ledger files, merges, caps and resets its reports of unusable clefs. Tests work
 * on ledgers of their own, so records and counts start from nothing, while the console spy is
 * shared through a module variable that is set before each test and restored after it. Console
 * output is part of the contract: a key new to the ledger prints one line, a repeat prints
 * nothing. The last groups check that callers can't reach the stored list through what they are
 * handed.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CLEF_ISSUE_MAX, createClefLedger } from '../../src/core/clefLedger';

let warn: MockInstance;
beforeEach(() => {
  // The empty implementation keeps the run quiet and still records calls. It is installed anew
  // each time because mockRestore puts the real console.warn back.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('clefReport', () => {
  it('files a record and prints one console line', () => {
    const ledger = createClefLedger();
    const issue = ledger.clefReport('clefsOfStaff:meta.clef', 'X9', 'bad clef');
    expect(issue).toEqual({ _k: 'clefsOfStaff:meta.clef|X9|bad clef', where: 'clefsOfStaff:meta.clef', raw: 'X9', reason: 'bad clef', n: 1 });
    // toEqual ignores the order of object keys, so the field order needs this check of its own.
    expect(Object.keys(issue)).toEqual(['_k', 'where', 'raw', 'reason', 'n']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[clef] clefsOfStaff:meta.clef 谱号非法/表外：X9 ⇒ bad clef');
  });

  it('merges repeats into one record, counting silently', () => {
    const ledger = createClefLedger();
    ledger.clefReport('w', 'X9', 'r');
    const again = ledger.clefReport('w', 'X9', 'r');
    expect(again.n).toBe(2);
    expect(ledger.clefIssuesList()).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Records merge on text, not on the value: 1 and '1' share a key, and so do two objects with
  // different contents. A count of 2 can therefore stand for different inputs, of which raw shows
  // just the first.
  it.each([
    ['number and text of the same value', 1, '1'],
    ['two different records', { sign: 'Q' }, { line: 9 }],
  ])('shares a record between %s, keeping the first raw value', (_label, first, second) => {
    const ledger = createClefLedger();
    ledger.clefReport('w', first, 'r');
    ledger.clefReport('w', second, 'r');
    const [issue] = ledger.clefIssuesList();
    expect(ledger.clefIssuesList()).toHaveLength(1);
    expect(issue.raw).toBe(first);
    expect(issue.n).toBe(2);
  });

  it('defaults the reason, but keys a missing reason apart from an explicit default', () => {
    const ledger = createClefLedger();
    const implicit = ledger.clefReport('w', 'X');
    const explicit = ledger.clefReport('w', 'X', 'unknown-clef');
    expect(implicit.reason).toBe('unknown-clef');
    // Both records show the same where, raw and reason, yet stay apart, so a record's key can't be
    // rebuilt from its visible fields.
    expect(explicit).not.toBe(implicit);
    expect(ledger.clefIssuesList()).toHaveLength(2);
    // Falsy reasons of every kind listed take the default, not just null. A fresh ledger per value
    // keeps one case from merging with another.
    for (const falsy of [null, '', 0, NaN, false]) expect(createClefLedger().clefReport('w', 'X', falsy).reason).toBe('unknown-clef');
  });

  it('stores a missing raw value as null and prints its text form', () => {
    const issue = createClefLedger().clefReport('w');
    // The stored value and the printed one differ here: raw becomes null while the line still says
    // undefined.
    expect(issue.raw).toBeNull();
    expect(warn).toHaveBeenCalledWith('[clef] w 谱号非法/表外：undefined ⇒ unknown-clef');
  });

  it('keeps a record raw value as it came', () => {
    const raw = { sign: 'Q', line: 9 };
    // toBe checks identity: the record holds the caller's own object, so a later change to that
    // object shows up in the ledger.
    expect(createClefLedger().clefReport('w', raw, 'r').raw).toBe(raw);
  });

  it('survives a console that throws', () => {
    warn.mockImplementation(() => {
      throw new Error('closed');
    });
    // Filing must not depend on printing: the caller still gets its record when console.warn
    // throws.
    expect(createClefLedger().clefReport('w', 'X', 'r').n).toBe(1);
  });
});

describe('ledger limit', () => {
  it(`holds ${CLEF_ISSUE_MAX} records; a new key beyond them is printed and answered every time but not kept`, () => {
    const ledger = createClefLedger();
    // The loop numbers give distinct texts, so this fills the ledger exactly to its limit.
    for (let i = 0; i < CLEF_ISSUE_MAX; i++) ledger.clefReport('w', i, 'r');
    // Drops the calls made while filling but leaves the stub in place, so the two calls counted
    // below belong to 'over'.
    warn.mockClear();
    const over = ledger.clefReport('w', 'over', 'r');
    expect(over.n).toBe(1);
    expect(ledger.clefIssuesList()).toHaveLength(CLEF_ISSUE_MAX);
    expect(ledger.clefReport('w', 'over', 'r').n).toBe(1);
    expect(warn).toHaveBeenCalledTimes(2);
    // The limit stops new keys only. Key 0 was filed first and goes on counting, here to 2.
    expect(ledger.clefReport('w', 0, 'r').n).toBe(2);
  });
});

describe('reading and resetting', () => {
  it('answers a copy: changing it leaves the ledger alone', () => {
    const ledger = createClefLedger();
    ledger.clefReport('w', 'X', 'r');
    const list = ledger.clefIssuesList();
    list.pop();
    expect(ledger.clefIssuesList()).toHaveLength(1);
    expect(ledger.clefIssuesList()).not.toBe(ledger.clefIssuesList());
  });

  it('reset empties the ledger and makes every key new again', () => {
    const ledger = createClefLedger();
    ledger.clefReport('w', 'X', 'r');
    const fresh = ledger.clefResetIssues();
    expect(fresh).toEqual([]);
    // Pushing into the returned array shows that reset doesn't hand out the live list.
    fresh.push({ _k: 'x', where: 'x', raw: null, reason: 'x', n: 1 });
    expect(ledger.clefIssuesList()).toEqual([]);
    warn.mockClear();
    // A count of 1 and a new console line prove that the memory of known keys is cleared along
    // with the list.
    expect(ledger.clefReport('w', 'X', 'r').n).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
