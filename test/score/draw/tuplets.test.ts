/*
 * Checks how triplet notes are gathered into groups and how the marks over them are drawn.
 * Grouping works on simple items with a length, so it is tested without notes; making and drawing
 * marks runs on voices built over the fake library. Marks are made from a built voice first and
 * drawn in a separate step, which handles ink and failures.
 */
import { describe, expect, it } from 'vitest';
import { buildVoice } from '../../../src/score/draw/buildVoice';
import { drawTuplets, makeTuplets, tupletGroups } from '../../../src/score/draw/tuplets';
import { eff, fakeCtx, fakeLib } from './fakes';

type Item = { trip: boolean; note: Record<string, unknown>; q: number };
/**
 * Here q is the written length in quarters, before the triplet shortens it, so an eighth member is
 * 0.5.
 */
const t = (q: number, note: Record<string, unknown> = {}): Item => ({ trip: true, note, q });
const plain = (q = 1): Item => ({ trip: false, note: {}, q });
/**
 * Returns the positions of the members of each group, not their number. Looking them up with
 * indexOf works because each t() or plain() call makes a new object, so equal items are still told
 * apart.
 */
const sizes = (items: Item[]) => tupletGroups(items, (b) => b.q).map((g) => g.map((b) => items.indexOf(b)));

describe('tupletGroups', () => {
  // A group is full at three times its member unit: three eighths make 0.5 × 3 = 1.5 written
  // quarters, which sound as one beat, and an eighth with a quarter fills the same 1.5. Where
  // __tuplet ids are present they decide instead, so two members totalling 1.0 close as soon as
  // the id changes.
  const cases = [
    { label: 'three eighth members make one group; a plain note closes a run', items: [t(0.5), t(0.5), t(0.5), plain()], groups: [[0, 1, 2]] },
    { label: 'six eighth members make two groups of one beat', items: [t(0.5), t(0.5), t(0.5), t(0.5), t(0.5), t(0.5)], groups: [[0, 1, 2], [3, 4, 5]] },
    { label: 'quarter members group by two quarters', items: [t(1), t(1), t(1), plain(2)], groups: [[0, 1, 2]] },
    { label: 'a triplet rest between members stays in their group', items: [t(0.5), { ...t(0.5), note: { isRest: true } }, t(0.5)], groups: [[0, 1, 2]] },
    { label: 'a quarter and an eighth member fill one beat of eighths', items: [t(0.5), t(1), plain()], groups: [[0, 1]] },
    { label: 'a lone member between plain notes is a group of its own', items: [plain(), t(0.5), plain()], groups: [[1]] },
    {
      label: "conservation's tuplet ids decide where groups end",
      items: [t(0.5, { __tuplet: 1 }), t(0.5, { __tuplet: 1 }), t(0.5, { __tuplet: 2 }), t(0.5, { __tuplet: 2 }), t(0.5, { __tuplet: 2 })],
      groups: [[0, 1], [2, 3, 4]],
    },
  ];
  it.each(cases)('$label', ({ items, groups }) => {
    expect(sizes(items)).toEqual(groups);
  });
});

describe('makeTuplets and drawTuplets', () => {
  it('times every group but draws a mark only over two or more notes', () => {
    const { lib, log } = fakeLib();
    const rc = fakeCtx({ lib });
    const notes = [
      eff({ __src: 0, duration: 'e', triplet: true }),
      eff({ __src: 1, duration: 'e', triplet: true }),
      eff({ __src: 2, duration: 'e', triplet: true }),
      eff({ __src: 3, duration: 'q' }),
      eff({ __src: 4, duration: 'e', triplet: true }),
    ];
    const marks = makeTuplets(rc, buildVoice(rc, notes, [0, 1, 2, 3, 4], 'G2').info);
    // The plain quarter closes the first group and leaves the last eighth alone. That group is
    // still made, since its timing counts, but shown is false and no mark is drawn for it.
    expect(marks.map((m) => m.shown)).toEqual([true, false]);
    drawTuplets(rc, marks, 0);
    expect(log.drawn).toEqual(['tuplet:3']);
    // Without bar focus, drawing the marks leaves the ink untouched.
    expect(log.inks).toEqual([]);
  });

  it("draws each mark in its first note's ink under bar focus, then restores the note ink", () => {
    const { lib, log } = fakeLib();
    const rc = fakeCtx({ lib, state: { barFocus: 1, currentIndex: 0 } });
    const notes = [0, 1, 2].map((i) => eff({ __src: i, duration: 'e', triplet: true }));
    drawTuplets(rc, makeTuplets(rc, buildVoice(rc, notes, [0, 1, 2], 'G2').info), 0);
    // Notes 1 and 2 are not current, so the highlight comes from note 0, the first of the group.
    // The plain ink is back at the end.
    expect(log.inks).toEqual(['#FF6B6B', '#000000', '#000000']);
  });

  it('stops the remaining marks of a voice when one fails', () => {
    let n = 0;
    // Fails on the first mark alone; a second call would succeed and write to the log, so an empty
    // log shows that the loop ended there. The error does not reach the caller either. Ties behave
    // differently: a failed one is counted and the next is still tried.
    const { lib, log } = fakeLib({ drawTuplet: () => { if (++n === 1) throw new Error('x'); log.drawn.push('tuplet'); } });
    const rc = fakeCtx({ lib });
    const notes = [0, 1, 2, 3, 4, 5].map((i) => eff({ __src: i, duration: 'e', triplet: true }));
    drawTuplets(rc, makeTuplets(rc, buildVoice(rc, notes, [0, 1, 2, 3, 4, 5], 'G2').info), 0);
    expect(log.drawn).toEqual([]);
  });
});
