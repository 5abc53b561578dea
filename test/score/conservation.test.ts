/*
 * Runs conserveBars on host note lists and compares the bars it writes, item by item, with
 * expected text. The case tables share one runner: each case gives notes and optional settings,
 * the complete list of written items, and selected figures such as splits or spills. The tests
 * after them cover item fields, time signature figures, the bar limit, and the copied notes that
 * the same call returns. Together they fix that bars are filled by cutting, carrying and adding
 * rests while the host's records stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BARS, conserveBars } from '../../src/score/conservation';
import type { ConservationItem, ConservationRecord, EffectiveNote } from '../../src/score/records';

// One written item as "index bar:bf sym q [rest] [tieId.part] [trip]".
function fmt(it: ConservationItem): string {
  // Parts of one cut note share a tie id and differ by part number, so tie1.2 is the second piece
  // of the first chain.
  const tie = it.tieId !== null ? ` tie${it.tieId}.${it.tiePart}` : '';
  // The leading index is the note's place in the host list; negative ones mark rests and
  // continuations that were added. Positions and lengths are in quarters, so an eighth reads 0.5
  // in any meter.
  return `${it.i} ${it.bar}:${it.bf} ${it.sym} ${it.q}${it.rest ? ' rest' : ''}${tie}${it.triplet ? ' trip' : ''}`;
}

/**
 * Bars are flattened into one list, but the bar number in each line keeps the bar lines visible. A
 * bar without items leaves no line, so such a bar can be seen only through the figures.
 */
function written(r: ConservationRecord): string[] {
  return r.bars.flatMap((b) => b.items.map(fmt));
}

interface Case {
  label: string;
  /**
   * Typed as unknown because the bad input cases pass values that are no records at all.
   */
  notes: unknown[];
  meta?: Record<string, unknown>;
  opts?: Record<string, unknown>;
  items: string[];
  /**
   * Matched partially, so a case names just the figures it is about.
   */
  figures?: Partial<ConservationRecord>;
}

/**
 * No bar is given, which places the note in bar 1; `bf` counts quarters from the start of the bar.
 */
const q = (bf: number, extra: Record<string, unknown> = {}) => ({ duration: 'q', bf, ...extra });
const rest = (duration: string, bf: number) => ({ duration, bf, isRest: true });

/**
 * An empty 4/4 bar first takes four quarter rests, -2 to -5, then folds into one whole-bar rest
 * keeping the first index, so the next empty bar starts at -6 and synthCount is 8. A whole in 3/8,
 * 1.5 quarters a bar, is cut into 1.5 + 1.5 + 1: two splits, one chain, and an eighth rest at the
 * end. A note whose start is pushed to or past the bar end moves over uncut and untied and counts
 * as spilled.
 */
const BAR_CASES: Case[] = [
  {
    label: 'gaps: quarters at 0 and 2 get a quarter rest each',
    notes: [q(0), q(2)],
    items: ['0 1:0 q 1', '-2 1:1 q 1 rest', '1 1:2 q 1', '-3 1:3 q 1 rest'],
    figures: { barBeats: [4], barBeatsSrc: [2], fillRests: 2, synthCount: 2, barBeatsOk: true },
  },
  {
    label: 'cut: a half at 3 is tied over the bar line, part 2 opens bar 2',
    notes: [{ duration: 'h', bf: 3 }],
    items: [
      '-2 1:0 q 1 rest', '-3 1:1 q 1 rest', '-4 1:2 q 1 rest', '0 1:3 q 1 tie1.1',
      '-5 2:0 q 1 tie1.2', '-6 2:1 q 1 rest', '-7 2:2 q 1 rest', '-8 2:3 q 1 rest',
    ],
    figures: { splits: 1, tieChains: 1, synthCount: 7, barBeats: [4, 4] },
  },
  {
    label: 'cut: a dotted whole becomes a whole tied to a half',
    notes: [{ duration: 'w.', bf: 0 }],
    items: ['0 1:0 w 4 tie1.1', '-2 2:0 h 2 tie1.2', '-3 2:2 q 1 rest', '-4 2:3 q 1 rest'],
  },
  {
    label: 'cut: a whole after a quarter becomes a dotted half tied to a quarter',
    notes: [q(0), { duration: 'w', bf: 1 }],
    items: ['0 1:0 q 1', '1 1:1 h. 3 tie1.1', '-2 2:0 q 1 tie1.2', '-3 2:1 q 1 rest', '-4 2:2 q 1 rest', '-5 2:3 q 1 rest'],
  },
  {
    label: 'cut: a whole in 2/4 is two tied halves',
    notes: [{ duration: 'w', bf: 0 }],
    meta: { beatsPerMeasure: 2 },
    items: ['0 1:0 h 2 tie1.1', '-2 2:0 h 2 tie1.2'],
  },
  {
    label: 'cut: a whole in 3/8 runs over three bars in one chain',
    notes: [{ duration: 'w', bf: 0 }],
    meta: { beatsPerMeasure: 3, beatUnit: 8 },
    items: ['0 1:0 q. 1.5 tie1.1', '-2 2:0 q. 1.5 tie1.2', '-3 3:0 q 1 tie1.3', '-4 3:1 e 0.5 rest'],
    figures: { splits: 2, tieChains: 1 },
  },
  {
    label: 'whole-bar rest: a host whole rest in 3/4 counts 3 beats and carries nothing',
    notes: [rest('w', 0)],
    meta: { beatsPerMeasure: 3 },
    items: ['0 1:0 w 3 rest'],
    figures: { fullRests: 1, spilled: 0, maxBar: 1, barBeats: [3] },
  },
  {
    label: 'host rest moves back to the cursor; a synthetic rest fills behind it',
    notes: [q(0), rest('q', 2), q(3)],
    items: ['0 1:0 q 1', '1 1:1 q 1 rest', '-2 1:2 q 1 rest', '2 1:3 q 1'],
  },
  {
    label: 'all-rest fold: host rests at 1 and 3 become one whole-bar rest under the first',
    notes: [rest('q', 1), rest('q', 3)],
    items: ['0 1:0 w 4 rest'],
    figures: { fullRests: 1 },
  },
  {
    label: 'rest cut: a host whole rest at 2 leaves a half rest; its continuation folds bar 2',
    notes: [{ duration: 'h', bf: 0 }, rest('w', 2)],
    items: ['0 1:0 h 2', '1 1:2 h 2 rest', '-2 2:0 w 4 rest'],
    figures: { splits: 1, tieChains: 0, fullRests: 1 },
  },
  {
    label: 'spill: halves at 0, 0 and 2 push the third into bar 2',
    notes: [{ duration: 'h', bf: 0 }, { duration: 'h', bf: 0 }, { duration: 'h', bf: 2 }],
    items: ['0 1:0 h 2', '1 1:2 h 2', '2 2:0 h 2', '-2 2:2 q 1 rest', '-3 2:3 q 1 rest'],
    figures: { spilled: 1 },
  },
  {
    label: 'spill: a quarter at 5 opens bar 2 ahead of its own notes',
    notes: [q(5), { duration: 'h', bar: 2, bf: 2 }],
    items: ['-2 1:0 w 4 rest', '0 2:0 q 1', '-6 2:1 q 1 rest', '1 2:2 h 2'],
    figures: { spilled: 1, fullRests: 1 },
  },
  {
    label: 'rest plan: three beats before a quarter are three quarter rests',
    notes: [q(3)],
    items: ['-2 1:0 q 1 rest', '-3 1:1 q 1 rest', '-4 1:2 q 1 rest', '0 1:3 q 1'],
  },
  {
    label: 'rest plan: restPerBeat false writes one dotted half rest',
    notes: [q(3)],
    meta: { restPerBeat: false },
    items: ['-2 1:0 h. 3 rest', '0 1:3 q 1'],
  },
  {
    label: 'rest plan: 6/8 fills in eighth rests',
    notes: [{ duration: 'e', bf: 2.5 }],
    meta: { beatsPerMeasure: 6, beatUnit: 8 },
    items: ['-2 1:0 e 0.5 rest', '-3 1:0.5 e 0.5 rest', '-4 1:1 e 0.5 rest', '-5 1:1.5 e 0.5 rest',
      '-6 1:2 e 0.5 rest', '0 1:2.5 e 0.5'],
  },
  {
    label: 'grid: a quarter at 0.3 snaps to 0.25 after a sixteenth rest',
    notes: [q(0.3)],
    items: ['-2 1:0 s 0.25 rest', '0 1:0.25 q 1', '-3 1:1.25 q 1 rest', '-4 1:2.25 q 1 rest', '-5 1:3.25 e. 0.75 rest'],
  },
  {
    label: 'empty bars: minBars 2 gives whole-bar rests -2 and -6',
    notes: [],
    opts: { minBars: 2 },
    items: ['-2 1:0 w 4 rest', '-6 2:0 w 4 rest'],
    figures: { synthCount: 8, fullRests: 2, maxBar: 2 },
  },
  {
    label: 'pickup: one beat in 4/4 carries the rest of a half into bar 2',
    notes: [{ duration: 'h', bf: 0 }],
    meta: { pickupBeats: 1 },
    items: ['0 1:0 q 1 tie1.1', '-2 2:0 q 1 tie1.2', '-3 2:1 q 1 rest', '-4 2:2 q 1 rest', '-5 2:3 q 1 rest'],
    figures: { barBeatsCap: [1, 4], barBeats: [1, 4] },
  },
  {
    label: 'pickup: a triplet member longer than a 0.25-beat pickup is carried and clamped',
    notes: [{ duration: 'et', bf: 0 }],
    meta: { pickupBeats: 0.25 },
    items: ['-2 1:0 w 0.25 rest', '0 2:0 e 0.333 trip', '-3 2:0.333 e 0.333 rest trip', '-4 2:0.667 e 0.333 rest trip',
      '-5 2:1 q 1 rest', '-6 2:2 q 1 rest', '-7 2:3 q 1 rest'],
    figures: { spilled: 1, clamped: 1, barBeats: [0.25, 4], barBeatsOk: true },
  },
  {
    label: 'fillLastBar false: a lone quarter keeps its shortfall',
    notes: [q(0)],
    meta: { fillLastBar: false },
    items: ['0 1:0 q 1'],
    figures: { barBeats: [1], barBeatsOk: false, fillRests: 0 },
  },
  {
    label: 'fillLastBar false: an empty last bar loses its whole-bar rest',
    notes: [{ duration: 'h.', bf: 0 }],
    meta: { fillLastBar: false, beatsPerMeasure: 3 },
    opts: { minBars: 2 },
    items: ['0 1:0 h. 3'],
    figures: { barBeats: [3, 0], maxBar: 2, barBeatsOk: false },
  },
  {
    label: 'bars below 1: notes in bar 0 and bar -3 are written in bar 1',
    notes: [q(0, { bar: 0 }), q(1, { bar: -3 })],
    items: ['0 1:0 q 1', '1 1:1 q 1', '-2 1:2 q 1 rest', '-3 1:3 q 1 rest'],
    figures: { maxBar: 1 },
  },
];

/**
 * Members keep the plain symbol but count two thirds of it, so three half triplets give 3 * 4/3 =
 * 4 and fill the bar. Unlike plain notes, they are not cut at a bar line. In the crossing case the
 * quarter at 3 already fills bar 1, so the member opens bar 2, two triplet rests complete its mark
 * up to 2, and plain quarter rests follow. In 1/4 a half triplet fits nowhere: it is carried once
 * and then shortened to the bar, length 1 in place of 1.333.
 */
const TRIPLET_CASES: Case[] = [
  {
    label: 'triplets: eighth triplets at 0, 0.333, 0.667 count a third each; the quarters stay at 1, 2, 3',
    notes: [{ duration: 'et', bf: 0 }, { duration: 'et', bf: 0.333 }, { duration: 'et', bf: 0.667 }, q(1), q(2), q(3)],
    items: ['0 1:0 e 0.333 trip', '1 1:0.333 e 0.333 trip', '2 1:0.667 e 0.333 trip', '3 1:1 q 1', '4 1:2 q 1',
      '5 1:3 q 1'],
    figures: { barBeats: [4], fillRests: 0, barBeatsSrc: [4] },
  },
  {
    label: 'triplets: quarter triplets are written "q", counted 2/3, no rests before the half',
    notes: [{ duration: 'qt', bf: 0 }, { duration: 'qt', bf: 0.667 }, { duration: 'qt', bf: 1.333 }, { duration: 'h', bf: 2 }],
    items: ['0 1:0 q 0.667 trip', '1 1:0.667 q 0.667 trip', '2 1:1.333 q 0.667 trip', '3 1:2 h 2'],
    figures: { fillRests: 0, barBeats: [4] },
  },
  {
    label: 'triplets: a missing third member is a triplet eighth rest',
    notes: [{ duration: '8t', bf: 0 }, { duration: '8t', bf: 0.333 }, q(1), { duration: 'h', bf: 2 }],
    items: ['0 1:0 e 0.333 trip', '1 1:0.333 e 0.333 trip', '-2 1:0.667 e 0.333 rest trip', '2 1:1 q 1', '3 1:2 h 2'],
  },
  {
    label: 'triplets: a d of 1/3 at 1/3 is an eighth member with triplet rests around it',
    notes: [{ d: 0.333, bf: 0.333 }, { duration: 'h.', bf: 1 }],
    items: ['-2 1:0 e 0.333 rest trip', '0 1:0.333 e 0.333 trip', '-3 1:0.667 e 0.333 rest trip', '1 1:1 h. 3'],
  },
  {
    label: 'triplets: sixteenth triplets count 1/6 each',
    notes: [{ duration: 'st', bf: 0 }, { duration: 'st', bf: 0.167 }, { duration: 'st', bf: 0.333 }, { duration: 'e', bf: 0.5 },
      { duration: 'h.', bf: 1 }],
    items: ['0 1:0 s 0.167 trip', '1 1:0.167 s 0.167 trip', '2 1:0.333 s 0.167 trip', '3 1:0.5 e 0.5', '4 1:1 h. 3'],
  },
  {
    label: 'triplets: half triplets count 4/3 each and fill the bar',
    notes: [{ duration: 'ht', bf: 0 }, { duration: 'ht', bf: 1.333 }, { duration: 'ht', bf: 2.667 }],
    items: ['0 1:0 h 1.333 trip', '1 1:1.333 h 1.333 trip', '2 1:2.667 h 1.333 trip'],
    figures: { barBeats: [4], fillRests: 0 },
  },
  {
    label: 'triplets: a quarter triplet at 3 1/3 takes an eighth triplet rest under the same mark',
    notes: [{ duration: 'h.', bf: 0 }, { duration: 'qt', bf: 3.333 }],
    items: ['0 1:0 h. 3', '-2 1:3 e 0.333 rest trip', '1 1:3.333 q 0.667 trip'],
  },
  {
    label: 'triplets: a member crossing the bar end is carried whole into the next bar',
    notes: [{ duration: 'h.', bf: 0 }, { duration: 'q', bf: 3 }, { duration: 'qt', bf: 3.5 }],
    items: ['0 1:0 h. 3', '1 1:3 q 1', '2 2:0 q 0.667 trip', '-2 2:0.667 q 0.667 rest trip', '-3 2:1.333 q 0.667 rest trip',
      '-4 2:2 q 1 rest', '-5 2:3 q 1 rest'],
    figures: { spilled: 1, clamped: 0, splits: 0 },
  },
  {
    label: 'triplets: a half triplet in 1/4 never fits: carried once, then written clamped over bar 2',
    notes: [{ duration: 'ht', bf: 0 }],
    meta: { beatsPerMeasure: 1 },
    items: ['-2 1:0 w 1 rest', '0 2:0 h 1 trip'],
    figures: { spilled: 1, clamped: 2, maxBar: 2, barBeats: [1, 1], barBeatsOk: true },
  },
];

/**
 * A length that no single symbol can show is split within the bar too. The dotted half at 1.5 has
 * 2.5 quarters of room, written as 2 + 0.5, and its last 0.5 opens bar 2: three tied parts, but
 * one split, since splits counts the crossing and not the extra symbol. The dotted whole at 0.5
 * needs two symbols on both sides of the bar line, 3 + 0.5 and 2 + 0.5, hence four parts. Rests
 * are divided the same way but get no tie id.
 */
const CUT_CASES: Case[] = [
  {
    label: 'cut parts: a dotted half at 1.5 is a half and an eighth tied, the eighth of bar 2 in the same chain',
    notes: [{ duration: 'h.', bf: 1.5 }],
    items: ['-2 1:0 q 1 rest', '-3 1:1 e 0.5 rest', '0 1:1.5 h 2 tie1.1', '-4 1:3.5 e 0.5 tie1.2', '-5 2:0 e 0.5 tie1.3',
      '-6 2:0.5 q 1 rest', '-7 2:1.5 q 1 rest', '-8 2:2.5 q 1 rest', '-9 2:3.5 e 0.5 rest'],
    figures: { splits: 1, tieChains: 1, spilled: 0, barBeats: [4, 4] },
  },
  {
    label: 'cut parts: a continuation of 2.5 quarters is written as a half and an eighth tied',
    notes: [{ duration: 'w.', bf: 0.5 }],
    items: ['-2 1:0 e 0.5 rest', '0 1:0.5 h. 3 tie1.1', '-3 1:3.5 e 0.5 tie1.2', '-4 2:0 h 2 tie1.3', '-5 2:2 e 0.5 tie1.4',
      '-6 2:2.5 q 1 rest', '-7 2:3.5 e 0.5 rest'],
    figures: { splits: 1, tieChains: 1 },
  },
  {
    label: 'cut parts: a dotted whole in 5/4 is a whole and a quarter tied, then a quarter in bar 2',
    notes: [{ duration: 'w.', bf: 0 }],
    meta: { beatsPerMeasure: 5 },
    items: ['0 1:0 w 4 tie1.1', '-2 1:4 q 1 tie1.2', '-3 2:0 q 1 tie1.3', '-4 2:1 q 1 rest', '-5 2:2 q 1 rest',
      '-6 2:3 q 1 rest', '-7 2:4 q 1 rest'],
    figures: { maxBar: 2, barBeatsOk: true },
  },
  {
    label: 'cut parts: a whole in 7/8 is a dotted half and an eighth tied, then an eighth',
    notes: [{ duration: 'w', bf: 0 }],
    meta: { beatsPerMeasure: 7, beatUnit: 8 },
    items: ['0 1:0 h. 3 tie1.1', '-2 1:3 e 0.5 tie1.2', '-3 2:0 e 0.5 tie1.3', '-4 2:0.5 e 0.5 rest', '-5 2:1 e 0.5 rest',
      '-6 2:1.5 e 0.5 rest', '-7 2:2 e 0.5 rest', '-8 2:2.5 e 0.5 rest', '-9 2:3 e 0.5 rest'],
    figures: { maxBar: 2 },
  },
  {
    label: 'cut parts: a rest crossing with 3.5 quarters of room is two rests, never tied',
    notes: [{ duration: 'e', bf: 0 }, rest('w', 1.5), q(0, { bar: 2 })],
    items: ['0 1:0 e 0.5', '1 1:0.5 h. 3 rest', '-2 1:3.5 e 0.5 rest', '-3 2:0 e 0.5 rest', '2 2:0.5 q 1',
      '-4 2:1.5 q 1 rest', '-5 2:2.5 q 1 rest', '-6 2:3.5 e 0.5 rest'],
    figures: { tieChains: 0 },
  },
];

/**
 * A waiting note is counted again at each bar line it passes: ten halves leave 9, then 8, down to
 * 0 behind, which adds up to 45. The three half triplets all leave bar 1, then wait in turn, 3 + 2
 * + 1 = 6 spills. Their clamped figure of 9 equals those 6 moves plus the 3 members finally
 * written over a whole bar.
 */
const PILE_UP_CASES: Case[] = [
  {
    label: 'pile-up: ten halves in bar 1 of 2/4 take a bar each, carried and counted bar after bar',
    notes: Array.from({ length: 10 }, () => ({ duration: 'h', bf: 0 })),
    meta: { beatsPerMeasure: 2 },
    items: Array.from({ length: 10 }, (_, k) => `${k} ${k + 1}:0 h 2`),
    figures: { spilled: 45, maxBar: 10, barBeatsOk: true },
  },
  {
    label: 'pile-up: three half triplets in 1/4 are each clamped over a bar of their own',
    notes: Array.from({ length: 3 }, () => ({ duration: 'ht', bf: 0 })),
    meta: { beatsPerMeasure: 1 },
    items: ['-2 1:0 w 1 rest', '0 2:0 h 1 trip', '1 3:0 h 1 trip', '2 4:0 h 1 trip'],
    figures: { spilled: 6, clamped: 9, maxBar: 4 },
  },
];

/**
 * A useless entry must not shift the others, because the index links a written item to its host
 * note: the quarter after four bad entries is still 4. A record that can't be read becomes a
 * quarter at 0 and doesn't stop the run. With the meter held at 64 beats, sixty quarter rests, -2
 * to -61, lead up to the whole at 60, which ends exactly at 64.
 */
const BAD_INPUT_CASES: Case[] = [
  {
    label: 'bad input: entries that are no records write nothing but keep their places',
    notes: [null, 5, 'q', [1, 2], q(1)],
    items: ['-2 1:0 q 1 rest', '4 1:1 q 1', '-3 1:2 q 1 rest', '-4 1:3 q 1 rest'],
    figures: { barBeatsSrc: [1], maxBar: 1 },
  },
  {
    label: 'bad input: a record whose fields throw when read is a quarter at 0',
    notes: [Object.defineProperty({}, 'duration', { enumerable: true, get: () => { throw new Error('no'); } }), q(2)],
    items: ['0 1:0 q 1', '-2 1:1 q 1 rest', '1 1:2 q 1', '-3 1:3 q 1 rest'],
  },
  {
    label: 'bad input: a non-numeric midi is no rest and is written as given',
    notes: [q(0, { midi: 'abc' })],
    items: ['0 1:0 q 1', '-2 1:1 q 1 rest', '-3 1:2 q 1 rest', '-4 1:3 q 1 rest'],
  },
  {
    label: 'bad input: an upper figure of 1e9 is held at 64 beats',
    notes: [{ duration: 'w', bf: 60 }],
    meta: { beatsPerMeasure: 1e9 },
    items: Array.from({ length: 60 }, (_, k) => `${-2 - k} 1:${k} q 1 rest`).concat('0 1:60 w 4'),
    figures: { beats: 64, cap: 64, barBeats: [64] },
  },
];

describe('conserveBars', () => {
  it.each([...BAR_CASES, ...TRIPLET_CASES, ...CUT_CASES, ...PILE_UP_CASES, ...BAD_INPUT_CASES])('$label', (c) => {
    const r = conserveBars(c.notes, c.meta ?? {}, c.opts);
    // The whole list is compared, so an extra, missing or reordered item fails even where the
    // figures still agree.
    expect(written(r)).toEqual(c.items);
    if (c.figures) expect(r).toMatchObject(c.figures);
  });

  // The far note moves to the last bar but keeps its position 2 and its index 1. The limit also
  // bounds the work, since each bar up to the highest one is filled.
  it('bad input: a bar number past the limit is written in the last allowed bar, other notes kept', () => {
    const r = conserveBars([q(0), q(2, { bar: 100000 })], {});
    expect(r).toMatchObject({ maxBar: MAX_BARS, barBeatsOk: true });
    expect(r.bars[0].items.map(fmt)[0]).toBe('0 1:0 q 1');
    expect(r.bars[MAX_BARS - 1].items.map(fmt)).toContain(`1 ${MAX_BARS}:2 q 1`);
    expect(r.barBeatsSrc).toHaveLength(MAX_BARS);
  });

  // The dotted half fills bar 1 of 3/4, so the whole rest moves to bar 2, where it lasts the full
  // 3 quarters, and the quarter moves to bar 3. The library codes add d for a dot and r for a
  // rest: hd, wr, qr.
  it('reports item fields: names, library codes and whole-bar flags', () => {
    const notes = [{ duration: 'h.', bf: 0, noteName: 'C4' }, rest('w', 0), { duration: 'q', bf: 0 }];
    const r = conserveBars(notes, { beatsPerMeasure: 3 });
    const [note] = r.bars[0].items;
    expect(note).toMatchObject({ name: 'C4', engraverDur: 'hd', synth: false, full: false, tieId: null, tiePart: null });
    const fold = r.bars[1].items[0];
    expect(fold).toMatchObject({ i: 1, sym: 'w', q: 3, rest: true, full: true, name: 'R', engraverDur: 'wr' });
    expect(r.bars[2].items[1]).toMatchObject({ synth: true, name: 'R', engraverDur: 'qr' });
  });

  // The bar capacity `cap` is in quarters and barBeatsCap in beats: 6/8 holds 6 * 0.5 = 3 quarters
  // but 6 beats. Numeric text is accepted for the upper figure, while 0 and 'x' fall back to 4/4.
  it('reports the time signature figures', () => {
    const r = conserveBars([], { beatsPerMeasure: '6', beatUnit: 8 });
    expect(r).toMatchObject({ cap: 3, beats: 6, qPerBeat: 0.5, applied: true, barBeatsCap: [6] });
    expect(conserveBars([], { beatsPerMeasure: 0, beatUnit: 'x' })).toMatchObject({ cap: 4, beats: 4, qPerBeat: 1 });
  });

  // The notes produce a tie chain, a tuplet and added rests, so a counter that lived on between
  // calls would change the second result.
  it('starts indices, tie ids and tuplet ids afresh in every call', () => {
    const notes = [{ duration: 'h', bf: 3 }, { duration: 'et', bar: 2, bf: 1 }];
    const first = conserveBars(notes, {});
    const second = conserveBars(notes, {});
    expect(written(second)).toEqual(written(first));
    expect(second.notes).toEqual(first.notes);
    // Added items start at -2, so -1 stays unused as an index. The trailing space keeps -10 and
    // the like from matching.
    expect(written(first).every((s) => !s.startsWith('-1 '))).toBe(true);
  });
});

describe('conserveBars works on copies', () => {
  // Built anew per call, so one test can't pass altered records to another. The tie id 9 and staff
  // 2 are there to be overwritten.
  const hostList = () => [
    { duration: 'h', bf: 3, midi: 62, noteName: 'D4', __tieId: 9, staff: 2 },
    { duration: 'qt', bar: 2, bf: 1, triplet: true },
  ];

  it('never changes the host list or its records', () => {
    const notes = hostList();
    const before = JSON.stringify(notes);
    const r = conserveBars(notes, {}, { staff: 1, voice: 2 });
    expect(JSON.stringify(notes)).toBe(before);
    // Equal content would not be enough: this compares identity, so passing a host record through
    // as it is would fail.
    expect((r.notes as EffectiveNote[]).some((n) => notes.includes(n as never))).toBe(false);
  });

  // srcMap translates list places into the caller's indices, 0 to 7 and 1 to 8. The half at 3 is
  // cut, so its copy becomes a quarter. Tie id, staff and voice come from this call and replace
  // the host's values.
  it('writes copies with bar, place, symbol, index and the caller staff and voice', () => {
    const r = conserveBars(hostList(), {}, { staff: 1, voice: 2, srcMap: [7, 8] });
    const notes = r.notes as EffectiveNote[];
    const first = notes.find((n) => n.__src === 7);
    expect(first).toMatchObject({
      midi: 62, noteName: 'D4', bar: 1, bf: 3, duration: 'q', __tieId: 1, __tiePart: 1, staff: 1, voice: 2,
    });
    // Index -5 follows the three rests before the half, -2 to -4. The continuation repeats the
    // pitch, because it is the same note held on.
    const part2 = notes.find((n) => n.__tiePart === 2);
    expect(part2).toMatchObject({ __src: -5, bar: 2, bf: 0, midi: 62, __tieId: 1 });
    // The duration is plain 'q', not 'qt'; from here on just the triplet flag and the tuplet id
    // tell that it is a member.
    const member = notes.find((n) => n.__src === 8) as EffectiveNote;
    expect(member).toMatchObject({ duration: 'q', triplet: true, bar: 2, bf: 1, __tuplet: 1 });
    // The member at 1 lasts 2/3, so the rest that continues its mark starts at 5/3 and shares its
    // tuplet id. Its midi of 60 is a filler, since isRest marks it as silent.
    const synth = notes.find((n) => n.__src === -6);
    expect(synth).toEqual({
      midi: 60, noteName: 'R', isRest: true, duration: 'q', bar: 2, bf: 5 / 3, __src: -6, __synth: true, triplet: true,
      __tuplet: 1, staff: 1, voice: 2,
    });
  });

  // The host's 0.333 and 0.667 come back as exact thirds, whereas the bar items show them rounded.
  // The comparison is exact, so a rounded position would fail.
  it('keeps exact positions of triplet members on effective notes', () => {
    const r = conserveBars([{ duration: 'et', bf: 0 }, { duration: 'et', bf: 0.333 }, { duration: 'et', bf: 0.667 }], {});
    const bfs = (r.notes as EffectiveNote[]).slice(0, 3).map((n) => n.bf);
    expect(bfs).toEqual([0, 1 / 3, 2 / 3]);
  });

  // The null entry is dropped, yet the last note keeps index 2 from the host list, because srcMap
  // covers just the first place. The host's tie stamps are removed and voice 3 is replaced by the
  // caller's 1.
  it('with fillBars false gives copies with indices, stamps and bounded bars, not the host records', () => {
    const notes = [q(0, { bar: 2, __tieId: 3, __tiePart: 1 }), null, q(1, { bar: 5e6, voice: 3 })];
    const before = JSON.stringify(notes);
    const r = conserveBars(notes, { fillBars: false, beatsPerMeasure: 3 }, { voice: 1, srcMap: [4] });
    expect(JSON.stringify(notes)).toBe(before);
    expect(r.notes).toEqual([
      { duration: 'q', bf: 0, bar: 2, __src: 4, voice: 1 },
      { duration: 'q', bf: 1, bar: MAX_BARS, __src: 2, voice: 1 },
    ]);
    expect((r.notes as unknown[])[0]).not.toBe(notes[0]);
    // Nothing is laid out in this mode, so `applied` and barBeatsOk are false and there are no
    // bars.
    expect(r).toMatchObject({ applied: false, barBeatsOk: false, bars: [], maxBar: MAX_BARS, spilled: 0, synthCount: 0 });
    expect(r.barBeatsCap.slice(0, 2)).toEqual([3, 3]);
    // The beats are still summed from the given notes, where bar 1 has none and bar 2 has one
    // quarter. The slice avoids listing figures up to the bar limit.
    expect(r.barBeats.slice(0, 2)).toEqual([0, 1]);
  });
});
