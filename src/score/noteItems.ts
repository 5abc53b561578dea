// Host notes in and written records out: how long a note counts, which symbol writes it (a triplet member by its
// own value, lasting two thirds of it), and the copies and report items that conservation hands on.
import { COMMON_DURATIONS, createDurationReading } from '../core/durations';
import { DUR_BASES, engraverDuration, normDotSuffix, splitDot } from '../core/durationSymbols';
import { barOf, bfNum } from '../core/position';
import { field, isPresent, isRecord, numberOf } from '../core/values';
import type { Entry, Item } from './barItems';
import type { ConservationItem, EffectiveNote, NoteRecord } from './records';
import { REST_Q } from './restPlan';
import { round3, type TimeGrid } from './ticks';

const READING = createDurationReading(COMMON_DURATIONS);

/** Staff and voice stamped onto everything a conservation writes, when the caller gives them. */
export interface Stamp {
  staff?: number;
  voice?: number;
}

/** Whether an entry of the host's list is a note record at all (null, numbers, texts and lists are not). */
export function isNoteRecord(v: unknown): v is NoteRecord {
  return isRecord(v);
}

/** Bar a host note is written in: its own bar, bar 1 for bars below 1, and at most `maxBar`. */
export function hostBar(note: unknown, maxBar: number): number {
  const bar = barOf(note);
  return bar < 1 ? 1 : Math.min(bar, maxBar);
}

/** A host note as a placement item: its position, counted length in ticks and written symbol. */
export function hostItem(note: NoteRecord, idx: number, g: TimeGrid): Item {
  const triplet = READING.isTriplet(note);
  const { sym, len } = triplet ? tripletValue(note, g) : plainValue(note, g);
  return {
    idx, src: note, pos: bfNum(note), len, sym, rest: READING.isRest(note), triplet, carried: false, tieId: null,
    tiePart: 0,
  };
}

function plainValue(note: NoteRecord, g: TimeGrid): { sym: string; len: number } {
  const sym = READING.normDurationSym(note);
  return { sym, len: Math.round(READING.durQuarters(sym) * g.tpq) };
}

const SHORT_BASE: Readonly<Record<string, string>> = Object.freeze({
  w: 'w', whole: 'w', h: 'h', half: 'h', q: 'q', 'q+': 'q', '2/4+': 'q', e: 'e', eighth: 'e', '8': 'e', s: 's',
  '16': 's', t: 't', '32': 't',
});

/**
 * A triplet member is written as its own value and lasts two thirds of it ("qt" a quarter lasting 2/3). A count of
 * beats in thirds is its real length (1/3 writes "e"); a count that is a plain value is the written one (1 is "q").
 */
export function tripletValue(note: NoteRecord, g: TimeGrid): { sym: string; len: number } {
  const raw = [field(note, 'duration'), field(note, 'd'), field(note, 'beats')].find(isPresent);
  const count = countOf(raw);
  const sym = count > 0 ? writtenOfCount(count) : shortSymbol(READING.normDurationSym(note));
  return { sym, len: Math.round((READING.durQuarters(sym) * g.tpq * 2) / 3) };
}

// A count of beats: a number, or a text that reads as one and names no duration base ("8" is an eighth).
function countOf(raw: unknown): number {
  if (typeof raw === 'number') return raw;
  if (typeof raw !== 'string' || raw.trim() === '') return NaN;
  const { base } = splitDot(normDotSuffix(raw.toLowerCase()));
  return DUR_BASES.includes(base) ? NaN : numberOf(raw);
}

const PLAIN = REST_Q.filter(([, sym]) => !sym.endsWith('.'));

function near(a: number, b: number): boolean {
  return Math.abs(a / b - 1) <= 0.01;
}

function writtenOfCount(count: number): string {
  const plain = PLAIN.find(([q]) => near(q, count * 1.5)) ?? PLAIN.find(([q]) => near(q, count));
  if (plain) return plain[1];
  let best: readonly [number, string] = REST_Q[0];
  for (const entry of REST_Q) {
    if (Math.abs(Math.log(entry[0] / count / 1.5)) < Math.abs(Math.log(best[0] / count / 1.5))) best = entry;
  }
  return best[1];
}

function shortSymbol(sym: string): string {
  const { base, dotted } = splitDot(sym);
  const short = Object.prototype.hasOwnProperty.call(SHORT_BASE, base) ? SHORT_BASE[base] : 'q';
  return dotted && base !== 'q+' && base !== '2/4+' ? `${short}.` : short;
}

/** Counted length in ticks of a host note, as the host figures add it up. */
export function countedTicks(note: NoteRecord, g: TimeGrid): number {
  return (READING.isTriplet(note) ? tripletValue(note, g) : plainValue(note, g)).len;
}

// Fields conservation writes itself; stale ones from the host would tie or mark notes that are not.
const OWN_FIELDS = ['__tieId', '__tiePart', '__fullRest', '__synth', '__tuplet', '__clamped'];

/** A copy of a record's own fields; a field whose reading throws is left out. */
export function copyOf(note: NoteRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  let keys: string[] = [];
  try {
    keys = Object.keys(note);
  } catch {
    return out;
  }
  for (const key of keys) {
    try {
      out[key] = note[key];
    } catch {
      // An unreadable field is not copied.
    }
  }
  return out;
}

/** A copy of a host record without the fields conservation writes itself. */
export function hostCopy(note: NoteRecord): Record<string, unknown> {
  const n = copyOf(note);
  for (const key of OWN_FIELDS) delete n[key];
  return n;
}

/** Stamps the caller's staff and voice onto a written record. */
export function stampOnto(n: Record<string, unknown>, stamp: Stamp): void {
  if (stamp.staff !== undefined) n.staff = stamp.staff;
  if (stamp.voice !== undefined) n.voice = stamp.voice;
}

/** The written record of an entry: a copy of its host note (or a new rest) in its bar, place and symbol. */
export function effectiveOf(e: Entry, bar: number, g: TimeGrid, stamp: Stamp): EffectiveNote {
  const n: Record<string, unknown> = e.src ? hostCopy(e.src) : { midi: 60, noteName: 'R', isRest: true };
  Object.assign(n, { duration: e.sym, bar, bf: e.at / g.tpq, __src: e.idx });
  if (!e.src) n.__synth = true;
  if (e.triplet) n.triplet = true;
  else if (READING.isTriplet(n)) {
    for (const key of ['triplet', 'trip', 'd', 'beats']) delete n[key];
  }
  if (e.tieId !== null) Object.assign(n, { __tieId: e.tieId, __tiePart: e.tiePart });
  if (e.full) n.__fullRest = true;
  if (e.tuplet !== null) n.__tuplet = e.tuplet;
  if (e.clamped) n.__clamped = true;
  stampOnto(n, stamp);
  return n as EffectiveNote;
}

/** The report item of an entry; positions and lengths in quarters rounded to three decimals. */
export function itemOf(e: Entry, bar: number, g: TimeGrid): ConservationItem {
  const name = e.src ? field(e.src, 'noteName') : undefined;
  const item: ConservationItem = {
    i: e.idx, bar, bf: round3(e.at / g.tpq), sym: e.sym, q: round3(e.len / g.tpq), rest: e.rest, synth: !e.src,
    full: e.full, tieId: e.tieId, tiePart: e.tieId === null ? null : e.tiePart, name: isPresent(name) ? name : 'R',
    engraverDur: engraverDuration(e.sym, e.rest),
  };
  if (e.triplet) item.triplet = true;
  return item;
}
