/*
 * Checks the engraver's public object on a fake page that offers no engraving library. The names
 * and order of its members and tools are fixed first, then the parts that need no drawing: the
 * score store, the theme and the tools. The rest shows that a render without the library leaves
 * one failure line in the host element and that the queries still answer with harmless values. A
 * fresh engraver is made for each test because it holds notes, theme and clef findings between
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { createScoreEngraver } from '../../src/score/module';
import { FakeDocument, fakePage } from './draw/fakeDom';

/**
 * Order counts: Object.keys gives names in the order they were added, and the test compares the
 * whole list, so a new member has to be entered here at its place.
 */
const MEMBERS = [
  'setDark', 'isDark', 'setDarkByHex', 'colors', 'spellBlock', 'setScore', 'setViewport', 'render', 'getNotes', 'getMeta',
  'getLast', 'toCanvasCoords', 'hitTest', 'blankInsertIndex', 'layoutOf', 'docTopOfRow', 'docYOfNote', 'docSvgTop', 'gap',
  'svgEl', 'util', 'version', 'S', 'hasEngraver', 'getConservation', 'getClefDiag', 'getClefIssues', 'getRowImpute',
  'clefResetIssues', 'clefTableRows', 'conserveBars',
];

const UTIL = [
  'midiName', 'alterOf', 'isRest', 'isTriplet', 'beatsToSym', 'durOf', 'solfegeOf', 'letterFor', 'stepsFor', 'ledgerSteps',
  'ledgerCount', 'keyAccCount', 'keyAlterByLetter', 'keySignatureWidth', 'barOf', 'bfOf', 'clefName', 'engraverKeyName',
  'durQuarters', 'restSymForQuarters', 'restPlanQuarters', 'restPlanQuartersBeat', 'symExactQuarters', 'MIN_SPLIT_Q',
  'stemDirForSteps', 'stemDirForGroup', 'MIDDLE_STEPS', 'applyStemDirections', 'stemDirOfNote', 'staffOfNote', 'voiceOfNote',
  'clefOfNote', 'staffCountOf', 'clefsOfStaff', 'midisByStaff', 'medianOf', 'getClefDiag', 'CLEF_BASE', 'clefParse',
  'clefKeyOf', 'clefBaseOf', 'clefTableRows', 'clefLegacyIndexOf', 'clefAnnotationOf', 'clefAnnotationNative',
  'getClefIssues', 'clefResetIssues', 'CLEF_ENGRAVER_NAMES', 'CLEF_LEGACY', 'dotCountOf', 'normDotSuffix',
  'imputeMissingStaff', 'tieRowLinks', 'packRows',
];

/**
 * The host element is returned as well, so that tests can look at what was put into it.
 */
function engraverWithout() {
  const doc = new FakeDocument();
  const host = doc.add('engraved-score', doc.add('score'));
  return { E: createScoreEngraver(fakePage(doc)), host };
}

describe('the public object', () => {
  it('has its 31 members and its 54 tools in the order of the interface', () => {
    const { E } = engraverWithout();
    expect(Object.keys(E)).toEqual(MEMBERS);
    expect(Object.keys(E.util)).toEqual(UTIL);
  });

  it('keeps the host list as given and answers the tools', () => {
    const { E } = engraverWithout();
    const notes = [{ midi: 61 }];
    // JSON text is parsed into a new list, so contents are compared; an array is kept itself, so
    // the next line compares identity.
    expect(E.setScore(JSON.stringify(notes), { fifths: 1 })).toEqual(notes);
    expect(E.setScore(notes, null)).toBe(notes);
    expect(E.getNotes()).toBe(notes);
    expect(E.getMeta()).toEqual({});
    // -1 must wrap round to B, which a bare remainder in JavaScript would not do, as -1 % 12 is
    // -1.
    expect([60, 61, 71, -1].map(E.util.midiName)).toEqual(['C', 'C#', 'B', 'B']);
    // The arrow passes the gap alone; map would otherwise hand its index and the array to the tool
    // too.
    expect([3, 2.5, 0.375, 0].map((g) => E.util.restPlanQuarters(g))).toEqual([[1, 1, 1], [1, 1, 0.5], [0.375], []]);
    // Midi 71 is B4, four steps above the bottom line in G2 and so on the middle line, where the
    // stem goes down.
    expect(E.util.stemDirOfNote({ midi: 71 }, 'G2')).toEqual({ steps: 4, dir: -1 });
    // A rest without midi is placed as midi 60, ten steps above the bottom line in F4.
    expect(E.util.stemDirOfNote({ isRest: true }, 'F4')).toEqual({ steps: 10, dir: -1 });
  });

  it('sets the theme without redrawing', () => {
    const { E } = engraverWithout();
    // Any non-empty text is truthy, so even 'no' switches to dark.
    E.setDark('no');
    expect([E.isDark(), E.colors.dim(), E.colors.cur()]).toEqual([true, '#5A5A6A', '#FF6B6B']);
    E.setDarkByHex('#FFFFFF');
    expect([E.isDark(), E.colors.dim(), E.colors.cur()]).toEqual([false, '#BBBBBB', '#FF6B6B']);
  });
});

describe('without the engraving library', () => {
  it('shows the failure line, gives none and answers every question inertly', () => {
    const { E, host } = engraverWithout();
    E.setScore([{ midi: 60 }, { midi: 62 }], {});
    expect(E.render({})).toBeNull();
    expect(host.children).toHaveLength(1);
    expect(host.children[0].textContent).toBe('VexFlow 未加载（assets/staff/engraver_lib.js）——请检查该文件是否存在');
    expect(host.children[0].style.color).toBe('#B00');
    expect(E.hasEngraver).toBe(false);
    expect(E.version()).toMatch(/未加载\)$/);
    expect([E.getLast(), E.getConservation(), E.svgEl(), E.toCanvasCoords(1, 1), E.layoutOf(0), E.docYOfNote(0)]).toEqual([null, null, null, null, null, null]);
    // With two notes and no layout the insert index is 2 - 1 = 1. Row 2 starts at 12 + 2 × 122 =
    // 256, from the fallback row height.
    expect([E.hitTest(0, 0), E.blankInsertIndex(0, 0), E.gap(), E.docSvgTop(), E.docTopOfRow(2)]).toEqual([-1, 1, 10, 0, 256]);
    expect(E.getRowImpute()).toEqual({ staffOf: {}, imputed: 0, how: { byVoice: 0, byNeighbor: 0, fallback: 0 } });
    expect(E.getClefDiag()).toBeNull();
    // Clef findings are null until a clef query has run. The tool and the public object share
    // them, so this call has to come before the next check; slot 0 stays null because staves count
    // from 1.
    E.util.clefsOfStaff([], 1, {});
    expect(E.getClefDiag()).toMatchObject({ src: [null, 'default-treble'] });
  });

  it('draws the failure line amber on a dark theme; no notes insert at the start', () => {
    const { E, host } = engraverWithout();
    // The theme is set first because the line drawn afterwards takes its colour from it. No render
    // is called here by name.
    E.setDark(true);
    E.setViewport(800, 50, 60);
    expect(host.children[0].style.color).toBe('#FF9F0A');
    expect(E.blankInsertIndex(0, 0)).toBe(-1);
  });
});
