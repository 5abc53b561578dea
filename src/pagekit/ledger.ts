// A page's wiring ledger: records of declarations that were absent or unusable and of tables that did not load,
// kept as text for the host and echoed to the console under the ledger's tag. Pages redraw on every note change,
// so a repeat only raises the held record's count (the core's merging rule) and prints nothing.
import { fileIssue, sameTextIssue } from '../core/issueLedger';
import { textForm } from '../core/textForm';

/** One record, the three fields as text, and the number of times it was reported. */
export interface WiringIssue {
  where: string;
  raw: string;
  reason: string;
  n?: number;
}

/** A ledger over a page-global list, and its reader. */
export interface WiringLedger {
  list: WiringIssue[];
  report(where: unknown, raw: unknown, reason: unknown): void;
  copy(): WiringIssue[];
}

/** Clef ledger tag and spelling ledger tag of the console lines. */
export const CLEF_WIRING_TAG = '[谱号·接线] ';
export const SPELL_WIRING_TAG = '[拼写·接线] ';

/** The list under a page-global name, taken over when one is there already, else a new one published there. */
export function pageList(page: Record<string, unknown>, name: string): WiringIssue[] {
  const held = page[name];
  if (Array.isArray(held)) return held as WiringIssue[];
  const list: WiringIssue[] = [];
  page[name] = list;
  return list;
}

/** A ledger that files text records, merging repeats, and warns once per new record; a failure is swallowed. */
export function createWiringLedger(list: WiringIssue[], tag: string, warn: (line: string) => void): WiringLedger {
  return {
    list,
    report(where, raw, reason) {
      try {
        const rec: WiringIssue = { where: textForm(where), raw: textForm(raw), reason: textForm(reason), n: 1 };
        if (!fileIssue(list, rec, sameTextIssue(rec)).fresh) return;
        warn(`${tag}${rec.where}：${rec.reason} · raw=${rec.raw}`);
      } catch {
        // A trace must never stop a drawing.
      }
    },
    copy: () => list.map((r) => ({ ...r })),
  };
}

/** Where a page's ledger lives and how it speaks: the page global's owner and name, the console tag and writer. */
export interface WiringLedgerOptions {
  host: Record<string, unknown>;
  name: string;
  tag: string;
  warn?: (line: string) => void;
}

/** The ledger under `host[name]` (a list already there stays in use), writing to the console unless told otherwise. */
export function wiringLedger({ host, name, tag, warn }: WiringLedgerOptions): WiringLedger {
  return createWiringLedger(pageList(host, name), tag, warn ?? ((line: string) => console.warn(line)));
}
