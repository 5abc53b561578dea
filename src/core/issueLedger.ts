// The merging rule of every problem ledger: a record that repeats one already held only raises the held record's
// count, so that redrawing the same piece neither grows a ledger nor prints its console line again.

/** Distinct records a ledger holds at most; a new record past them is answered and printed but not kept. */
export const ISSUE_MAX = 200;

/** The repeat count of a record; a record that reached a page list some other way may lack it (it counts as 1). */
export interface Counted {
  n?: number;
}

/** Where a report went: the record that holds it, and whether it is new (only a new record prints). */
export interface Filed<T> {
  record: T;
  fresh: boolean;
}

/** Files `record` into `list`: a held record that `same` accepts counts one more, else `record` starts at 1. */
export function fileIssue<T extends Counted>(list: T[], record: T, same: (held: T) => boolean, max = ISSUE_MAX): Filed<T> {
  for (const held of list) {
    if (held === null || typeof held !== 'object' || !same(held)) continue;
    const n = typeof held.n === 'number' && Number.isFinite(held.n) ? held.n : 1;
    held.n = n + 1;
    return { record: held, fresh: false };
  }
  record.n = 1;
  if (list.length < max) list.push(record);
  return { record, fresh: true };
}

/** The text fields a page or spelling record is told apart by. */
export interface TextIssue {
  where: string;
  raw: string;
  reason: string;
}

/** Whether a held record repeats `issue`: the same where, raw and reason. */
export function sameTextIssue(issue: TextIssue): (held: TextIssue) => boolean {
  return (held) => held.where === issue.where && held.raw === issue.raw && held.reason === issue.reason;
}
