/*
 * Drives the long-press state through plain timestamps and coordinates, without any DOM events.
 * Each case starts from a fresh state that the functions change in place, so the order of calls is
 * what is under test. A touch end or a context menu reports whether to ask, pressAsked records
 * that it did, and the click that follows is then checked against that record.
 */
import { describe, expect, it } from 'vitest';
import { clickSwallowed, contextMenuAsks, initialPress, pressAsked, pressEnd, pressStart, suppressing } from '../../src/sheet/longPress';

// A held touch from (100, 100): released after `ms` at an offset of (dx, dy).
function hold(ms: number, dx = 0, dy = 0) {
  const s = initialPress();
  pressStart(s, 1000, 1, 100, 100);
  return { s, asks: pressEnd(s, 1000 + ms, 100 + dx, 100 + dy) };
}

describe('long press', () => {
  // The distance is the sum of both absolute offsets: 10 and 5 make 15 and count as a drag, while
  // 7 and -7 make 14, which is still allowed.
  it.each([
    ['held 600 ms, moved 10 px', 600, 6, 4, true],
    ['held exactly 550 ms', 550, 0, 0, true],
    ['held 500 ms: a tap', 500, 0, 0, false],
    ['held 600 ms, moved 15 px: a drag', 600, 10, 5, false],
    ['held 600 ms, moved exactly 14 px', 600, 7, -7, true],
  ])('%s', (_label, ms, dx, dy, asks) => {
    expect(hold(ms, dx, dy).asks).toBe(asks);
  });

  it('a touch start with two fingers starts no press', () => {
    const s = initialPress();
    pressStart(s, 1000, 2, 5, 5);
    expect(s.lp).toEqual({ t: 0, x: 0, y: 0 });
    expect(pressEnd(s, 1700, 5, 5)).toBe(false);
  });

  it('one press reported both as a context menu and as a held touch end asks once', () => {
    const s = initialPress();
    pressStart(s, 1000, 1, 100, 100);
    expect(contextMenuAsks(s, 1500)).toBe(true);
    // Without this record the release at 1700, 700 ms after the start, would be long enough to ask
    // a second time.
    pressAsked(s, 1500);
    expect(pressEnd(s, 1700, 100, 100)).toBe(false);
  });

  it('a context menu just after a held touch end that asked belongs to that press', () => {
    const { s, asks } = hold(600);
    expect(asks).toBe(true);
    pressAsked(s, 1600);
    expect(contextMenuAsks(s, 1650)).toBe(false);
    expect(contextMenuAsks(s, 3000)).toBe(true);
  });

  it('a context menu without any touch asks', () => {
    expect(contextMenuAsks(initialPress(), 5000)).toBe(true);
  });
});

describe('click after a long press', () => {
  it('the click that follows is swallowed, once', () => {
    const s = initialPress();
    pressAsked(s, 1000);
    expect(suppressing(s, 1100)).toBe(true);
    // The array is evaluated left to right, so the first call uses up the flag that the second one
    // looks for.
    expect([clickSwallowed(s, 1100), clickSwallowed(s, 1200)]).toEqual([true, false]);
  });

  it('a click that never comes does not cost the next tap: the flag goes at the next touch start', () => {
    const s = initialPress();
    pressAsked(s, 1000);
    pressStart(s, 1300, 1, 0, 0);
    expect(clickSwallowed(s, 1400)).toBe(false);
  });

  it('and it expires after about a second', () => {
    const s = initialPress();
    pressAsked(s, 1000);
    expect(suppressing(s, 2001)).toBe(false);
    expect(clickSwallowed(s, 2500)).toBe(false);
  });

  it('a finger held long after the menu asked still has its click swallowed on release', () => {
    const s = initialPress();
    pressStart(s, 1000, 1, 0, 0);
    pressAsked(s, 1500);
    // The release renews the time limit: the flag set at 1500 would have run out by 4050.
    pressEnd(s, 4000, 0, 0);
    expect(clickSwallowed(s, 4050)).toBe(true);
  });
});
