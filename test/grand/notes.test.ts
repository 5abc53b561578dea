/*
 * Checks the last step before the engraving library is called: one planned item becomes an order
 * with a pitch key, a duration code, a clef name, a dot count and an accidental. The planner has
 * already settled spelling and sign, so here they are only translated. Rests get their key from
 * the clef instead of a pitch.
 */
import { describe, expect, it } from 'vitest';
import { createGrandKit } from '../../src/grand/kit';
import type { AccGlyph } from '../../src/core/noteTools';
import type { GrandClef } from '../../src/grand/model';
import { orderOf } from '../../src/grand/notes';
import type { PlanItem } from '../../src/grand/plan';

const kit = createGrandKit();

/**
 * A plain treble quarter note on middle C; each case overrides only the fields it is about. With
 * dur null the symbol decides the duration.
 */
function item(fields: Partial<PlanItem>): PlanItem {
  return { rest: false, note: null, midi: 60, alter: 0, glyph: 0, symbol: 'q', dur: null, clef: 'G2', start: 0, ...fields };
}

describe('orderOf', () => {
  // A whole rest takes the fourth line of its clef and the others here the middle line: in bass
  // that is f/3 against d/3.
  it.each([
    ['whole rest, treble: from the fourth line', 'G2', 'w', 'd/5', 'wr'],
    ['whole rest, bass: from the fourth line', 'F4', 'w', 'f/3', 'wr'],
    ['half rest, bass: on the middle line', 'F4', 'h', 'd/3', 'hr'],
    ['whole rest, alto', 'C3', 'w', 'e/4', 'wr'],
    ['dotted quarter rest, tenor', 'C4', 'q.', 'a/3', 'qdr'],
  ])('%s', (_label, clef, symbol, key, duration) => {
    const order = orderOf(item({ rest: true, midi: null, symbol, clef: clef as GrandClef }), kit);
    expect([order.spec.keys[0], order.spec.duration, order.accidental]).toEqual([key, duration, null]);
  });

  // The key spells the alteration even when no sign is printed: B flat in the key is still "bb/4"
  // with a null accidental.
  it.each([
    ['B flat in the key', { midi: 70, alter: -1, glyph: 0 as AccGlyph }, 'bb/4', null, 'treble'],
    ['B natural against the key', { midi: 71, alter: 0, glyph: 2 as AccGlyph }, 'b/4', 'n', 'treble'],
    ['C sharp with its sign', { midi: 61, alter: 1, glyph: 1 as AccGlyph }, 'c#/4', '#', 'treble'],
    ['D flat on the bass staff', { midi: 49, alter: -1, glyph: -1 as AccGlyph, clef: 'F4' as GrandClef }, 'db/3', 'b', 'bass'],
  ])('%s', (_label, fields, key, accidental, clef) => {
    const order = orderOf(item(fields), kit);
    expect([order.spec.keys[0], order.accidental, order.spec.clef]).toEqual([key, accidental, clef]);
  });

  // A host code wins over the symbol, so '8' stands although the symbol says quarter. Each
  // trailing "d" counts as one dot.
  it.each([
    ['a table symbol', { symbol: 'h.' }, 'hd', 1],
    ['the host code as it stands', { dur: '8', symbol: 'q' }, '8', 0],
    ['a dotted host code', { dur: 'qd' }, 'qd', 1],
    ['a doubly dotted host code', { dur: 'hdd' }, 'hdd', 2],
  ])('duration of %s', (_label, fields, duration, dots) => {
    const order = orderOf(item(fields), kit);
    expect([order.spec.duration, order.dots]).toEqual([duration, dots]);
  });
});
