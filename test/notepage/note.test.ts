/*
 * Checks how a note page turns host input into drawing positions. A raw pitch is first reduced to
 * a MIDI number or null, then placed on a fixed staff from the clef's base, the diatonic index of
 * the bottom line. The clef lookup supplies that base together with glyph and origin, and files a
 * record in a wiring ledger when it has to fall back. The bases 30, 18 and 24 used for placing
 * notes are the ones the clef tests expect back.
 */
import { describe, expect, it } from 'vitest';
import { createStaffCore } from '../../src/canvas/module';
import { ABSENT_REASON, NO_TABLE_REASON, clefInfoOf } from '../../src/notepage/clef';
import { noteMidi, placeOf } from '../../src/notepage/note';
import { wiringLedger } from '../../src/pagekit/ledger';

describe('midi numbers the page draws', () => {
  // Whole numbers from 0 to 127 pass, also as text with spaces around them. Empty text, `true` and
  // `[60]` must give null although JavaScript's own Number() would turn them into 0, 1 and 60.
  it.each([
    [60, 60], ['64', 64], [' 72 ', 72], [0, 0], [127, 127],
    [60.5, null], ['60.5', null], ['abc', null], ['', null], [-1, null], [128, null], [1e9, null],
    [NaN, null], [Infinity, null], [null, null], [undefined, null], [[60], null], [{ midi: 60 }, null], [true, null],
  ])('%j reads %j', (v, midi) => {
    expect(noteMidi(v)).toBe(midi);
  });
});

describe('a note on the fixed staff', () => {
  // The bottom line lies at y 120 and a diatonic step is 10 units. C4 has index 4 × 7 + 0 = 28,
  // two steps below base 30, so y is 140. Under F4, base 18, the same note is ten steps up, at 20.
  it.each([
    ['E4 under G2: the bottom line', 64, 30, 120, [], 'E4'],
    ['C4 under G2: one ledger line through it', 60, 30, 140, [140], 'C4'],
    ['D4 under G2: hangs from the bottom line, no ledger line', 62, 30, 130, [], 'D4'],
    ['G5 under G2: sits on the top line, no ledger line', 79, 30, 30, [], 'G5'],
    ['B3 under G2: under the one ledger line of C4', 59, 30, 150, [140], 'B3'],
    ['C6 under G2: two ledger lines, the second through it', 84, 30, 0, [20, 0], 'C6'],
    ['B5 under G2: on the one ledger line above', 83, 30, 10, [20], 'B5'],
    ['A5 under G2: one ledger line through it', 81, 30, 20, [20], 'A5'],
    ['C4 under F4: one ledger line through it', 60, 18, 20, [20], 'C4'],
    ['C4 under C3: the middle line', 60, 24, 80, [], 'C4'],
  ])('%s', (_label, midi, base, y, ledgers, label) => {
    expect(placeOf(midi, base)).toMatchObject({ y, ledgers, label });
  });

  it('gives a note in a space outside the staff only the lines between it and the staff', () => {
    // The white key at staff position p under the treble clef (bottom line E4, diatonic index 30).
    const midiAt = (p: number) => 12 * (Math.floor((p + 30) / 7) + 1) + [0, 2, 4, 5, 7, 9, 11][(p + 30) % 7];
    // placeOf returns null for a black key, hence the optional access; midiAt produces white keys
    // only.
    const ledgersAt = (p: number) => placeOf(midiAt(p), 30)?.ledgers;
    // Ledger lines fall on even positions from −2 down and from 10 up. Position −3 lies under the
    // line at 140 and gets just that one; −1 and 9 touch the staff and get none.
    expect([-1, -2, -3, -4, -5, 8, 9, 10, 11, 13].map(ledgersAt)).toEqual([
      [], [140], [140], [140, 160], [140, 160], [], [], [20], [20], [20, 0],
    ]);
  });

  it('writes the name below a low head instead of over it', () => {
    expect(placeOf(64, 30)?.labelY).toBe(155);
    const low = placeOf(57, 30);
    expect(low && low.labelY - low.y).toBeGreaterThanOrEqual(21);
    // By ten units a step, A0 is 25 steps or 250 units below the bottom line, yet its name is
    // expected at 198 instead of following the head down.
    expect(placeOf(21, 30)?.labelY).toBe(198);
  });

  it('draws no black key', () => {
    expect([placeOf(61, 30), placeOf(70, 18)]).toEqual([null, null]);
  });
});

describe('clef facts on the fixed staff', () => {
  // A fresh host for each call, so records of one row cannot show up in the next.
  const ledger = () => wiringLedger({ host: {}, name: 'l', tag: '', warn: () => undefined });
  // The origin is the line the clef names: G4 is two steps above base 30, so 120 − 20 = 100. An
  // absent clef falls back to a drawn treble, while an invalid one keeps base 30 for placing notes
  // but gets no glyph.
  it.each([
    ['treble', 'G2', { ok: true, base: 30, gly: 'g', originY: 100, key: 'G2' }, []],
    ['bass', 'F4', { ok: true, base: 18, gly: 'f', originY: 60 }, []],
    ['alto', 'C3', { ok: true, base: 24, gly: 'c', originY: 80 }, []],
    ['an octave clef is drawn plain', 'G2[-1]', { ok: true, base: 30, gly: 'g', originY: 100, key: 'G2[-1]' }, []],
    ['absent', undefined, { absent: true, base: 30, gly: 'g', originY: 100, key: 'G2' }, [['undefined', ABSENT_REASON]]],
    ['invalid', 'G6', { ok: false, base: 30, gly: null, originY: null, key: 'UNKNOWN(G6)' }, [['G6', '谱号表外/非法（UNKNOWN(G6)）⇒ 不画谱号字形；音级定位按高音谱基准兜底']]],
  ])('%s', (_label, clef, info, records) => {
    const l = ledger();
    expect(clefInfoOf(createStaffCore(), clef, l)).toMatchObject(info);
    expect(l.copy().map((r) => [r.raw, r.reason])).toEqual(records);
  });

  it('has no base, glyph or line without the core', () => {
    const l = ledger();
    // Without the core even the fallback base is withheld: null here, where an invalid clef still
    // gets 30.
    expect(clefInfoOf(undefined, 'G2', l)).toEqual({ ok: false, absent: false, base: null, gly: null, originY: null, key: null });
    expect(l.copy()).toEqual([{ where: 'staff', raw: 'n/a', reason: NO_TABLE_REASON, n: 1 }]);
  });
});
