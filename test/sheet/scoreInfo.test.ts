/*
 * Pins the two info objects built from a note count, a render result and a width. The five-step
 * form is short, and the reference form adds the drawing figures to it. Both must also work before
 * anything was drawn, and the order of their fields is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { SheetResult } from '../../src/sheet/result';
import { fiveStepScoreInfo, refEditScoreInfo } from '../../src/sheet/scoreInfo';
import { toJson } from '../../src/pagekit/readers';

/**
 * Nested figures come out flat in the reference info: ties.drawn becomes tiesDrawn, stemPlan.beams
 * becomes stemBeams and rowH becomes staffRowH.
 */
const result: SheetResult = {
  width: 612.5, maxBarsPerRow: 3, barsPerRow: [3, 1], rows: 2, clef: 'G2', rowH: 200,
  barBeats: [4, 4], barBeatsSrc: [4, 3], barBeatsCap: [4, 4], barBeatsOk: true, beatCap: 4,
  fillRests: 1, spilled: 0, clamped: 0, splits: 1, tieChains: 1, fullRests: 0,
  ties: { drawn: 1, skipped: 0 }, stemPlan: { beams: 2, mismatch: 0 },
  staffCount: 2, grandStaff: true, voiceCount: 1, staffClefs: { 1: 'G2', 2: 'F4' },
};

const REF_KEYS = [
  'notes', 'maxBarsPerRow', 'barsPerRow', 'barBeats', 'barBeatsSrc', 'barBeatsCap', 'barBeatsOk', 'beatCap',
  'fillRests', 'spilled', 'clamped', 'splits', 'tieChains', 'tiesDrawn', 'tiesSkipped', 'fullRests', 'stemBeams',
  'stemMismatch', 'staffCount', 'grandStaff', 'voiceCount', 'staffClefs', 'staffRowH', 'rows', 'clef', 'viewW',
];

describe('five-step score info', () => {
  it('before any result', () => {
    // Comparing the JSON text rather than the object also fixes the field order, which toEqual
    // would ignore.
    expect(toJson(fiveStepScoreInfo(0, null, undefined))).toBe('{"notes":0,"maxBarsPerRow":0,"barsPerRow":[],"rows":0,"clef":null,"viewW":0}');
  });

  it('from a result, the width rounded half up', () => {
    expect(toJson(fiveStepScoreInfo(9, result, 612.5))).toBe('{"notes":9,"maxBarsPerRow":3,"barsPerRow":[3,1],"rows":2,"clef":"G2","viewW":613}');
  });
});

describe('reference score info', () => {
  it('inserts the drawing figures between barsPerRow and rows', () => {
    const info = refEditScoreInfo(9, result, 612.5);
    expect(Object.keys(info)).toEqual(REF_KEYS);
    expect(info).toMatchObject({ tiesDrawn: 1, stemBeams: 2, staffCount: 2, grandStaff: true, staffRowH: 200, viewW: 613 });
  });

  it('without a result gives the neutral figures', () => {
    expect(refEditScoreInfo(0, null, undefined)).toMatchObject({
      barBeats: [], barBeatsOk: false, beatCap: 0, staffCount: 1, voiceCount: 1, grandStaff: false, staffClefs: {}, staffRowH: 0,
    });
  });

  it('a thin result: missing figures read 0, counts 1, beatCap left out', () => {
    const text = toJson(refEditScoreInfo(1, { rowH: 122, staffCount: 0 }, 300));
    // The check runs on the parsed text because JSON drops undefined fields, so it holds whether
    // beatCap is absent or merely undefined. The given staffCount of 0 still has to read 1.
    const info = JSON.parse(text);
    expect('beatCap' in info).toBe(false);
    expect(info).toMatchObject({ barBeats: [], fillRests: 0, tiesDrawn: 0, stemMismatch: 0, staffCount: 1, voiceCount: 1, barBeatsOk: false });
  });
});
