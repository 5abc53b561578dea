// One conservation record for a score of several staves or voices, merged from the staff-and-voice records.
import { field, isObjectValue, isPresent, numberOf } from '../core/values';
import type { ConservationItem, ConservationRecord } from './records';
import { listOf, staffOfNote, voiceOfNote } from './staffReadings';

/** One staff-and-voice group's conservation record, as the driver lists them. */
export interface StaffCons {
  staff?: unknown;
  voice?: unknown;
  cons: ConservationRecord;
}

const SUMMED = ['fillRests', 'spilled', 'clamped', 'synthCount', 'splits', 'tieChains', 'fullRests'] as const;

function recordOf(entry: unknown): { cons: unknown; staff: number; voice: number } {
  const cons = field(entry, 'cons');
  if (isObjectValue(cons)) return { cons, staff: staffOfNote(entry), voice: voiceOfNote(entry) };
  return { cons: entry, staff: 1, voice: 1 };
}

function finiteOr0(v: unknown): number {
  const n = numberOf(v);
  return Number.isFinite(n) ? n : 0;
}

function numberList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

// The last record in which a figure is present and not 0 gives it.
function lastGiven(records: readonly unknown[], key: string, fallback: number): number {
  let out = fallback;
  for (const cons of records) {
    const v = field(cons, key);
    if (isPresent(v) && v !== 0) out = numberOf(v);
  }
  return out;
}

// Each bar position from the first record that has it; `pairedWith` takes its partner from that same record.
function firstByPosition(records: readonly unknown[], key: string, pairedWith?: string): [unknown[], unknown[]] {
  const values: unknown[] = [];
  const partners: unknown[] = [];
  records.forEach((cons) => {
    const own = numberList(field(cons, key));
    const partner = pairedWith ? numberList(field(cons, pairedWith)) : [];
    for (let p = values.length; p < own.length; p++) {
      values.push(own[p]);
      partners.push(partner[p]);
    }
  });
  return [values, partners];
}

function mergedBars(entries: readonly { cons: unknown; staff: number; voice: number }[]): ConservationRecord['bars'] {
  const byBar = new Map<number, ConservationItem[]>();
  for (const { cons, staff, voice } of entries) {
    for (const bar of numberList(field(cons, 'bars'))) {
      const number = numberOf(field(bar, 'bar'));
      const items = byBar.get(number) ?? [];
      for (const item of numberList(field(bar, 'items'))) items.push({ ...(item as ConservationItem), staff, voice });
      byBar.set(number, items);
    }
  }
  return [...byBar.keys()].sort((a, b) => a - b).map((bar) => ({ bar, items: byBar.get(bar) ?? [] }));
}

/**
 * One conservation record for a score of several staves or voices: counts summed, figures of the first record
 * wherever it has bars, a shortfall anywhere clearing `barBeatsOk`, and every bar's items tagged by staff and voice.
 */
export function mergeStaffCons(list: unknown, staffCount: number): ConservationRecord {
  const entries = listOf(list).filter(isObjectValue).map(recordOf);
  const records = entries.map((e) => e.cons);
  const [barBeats, barBeatsCap] = firstByPosition(records, 'barBeats', 'barBeatsCap');
  const [barBeatsSrc] = firstByPosition(records, 'barBeatsSrc');
  const sums = Object.fromEntries(SUMMED.map((key) => [key, records.reduce((t: number, c) => t + finiteOr0(field(c, key)), 0)]));
  const bars = mergedBars(entries);
  return {
    notes: null,
    applied: records.some((c) => field(c, 'applied') === true),
    maxBar: bars.length,
    barBeats: barBeats as number[],
    barBeatsSrc: barBeatsSrc as number[],
    barBeatsCap: barBeatsCap as number[],
    barBeatsOk: !records.some((c) => field(c, 'barBeatsOk') === false),
    cap: lastGiven(records, 'cap', 0),
    beats: lastGiven(records, 'beats', 4),
    qPerBeat: lastGiven(records, 'qPerBeat', 1),
    fillRests: sums.fillRests,
    spilled: sums.spilled,
    clamped: sums.clamped,
    synthCount: sums.synthCount,
    splits: sums.splits,
    tieChains: sums.tieChains,
    fullRests: sums.fullRests,
    bars,
    grand: true,
    staffCount,
  };
}
