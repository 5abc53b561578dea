// A page's wiring ledger: declarations that were absent or unusable and shared tables that did not load.
import { textForm } from '../core/textForm';

/** One ledger record, every field as text. */
export interface WiringIssue {
  where: string;
  raw: string;
  reason: string;
}

/** A page ledger kept in a page global list and echoed to the console under a bracketed tag. */
export interface WiringLedger {
  /** Files one record; never fails its caller. */
  report(where: unknown, raw: unknown, reason: unknown): void;
  /** A copy of the records, in the order they were made. */
  copy(): WiringIssue[];
}

/** Where the ledger lives and how it speaks: the page global's owner and name, the console tag and writer. */
export interface WiringLedgerOptions {
  host: Record<string, unknown>;
  name: string;
  tag: string;
  warn?: (line: string) => void;
}

// A list the host or an earlier script left under the name stays in use.
function listOf(host: Record<string, unknown>, name: string): unknown[] {
  const held = host[name];
  if (Array.isArray(held)) return held;
  const list: unknown[] = [];
  host[name] = list;
  return list;
}

/** The ledger under `host[name]`. */
export function wiringLedger({ host, name, tag, warn }: WiringLedgerOptions): WiringLedger {
  const list = listOf(host, name);
  const say = warn ?? ((line: string) => console.warn(line));
  return {
    report(where, raw, reason) {
      try {
        const issue: WiringIssue = { where: textForm(where), raw: textForm(raw), reason: textForm(reason) };
        list.push(issue);
        say(`${tag}${issue.where}：${issue.reason} · raw=${issue.raw}`);
      } catch {
        // A ledger that cannot take the record leaves the drawing going.
      }
    },
    copy: () => list.slice() as WiringIssue[],
  };
}
