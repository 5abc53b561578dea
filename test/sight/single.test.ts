/*
 * Checks how the single-note view settles its key, meter, spelling, stem and size. In written(),
 * stored facts enter a fresh state, that state and the call's options become settings, and the
 * settings with the same options turn a midi number into a written note or null. Expected objects
 * are matched in part, so a row names just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { applyMeta, createSightState } from '../../src/sight/settings';
import { legacyY, singleNote, singleSettings, singleSize } from '../../src/sight/single';
import { quietWarnings, sightBlocks } from './blocks';

quietWarnings();
const rules = () => sightBlocks().rules;

/**
 * The state is new on each call, so no row sees a key or meter stored by another.
 */
function written(meta: unknown, opts: unknown, midi: unknown, clef: unknown = 'G2', alter: unknown = 0) {
  const st = createSightState();
  applyMeta(st, meta);
  const set = singleSettings(st, opts);
  return { set, note: singleNote(rules(), set, midi, clef, alter, opts) };
}

describe('settings of one call', () => {
  // An option beats the stored value: stored -3 with option 0 gives 0. Beats without a unit get
  // unit 4, and 0 beats in the options removes the stored meter. Asking for rules without a key
  // leaves the stem rule off.
  it.each([
    ['nothing known', null, {}, { fifths: null, keySig: null, stemRule: false, rulesSpelling: false, timeSig: null }],
    ['rules asked, no key', null, { notationRules: true }, { fifths: null, stemRule: false, rulesSpelling: true }],
    ['key 0 stored', { fifths: 0 }, {}, { fifths: 0, keySig: null, stemRule: true, rulesSpelling: false }],
    ['key -3 stored, options say 0', { fifths: -3 }, { fifths: 0 }, { fifths: 0, keySig: null, stemRule: true }],
    ['key drawn', { fifths: 2 }, {}, { keySig: 2, rulesSpelling: true }],
    ['stored meter, unit 4', { beatsPerMeasure: 3 }, {}, { timeSig: '3/4' }],
    ['options drop the meter', { beatsPerMeasure: 3 }, { beatsPerMeasure: 0 }, { timeSig: null }],
    ['options give the unit', { beatsPerMeasure: 6 }, { beatUnit: 8 }, { timeSig: '6/8' }],
  ])('%s', (_l, meta, opts, want) => {
    expect(written(meta, opts, 60).set).toMatchObject(want);
  });
});

describe('the written note', () => {
  // Stem steps count up from the bottom line, so E4 is 0 and B flat on the middle line is 4;
  // without a key they are null. Under key -1 the signature already covers midi 70, so its sign is
  // empty, while 71 needs a natural.
  it.each([
    ['legacy: black key as sharp', null, {}, 63, -1, { key: 'd#/4', accidental: '#', stemSteps: null }],
    ['rules without key: flat', null, { notationRules: true }, 63, -1, { key: 'eb/4', accidental: 'b', stemSteps: null }],
    ['key 0 with rules: B flat, stem on the middle line', { fifths: 0 }, { notationRules: true }, 70, 0, { key: 'bb/4', accidental: 'b', stemSteps: 4 }],
    ['key 0 with rules: E4 below the middle', { fifths: 0 }, { notationRules: true }, 64, 0, { key: 'e/4', stemSteps: 0 }],
    ['key -1: B flat carries no sign', { fifths: -1 }, {}, 70, 0, { key: 'bb/4', accidental: '' }],
    ['key -1: B natural', { fifths: -1 }, {}, 71, 0, { key: 'b/4', accidental: 'n' }],
    ['key 2: F sharp carries no sign', { fifths: 2 }, {}, 66, 0, { key: 'f#/4', accidental: '' }],
    ['key 2: F natural', { fifths: 2 }, {}, 65, 0, { key: 'f/4', accidental: 'n' }],
    ['a declared name decides under key 0', { fifths: 0 }, { notationRules: true, noteName: 'C#4' }, 61, 0, { key: 'c#/4', accidental: '#' }],
    ['numeric text is its number', { fifths: 0 }, { notationRules: true }, '64', 0, { midi: 64, key: 'e/4', duration: 'q' }],
    ['a dotted length from the options', { fifths: 0 }, { notationRules: true, duration: 'q.' }, 67, 0, { key: 'g/4', duration: 'qd' }],
  ])('%s', (_l, meta, opts, midi, alter, want) => {
    expect(written(meta, opts, midi, 'G2', alter).note).toMatchObject(want);
  });

  // Empty text must not turn into midi 0, and -1 and 1e9 are refused although they are finite.
  it.each([null, undefined, NaN, Infinity, -Infinity, 1e9, -1, '', 'x'])('midi %s is no note', (midi) => {
    expect(written({ fifths: 0 }, { notationRules: true }, midi).note).toBeNull();
  });
});

describe('sizes and the legacy y', () => {
  const room = (containerW: number, innerH = 800) => ({ containerW, innerW: 400, innerH });
  // A container of 360 leaves 356 of width. A zero or non-finite request counts as not given, and
  // the height then falls back to 210.
  it.each([
    ['wider than the container', 1000, 0, room(360), { w: 356, h: 210 }],
    ['narrower than 300', 200, 0, room(360), { w: 300 }],
    ['at least 140 high', 0, 100, room(360), { h: 140 }],
    ['within the window', 0, 500, room(360, 600), { h: 500 }],
    ['taller than the window', 0, 700, room(360, 600), { h: 576 }],
    ['no container: the window', 0, 0, { containerW: 0, innerW: 390, innerH: 0 }, { w: 386, h: 210 }],
    ['sizes that are no number', NaN, Infinity, room(360), { w: 356, h: 210 }],
  ])('%s', (_l, W, H, r, want) => {
    expect(singleSize(W, H, r)).toMatchObject(want);
  });

  // y grows downward: E4 lies 40 below staveY, at 121, while 60 and 61 share 126.
  it.each([[64, 121], [60, 126], [61, 126], [77, 101]])('midi %s at h 210 has y %s', (midi, y) => {
    const size = singleSize(0, 210, room(360));
    expect(size.staveY).toBe(81);
    expect(legacyY(size, midi)).toBe(y);
  });
});
