/*
 * Pins the small readers that turn unknown input into numbers, records or members without
 * throwing. Most of the cases are odd on purpose: halves, negative operands, symbols, objects that
 * throw when read and names found only on a prototype.
 */
import { describe, expect, it } from 'vitest';
import { field, isObjectValue, isRecord, modPos, numberOf, own, roundHalfUp, toInt32 } from '../../src/core/values';

describe('value readers', () => {
  // Halves go toward positive infinity, so -2.5 gives -2 and not -3. toBe tells 0 from -0, so the
  // -0.5 row also demands a plain 0.
  it.each([
    ['2.5 rounds up', 2.5, 0, 3],
    ['-2.5 rounds toward +inf', -2.5, 0, -2],
    ['-0.5 rounds to 0', -0.5, 0, 0],
    ['1.2504 to three decimals', 1.2504, 3, 1.25],
    ['0.3335 to three decimals', 0.3335, 3, 0.334],
  ])('roundHalfUp: %s', (_label, x, digits, want) => {
    expect(roundHalfUp(x, digits)).toBe(want);
  });

  // Converting a symbol, or an object without a prototype, to a number throws in JavaScript; both
  // have to come out as 0 here.
  it.each([
    ['fraction toward zero', -2.9, -2],
    ['numeric text', '7', 7],
    ['NaN', NaN, 0],
    ['infinity', Infinity, 0],
    ['symbol', Symbol('x'), 0],
    ['record without a number', Object.create(null), 0],
  ])('toInt32: %s', (_label, v, want) => {
    expect(toInt32(v)).toBe(want);
  });

  it('numberOf answers NaN instead of throwing', () => {
    const hostile = { valueOf() { throw new Error('no'); } };
    expect(numberOf(hostile)).toBeNaN();
  });

  it('modPos keeps negative keys in range', () => {
    expect(modPos(-1, 12)).toBe(11);
    // The % operator keeps the sign of its left side: -1 % 12 is -1 and -14 % 7 is -0, and toBe(0)
    // rejects both kinds of result.
    expect(modPos(-14, 7)).toBe(0);
  });

  it('field reads members of records only and survives throwing getters', () => {
    const hostile = Object.defineProperty({}, 'midi', { get() { throw new Error('no'); } });
    expect(field({ midi: 61 }, 'midi')).toBe(61);
    expect(field(5, 'midi')).toBeUndefined();
    expect(field(null, 'midi')).toBeUndefined();
    // The getter throws on access, and the reader answers as if the member were absent.
    expect(field(hostile, 'midi')).toBeUndefined();
  });

  // A note list may hold lists where notes belong: readers that take any object count them, record readers do not.
  it.each([
    ['a record', { midi: 60 }, true, true],
    ['a record without prototype', Object.create(null), true, true],
    ['a list', [60], false, true],
    ['null', null, false, false],
    ['a number', 60, false, false],
    ['a text', 'C4', false, false],
  ])('isRecord and isObjectValue of %s', (_label, v, record, object) => {
    expect([isRecord(v), isObjectValue(v)]).toEqual([record, object]);
  });

  it('own ignores inherited names', () => {
    expect(own({ G: 32 }, 'G')).toBe(32);
    // A plain lookup would find the constructor function on Object.prototype, so a table keyed by
    // outside text would answer for names it never listed.
    expect(own({ G: 32 }, 'constructor')).toBeUndefined();
  });
});
