/*
 * Checks the beam steps of one bar on fake notes and a fake library. Each case runs buildVoice
 * first, whose engraverNotes and info feed buildBarBeams; the beams then go on to enforceStemPlan
 * or drawBeams where a case needs them. The steps share one render context, so rc.stemPlan carries
 * its counts from one step to the next.
 */
import { describe, expect, it } from 'vitest';
import { buildBarBeams, drawBeams, enforceStemPlan } from '../../../src/score/draw/beams';
import { buildVoice } from '../../../src/score/draw/buildVoice';
import { eff, fakeCtx, fakeLib, fakeOf, type FakeBeam } from './fakes';

/**
 * The position in midis becomes __src, matching the index lists handed to buildVoice. Give a
 * duration for each midi: a missing one would write undefined over the 'q' that eff fills in.
 */
function bar(midis: number[], durations: string[], bars: number[] = midis.map(() => 1)) {
  return midis.map((midi, i) => eff({ __src: i, midi, duration: durations[i], bar: bars[i] }));
}

describe('buildBarBeams', () => {
  it('beams by the group rule and rebuilds every beam over the planned stems', () => {
    const rc = fakeCtx();
    const notes = bar([64, 77, 60, 71], ['e', 'e', 'q', 'q']);
    const { engraverNotes, info } = buildVoice(rc, notes, [0, 1, 2, 3], 'G2');
    const beams = buildBarBeams(rc, engraverNotes, info, 'G2', null);
    expect(beams).toHaveLength(1);
    expect((beams[0] as unknown as FakeBeam).notes).toEqual([info[0].sn, info[1].sn]);
    // E4 (0) and F5 (8) are equally far: down; C4 alone up; B4 alone down.
    expect(info.map((b) => fakeOf(b).dir)).toEqual([-1, -1, 1, -1]);
    expect(rc.stemPlan).toEqual({ beams: 1, mismatch: 0, dirs: [-1, -1, 1, -1], enforced: 0 });
  });

  it('forces one direction on a whole voice and counts a note that refuses as a mismatch', () => {
    const rc = fakeCtx();
    const { engraverNotes, info } = buildVoice(rc, bar([60, 62], ['q', 'q']), [0, 1], 'G2');
    // Set before the beams are built, so the forced direction is what gets refused: info records
    // -1 while the note stays at 1, and that difference is the one mismatch.
    fakeOf(info[1]).refuseStem = true;
    buildBarBeams(rc, engraverNotes, info, 'G2', -1);
    expect(info.map((b) => b.dir)).toEqual([-1, -1]);
    expect(info.map((b) => fakeOf(b).dir)).toEqual([-1, 1]);
    expect(rc.stemPlan.mismatch).toBe(1);
  });

  it('keeps the old beam when rebuilding fails, and has no beams when grouping fails twice', () => {
    const old = fakeLib({ rebuildBeam: () => { throw new Error('x'); } });
    let rc = fakeCtx({ lib: old.lib });
    let v = buildVoice(rc, bar([72, 74], ['e', 'e']), [0, 1], 'G2');
    const kept = buildBarBeams(rc, v.engraverNotes, v.info, 'G2', null);
    expect((kept[0] as unknown as FakeBeam).notes).toHaveLength(2);
    rc = fakeCtx({ lib: fakeLib({ autoBeams: () => { throw new Error('x'); } }).lib });
    v = buildVoice(rc, bar([72, 74], ['e', 'e']), [0, 1], 'G2');
    expect(buildBarBeams(rc, v.engraverNotes, v.info, 'G2', null)).toEqual([]);
  });
});

describe('enforceStemPlan', () => {
  it('returns the same beams and counts nothing while the plan holds, else plans again', () => {
    const rc = fakeCtx();
    const { engraverNotes, info } = buildVoice(rc, bar([72, 74], ['e', 'e']), [0, 1], 'G2');
    const beams = buildBarBeams(rc, engraverNotes, info, 'G2', null);
    expect(enforceStemPlan(rc, engraverNotes, info, 'G2', beams, null)).toBe(beams);
    expect(rc.stemPlan.enforced).toBe(0);
    // Turns one stem against the plan. C5 and D5 lie above the middle line and were planned down,
    // so the 1 must be noticed, set back to -1 and counted.
    fakeOf(info[0]).dir = 1;
    const again = enforceStemPlan(rc, engraverNotes, info, 'G2', beams, null);
    expect(again).not.toBe(beams);
    expect(rc.stemPlan.enforced).toBe(1);
    expect(fakeOf(info[0]).dir).toBe(-1);
    // The count adds up over the context: one beam from the first build, one from the second
    // planning.
    expect(rc.stemPlan.beams).toBe(2);
  });
});

describe('beam inks', () => {
  it('draws in the current ink without bar focus, in the first note\'s ink with it', () => {
    const plain = fakeLib();
    let rc = fakeCtx({ lib: plain.lib });
    let v = buildVoice(rc, bar([72, 74], ['e', 'e']), [0, 1], 'G2');
    drawBeams(rc, buildBarBeams(rc, v.engraverNotes, v.info, 'G2', null), v.info);
    expect(plain.log.inks).toEqual([]);
    const focused = fakeLib();
    rc = fakeCtx({ lib: focused.lib, state: { barFocus: 3 } });
    v = buildVoice(rc, bar([72, 74], ['e', 'e']), [0, 1], 'G2');
    const beams = buildBarBeams(rc, v.engraverNotes, v.info, 'G2', null);
    drawBeams(rc, beams, v.info);
    // The notes are in bar 1 and the focus is on bar 3, so the beam takes the grey of an unfocused
    // note before black is set again.
    expect(focused.log.inks).toEqual(['#BBBBBB', '#000000', '#000000']);
  });
});
