// A canvas page's wiring ledger: the page kit's ledger, set up from where it lives and how it speaks.
import { createWiringLedger, pageList, type WiringIssue, type WiringLedger } from '../pagekit/ledger';

export type { WiringIssue, WiringLedger };

/** Where the ledger lives and how it speaks: the page global's owner and name, the console tag and writer. */
export interface WiringLedgerOptions {
  host: Record<string, unknown>;
  name: string;
  tag: string;
  warn?: (line: string) => void;
}

/** The ledger under `host[name]` (a list already there stays in use). */
export function wiringLedger({ host, name, tag, warn }: WiringLedgerOptions): WiringLedger {
  return createWiringLedger(pageList(host, name), tag, warn ?? ((line: string) => console.warn(line)));
}
