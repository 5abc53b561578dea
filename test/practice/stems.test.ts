/*
 * Checks how stem directions are decided and applied. A note key becomes a count of steps above
 * the bottom staff line, that count gives up or down for a single note or a group, and
 * applyStemDirections carries the result out through a small set of library calls. A fake library
 * records the directions that were set, so the tests can check both the outcome and the order.
 * Order matters because setting a stem takes the note off its beam, so beams must be rebuilt
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createPracticeKit } from '../../src/practice/kit';
import { stemRule, type StemCalls } from '../../src/practice/stems';

let warn: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const UP = 1;
const DOWN = -1;

/**
 * Builds a new kit for each call and hands it back with the rule, so a test can read the issues
 * that its own calls filed.
 */
function rule() {
  const kit = createPracticeKit();
  return { kit, ...stemRule(kit, { STEM_UP: UP, STEM_DOWN: DOWN }) };
}

interface FakeNote {
  name: string;
  dir?: number;
  beam?: FakeBeam | null;
}
interface FakeBeam {
  notes: FakeNote[];
  rebuilt: boolean;
}

/** A library that detaches a note from its beam when its direction is set, as the real one does. */
function fakeLib(): StemCalls<FakeNote, FakeBeam> & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    beamNotes: (b) => b.notes,
    // Dropping the beam here makes a missing or premature rebuild visible: the notes would end up
    // without one.
    setStem: (sn, dir) => {
      sn.dir = dir;
      sn.beam = null;
      log.push(`${sn.name}:${dir}`);
    },
    rebuildBeam: (b) => {
      // A new object with a copied note list lets a test tell the rebuilt beam from the one passed
      // in.
      const beam = { notes: [...b.notes], rebuilt: true };
      for (const n of b.notes) n.beam = beam;
      return beam;
    },
  };
}

describe('steps of note keys', () => {
  // Steps count letters and ignore accidentals, so bb/4 is 4 and a#/4 is 3 although they sound the
  // same. With seven letters to an octave, c/-1 is -7 and the treble base e/4 is 30, giving -37.
  // An unreadable key counts as the middle line, step 4.
  it.each([
    ['B4 treble', 'b/4', 'G2', 4], ['A4', 'a/4', 'G2', 3], ['C4', 'c/4', 'G2', -2], ['F5', 'f/5', 'G2', 8],
    ['bb/4 lies above a#/4', 'bb/4', 'G2', 4], ['a#/4', 'a#/4', 'G2', 3], ['D3 bass', 'd/3', 'F4', 4],
    ['C3 bass', 'c/3', 'F4', 3], ['negative octave', 'c/-1', 'G2', -37], ['unreadable key: middle line', 'H/4', 'G2', 4],
    ['no clef: treble', 'e/4', null, 0],
    ['a clef without a library glyph is measured as its heads are placed', 'e/4', 'G4', 0],
  ])('%s', (_label, key, clef, steps) => {
    const { stepsOfKey, kit } = rule();
    expect(stepsOfKey(key, clef)).toBe(steps);
    expect(kit.clefs.getClefIssues()).toEqual([]);
  });

  it('measures an unknown clef from the treble base and files it once, counting repeats', () => {
    const { stepsOfKey, kit } = rule();
    // Both calls still answer 0, so an unknown clef doesn't stop the engraving. The repeat raises
    // n to 2 instead of adding a second record.
    expect([stepsOfKey('e/4', 'H2'), stepsOfKey('e/4', 'H2')]).toEqual([0, 0]);
    expect(kit.clefs.getClefIssues().map((r) => [r.where, r.raw, r.n])).toEqual([['staff_engraver:stepsOfKey', 'H2', 2]]);
  });
});

describe('direction rules', () => {
  // Step 4 is the middle line, and from there upwards the stem points down. NaN is not at or above
  // 4, so it gives up.
  it.each([[4, DOWN], [3, UP], [-2, UP], [8, DOWN], [NaN, UP]])('single note at %s', (steps, dir) => {
    expect(rule().stemDirForSteps(steps)).toBe(dir);
  });

  // The step farthest from 4 decides, and a tie or an empty group goes down. For 1 and 5 the
  // distances are 3 and 1, so the low note wins and the stems go up.
  it.each([
    ['empty', [], DOWN], ['middle line', [4], DOWN], ['equal both sides', [0, 8], DOWN], ['1 farthest', [1, 5], UP],
    ['nulls skipped', [null, 2], UP], ['C5 and E4: E4 farther', [5, 0], UP], ['A4 and C5: equal, down', [3, 5], DOWN],
  ])('group: %s', (_label, steps, dir) => {
    expect(rule().stemDirForGroup(steps)).toBe(dir);
  });
});

describe('applyStemDirections', () => {
  it('sets beams by the group rule, rebuilds them after, and singles by their own steps', () => {
    const { applyStemDirections } = rule();
    const lib = fakeLib();
    const [c5, e4, b4, c4] = ['c5', 'e4', 'b4', 'c4'].map((name) => ({ name }) as FakeNote);
    const beam: FakeBeam = { notes: [c5, e4], rebuilt: false };
    c5.beam = beam;
    e4.beam = beam;
    const out = applyStemDirections([{ sn: c5, steps: [5] }, { sn: e4, steps: [0] }, { sn: b4, steps: [4] }, { sn: c4, steps: [-2] }], [beam], lib);
    // By itself c5 at step 5 would turn down, but e4 is 4 steps from the middle line against its
    // 1, so both go up. Beamed notes are logged once, which shows that the pass over single notes
    // leaves them out.
    expect(lib.log).toEqual(['c5:1', 'e4:1', 'b4:-1', 'c4:1']);
    expect(out).toHaveLength(1);
    expect(out[0].rebuilt).toBe(true);
    // Both notes must point at the returned beam, because the old one was detached when their
    // directions were set.
    expect([c5.beam, e4.beam]).toEqual([out[0], out[0]]);
  });

  it('turns a chord by its head farthest from the middle line', () => {
    const { applyStemDirections } = rule();
    const lib = fakeLib();
    const chord = { name: 'F4-Bb4-C6' } as FakeNote;
    // The distances from step 4 are 3, 0 and 8, so the top head decides for the whole chord.
    applyStemDirections([{ sn: chord, steps: [1, 4, 12] }], [], lib);
    expect(chord.dir).toBe(DOWN);
  });

  it('leaves a beam it cannot read, or of one known note, as it is, and keeps its notes unset', () => {
    const { applyStemDirections } = rule();
    const lib = fakeLib();
    const a = { name: 'a' } as FakeNote;
    const b = { name: 'b' } as FakeNote;
    const broken = { notes: null } as unknown as FakeBeam;
    // The note x is missing from the list passed in, which leaves one note with known steps, too
    // few for the group rule.
    const lone = { notes: [a, { name: 'x' }], rebuilt: false } as FakeBeam;
    const out = applyStemDirections([{ sn: a, steps: [0] }, { sn: b, steps: [6] }], [broken, lone], lib);
    expect(out).toEqual([broken, lone]);
    // Note a is missing from the log: belonging to a beam keeps it out of the single-note pass
    // even though that beam was left alone.
    expect(lib.log).toEqual(['b:-1']);
  });

  it('keeps the old beam when a rebuild fails, and goes on past a refused direction', () => {
    const { applyStemDirections } = rule();
    const lib = fakeLib();
    lib.rebuildBeam = () => {
      throw new Error('no beam');
    };
    // Keeps the original function, so the replacement can pass other notes on without calling
    // itself.
    const set = lib.setStem;
    lib.setStem = (sn, dir) => {
      if (sn.name === 'p') throw new Error('refused');
      set(sn, dir);
    };
    const [p, q] = [{ name: 'p' }, { name: 'q' }] as FakeNote[];
    const beam = { notes: [p, q], rebuilt: false };
    // The failed rebuild gives back the beam it started from, so the result still has one beam for
    // each one passed in.
    expect(applyStemDirections([{ sn: p, steps: [0] }, { sn: q, steps: [2] }], [beam], lib)).toEqual([beam]);
    expect(lib.log).toEqual(['q:1']);
  });
});
