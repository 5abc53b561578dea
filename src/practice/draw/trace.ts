// What a draw leaves outside its drawing: the reports it files in the module's two ledgers and in the page's
// wiring ledger, and the self-check globals it writes. A re-ink repeats them, so that ledgers and globals stand
// as a full draw would leave them; a draw whose traces cannot be repeated exactly is not kept for re-inking.
import { CLEF_ISSUE_MAX } from '../../core/clefLedger';
import type { PracticeKit } from '../kit';
import { beginGlobalWrites, endGlobalWrites, setGlobal, type GlobalWrites } from './session';

/** A ledger record and how often it was reported. */
interface Counted {
  n?: number;
}

/** One record a draw reported, and how many times. */
interface Report {
  record: Counted;
  times: number;
  /** Where the record is held now. */
  held: () => readonly Counted[];
}

/** What one draw left outside its drawing. */
export interface DrawTrace {
  reports: Report[];
  globals: GlobalWrites;
}

/** A started trace: the ledgers as they stood before the draw. */
export interface OpenTrace {
  clefs: Map<Counted, number>;
  spell: Map<Counted, number>;
  wiring: { list: unknown; length: number };
}

const countOf = (r: Counted): number => r.n ?? 1;

function counts(list: readonly Counted[]): Map<Counted, number> {
  return new Map(list.map((r) => [r, countOf(r)]));
}

function wiringOf(page: Window): { list: unknown; length: number } {
  const list = (page as unknown as Record<string, unknown>).__clefWiringIssues;
  return { list, length: Array.isArray(list) ? list.length : -1 };
}

/** Notes the ledgers before a draw and starts noting its global writes. */
export function beginTrace(kit: PracticeKit, page: Window): OpenTrace {
  beginGlobalWrites(page);
  return { clefs: counts(kit.clefs.clefIssuesList()), spell: counts(kit.spell.getIssues()), wiring: wiringOf(page) };
}

/**
 * What the draw reported since `beginTrace`; null when it cannot be repeated exactly: a report to the page's
 * wiring ledger (a list the page owns), or a clef ledger full to its bound (a new report would only be printed).
 */
export function endTrace(open: OpenTrace, kit: PracticeKit, page: Window): DrawTrace | null {
  const globals = endGlobalWrites(page);
  const wiring = wiringOf(page);
  const clefs = kit.clefs.clefIssuesList();
  if (!globals || wiring.list !== open.wiring.list || wiring.length !== open.wiring.length || clefs.length >= CLEF_ISSUE_MAX) return null;
  const reports: Report[] = [];
  const take = (list: readonly Counted[], before: Map<Counted, number>, held: () => readonly Counted[]) => {
    for (const record of list) {
      const times = countOf(record) - (before.get(record) ?? 0);
      if (times > 0) reports.push({ record, times, held });
    }
  };
  take(clefs, open.clefs, () => kit.clefs.clefIssuesList());
  take(kit.spell.getIssues(), open.spell, () => kit.spell.getIssues());
  return { reports, globals };
}

/** Whether every record the draw reported is still held in its ledger (none was cleared away since). */
export function canRepeat(trace: DrawTrace): boolean {
  const lists = new Map<() => readonly Counted[], Set<Counted>>();
  return trace.reports.every((r) => {
    let held = lists.get(r.held);
    if (!held) {
      held = new Set(r.held());
      lists.set(r.held, held);
    }
    return held.has(r.record);
  });
}

function copyOf(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

/** Repeats the draw's reports and global writes, as a full draw of the same drawing would make them. */
export function repeatTrace(trace: DrawTrace, page: Window): void {
  // A repeated report of a held record only raises its count.
  for (const r of trace.reports) r.record.n = countOf(r.record) + r.times;
  for (const [name, value] of trace.globals.values) setGlobal(page, name, copyOf(value));
  if (trace.globals.hits > 0) {
    const target = page as unknown as Record<string, unknown>;
    try {
      target.__markHit = (Number(target.__markHit) || 0) + trace.globals.hits;
    } catch {
      // The count stays where the page holds it.
    }
  }
}
