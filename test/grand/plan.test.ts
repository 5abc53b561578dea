/*
 * Checks how the notes of one bar turn into a gapless row of notes and rests, each with its
 * written symbol, start, spelling and sign. Raw notes go through the reader, then the planner,
 * which asks a callback to make each item and fills the time of whatever could not be made with
 * rests. The tables of lengths beneath that are tested directly at the end. Starts count from 0 in
 * beats of the time signature, so one beat is an eighth in 6/8.
 */
import { describe, expect, it } from 'vitest';
import { createGrandKit } from '../../src/grand/kit';
import { LENGTHS, quartersOf, restPieces, symbolOfBeats } from '../../src/grand/lengths';
import type { Bar, GrandClef } from '../../src/grand/model';
import { planBar, type PlanItem } from '../../src/grand/plan';
import { readNote } from '../../src/grand/read';

const { tools } = createGrandKit();

/**
 * null stays null so that a bar without a note list can be told from an empty one: the first draws
 * nothing, the second a full bar of rest.
 */
function bar(notes: unknown[] | null): Bar {
  return { no: 1, notes: notes === null ? null : notes.map(readNote) };
}

function plan(b: Bar | undefined, opts: { beats?: number; unit?: number; fifths?: number; clef?: GrandClef } = {}): PlanItem[] {
  const ctx = { unit: opts.unit ?? 4, barBeats: opts.beats ?? 4, clef: opts.clef ?? 'G2', fifths: opts.fifths ?? 0, tools };
  // The library refuses a code it cannot read; "zz" stands for one here.
  return planBar(b, ctx, (item) => (item.dur === 'zz' ? null : item)).map((m) => m.made);
}

/** Each item as "symbol@start", rests led by "r". */
function shape(items: PlanItem[]): string[] {
  return items.map((i) => `${i.rest ? 'r' : ''}${i.dur ?? i.symbol}@${i.start}`);
}

/**
 * 拍 counts from 1, so beat 3 starts at 2. Without it the note begins where the one before ended.
 */
const q = (midi: number, 拍?: number, 时值 = 1, dur?: string) => ({ midi, 拍, 时值, dur });

describe('planBar', () => {
  // Gaps are filled with the longest fitting rests first: a lone quarter on beat 3 leaves 2 beats
  // before it, a half rest, and 1 after it. A gap of 0.05 is left alone. Rests stop at the bar
  // end, so a note on beat 9 of 4/4 adds none between 4 and 8.
  it.each([
    ['four quarters on the beats', [q(60, 1), q(62, 2), q(64, 3), q(65, 4)], {}, ['q@0', 'q@1', 'q@2', 'q@3']],
    ['one note on beat 3', [q(60, 3)], {}, ['rh@0', 'q@2', 'rq@3']],
    ['a dotted quarter on beat 2', [q(60, 2, 1.5)], {}, ['rq@0', 'q.@1', 'rq.@2.5']],
    ['notes without a beat follow one another', [q(60), q(62), q(64, undefined, 2)], {}, ['q@0', 'q@1', 'h@2']],
    ['an empty bar of 4/4', [], {}, ['rw@0']],
    ['an empty bar of 3/2 is six quarters of rest', [], { beats: 3, unit: 2 }, ['rw@0', 'rh@2']],
    ['an empty bar of 6/8', [], { beats: 6, unit: 8 }, ['rh.@0']],
    ['eighths in 6/8 are beats', [q(60, 1), q(62, 2)], { beats: 6, unit: 8 }, ['e@0', 'e@1', 'rh@2']],
    ['a gap of a twentieth of a beat is no rest', [q(60, 1, 0.95), q(62, 2, 3)], {}, ['q@0', 'h.@1']],
    ['a note the library refuses leaves its time to rests', [q(60, 1), q(62, 2, 1, 'zz'), q(64, 3, 2)], {}, ['q@0', 'rq@1', 'h@2']],
    ['a pitch no staff shows leaves its time to rests', [q(60, 1, 2), q(1e9, 3, 2)], {}, ['h@0', 'rh@2']],
    ['the host code is used as it stands', [q(60, 1, 4, 'w')], {}, ['w@0']],
    ['a note past the bar end adds no rests beyond it', [q(60, 1, 1), q(62, 9, 1)], {}, ['q@0', 'rh.@1', 'q@8']],
  ])('%s', (_label, notes, opts, expected) => {
    expect(shape(plan(bar(notes), opts))).toEqual(expected);
  });

  it('draws nothing for a missing bar or a bar without a note list', () => {
    expect(plan(undefined)).toEqual([]);
    expect(plan(bar(null))).toEqual([]);
  });

  it.each([
    ['3/4 with a gap', [q(60, 1), q(62, 2.5, 0.5)], 3, 4],
    ['4/4 with a late start', [q(60, 1.25, 0.25)], 4, 4],
    ['2/2 half bar', [q(60, 1)], 2, 2],
    ['12/8 two notes', [q(60, 4, 3), q(62, 10, 1)], 12, 8],
  ])('notes and rests add up to the bar: %s', (_label, notes, beats, unit) => {
    const items = plan(bar(notes), { beats, unit });
    // Rests are measured by their written symbol and notes by the beats sent, so a rest of the
    // wrong length breaks the sum. For 12/8 it is 1.5 + 1.5 + 1.5 + 0.5 + 1 = 6 quarters.
    const lengths = items.map((i) => (i.rest ? restQuarters(i.symbol) : quartersOf(i.note!.beats, unit)));
    expect(lengths.reduce((a, b) => a + b, 0)).toBeCloseTo(quartersOf(beats, unit), 6);
  });

  it('places rests by the clef: the whole rest hangs from the fourth line', () => {
    const [whole] = plan(bar([]), { clef: 'F4' });
    expect([whole.rest, whole.symbol, whole.clef]).toEqual([true, 'w', 'F4']);
  });
});

describe('spelling within a bar', () => {
  /** Alteration and sign of each note: "b" flat, "#" sharp, "n" natural, "" none shown. */
  function signs(midis: number[], fifths: number): string[] {
    const items = plan(bar(midis.map((m) => q(m))), { fifths, beats: 8 });
    // A flat has glyph -1, which is no index of the list, so the fallback supplies "b".
    return items.filter((i) => !i.rest).map((i) => `${i.alter}${['', '#', 'n'][i.glyph] ?? 'b'}`);
  }

  // A sign is shown only when the pitch differs from what the key or an earlier note in the bar
  // has set. In F major B flat is silent, B needs a natural, and the next B flat must be marked
  // again. Another octave starts from the key.
  it.each([
    ['B flat in F major needs no sign', [70], -1, ['-1']],
    ['B in F major is written with a natural', [71], -1, ['0n']],
    ['B flat, B, B flat in one bar of F major', [70, 71, 70], -1, ['-1', '0n', '-1b']],
    ['the memory is per octave', [71, 83], -1, ['0n', '0n']],
    ['a black key in C major is a flat', [61, 61], 0, ['-1b', '-1']],
    ['F sharp in G major, then F', [66, 65], 1, ['1', '0n']],
    ['C sharp in D major, then C, then C sharp', [61, 60, 61], 2, ['1', '0n', '1#']],
    ['E flat in B flat major is in the key', [63], -2, ['-1']],
  ])('%s', (_label, midis, fifths, expected) => {
    expect(signs(midis, fifths)).toEqual(expected);
  });
});

describe('lengths', () => {
  // The unit scales the beats before the lookup: 3 beats over 8 are 1.5 quarters, "q.". Lengths
  // near no table entry, such as 0.33 or 0, fall back to a quarter.
  it.each([
    [4, 4, 'w'], [3, 4, 'h.'], [2, 4, 'h'], [1.5, 4, 'q.'], [1, 4, 'q'], [0.75, 4, 'e.'], [0.5, 4, 'e'], [0.25, 4, 's'],
    [0.125, 4, 't'], [0, 4, 'q'], [1, 8, 'e'], [3, 8, 'q.'], [1, 2, 'h'], [0.33, 4, 'q'], [1.01, 4, 'q'],
  ])('%s beats over %s are written %s', (beats, unit, sym) => {
    expect(symbolOfBeats(beats, unit)).toBe(sym);
  });

  // The longest piece is taken first: 2.5 gives a half and an eighth. 0.11 still earns a "t" of
  // 0.125, 0.05 earns nothing, and the list stops at 16 pieces however large the gap.
  it.each([
    [4, ['w']], [3, ['h.']], [2.5, ['h', 'e']], [0.05, []], [0.11, ['t']], [6, ['w', 'h']], [1.75, ['q.', 's']], [NaN, []],
    [1e9, Array(16).fill('w')],
  ])('a gap of %s quarters is filled with %j', (gap, symbols) => {
    expect(restPieces(gap).map((p) => p.symbol)).toEqual(symbols);
  });
});

/**
 * Throws for a symbol missing from LENGTHS, so an unknown rest fails the test instead of counting
 * as 0.
 */
function restQuarters(symbol: string): number {
  return LENGTHS.find(([, s]) => s === symbol)![0];
}
