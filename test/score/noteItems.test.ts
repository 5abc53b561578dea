/*
 * Checks the two ends of a note's way through bar conservation. Host notes with loosely typed
 * fields are read into items with a symbol and a length in ticks, 96 to the quarter. Placed
 * entries are then written back as note records for drawing and as rounded items for the report. A
 * negative index marks a rest that has no host note behind it.
 */
import { describe, expect, it } from 'vitest';
import type { Entry } from '../../src/score/barItems';
import {
  copyOf, countedTicks, effectiveOf, hostBar, hostItem, isNoteRecord, itemOf, tripletValue,
} from '../../src/score/noteItems';
import { readTimeGrid } from '../../src/score/ticks';

const G = readTimeGrid({});

// Two lengths are kept apart: the symbol is what is written, len is what it lasts, two thirds of
// the written ticks. A dotted quarter is written as 144 and lasts 96.
describe('tripletValue', () => {
  // A count in d is the lasting length: 0.333 × 96 is about 32, and 32 × 3 / 2 = 48 writes an
  // eighth. A count in duration is the written value instead, so 1 writes a quarter and lasts 64.
  // The text '8' names the eighth and is not a count.
  it.each([
    { label: '"et" is an eighth lasting a third', note: { duration: 'et' }, sym: 'e', len: 32 },
    { label: '"8t" is an eighth', note: { duration: '8t' }, sym: 'e', len: 32 },
    { label: '"qt" is a quarter lasting 2/3', note: { duration: 'qt' }, sym: 'q', len: 64 },
    { label: '"st" is a sixteenth lasting 1/6', note: { duration: 'st' }, sym: 's', len: 16 },
    { label: '"ht" is a half lasting 4/3', note: { duration: 'HT' }, sym: 'h', len: 128 },
    { label: 'a long base under the flag', note: { duration: 'half', triplet: true }, sym: 'h', len: 128 },
    { label: 'a dotted quarter under the flag', note: { duration: 'q.', trip: true }, sym: 'q.', len: 96 },
    { label: 'an empty duration reads as an eighth', note: { duration: '', triplet: true }, sym: 'e', len: 32 },
    { label: 'an unknown symbol is a quarter', note: { duration: 'xyz', triplet: true }, sym: 'q', len: 64 },
    { label: 'd 0.333 is a third of a beat, written as an eighth', note: { d: 0.333 }, sym: 'e', len: 32 },
    { label: 'd as text "0.333"', note: { d: '0.333' }, sym: 'e', len: 32 },
    { label: 'beats 0.333 when nothing else gives a length', note: { beats: 0.333 }, sym: 'e', len: 32 },
    { label: 'a count of 2/3 writes a quarter', note: { d: 0.6667, triplet: true }, sym: 'q', len: 64 },
    { label: 'a plain count is the written value', note: { duration: 1, triplet: true }, sym: 'q', len: 64 },
    { label: 'duration "8" is the eighth, not eight beats', note: { duration: '8', triplet: true }, sym: 'e', len: 32 },
  ])('$label', ({ note, sym, len }) => {
    expect(tripletValue(note, G)).toEqual({ sym, len });
    expect(countedTicks(note, G)).toBe(len);
  });
});

describe('host readings', () => {
  it('a host note becomes an item with its own symbol, length, position and flags', () => {
    // Position stays in beats, 1.5, while length is in ticks: a dotted half is 3 × 96 = 288.
    expect(hostItem({ duration: 'h.', bf: '1.5', isRest: true }, 3, G)).toEqual({
      idx: 3, src: { duration: 'h.', bf: '1.5', isRest: true }, pos: 1.5, len: 288, sym: 'h.', rest: true, triplet: false,
      carried: false, tieId: null, tiePart: 0,
    });
    expect(countedTicks({ duration: 'q+' }, G)).toBe(96);
    // A thirty-second is 96 / 8 = 12 ticks, and the dot adds half: 18.
    expect(countedTicks({ duration: 't.' }, G)).toBe(18);
  });

  // Null and arrays are the traps, since typeof calls both of them objects.
  it.each([
    [{}, true], [null, false], [5, false], ['q', false], [[{}], false], [undefined, false],
  ])('isNoteRecord(%j) is %s', (v, ok) => {
    expect(isNoteRecord(v)).toBe(ok);
  });

  // Bars are held between 1 and the given limit, 1000 here. The measure field is read where bar is
  // missing, and unreadable text gives 1.
  it.each([
    [{ bar: 0 }, 1], [{ bar: -4 }, 1], [{ measure: '3' }, 3], [{ bar: 5000 }, 1000], [{ bar: 'x' }, 1],
  ])('hostBar(%j) is %s', (note, bar) => {
    expect(hostBar(note, 1000)).toBe(bar);
  });
});

/**
 * A plain quarter at the start of the bar; each test overrides what it is about.
 */
const entry = (over: Partial<Entry>): Entry => ({
  idx: 0, src: null, at: 0, len: 96, sym: 'q', rest: false, triplet: false, full: false, tieId: null, tiePart: 0,
  tuplet: null, clamped: false, ...over,
});

describe('written records', () => {
  it('a synthetic rest has its own shape, with triplet marks when it is a triplet rest', () => {
    // Tick 32 of 96 becomes bf 1/3, left unrounded here, unlike in the report items. The last
    // argument's fields are added to the record as they are.
    expect(effectiveOf(entry({ idx: -4, rest: true, at: 32, len: 32, sym: 'e', triplet: true, tuplet: 2 }), 3, G, { staff: 2 }))
      .toEqual({
        midi: 60, noteName: 'R', isRest: true, duration: 'e', bar: 3, bf: 1 / 3, __src: -4, __synth: true, triplet: true,
        __tuplet: 2, staff: 2,
      });
  });

  it('a copy drops stale conservation fields of the host and sets its own', () => {
    // These marks could stem from an earlier pass. Kept, they would call a real note synthetic or
    // link it to a tie that no longer exists.
    const src = { midi: 64, __tieId: 5, __tiePart: 3, __synth: true, __fullRest: true, custom: 'kept' };
    const n = effectiveOf(entry({ idx: 2, src, tieId: 1, tiePart: 2 }), 1, G, {});
    expect(n).toEqual({ midi: 64, custom: 'kept', duration: 'q', bar: 1, bf: 0, __src: 2, __tieId: 1, __tiePart: 2 });
  });

  it('a triplet rest folded into a whole-bar rest loses its triplet marks', () => {
    const src = { duration: 'et', isRest: true, triplet: true, d: 0.333 };
    const n = effectiveOf(entry({ idx: 0, src, rest: true, sym: 'w', len: 384, full: true }), 1, G, {});
    // The count d goes along with the flag: left in, it would still claim a third of a beat for a
    // rest that now fills the bar.
    expect(n).toEqual({ duration: 'w', isRest: true, bar: 1, bf: 0, __src: 0, __fullRest: true });
  });

  it('a clamped member says so', () => {
    const n = effectiveOf(entry({ src: { duration: 'ht' }, triplet: true, clamped: true, sym: 'h' }), 2, G, {});
    expect(n).toMatchObject({ triplet: true, __clamped: true, duration: 'h' });
  });

  it('report items round to three decimals and name the library code', () => {
    // 64 / 96 is rounded to 0.667 for both position and length. Without a tieId the part number is
    // reported as null, although the entry holds 0.
    expect(itemOf(entry({ idx: 1, src: { noteName: 'E4' }, at: 64, len: 64, triplet: true }), 1, G)).toEqual({
      i: 1, bar: 1, bf: 0.667, sym: 'q', q: 0.667, rest: false, synth: false, full: false, tieId: null, tiePart: null,
      name: 'E4', engraverDur: 'q', triplet: true,
    });
    // The code 'hdr' is built from half, dot and rest.
    expect(itemOf(entry({ idx: -3, rest: true, sym: 'h.', len: 288, tieId: null }), 2, G)).toMatchObject({
      synth: true, name: 'R', engraverDur: 'hdr',
    });
  });

  it('copies survive records whose fields throw when read', () => {
    // One field that throws costs that field alone; the readable midi must survive.
    const hostile = Object.defineProperty({ midi: 62 }, 'bad', {
      enumerable: true,
      get() {
        throw new Error('no');
      },
    });
    expect(copyOf(hostile)).toEqual({ midi: 62 });
    // Here even listing the keys throws, so nothing can be copied and an empty record is the
    // answer.
    const opaque = new Proxy({}, { ownKeys: () => { throw new Error('no'); } });
    expect(copyOf(opaque)).toEqual({});
  });
});
