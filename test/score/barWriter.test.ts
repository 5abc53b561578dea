/*
 * Drives BarWriter through one bar at a time: items are placed in order, then finish closes the
 * bar and returns its entries, what is carried onward and the final cursor. The writer also counts
 * events in a tally handed to it. Positions go in as quarters, while lengths and the results are
 * in ticks, TPQ to the quarter.
 */
import { describe, expect, it } from 'vitest';
import { newTally, type Entry, type Item } from '../../src/score/barItems';
import { BarWriter } from '../../src/score/barWriter';
import { readTimeGrid } from '../../src/score/ticks';

const G = readTimeGrid({});
const TPQ = G.tpq;

// A host item: position and length in quarters.
function item(pos: number, quarters: number, sym: string | null, extra: Partial<Item> = {}): Item {
  // `pos` stays in quarters while `len` is rounded to ticks; mixing the two units would misplace
  // items without an error.
  return {
    idx: 0, src: {}, pos, len: Math.round(quarters * TPQ), sym, rest: false, triplet: false, carried: false,
    tieId: null, tiePart: 0, ...extra,
  };
}

// A triplet member written as `sym` (`written` quarters), lasting two thirds of it.
const trip = (pos: number, written: number, sym: string, idx = 0) =>
  item(pos, (written * 2) / 3, sym, { triplet: true, idx });

// One entry as "at sym [r] [3#tuplet | 3] [tie.part]", at in quarters to three decimals.
function fmt(e: Entry): string {
  const at = Math.round((e.at / TPQ) * 1000) / 1000;
  const tuplet = e.tuplet !== null ? ` 3#${e.tuplet}` : e.triplet ? ' 3' : '';
  const tie = e.tieId !== null ? ` tie${e.tieId}.${e.tiePart}` : '';
  return `${at} ${e.sym}${e.rest ? ' r' : ''}${tuplet}${tie}`;
}

/**
 * Each call gets a new writer and tally, so tuplet ids in the expected text start at 1.
 */
function bar(items: Item[], span = G.cap) {
  const tally = newTally();
  const writer = new BarWriter(G, span, tally, true);
  for (const one of items) writer.place(one);
  const r = writer.finish();
  return { ...r, written: r.entries.map(fmt), tally };
}

describe('writeBar tuplet groups', () => {
  // A mark spans three members of its longest kind: 1 quarter for eighths, 2 for quarters. So q +
  // e, 2/3 + 1/3, fills just half of a quarter mark, and the rests 2/3 + 1/3 bring it to 2. A
  // plain note or the bar end closes a mark early: after an eighth member the gap from 0.333 to
  // 0.5 is 1/6, a sixteenth triplet rest.
  it.each([
    {
      label: 'a lone member at 2/3 reaches back to the beat with two triplet rests',
      items: [trip(0.667, 0.5, 'e'), item(1, 3, 'h.')],
      written: ['0 e r 3#1', '0.333 e r 3#1', '0.667 e 3#1', '1 h.'],
    },
    {
      label: 'a quarter and an eighth triplet share one mark; the bar end completes it with triplet rests',
      items: [trip(0, 1, 'q'), trip(0.667, 0.5, 'e'), item(2, 2, 'h')],
      written: ['0 q 3#1', '0.667 e 3#1', '1 q r 3#1', '1.667 e r 3#1', '2 h'],
    },
    {
      label: 'a longer member widens the open mark from its start',
      items: [trip(0, 0.5, 'e'), trip(0.667, 1, 'q'), item(2, 2, 'h')],
      written: ['0 e 3#1', '0.333 e r 3#1', '0.667 q 3#1', '1.333 q r 3#1', '2 h'],
    },
    {
      label: 'a member after a completed mark opens the next one',
      items: [trip(0, 0.5, 'e'), trip(0.333, 0.5, 'e'), trip(0.667, 0.5, 'e'), trip(1, 0.5, 'e'), item(2, 2, 'h')],
      written: ['0 e 3#1', '0.333 e 3#1', '0.667 e 3#1', '1 e 3#2', '1.333 e r 3#2', '1.667 e r 3#2', '2 h'],
    },
    {
      label: 'a plain note inside a mark closes it after triplet rests up to the note',
      items: [trip(0, 0.5, 'e'), item(0.5, 0.5, 'e'), item(1, 3, 'h.')],
      written: ['0 e 3#1', '0.333 s r 3#1', '0.5 e', '1 h.'],
    },
    {
      label: 'a quarter triplet at 3 is closed at the bar end by an eighth triplet rest',
      items: [item(0, 3, 'h.'), trip(3, 1, 'q')],
      written: ['0 h.', '3 q 3#1', '3.667 e r 3#1'],
    },
  ])('$label', ({ items, written }) => {
    expect(bar(items).written).toEqual(written);
  });
});

describe('writeBar off the thirty-second grid', () => {
  // Dotted thirty-seconds last 0.1875: two of them reach 0.375, a multiple of 0.125, and a plain
  // thirty-second rest then reaches 0.5.
  it('after a dotted thirty-second a dotted thirty-second rest leads back onto the grid', () => {
    const r = bar([item(0, 0.1875, 't.'), item(0.5, 0.5, 'e'), item(1, 3, 'h.')]);
    expect(r.written).toEqual(['0 t.', '0.188 t. r', '0.375 t r', '0.5 e', '1 h.']);
    expect(r.cursor).toBe(G.cap);
  });

  // From 0.1875 to 0.25 is a sixty-fourth, for which no rest is written, so the note starts early
  // at 0.188. The sum of lengths then proves that the bar has neither hole nor overlap.
  it('a gap that no run of lengths fills moves the next note back instead of overshooting', () => {
    const r = bar([item(0, 0.1875, 't.'), item(0.25, 0.25, 's'), item(1, 3, 'h.')]);
    expect(r.written.slice(0, 2)).toEqual(['0 t.', '0.188 s']);
    expect(r.cursor).toBe(G.cap);
    expect(r.entries.reduce((s, e) => s + e.len, 0)).toBe(G.cap);
  });

  // Just 0.125 is left at 3.875, so the note shrinks to a thirty-second. The remaining 0.0625 is
  // neither carried nor tied, yet the cut still counts as a split.
  it('a dotted thirty-second cut at the bar line drops its sixty-fourth remainder, untied', () => {
    const r = bar([item(0, 3, 'h.'), item(3, 0.75, 'e.'), item(3.875, 0.1875, 't.')]);
    expect(r.written).toEqual(['0 h.', '3 e.', '3.75 t r', '3.875 t']);
    expect(r.carry).toEqual([]);
    expect(r.tally).toMatchObject({ splits: 1, tieChains: 0 });
  });
});

describe('writeBar carrying', () => {
  it('carries a triplet member across the bar end whole and counts it', () => {
    const r = bar([item(0, 3, 'h.'), item(3, 0.5, 'e'), trip(3.5, 1, 'q', 5)]);
    expect(r.carry).toMatchObject([{ idx: 5, triplet: true, carried: true, len: (2 / 3) * TPQ }]);
    expect(r.tally).toMatchObject({ spilled: 1, clamped: 0 });
  });

  // A half triplet lasts 4/3 quarters and this bar holds 1. As it is marked `carried` already, it
  // isn't passed on again but shortened to the bar, keeping its symbol.
  it('writes a carried member longer than the bar over the whole bar, clamped', () => {
    const r = bar([{ ...trip(0, 2, 'h'), carried: true }], TPQ);
    expect(r.entries).toMatchObject([{ at: 0, len: TPQ, sym: 'h', triplet: true, clamped: true, tuplet: null }]);
    expect(r.carry).toEqual([]);
    expect(r.tally.clamped).toBe(1);
  });

  // 2.5 quarters become 2 + 0.5, and part numbers go on from the incoming 2. The first part keeps
  // index -7; the further part and the rests draw -2, -3 and -4 from one shared counter.
  it('a carried remainder without a single symbol is written as tied parts of its chain', () => {
    const r = bar([item(0, 2.5, null, { carried: true, tieId: 4, tiePart: 2, idx: -7 })]);
    expect(r.written).toEqual(['0 h tie4.2', '2 e tie4.3', '2.5 q r', '3.5 e r']);
    expect(r.entries.map((e) => e.idx)).toEqual([-7, -2, -3, -4]);
  });

  // Four rests are written but they fill two gaps, 0 to 2.5 and 3 to 3.5, so the tally says 2.
  it('counts one filled gap however many rests it takes', () => {
    const r = bar([item(2.5, 0.5, 'e'), item(3.5, 0.5, 'e')]);
    expect(r.written).toEqual(['0 q r', '1 q r', '2 e r', '2.5 e', '3 e r', '3.5 e']);
    expect(r.tally.fillRests).toBe(2);
  });
});
