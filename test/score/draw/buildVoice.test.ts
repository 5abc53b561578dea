/*
 * Checks how host notes are split into voices and turned into engraver notes: key, duration code,
 * dots, accidental, syllable and inks. The tests pass effective notes and a list of indices to
 * buildVoice, then look at the returned info and, through fakeOf, at what the fake library
 * received. Identity runs through __src: highlight sets name notes by it, and negative values mark
 * added items that belong to no host note. Colour choices depend on the context's state, so each
 * colour test builds its own context.
 */
import { describe, expect, it } from 'vitest';
import { buildVoice, voiceGroupsOf } from '../../../src/score/draw/buildVoice';
import { restKey } from '../../../src/core/restKey';
import { eff, fakeCtx, fakeOf } from './fakes';

describe('voiceGroupsOf', () => {
  it('splits indices by voice, voices ascending, each in the given order', () => {
    // A missing voice and voice 0 both count as voice 1, and the text '2' joins the number 2.
    // Order within a group follows the index list, not the notes array, hence [3, 0] for voice 2.
    const notes = [{ voice: 2 }, { voice: 1 }, {}, { voice: '2' }, { voice: 0 }];
    expect(voiceGroupsOf(notes, [3, 0, 1, 2, 4])).toEqual([
      { voice: 1, idxs: [1, 2, 4] },
      { voice: 2, idxs: [3, 0] },
    ]);
  });
});

describe('buildVoice: what each note hands the library', () => {
  // The key of a rest is a position on the stave, not a pitch: it changes with the clef, and a
  // whole rest sits one line above a quarter rest, f/3 against d/3 under bass.
  const cases = [
    { label: 'dotted half: code hd, one dot styled like its stem', note: eff({ __src: 0, duration: 'h.', midi: 67 }), clef: 'G2', key: 'g/4', code: 'hd', dots: 1 },
    { label: 'quarter triplet drawn as its written quarter', note: eff({ __src: 0, duration: 'q', triplet: true, midi: 67 }), clef: 'G2', key: 'g/4', code: 'q', dots: 0 },
    { label: 'host triplet text read through the core', note: eff({ __src: 0, duration: 'et', midi: 67 }), clef: 'G2', key: 'g/4', code: '8', dots: 0 },
    { label: 'whole-bar rest under treble hangs from d/5', note: eff({ __src: -2, duration: 'w', isRest: true }), clef: 'G2', key: 'd/5', code: 'wr', dots: 0 },
    { label: 'quarter rest under bass on its middle line', note: eff({ __src: -3, duration: 'q', isRest: true }), clef: 'F4', key: 'd/3', code: 'qr', dots: 0 },
    { label: 'whole rest under bass', note: eff({ __src: -3, duration: 'w', isRest: true }), clef: 'F4', key: 'f/3', code: 'wr', dots: 0 },
    { label: 'spelled black key', note: eff({ __src: 0, midi: 61, __alter: 1 }), clef: 'G2', key: 'c#/4', code: 'q', dots: 0 },
  ];
  it.each(cases)('$label', ({ note, clef, key, code, dots }) => {
    const rc = fakeCtx();
    // The context needs this function before buildVoice runs; without it rests fall back to b/4
    // and the rest cases would not match.
    rc.restKey = (c, whole) => restKey(c, whole);
    const { info } = buildVoice(rc, [note], [0], clef);
    const sn = fakeOf(info[0]);
    expect(sn.spec.keys).toEqual([key]);
    expect(sn.spec.duration).toBe(code);
    expect(sn.dots.length).toBe(dots);
    // The dot must share the stem's style, otherwise a coloured note would keep a dot in another
    // ink.
    if (dots) expect(sn.dots[0].style).toBe(sn.stemStyle);
  });

  it('keys every rest b/4 when the page has no rest-position function', () => {
    const rc = fakeCtx();
    const { info } = buildVoice(rc, [eff({ __src: -2, duration: 'w', isRest: true })], [0], 'F4');
    expect(fakeOf(info[0]).spec.keys).toEqual(['b/4']);
  });

  it('places heads of clefs the library cannot name as treble, and measures their steps the same way', () => {
    const rc = fakeCtx();
    const notes = [eff({ __src: 0, midi: 71 })];
    // Both calls share one context, so the issue list read below covers both. It holds a single
    // entry, filed for G3, because G2 needs no substitute.
    const [g3] = buildVoice(rc, notes, [0], 'G3').info;
    const [g2] = buildVoice(rc, notes, [0], 'G2').info;
    expect(fakeOf(g3).spec.clef).toBe('treble');
    // Steps and direction must be measured against the clef really drawn. If G3 were used for one
    // and treble for the other, heads and stems would disagree.
    expect(g3.steps).toBe(g2.steps);
    expect(g3.dir).toBe(g2.dir);
    expect(rc.kit.clefs.getClefIssues().map((i) => i.where)).toEqual(['buildVoice']);
  });

  it('attaches accidental signs and syllables to notes only', () => {
    const rc = fakeCtx();
    // The sign comes from __accGlyph (2 natural, 1 sharp, -1 flat) and the syllable's prefix from
    // __alter, so the two are given separately. The rest carries a glyph too, to show that it is
    // ignored there.
    const notes = [
      eff({ __src: 0, midi: 71, __alter: 0, __accGlyph: 2 }),
      eff({ __src: 1, midi: 70, __alter: -1, __accGlyph: -1 }),
      eff({ __src: 2, midi: 66, __alter: 1, __accGlyph: 1 }),
      eff({ __src: -2, isRest: true, __accGlyph: 1 }),
    ];
    const { info } = buildVoice(rc, notes, [0, 1, 2, 3], 'G2');
    expect(info.map((b) => fakeOf(b).accidental)).toEqual(['n', 'b', '#', null]);
    expect(info.map((b) => fakeOf(b).syllable?.text ?? null)).toEqual(['si', '♭si', '♯fa', null]);
  });

  it('shows no syllables when the meta hides them', () => {
    const rc = fakeCtx({ showSolfege: false });
    const { info } = buildVoice(rc, [eff({ __src: 0 })], [0], 'G2');
    expect(fakeOf(info[0]).syllable).toBeNull();
  });

  it('skips entries that are no record and keeps every other note under its host index', () => {
    const rc = fakeCtx();
    // The last record has no __src, so its position in the list, 3, becomes its index; the first
    // good one keeps its own 4 although it stands at position 1.
    const notes = [null, eff({ __src: 4 }), 'x', { midi: 62 }] as unknown[];
    const { info, engraverNotes } = buildVoice(rc, notes, [0, 1, 2, 3], 'G2');
    expect(info.map((b) => b.idx)).toEqual([4, 3]);
    expect(engraverNotes).toHaveLength(2);
  });

  it('reads a midi that is no number as middle C', () => {
    const rc = fakeCtx();
    // Middle C lies two steps below the treble stave's bottom line E4, which counts as 0, so steps
    // is -2.
    const { info } = buildVoice(rc, [eff({ __src: 0, midi: 'x' })], [0], 'G2');
    expect(fakeOf(info[0]).spec.keys).toEqual(['c/4']);
    expect(info[0].steps).toBe(-2);
  });
});

describe('buildVoice: inks from the highlight state', () => {
  // Notes 0 and 1 are in bar 1, notes 2 and 3 in bar 2; the bar focus case relies on this split.
  const notes = [0, 1, 2, 3].map((i) => eff({ __src: i, bar: i < 2 ? 1 : 2 }));
  // The sets may arrive as a Set or an array, holding numbers or decimal texts. Note 0 in the
  // first case is current, mastered and wrong at once, and takes the current colour. Under bar
  // focus a note outside the bar gets null even when it is current, while a wrong note inside the
  // bar keeps red over the focus ink.
  const cases = [
    { label: 'current beats wrong beats mastered', state: { currentIndex: 0, currentColor: '#123456', perfected: new Set([0, 1]), errorSet: ['0', 2] }, cols: ['#123456', '#15803D', '#C00000', null] },
    { label: 'empty current colour falls back to the current ink', state: { currentIndex: 3, currentColor: '' }, cols: [null, null, null, '#FF6B6B'] },
    { label: 'bar focus dims other bars and gives the focused bar its ink', state: { currentIndex: 0, barFocus: 2, barFocusColor: '#00AA00', errorSet: new Set([3]) }, cols: [null, null, '#00AA00', '#C00000'] },
    { label: 'a plain decimal text names a note, a padded one names none', state: { perfected: ['1', '02'] }, cols: [null, '#15803D', null, null] },
  ];
  it.each(cases)('$label', ({ state, cols }) => {
    const rc = fakeCtx({ state });
    const { info } = buildVoice(rc, notes, [0, 1, 2, 3], 'G2');
    expect(info.map((b) => b.col)).toEqual(cols);
  });

  it('draws a dimmed note whole in the dim ink, syllable included', () => {
    const rc = fakeCtx({ state: { currentIndex: 0, barFocus: 2 }, dark: true });
    // The duration is dotted so that there is a dot whose style can be compared with the other
    // parts. The note is also the current one, which shows that dimming outranks the current
    // colour.
    const [b] = buildVoice(rc, [eff({ __src: 0, bar: 1, duration: 'q.' })], [0], 'G2').info;
    const sn = fakeOf(b);
    expect([sn.style, sn.stemStyle, sn.flagStyle, sn.ledgerStyle, sn.dots[0].style, sn.syllable?.ink]).toEqual(Array(6).fill('#5A5A6A'));
  });

  it('leaves a plain note without an own style and its syllable in the text ink', () => {
    const rc = fakeCtx();
    const [b] = buildVoice(rc, [eff({ __src: 0 })], [0], 'G2').info;
    expect(fakeOf(b).style).toBeNull();
    expect(fakeOf(b).stemStyle).toBe('#000000');
    expect(fakeOf(b).syllable?.ink).toBe('#444444');
  });

  it('never colours added items, whatever the sets name', () => {
    // The state names the added items by their own negative numbers, so a plain lookup would find
    // them; col must stay null all the same.
    const rc = fakeCtx({ state: { currentIndex: -2, perfected: [-2], errorSet: new Set([-3]) } });
    const { info } = buildVoice(rc, [eff({ __src: -2, isRest: true }), eff({ __src: -3 })], [0, 1], 'G2');
    expect(info.map((b) => b.col)).toEqual([null, null]);
  });
});
