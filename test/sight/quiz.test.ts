/*
 * Checks the steps that lay out a quiz strip. Size and settings are read first, with defaults for
 * unusable input; bar widths are then shared out over the room left beside the head, and the
 * drawing grows if the bars do not fit. Apart from that, notes are grouped into bars and given a
 * key, an accidental, a duration and an ink. The blocks come fresh for each reading, so that
 * spelling records of one case do not reach the next.
 */
import { describe, expect, it } from 'vitest';
import {
  QUIZ_LIMITS, barNeed, barWidths, currentX, drawingWidth, estimateX, innerWidth, prefixFallback, quizBars, quizRefusal,
  quizSettings, quizSize,
} from '../../src/sight/quiz';
import { applyMeta, createSightState } from '../../src/sight/settings';
import { quietWarnings, sightBlocks } from './blocks';

quietWarnings();
const blocks = () => sightBlocks();

describe('strip size and settings', () => {
  // Missing, zero and non-finite sizes give the default 320 by 190. Others are rounded and then
  // held to at least 240 by 110.
  it.each([
    [undefined, undefined, { w: 320, h: 190 }],
    [0, 0, { w: 320, h: 190 }],
    [100, 50, { w: 240, h: 110 }],
    [400.6, 200.4, { w: 401, h: 200 }],
    [NaN, Infinity, { w: 320, h: 190 }],
  ])('W %s, H %s', (W, H, want) => {
    expect(quizSize(W, H)).toEqual(want);
  });

  // The stem rule turns on once a key is given, even an unreadable one. A given 0 is not treated
  // alike everywhere: it removes the stored meter and the right margin, but as a least bar width
  // it falls back to 40.
  it.each([
    ['no options, no key stored', null, {}, { fifths: 0, beats: 0, unit: 4, stemRule: false, padLeft: 0, padRight: 8, minBarW: 40 }],
    ['stored key and meter', { fifths: -2, beatsPerMeasure: 3 }, {}, { fifths: -2, beats: 3, stemRule: true }],
    ['options win', { fifths: -2, beatsPerMeasure: 3 }, { fifths: 1.9, beatsPerMeasure: 0, beatUnit: 8 }, { fifths: 1, beats: 0, unit: 8 }],
    ['non-finite fifths read 0 and still switch the stem rule on', null, { fifths: NaN }, { fifths: 0, stemRule: true }],
    ['margins and least bar', null, { padLeft: 4.7, padRight: 0, minBarW: 0 }, { padLeft: 4, padRight: 0, minBarW: 40 }],
  ])('%s', (_l, meta, opts, want) => {
    const st = createSightState();
    applyMeta(st, meta);
    expect(quizSettings(st, opts)).toMatchObject(want);
  });

  it.each([[0, 0, 46], [2, 4, 104], [-7, 0, 129]])('head width formula for key %s, beats %s', (f, b, w) => {
    expect(prefixFallback(f, b)).toBe(w);
  });
});

describe('bar widths', () => {
  // Widths follow the note counts: 254 * 4 / 9 rounds to 113 for the first two bars, and the last
  // one, about 28, is raised to 40. That makes 266, so the 12 too many come off the second bar,
  // leaving 101. Three equal bars of 84 miss one unit of 253, which the last bar gets.
  it.each([
    ['9 notes in 4, 4, 1: the excess comes from the second bar', [4, 4, 1], 254, [113, 101, 40]],
    ['three single bars: the shortfall goes to the last', [1, 1, 1], 253, [84, 84, 85]],
    ['ten single bars cannot shrink below 40', Array(10).fill(1), 254, Array(10).fill(40)],
  ])('%s', (_l, counts, inner, want) => {
    expect(barWidths(counts, inner, 40)).toEqual(want);
  });

  // Here each bar has its own least width. Raising the first to 150 gives 150 + 113 + 40 = 303,
  // and the second gives up the excess of 49 to end at 64. If the least widths alone add up to
  // more than the room, they are kept and the sum exceeds it.
  it.each([
    ['a crowded bar keeps its measured width; the excess comes from the others', [4, 4, 1], 254, [150, 40, 40], [150, 64, 40]],
    ['every bar needs more than its share: the strip grows', [4, 4, 1], 254, [120, 130, 50], [120, 130, 50]],
    ['needs below the shares change nothing', [1, 1, 1], 253, [40, 40, 40], [84, 84, 85]],
  ])('per-bar least widths: %s', (_l, counts, inner, least, want) => {
    expect(barWidths(counts, inner, least)).toEqual(want);
  });

  // A gap of 6 a note fits the first case: 20 + 63.2 + 24 = 107.2, rounded up to 108. An unusable
  // measured width leaves the least bar.
  it.each([
    ['chrome, notes and a gap a note, rounded up', 20, 63.2, 4, 40, 108],
    ['never below the least bar', 10, 5, 1, 40, 40],
    ['a width the library could not give', 20, NaN, 4, 40, 40],
  ])('bar need: %s', (_l, chrome, notes, count, least, want) => {
    expect(barNeed(chrome, notes, count, least)).toBe(want);
  });

  // The limits themselves are still allowed. A refusal is a message naming the value and its
  // limit, and null means the strip may be drawn.
  it.each([
    ['the largest strip drawn', { w: QUIZ_LIMITS.w, h: QUIZ_LIMITS.h }, QUIZ_LIMITS.notes, null],
    ['one note too many', { w: 320, h: 190 }, QUIZ_LIMITS.notes + 1, `音符过多（${QUIZ_LIMITS.notes + 1} > ${QUIZ_LIMITS.notes}）`],
    ['w of 1e9', { w: 1e9, h: 190 }, 9, `宽度超出上限（1000000000 > ${QUIZ_LIMITS.w}）`],
    ['h of 1e9', { w: 320, h: 1e9 }, 9, `高度超出上限（1000000000 > ${QUIZ_LIMITS.h}）`],
  ])('refusal: %s', (_l, size, count, want) => {
    expect(quizRefusal(size, count)).toBe(want);
  });

  it('the drawing grows to hold bars that cannot shrink, never narrower than asked', () => {
    const set = quizSettings(createSightState(), {});
    const widths = barWidths(Array(30).fill(1), innerWidth(320, 46, set, 30), 40);
    // Beside the head and the margin 266 units remain, but 30 notes ask for 12 each, so the larger
    // 360 wins.
    expect(innerWidth(320, 46, set, 30)).toBe(360);
    // A share of 12 a bar is raised to 40, so the bars need 1200 and the drawing becomes 1254
    // wide.
    expect(drawingWidth(320, 46, widths, set)).toBe(46 + 1200 + 8);
    expect(drawingWidth(320, 58, [113, 101, 40], set)).toBe(320);
    // 58.4 + 254 + 8 = 320.4 is rounded up, so the last bar is not cut off.
    expect(drawingWidth(320, 58.4, [113, 101, 40], set)).toBe(321);
  });

  it('estimates and the current x', () => {
    expect(estimateX(100, 1, 80, 4)).toBe(142);
    // An index that is negative, past the end, fractional or text gives 0.
    expect([currentX([1, 2, 3], 1), currentX([1, 2, 3], -1), currentX([1, 2, 3], 3), currentX([1, 2, 3], 1.5), currentX([1], '0')]).toEqual([2, 0, 0, 0, 0]);
  });
});

describe('notes read into bars', () => {
  // Writes each item as its index in the note list, its key and, after a plus, its accidental;
  // '1:f#/4' is a note drawn without a sign.
  const bars = (notes: unknown[], fifths = 0) =>
    quizBars(blocks(), notes, fifths).map((b) => [b.bar, b.items.map((i) => `${i.index}:${i.key}${i.accidental && '+' + i.accidental}`)]);

  it('bars in the order their numbers first occur; 0, -1, text and none join bar 1', () => {
    // The indices show that notes of one bar are gathered even when another bar's note stands
    // between them: bar 3 holds notes 0 and 2.
    expect(bars([{ measure: 3 }, { measure: 1 }, { measure: 3 }, { measure: 2 }])).toEqual([
      [3, ['0:c/4', '2:c/4']], [1, ['1:c/4']], [2, ['3:c/4']],
    ]);
    expect(bars([{ measure: 0 }, { measure: -1 }, {}, { measure: 'x' }, { measure: 1.9 }]).map((b) => b[0])).toEqual([1]);
  });

  // A sign is drawn only when it differs from what the bar has in force, which starts from the key
  // signature. After a signed F sharp its repeat is bare, but F natural needs the natural sign. In
  // key -2 B flat is bare because the signature already holds it.
  it.each([
    ['a sharp, its repeat, then the natural: the bar remembers', 0, [{ midi: 66, alter: 1 }, { midi: 66, alter: 1 }, { midi: 65 }], ['0:f#/4+#', '1:f#/4', '2:f/4+n']],
    ['a new bar forgets', 0, [{ midi: 66, alter: 1 }, { midi: 66, alter: 1, measure: 2 }], ['0:f#/4+#', '1:f#/4+#']],
    ['key 0, declared sharp with the name Db4', 0, [{ midi: 61, alter: 1, noteName: 'Db4' }], ['0:c#/4+#']],
    ['key 0, no alter, the name Db4', 0, [{ midi: 61, noteName: 'Db4' }], ['0:db/4+b']],
    ['key -2: B flat bare, B natural signed, G flat signed', -2, [{ midi: 70 }, { midi: 71 }, { midi: 66 }], ['0:bb/4', '1:b/4+n', '2:gb/4+b']],
    ['bad midis read as middle C', 0, [{ midi: null }, { midi: NaN }, { midi: Infinity }, { midi: 1e9 }, { midi: 'x' }], ['0:c/4', '1:c/4', '2:c/4', '3:c/4', '4:c/4']],
  ])('%s', (_l, fifths, notes, want) => {
    // Bar 1 is set before the spread, so a note that names its own measure keeps it.
    expect(bars(notes.map((n) => ({ measure: 1, ...n })), fifths).flatMap((b) => b[1] as string[])).toEqual(want);
  });

  it.each([
    ['a sharp declared on a white key: one record under the module tag', [{ midi: 64, alter: 1 }], [['sight_engraver:chooseAlter', 'alter=1']]],
    ['a sign in a white key name: ignored, nothing filed', [{ midi: 64, noteName: 'E#4' }, { midi: 60, noteName: 'Cb4' }], []],
    ['a black key with a declared sign: nothing filed', [{ midi: 61, alter: 1 }, { midi: 63, noteName: 'Eb4' }], []],
  ])('spelling records: %s', (_l, notes, records) => {
    // The blocks are held in a variable because the spelling ledger is read after the bars are
    // built.
    const b = blocks();
    quizBars(b, notes.map((n) => ({ measure: 1, ...n })), 0);
    expect(b.spell.getIssues().map((r) => [r.where, r.raw])).toEqual(records);
  });

  it('numeric text midis are read as their numbers', () => {
    expect(bars([{ midi: '64' }, { midi: ' 66 ', alter: 1 }]).flatMap((b) => b[1] as string[])).toEqual(['0:e/4', '1:f#/4+#']);
  });

  it('codes, inks and a rest drawn as a quarter of its pitch', () => {
    // The flash changes the ink of the current note only, and an unknown state gets the pending
    // grey.
    const items = quizBars(blocks(), [
      { midi: 64, duration: 'h.', state: 'current', flash: true },
      { midi: 65, duration: 'qr', state: 'correct', flash: true },
      { midi: 67, state: 'bogus' },
    ], 0)[0].items;
    expect(items.map((i) => [i.duration, i.ink])).toEqual([['hd', '#FF1744'], ['q', '#35C759'], ['q', '#9E9EAE']]);
  });
});
