/*
 * Checks the stand-by engraver, which takes the place of the real one and answers page calls with
 * neutral values instead of drawing. The second half compares both engravers with the list of
 * members the pages call, so that either can be put in without a page meeting a missing function.
 */
import { describe, expect, it } from 'vitest';
import { createScoreEngraver } from '../../src/score/module';
import type { SheetEngraver } from '../../src/sheet/engraver';
import { createStandbyEngraver, STANDBY_VERSION } from '../../src/sheet/standby';

describe('stand-by engraver', () => {
  const eng = createStandbyEngraver();

  it('answers every page call inertly', () => {
    expect([eng.render({}), eng.layoutOf(0), eng.docYOfNote(0), eng.svgEl(), eng.toCanvasCoords(1, 2)]).toEqual([null, null, null, null, null]);
    // The neutral values keep page arithmetic working: the gap is the usual 10 rather than 0, and
    // -1 means no note.
    expect([eng.isDark(), eng.docTopOfRow(3), eng.docSvgTop(), eng.gap(), eng.hitTest(1, 1), eng.blankInsertIndex(1, 1)]).toEqual([false, 0, 0, 10, -1, -1]);
    expect([eng.version(), eng.colors.perf(), eng.colors.err(), eng.colors.line?.(), eng.colors.note?.()]).toEqual([STANDBY_VERSION, '#15803D', '#C00000', '#000', '#000']);
  });

  // `bar` wins over `measure`, fractions are cut, numeric text is read and anything else gives bar
  // 1.
  it.each([
    ['bar', { bar: 3.7, measure: 9 }, 3],
    ['measure', { measure: '5' }, 5],
    ['neither', {}, 1],
    ['no note', undefined, 1],
  ])('reads the bar from %s', (_label, note, bar) => {
    expect(eng.util.barOf(note)).toBe(bar);
  });

  it('keeps the few note tools the pages may read', () => {
    const u = eng.util as Record<string, (...a: unknown[]) => unknown>;
    // The beat fraction comes back as stored, text included, and `beat` is no substitute for it. A
    // negative midi does not make a rest.
    expect([u.bfOf({ bf: '1.5' }), u.bfOf({ beat: 3 }), u.isRest({ isRest: true }), u.isRest({ noteName: 'R' }), u.isRest({ midi: -1 })]).toEqual(['1.5', 0, true, true, false]);
    expect([u.isTriplet({ duration: 'qt' }), u.beatsToSym(2), u.solfegeOf(0, 0), u.keyAlterByLetter(3)]).toEqual([false, 'q', '', [0, 0, 0, 0, 0, 0, 0]]);
    // An empty note reads as a plain quarter: filled head, stem, no flag and no dot.
    expect(u.durOf({})).toEqual({ head: 1, stem: true, flag: 0, dot: false });
  });
});

// Every member the sheet pages call: functions of the engraver, of its inks and of its tool table.
const CALLED = {
  engraver: ['setScore', 'render', 'setDark', 'setDarkByHex', 'isDark', 'layoutOf', 'docSvgTop', 'docYOfNote', 'docTopOfRow',
    'toCanvasCoords', 'hitTest', 'blankInsertIndex', 'svgEl', 'gap', 'version'],
  colors: ['perf', 'err'],
  util: ['alterOf', 'stepsFor', 'barOf', 'letterFor', 'ledgerCount'],
};
/** Members the pages call only when they are there. */
const OPTIONAL = { engraver: ['setViewport', 'getLast', 'getRowImpute'], colors: ['line', 'note'], util: ['bfOf', 'staffOfNote', 'staffCountOf', 'clefsOfStaff'] };

/** The names among `names` that are no function of `owner`. */
const missing = (owner: unknown, names: string[]) => names.filter((n) => typeof (owner as Record<string, unknown>)[n] !== 'function');

describe('the members the pages call', () => {
  it.each([
    ['the real engraver', () => createScoreEngraver({} as Window), true],
    ['the stand-by engraver', () => createStandbyEngraver(), false],
  ])('%s offers every one', (_label, make, all) => {
    const eng: SheetEngraver = make();
    // The optional members are demanded of the real engraver only, because the pages check for
    // them before calling.
    const names = (part: keyof typeof CALLED) => (all ? [...CALLED[part], ...OPTIONAL[part]] : CALLED[part]);
    // Comparing lists of missing names, not a yes or no, makes a failure show which member is
    // absent.
    expect([missing(eng, names('engraver')), missing(eng.colors, names('colors')), missing(eng.util, names('util'))]).toEqual([[], [], []]);
  });
});
