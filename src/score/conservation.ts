// Beat conservation: every bar of one staff-and-voice line holds exactly its time signature's length. Works on
// copies; the host's list and records are never changed.
import { bfNum } from '../core/position';
import { field, toInt32 } from '../core/values';
import { newTally, type Entry, type Item, type Tally } from './barItems';
import { BarWriter } from './barWriter';
import {
  countedTicks, effectiveOf, hostBar, hostCopy, hostItem, isNoteRecord, itemOf, stampOnto, type Stamp,
} from './noteItems';
import type { ConservationItem, ConservationRecord, EffectiveNote, NoteRecord } from './records';
import { beatsFigure, readTimeGrid, round3, spanOf, type TimeGrid } from './ticks';

/** Last bar a host note can name; a note beyond it is written in this bar, so that it stays visible. */
export const MAX_BARS = 1000;

/** Most bars one conservation builds; items still carried after that are dropped. */
export const MAX_PASSES = 100000;

/** What a caller may add: at least `minBars` bars, staff and voice to stamp, place-to-host-index map. */
export interface ConserveOptions {
  minBars?: unknown;
  staff?: unknown;
  voice?: unknown;
  srcMap?: unknown;
}

// One host note with its host index, kept in list order.
interface HostNote {
  note: NoteRecord;
  idx: number;
}

interface HostBars {
  /** Every note record of the list, in list order. */
  records: HostNote[];
  byBar: Map<number, HostNote[]>;
  last: number;
  src: number[];
}

interface BuiltBar {
  bar: number;
  span: number;
  entries: Entry[];
  cursor: number;
}

/** Conserves the beats of one staff-and-voice line bar by bar: rests fill gaps, overflow carries on, notes that
 * cross a bar line are cut into tied parts, empty and all-rest bars become one whole-bar rest. */
export function conserveBars(notes: unknown, meta?: unknown, opts?: ConserveOptions): ConservationRecord {
  const g = readTimeGrid(meta);
  const stamp = stampOf(opts);
  const host = hostBars(Array.isArray(notes) ? notes : [], g, opts);
  if (field(meta, 'fillBars') === false) return unconserved(host, g, stamp);
  const tally = newTally();
  const built = buildBars(host, g, tally, field(meta, 'restPerBeat') !== false);
  if (field(meta, 'fillLastBar') === false) trimLastBar(built, tally);
  const out: EffectiveNote[] = [];
  const bars: { bar: number; items: ConservationItem[] }[] = [];
  for (const b of built) {
    for (const e of b.entries) out.push(effectiveOf(e, b.bar, g, stamp));
    bars.push({ bar: b.bar, items: b.entries.map((e) => itemOf(e, b.bar, g)) });
  }
  const barBeats = built.map((b) => beatsFigure(g, b.cursor));
  const barBeatsCap = built.map((b) => beatsFigure(g, b.span));
  return {
    notes: out,
    applied: true,
    maxBar: built.length,
    barBeats,
    barBeatsSrc: host.src,
    barBeatsCap,
    barBeatsOk: built.length > 0 && barBeats.every((v, k) => Math.abs(v - barBeatsCap[k]) <= 0.001),
    ...figures(g),
    fillRests: tally.fillRests,
    spilled: tally.spilled,
    clamped: tally.clamped,
    synthCount: tally.synthCount,
    splits: tally.splits,
    tieChains: tally.tieChains,
    fullRests: tally.fullRests,
    bars,
  };
}

function figures(g: TimeGrid): { cap: number; beats: number; qPerBeat: number } {
  return { cap: round3(g.cap / g.tpq), beats: g.beats, qPerBeat: g.qpb };
}

function stampOf(opts: ConserveOptions | undefined): Stamp {
  const stamp: Stamp = {};
  const staff = field(opts, 'staff');
  const voice = field(opts, 'voice');
  if (typeof staff === 'number' && Number.isFinite(staff)) stamp.staff = staff;
  if (typeof voice === 'number' && Number.isFinite(voice)) stamp.voice = voice;
  return stamp;
}

// Host index of a place in the list: its srcMap entry when the caller maps it, else the place itself.
function hostIndex(map: unknown, place: number): number {
  const v = Array.isArray(map) ? map[place] : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : place;
}

// The host's notes by bar (ordered by position, list order between equals) and the beats it gave each bar.
function hostBars(list: readonly unknown[], g: TimeGrid, opts: ConserveOptions | undefined): HostBars {
  const map = field(opts, 'srcMap');
  const minBars = Math.min(Math.max(toInt32(field(opts, 'minBars')), 0), MAX_BARS);
  const records: HostNote[] = [];
  const byBar = new Map<number, HostNote[]>();
  let last = Math.max(1, minBars);
  list.forEach((note, place) => {
    if (!isNoteRecord(note)) return;
    const h = { note, idx: hostIndex(map, place) };
    const bar = hostBar(note, MAX_BARS);
    records.push(h);
    const inBar = byBar.get(bar);
    if (inBar) inBar.push(h);
    else byBar.set(bar, [h]);
    last = Math.max(last, bar);
  });
  const src: number[] = [];
  for (let bar = 1; bar <= last; bar++) {
    const notes = byBar.get(bar) ?? [];
    notes.sort((a, b) => bfNum(a.note) - bfNum(b.note));
    src.push(beatsFigure(g, notes.reduce((s, h) => s + countedTicks(h.note, g), 0)));
  }
  return { records, byBar, last, src };
}

// An item waiting to be written: carried out of every bar from `since` on until a bar takes it.
interface Waiting {
  item: Item;
  since: number;
}

// Bars are built from one queue in order. A bar stops taking items once it is full: the rest would be carried on
// unchanged, so they wait in place and are counted as carried (`spilled`, and `clamped` for triplet members longer
// than a bar) when a bar takes them, keeping the work linear however many notes pile up.
function buildBars(host: HostBars, g: TimeGrid, tally: Tally, perBeat: boolean): BuiltBar[] {
  const built: BuiltBar[] = [];
  const queue: Waiting[] = [];
  let head = 0;
  for (let bar = 1; (bar <= host.last || head < queue.length) && built.length < MAX_PASSES; bar++) {
    for (const h of host.byBar.get(bar) ?? []) queue.push({ item: hostItem(h.note, h.idx, g), since: bar });
    const span = spanOf(g, bar);
    const w = new BarWriter(g, span, tally, perBeat);
    let k = head;
    while (k < queue.length && !w.full) {
      const { item, since } = queue[k++];
      countWaits(g, tally, item, since, bar);
      w.place(since < bar ? { ...item, carried: true } : item);
    }
    const r = w.finish();
    head = k - r.carry.length;
    r.carry.forEach((item, j) => {
      queue[head + j] = { item, since: bar + 1 };
    });
    built.push({ bar, span, entries: r.entries, cursor: r.cursor });
  }
  for (let k = head; k < queue.length; k++) countWaits(g, tally, queue[k].item, queue[k].since, built.length + 1);
  return built;
}

// Bars from `since` up to `bar` that an item was carried out of without being taken.
function countWaits(g: TimeGrid, tally: Tally, item: Item, since: number, bar: number): void {
  if (since >= bar) return;
  tally.spilled += bar - since;
  if (!item.triplet) return;
  if (since === 1 && item.len > spanOf(g, 1)) tally.clamped++;
  if (item.len > g.cap) tally.clamped += bar - Math.max(since, 2);
}

// A last bar left short: the rests conservation added at its end go, with the beats they counted.
function trimLastBar(built: BuiltBar[], tally: Tally): void {
  const last = built[built.length - 1];
  if (!last) return;
  while (last.entries.length > 0 && last.entries[last.entries.length - 1].src === null) {
    const e = last.entries.pop() as Entry;
    last.cursor -= e.len;
    tally.fillRests = Math.max(0, tally.fillRests - 1);
  }
}

// Conservation switched off: copies of the host's records in their own bars, figures as the host gave them.
function unconserved(host: HostBars, g: TimeGrid, stamp: Stamp): ConservationRecord {
  const notes: NoteRecord[] = [];
  for (const h of host.records) {
    const n = hostCopy(h.note);
    n.__src = h.idx;
    if (hostBar(h.note, Infinity) > MAX_BARS) n.bar = MAX_BARS;
    stampOnto(n, stamp);
    notes.push(n);
  }
  return {
    notes,
    applied: false,
    maxBar: host.last,
    barBeats: [...host.src],
    barBeatsSrc: host.src,
    barBeatsCap: host.src.map(() => g.beats),
    barBeatsOk: false,
    ...figures(g),
    fillRests: 0,
    spilled: 0,
    clamped: 0,
    synthCount: 0,
    splits: 0,
    tieChains: 0,
    fullRests: 0,
    bars: [],
  };
}
