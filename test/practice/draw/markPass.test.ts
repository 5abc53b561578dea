/*
 * Follows marks from the score's lists onto the notes, one bar at a time. noteMarks hands over
 * each record with its note and key, attachBar closes the bar, and countUnattached, called once
 * the bars are done, adds entries that found no note to the skipped counts.
 */
import { describe, expect, it } from 'vitest';
import { createMarkPass } from '../../../src/practice/draw/markPass';
import { fakeCalls, note, type FakeNote } from './fakes';

/** Builds one bar's notes through the pass, then attaches, as the bar loop does. */
function bar(meta: object, records: object[], notes: FakeNote[], page: Record<string, unknown> = {}, bn = 1) {
  const pass = createMarkPass(meta, fakeCalls(), '#FFB74D', page);
  records.forEach((r, i) => {
    // The key has to match an entry's b and f: f 1 in bar 1 looks for 1#100, the position times
    // 100.
    const pos = (r as { bf?: number }).bf ?? 0;
    pass.noteMarks(notes[i], r, `${bn}#${Math.round(pos * 100)}`, bn, (r as { isRest?: boolean }).isRest === true, records);
  });
  pass.attachBar();
  return pass;
}

describe('articulations', () => {
  it('skips an entry whose key names no note of a drawn bar, and knows each record\'s note', () => {
    const n = note('n');
    const records = [{ bf: 0 }];
    // The entry looks for 1#200, but the bar's single note is 1#0.
    const pass = bar({ 记号: [{ b: 1, f: 2, m: '跳' }] }, records, [n]);
    pass.countUnattached();
    expect(pass.counts.记号).toEqual({ 画: 0, 跳: 1 });
    expect(pass.noteOf(records[0])).toBe(n);
    // An equal but separate object finds nothing, since the lookup is by identity.
    expect(pass.noteOf({ bf: 0 })).toBeUndefined();
  });

  it('puts staccato, accent and tenuto at the head, away from the stem, the fermata above, and counts them', () => {
    const notes = [note('up', 'up'), note('down', 'down')];
    const page: Record<string, unknown> = { __markHit: 3 };
    const pass = bar({ 记号: [{ b: 1, f: 0, m: '跳重延' }, { b: 1, f: 1, m: '保延' }] }, [{ bf: 0 }, { bf: 1 }], notes, page);
    // A stem up puts head marks below and a stem down puts them above; a@a, the fermata, ignores
    // the stem.
    expect(notes[0].marks).toEqual([{ code: 'a.', side: 'below' }, { code: 'a>', side: 'below' }, { code: 'a@a', side: 'above' }]);
    expect(notes[1].marks).toEqual([{ code: 'a-', side: 'above' }, { code: 'a@a', side: 'above' }]);
    expect(pass.counts.记号).toEqual({ 画: 5, 跳: 0 });
    // The counter continues from the page's 3: three marks of the first entry and two of the
    // second make 8.
    expect(page.__markHit).toBe(8);
  });

  it('counts a refused mark as skipped, keeps its error text and goes on', () => {
    const n = { ...note('n'), refuse: true };
    const page: Record<string, unknown> = {};
    const pass = bar({ 记号: [{ b: 1, f: 0, m: '跳重' }] }, [{ bf: 0 }], [n], page);
    // Each character of m is a mark of its own, so this one entry counts as 2 skipped.
    expect(pass.counts.记号).toEqual({ 画: 0, 跳: 2 });
    // The later error has replaced the one for the first mark.
    expect(page.__markErr).toBe('refused a>');
    expect(page.__markHit).toBeUndefined();
  });

  it('gives rests no articulation; after the bars the entry counts as skipped', () => {
    const r = note('r');
    const pass = bar({ 记号: [{ b: 1, f: 0, m: '跳' }] }, [{ bf: 0, isRest: true }], [r]);
    expect(r.marks).toEqual([]);
    pass.countUnattached();
    expect(pass.counts.记号).toEqual({ 画: 0, 跳: 1 });
  });
});

describe('bowings and dynamics', () => {
  it('stacks surplus bowings on the last note and writes them above in the note ink', () => {
    const notes = [note('a', 'down'), note('b', 'up')];
    // Bowings go by order, not by position: the first lands on a and the other two on b. Without 向
    // the sign is ∏.
    const pass = bar({ 弓法: [{ b: 1, 向: '上弓' }, { b: 1 }, { b: 1 }] }, [{ bf: 0 }, { bf: 2 }], notes);
    expect(notes[0].texts.map((t) => [t.text, t.side, t.ink])).toEqual([['V', 'above', '#FFB74D']]);
    expect(notes[1].texts.map((t) => [t.text, t.side])).toEqual([['∏', 'above'], ['∏', 'above']]);
    expect(notes[0].texts[0].font).toEqual({ family: 'serif', size: 16, weight: 'bold' });
    expect(pass.counts.弓法).toEqual({ 画: 3, 跳: 0 });
  });

  it('writes the bar\'s first dynamic under its first record, a rest included, and skips the second', () => {
    const notes = [note('rest'), note('b')];
    // The first record takes mf, and p is skipped although a second note stands free.
    const pass = bar({ 力度: [{ b: 1, v: 'mf' }, { b: 1, v: 'p' }] }, [{ bf: 0, isRest: true }, { bf: 1 }], notes);
    pass.countUnattached();
    expect(notes[0].texts.map((t) => [t.text, t.side, t.font.style])).toEqual([['mf', 'below', 'italic']]);
    expect(notes[1].texts).toEqual([]);
    expect(pass.counts.力度).toEqual({ 画: 1, 跳: 1 });
  });

  it('counts marks of bars not drawn as skipped, and a draw without lists as nothing', () => {
    // No record is handed to this pass, so its three entries can be counted only by
    // countUnattached.
    const pass = createMarkPass({ 记号: [{ b: 9, m: '跳' }], 弓法: [{ b: 9 }], 力度: [{ b: 9, v: 'f' }] }, fakeCalls(), '#000000', {});
    pass.countUnattached();
    expect(pass.counts).toEqual({ 记号: { 画: 0, 跳: 1 }, 弓法: { 画: 0, 跳: 1 }, 力度: { 画: 0, 跳: 1 } });
    const empty = bar({}, [{ bf: 0 }], [note('n')]);
    empty.countUnattached();
    expect(empty.counts).toEqual({ 记号: { 画: 0, 跳: 0 }, 弓法: { 画: 0, 跳: 0 }, 力度: { 画: 0, 跳: 0 } });
  });
});
