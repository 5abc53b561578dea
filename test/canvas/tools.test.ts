/*
 * Pins the surface of the object from createStaffCore: its member names and their order, its dark
 * mode, how it reads durations, and where it places pitches on a staff. Cases that change settings
 * or read the issue list build their own core. The duration and pitch groups share one core among
 * their rows, so a row that changed its state would affect those after it.
 */
import { describe, expect, it } from 'vitest';
import { createStaffCore } from '../../src/canvas/module';

describe('module frame', () => {
  // Object.keys gives names in insertion order, so a new member must be added to the list at the
  // place where the core defines it.
  it('publishes its members in the order of its interface, the constants table being the one it reads', () => {
    const core = createStaffCore();
    expect(Object.keys(core)).toEqual([
      'S', 'setDark', 'setDarkByHex', 'isDark', 'colors', 'midiName', 'alterOf', 'isRest', 'durOf', 'spellBlock', 'yOf',
      'stepsFor', 'barOf', 'letterFor', 'keySignature', 'keyAccCount', 'keyAlterByLetter', 'keySignatureWidth',
      'beatsToSym', 'isTriplet', 'solfegeOf', 'ledgerSteps', 'ledgerCount', 'drawAccidental', 'accWidth', 'drawClef',
      'drawRest', 'buildBeams', 'measure', 'renderScore', 'renderSingle', 'hitTest', 'blankInsertIndex', 'renderRhythm',
      'R', 'rVal', 'rTriplet', 'clefParse', 'clefKeyOf', 'clefBaseOf', 'clefName', 'clefDrawSpec', 'clefTableRows',
      'clefLegacyIndexOf', 'clefAnnotationOf', 'clefKeysigRefIndex', 'getClefIssues', 'clefResetIssues', 'CLEF_BASE',
      'CLEF_ENGRAVER_NAMES', 'CLEF_LEGACY',
    ]);
    expect(Object.keys(core.S)).toEqual([
      'GAP', 'HEAD_W', 'HEAD_H', 'STEM_LEN', 'STEM_SHORT', 'BEAM_W', 'DOT_R', 'DOT_OFF', 'MIN_BAR_W', 'MIN_GAP_X',
      'READ_GAP_X', 'BEAT_W_NAT', 'MAX_BARS_PER_ROW', 'dark', 'REST_SCALE',
    ]);
    // Changing S after creation must reach yOf: the middle line lies two gaps below the top, so a
    // gap of 10 gives 2 * 10 = 20. A copy of the table taken at creation would still give the old
    // spacing.
    core.S.GAP = 10;
    expect(core.yOf(71, 0, 'G2')).toBe(20);
  });

  it.each([
    ['#000', true],
    ['#FFFFFF', false],
    ['abc', false],
    ['no colour', false],
  ])('the background %s sets dark %s', (colour, dark) => {
    const core = createStaffCore();
    core.setDarkByHex(colour);
    expect(core.isDark()).toBe(dark);
    // The colours are functions, so they are asked after the background has been set.
    expect(core.colors.note()).toBe(dark ? '#FFB74D' : '#000000');
    expect(core.colors.line()).toBe(dark ? '#9A8A6A' : '#000000');
  });
});

describe('durations as the core reads them', () => {
  const core = createStaffCore();
  // A number in duration counts as a length, so 2 is a half note with head 0, and 0 falls back to
  // a quarter. Empty text gives a quarter even when d is 0.5, so d is not consulted there. A bare
  // "t" has one flag here, whereas "32" has three.
  it.each([
    [{ duration: 2 }, { head: 0, stem: true, flag: 0, dot: false }],
    [{ duration: 0 }, { head: 1, stem: true, flag: 0, dot: false }],
    [{ d: 1.5 }, { head: 1, stem: true, flag: 0, dot: true }],
    [{ duration: 'et' }, { head: 1, stem: true, flag: 1, dot: false }],
    [{ duration: 'st' }, { head: 1, stem: true, flag: 2, dot: false }],
    [{ duration: 'hd' }, { head: 0, stem: true, flag: 0, dot: true }],
    [{ duration: 'qd' }, { head: 1, stem: true, flag: 0, dot: true }],
    [{ duration: '32' }, { head: 1, stem: true, flag: 3, dot: false }],
    [{ duration: 'h.' }, { head: 0, stem: true, flag: 0, dot: true }],
    [{ duration: 'q+' }, { head: 1, stem: true, flag: 0, dot: false }],
    [{ duration: 'W' }, { head: 0, stem: false, flag: 0, dot: false }],
    [{ duration: '' }, { head: 1, stem: true, flag: 0, dot: false }],
    [{ duration: '', d: 0.5 }, { head: 1, stem: true, flag: 0, dot: false }],
    [{}, { head: 1, stem: true, flag: 0, dot: false }],
    [{ duration: 't' }, { head: 1, stem: true, flag: 1, dot: false }],
  ])('durOf(%j)', (note, glyph) => {
    expect(core.durOf(note)).toEqual(glyph);
  });

  // The bounds 0.3 and 0.36 are outside the triplet range. A length counts when it comes from d,
  // not from a numeric duration, and a d of 1 hides a beats of 0.333. "rest" ends in t but must
  // not be taken for a triplet.
  it.each([
    [{ d: 0.333 }, true],
    [{ d: 0.3 }, false],
    [{ d: 0.36 }, false],
    [{ duration: 'qt' }, true],
    [{ duration: 't' }, true],
    [{ duration: 'T' }, true],
    [{ duration: 'rest' }, false],
    [{ duration: 0.333 }, false],
    [{ d: 1, beats: 0.333 }, false],
    [undefined, false],
  ])('isTriplet(%j) is %s', (note, yes) => {
    expect(core.isTriplet(note)).toBe(yes);
  });

  it('reads a "rest" duration as a rest', () => {
    expect(core.isRest({ duration: 'rest' })).toBe(true);
    expect(core.isRest({ midi: -1 })).toBe(true);
    expect(core.isRest({ midi: 60 })).toBe(false);
  });
});

describe('pitch tools', () => {
  const core = createStaffCore();
  // Steps count lines and spaces up from the bottom line. In G2, pitch 61 is -2 when raised from C
  // and -1 when lowered from D; pitch 71 with alteration -1 is read as C flat, one step above B,
  // hence 5.
  it.each([
    [60, 'G2', 0, -2],
    [61, 'G2', -1, -1],
    [61, 'G2', 1, -2],
    [61, 'G2', 0, -1],
    [71, 'G2', -1, 5],
    [57, 'F4', 0, 8],
    [84, 'G2', 0, 12],
    ['61', 'G2', -1, -1],
  ])('stepsFor(%j, %s, %i) is %i', (midi, clef, alter, steps) => {
    expect(core.stepsFor(midi, clef, alter)).toBe(steps);
  });

  it('writes a black key without alteration flat, like the spelling rule', () => {
    expect(core.letterFor(1, 0)).toEqual({ l: 1, doct: 0 });
    expect(core.yOf(61, 20, 'G2')).toBe(core.yOf(61, 20, 'G2', -1));
  });

  // Staff lines are the even steps 0 to 8. Steps -1 and 9 touch the staff from outside and need no
  // extra line; -5 needs those at -2 and -4, listed outwards from the staff.
  it.each([
    [-1, []],
    [9, []],
    [-5, [-2, -4]],
    [13, [10, 12]],
  ])('ledgerSteps(%i)', (steps, lines) => {
    expect(core.ledgerSteps(steps)).toEqual(lines);
  });

  // Taken literally, this pitch lies more than 500 million steps up, so without a bound a loop
  // over its ledger lines would stall the drawing.
  it('bounds the ledger lines of an absurd pitch', () => {
    expect(core.ledgerCount(core.stepsFor(1e9, 'G2', 0))).toBeLessThanOrEqual(128);
  });

  // The top line is at 20 and the default gap is 11: the middle line is at 20 + 2 * 11 = 42 and
  // the bottom one at 20 + 4 * 11 = 64.
  it('places the middle and bottom lines at the default gap', () => {
    expect(core.yOf(71, 20, 'G2')).toBe(42);
    expect(core.yOf(64, 20, 'G2')).toBe(64);
  });

  it('files an unknown clef once and counts its repeats', () => {
    // The issue list belongs to a core, so a new one keeps clef problems from other cases out of
    // the exact comparison.
    const fresh = createStaffCore();
    fresh.stepsFor(60, 'X1', 0);
    fresh.stepsFor(60, 'X1', 0);
    expect(fresh.getClefIssues()).toEqual([expect.objectContaining({ where: 'stepsFor', raw: 'X1', n: 2 })]);
  });
});
