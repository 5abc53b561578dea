/*
 * Checks how practice settings and the state object answer. setNotationMeta stores notation
 * values; a draw then takes its meter and key from the loaded settings first, from the stored
 * notation second, and for the meter from 4/4 last. Malformed numbers, text and view sizes fix
 * which values are truncated, which are bounded and which fall back. Tests that need state build
 * their own with createState, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { bgOfDraw, fifthsValue, flagOf, keyOfDraw, meterOfDraw } from '../../src/practice/settings';
import {
  barBoxesText, createState, exportData, getNotationMeta, insetOf, layoutReport, rowHeight, setNotationMeta, storeLoad,
} from '../../src/practice/state';

describe('setNotationMeta and getNotationMeta', () => {
  it('answers 4/4 without a key before any call', () => {
    expect(getNotationMeta(createState())).toEqual({
      hasFifths: false, fifths: 0, beatsPerMeasure: 4, beatUnit: 4, beatsExplicit: false, beatUnitExplicit: false,
    });
  });

  // The second call names neither key nor beat unit: the key -1 survives, but the unit becomes 0,
  // not the earlier 8 and not the default 4.
  it('keeps a key for good and resets the meter a call leaves out', () => {
    const st = createState();
    setNotationMeta(st, { fifths: -1, beatsPerMeasure: 6, beatUnit: 8 });
    expect(setNotationMeta(st, { beatsPerMeasure: 3 })).toEqual({ hasFifths: true, fifths: -1, beatsPerMeasure: 3, beatUnit: 0 });
  });

  // Fractions are cut toward zero: -2.7 gives -2, where rounding down would give -3. Numeric text
  // is refused here, although fifthsValue reads ' 3 ' as 3.
  it.each([
    ['2.7 stores 2', 2.7, true, 2], ['-2.7 stores -2', -2.7, true, -2], ['Infinity is no key', Infinity, false, 0],
    ['NaN is no key', NaN, false, 0], ['text is no key', '2', false, 0],
  ])('fifths %s', (_label, fifths, has, stored) => {
    const st = createState();
    setNotationMeta(st, { fifths });
    expect([st.notation.hasFifths, st.notation.fifths]).toEqual([has, stored]);
  });

  it('answers only the key and changes nothing without a record', () => {
    const st = createState();
    expect(setNotationMeta(st, undefined)).toEqual({ hasFifths: false, fifths: 0 });
    expect(setNotationMeta(st, 5)).toEqual({ hasFifths: false, fifths: 0 });
  });

  // The loaded settings object is kept by reference, so the later call writes through to `meta`: 4
  // becomes 0, and beatUnit appears although it was absent.
  it('writes the stored meter into the loaded settings, 0.5 as 0', () => {
    const st = createState();
    const meta: Record<string, unknown> = { beatsPerMeasure: 4 };
    storeLoad(st, [], meta);
    setNotationMeta(st, { beatsPerMeasure: 0.5, beatUnit: 8 });
    expect([st.notation.beats, meta.beatsPerMeasure, meta.beatUnit]).toEqual([0, 0, 8]);
  });
});

describe('what a draw takes from settings and stored notation', () => {
  const stored = { hasFifths: true, fifths: -2, beats: 6, beatUnit: 8 };
  // Beats and unit fall back separately: 2.5 beats give 2 from the settings while the unit 8 still
  // comes from the store.
  it.each([
    ['settings win', { beatsPerMeasure: 3, beatUnit: 4 }, 3, 4],
    ['stored when the settings have none', {}, 6, 8],
    ['2.5 beats are 2', { beatsPerMeasure: 2.5 }, 2, 8],
    ['"abc" beats fall back', { beatsPerMeasure: 'abc' }, 6, 8],
    ['a beat unit of 0.5 falls back', { beatUnit: 0.5 }, 6, 8],
    ['a beat unit of 3 falls back', { beatUnit: 3 }, 6, 8],
    ['a million beats fall back', { beatsPerMeasure: 1e6 }, 6, 8],
  ])('meter: %s', (_label, meta, beats, unit) => {
    expect(meterOfDraw(meta, stored)).toEqual({ beats, unit });
  });

  it('falls back to 4/4 when nothing usable is stored', () => {
    expect(meterOfDraw({ beatsPerMeasure: -1 }, { hasFifths: false, fifths: 0, beats: 0, beatUnit: 0 })).toEqual({ beats: 4, unit: 4 });
  });

  // Zero is a real key, so a missing value can't be detected by truthiness. A key out of range is
  // bounded, 12 to 7, whereas a million beats is refused.
  it.each([
    ['settings null: stored', { fifths: null }, -2], ['settings absent: stored', {}, -2], ['settings 0 is a key', { fifths: 0 }, 0],
    ['settings 2.9', { fifths: 2.9 }, 2], ['settings "abc": stored', { fifths: 'abc' }, -2],
    ['settings Infinity: stored', { fifths: Infinity }, -2], ['settings 12: seven sharps', { fifths: 12 }, 7],
  ])('key: %s', (_label, meta, key) => {
    expect(keyOfDraw(meta, stored)).toBe(key);
  });

  it('has no key when none was ever given', () => {
    expect(keyOfDraw({ fifths: 'abc' }, { hasFifths: false, fifths: 0, beats: 0, beatUnit: 0 })).toBeNull();
    // Plain number conversion would turn '' into 0 and true into 1, both usable keys, so these
    // inputs need their own null answer.
    expect([fifthsValue(''), fifthsValue(' 3 '), fifthsValue(true)]).toEqual([null, 3, null]);
  });

  it('reads the background and flags', () => {
    expect([bgOfDraw({ bg: '#111' }, '#FFF'), bgOfDraw({ bg: '' }, '#FFF'), bgOfDraw({}, '#ABC')]).toEqual(['#111', '#FFF', '#ABC']);
    expect([flagOf({ a: 1 }, 'a'), flagOf({ a: 0 }, 'a'), flagOf({ a: NaN }, 'a'), flagOf({ a: 'x' }, 'a'), flagOf({}, 'a')]).toEqual([true, false, false, true, false]);
  });
});

describe('loading, export and the last draw', () => {
  // The identity check shows that a loaded array is kept, not copied. An object that merely has a
  // length is no list and reads as empty.
  it('parses note text, takes a list as it is, and reads anything else as empty', () => {
    const st = createState();
    const list = [{ midi: 60 }];
    storeLoad(st, list, null);
    expect([st.notes === list, st.meta]).toEqual([true, {}]);
    for (const v of ['not json', '{"a":1}', { length: 1e9 }, 5, undefined]) {
      storeLoad(st, v, {});
      expect(st.notes).toEqual([]);
    }
    storeLoad(st, '[{"midi":62}]', { 固定缩放: 80.7 });
    expect([st.notes, st.固定缩放]).toEqual([[{ midi: 62 }], 80]);
  });

  // The expected rows pass through JSON once so that undefined fields vanish as they do in the
  // export. The null entry still yields a row, which keeps row and note positions equal.
  it('exports six fields a note, as given', () => {
    const st = createState();
    storeLoad(st, [{ midi: 60 }, { noteName: 'R' }, null, { midi: 62, isRest: true, duration: 'q', bar: 2, bf: 1, x: 9 }], {});
    expect(JSON.parse(exportData(st))).toEqual([
      { midi: 60, isRest: false }, { noteName: 'R', isRest: false }, { isRest: false },
      { midi: 62, noteName: undefined, isRest: true, duration: 'q', bar: 2, bf: 1 },
    ].map((r) => JSON.parse(JSON.stringify(r))));
  });

  it('reads insets, 0 and missing as 12', () => {
    expect([insetOf(0), insetOf(undefined), insetOf(NaN), insetOf(30)]).toEqual([12, 12, 12, 30]);
  });

  // Out of range sizes get the default, not the nearest limit: an inset of 1e9 gives 12, not 400.
  it.each([
    ['an inset past any view', () => insetOf(1e9), 12],
    ['an endless inset', () => insetOf(Infinity), 12],
    ['an inset above the drawing', () => insetOf(-40), 12],
    ['the largest inset taken', () => insetOf(400), 400],
    ['a row height past any view', () => rowHeight({ lineH: 1e308 }), 130],
    ['an endless row height', () => rowHeight({ lineH: Infinity }), 130],
    ['the largest row height taken', () => rowHeight({ lineH: 1000.9 }), 1000],
    ['a row height as given', () => rowHeight({ lineH: 160 }), 160],
  ])('falls back to the default for absurd view sizes (%s)', (_label, read, expected) => {
    expect(read()).toBe(expected);
  });

  // The keys are compared in order, so adding, dropping or moving a report field fails here.
  it('reports an empty last draw before any draw', () => {
    const st = createState();
    expect(barBoxesText(st.last)).toBe('{}');
    const report = layoutReport(st);
    expect(Object.keys(report)).toEqual(['perRow', 'rows', '居中', '标签写出', '标签x', '标签y', '音阶诊断', '调号数', '记号', '渐强渐弱', '力度', '终止线', '弓法', '连音线', '格框']);
    expect([report.perRow, report.rows, (report.弓法 as { 收到: number }).收到]).toEqual([1, 0, -1]);
  });
});
