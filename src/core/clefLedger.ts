// The clef issue ledger: every clef declaration a renderer could not use as declared, merged by key.
import { fileIssue, ISSUE_MAX } from './issueLedger';
import { textForm } from './textForm';

/** One ledger record; `_k` is where|raw|reason as first reported, `n` the number of reports. */
export interface ClefIssue {
  _k: string;
  where: string;
  raw: unknown;
  reason: string;
  n: number;
}

/** The ledger's operations; each renderer module owns one ledger. */
export interface ClefLedger {
  clefReport(where?: unknown, raw?: unknown, reason?: unknown): ClefIssue;
  clefIssuesList(): ClefIssue[];
  clefResetIssues(): ClefIssue[];
}

/** Records held at most; later new keys are printed and answered but not kept. */
export const CLEF_ISSUE_MAX = ISSUE_MAX;

/** Reason stored when a report gives none. */
export const CLEF_DEFAULT_REASON = 'unknown-clef';

function reasonText(reason: unknown): string {
  const missing = reason === undefined || reason === null || reason === '' || reason === 0 || reason === false
    || (typeof reason === 'number' && Number.isNaN(reason));
  return missing ? CLEF_DEFAULT_REASON : textForm(reason);
}

/** A fresh, empty clef ledger. */
export function createClefLedger(): ClefLedger {
  let issues: ClefIssue[] = [];

  function clefReport(where?: unknown, raw?: unknown, reason?: unknown): ClefIssue {
    const key = `${textForm(where)}|${textForm(raw)}|${textForm(reason)}`;
    const { record: issue, fresh } = fileIssue(issues, {
      _k: key,
      where: textForm(where),
      raw: raw === undefined ? null : raw,
      reason: reasonText(reason),
      n: 1,
    }, (held) => held._k === key);
    if (!fresh) return issue;
    try {
      console.warn(`[clef] ${issue.where} 谱号非法/表外：${textForm(raw)} ⇒ ${issue.reason}`);
    } catch {
      // A console that refuses must not stop a drawing.
    }
    return issue;
  }

  return {
    clefReport,
    clefIssuesList: () => issues.slice(),
    clefResetIssues: () => {
      issues = [];
      return [];
    },
  };
}
