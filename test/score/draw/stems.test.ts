/*
 * Checks which way stems point, for single notes, for beams and for whole lists of planned
 * entries. Steps count lines and spaces up from the bottom line of the staff, so 4 is the middle
 * line. One shared plan is built from the real note tools, while fake notes record the directions
 * set on them; applyStemDirections writes steps and dir back to the entries, and the cases compare
 * both sides.
 */
import { describe, expect, it } from 'vitest';
import { createClefBlock } from '../../../src/core/clefBlock';
import { COMMON_DURATIONS, createDurationReading } from '../../../src/core/durations';
import { createNoteTools } from '../../../src/core/noteTools';
import { createSpellBlock } from '../../../src/core/spellBlock';
import { createStemPlan, createStemValues } from '../../../src/score/draw/stems';
import type { PlanEntry } from '../../../src/core/stemPlan';

const durations = createDurationReading(COMMON_DURATIONS);
const tools = createNoteTools({ clefs: createClefBlock(), spell: createSpellBlock(), durations, where: 'test' });
const plan = createStemPlan({ values: { STEM_UP: 1, STEM_DOWN: -1 }, stepsFor: tools.stepsFor, isRest: durations.isRest });
const UP = 1;
const DOWN = -1;

/** A library note that records every direction set on it; `refuse` makes it throw. */
class FakeNote {
  dirs: number[] = [];
  constructor(readonly refuse = false) {}
  setStemDirection(d: number) {
    // Refusing comes before recording, so dirs stays empty on such a note.
    if (this.refuse) throw new Error('refused');
    this.dirs.push(d);
  }
}

const beamOf = (...notes: FakeNote[]) => ({ getNotes: () => notes });

/**
 * Given steps win over the note: all entries carry midi 60, yet one with steps 7 still gets a stem
 * down. An undefined step leaves it to be computed from the note.
 */
function entries(...steps: (number | undefined)[]): (PlanEntry & { sn: FakeNote })[] {
  return steps.map((s) => ({ sn: new FakeNote(), steps: s, note: { midi: 60 } }));
}

describe('stem values', () => {
  it.each([
    ['the library numbers', { Stem: { UP: 7, DOWN: -7 } }, { STEM_UP: 7, STEM_DOWN: -7 }],
    ['no library', null, { STEM_UP: 1, STEM_DOWN: -1 }],
    ['a library without stem numbers', { Stem: {} }, { STEM_UP: 1, STEM_DOWN: -1 }],
  ])('%s', (_label, api, want) => {
    expect(createStemValues(api)).toEqual(want);
  });
});

describe('single-note and beam rules', () => {
  // The middle line itself counts as high and turns the stem down; steps that are not a number
  // give up.
  it.each([
    ['on the middle line', 4, DOWN],
    ['just below it', 3, UP],
    ['far above', 12, DOWN],
    ['no number', 'x', UP],
    ['missing', undefined, UP],
  ])('a note %s', (_label, steps, want) => {
    expect(plan.stemDirForSteps(steps)).toBe(want);
  });

  // The note farthest from step 4 decides: 0 and 7 are 4 and 3 away, so the lower one wins and the
  // stems go up. A tie such as 1 and 7, both 3 away, goes down, as does a beam without any steps,
  // where a single note would go up.
  it.each([
    ['the farthest below decides', [0, 7], UP],
    ['equally far on both sides', [1, 7], DOWN],
    ['all on the middle line', [4, 4], DOWN],
    ['the farthest above decides', [3, 9], DOWN],
    ['missing steps are ignored', [undefined, 1, null, 5], UP],
    ['no steps at all', [], DOWN],
  ])('a beam: %s', (_label, steps, want) => {
    expect(plan.stemDirForGroup(steps)).toBe(want);
  });
});

describe('applyStemDirections', () => {
  it('gives a beam its group direction and a lone note its own', () => {
    const [a, b, c] = entries(0, 7, 7);
    plan.applyStemDirections([a, b, c], 'G2', [beamOf(a.sn, b.sn)]);
    expect([a.dir, b.dir, c.dir]).toEqual([UP, UP, DOWN]);
    // The second note would point down by itself at step 7 but follows its beam. One entry per
    // note shows that the direction is set once, not first alone and then again for the beam.
    expect([a.sn.dirs, b.sn.dirs, c.sn.dirs]).toEqual([[UP], [UP], [DOWN]]);
  });

  // A beam list that is missing, or a beam that is null or throws, must not stop the pass: steps 0
  // and 7 still get their own up and down.
  it.each([
    ['a beam holding one planned note', (e: FakeNote[]) => [beamOf(e[0], new FakeNote())]],
    ['a beam whose notes cannot be read', () => [{ getNotes: () => { throw new Error('x'); } }]],
    ['a missing beam', () => [null]],
    ['no beams', () => null],
  ])('leaves single-note directions with %s', (_label, beams) => {
    const list = entries(0, 7);
    plan.applyStemDirections(list, 'G2', beams(list.map((e) => e.sn)));
    expect(list.map((e) => e.dir)).toEqual([UP, DOWN]);
  });

  it('computes missing steps under the clef, a rest as C4', () => {
    const list: PlanEntry[] = [
      { sn: new FakeNote(), note: { midi: 71 } },
      { sn: new FakeNote(), note: { midi: 69 } },
      { sn: new FakeNote(), note: { midi: 61, __alter: 1 } },
      { sn: new FakeNote(), note: { midi: 80, isRest: true }, rest: true },
    ];
    plan.applyStemDirections(list, 'G2', []);
    // The steps are written back to the entries. Midi 61 with a sharp is written as C and sits at
    // -2, and the rest lands there too, whatever its midi of 80 says.
    expect(list.map((e) => [e.steps, e.dir])).toEqual([[4, DOWN], [3, UP], [-2, UP], [-2, UP]]);
  });

  it('goes on past a note that refuses its direction', () => {
    const list = [{ sn: new FakeNote(true), steps: 9 }, { sn: new FakeNote(), steps: 9 }];
    plan.applyStemDirections(list, 'G2', []);
    expect(list[1].sn.dirs).toEqual([DOWN]);
  });

  it('uses the library numbers it was made with', () => {
    const own = createStemPlan({ values: { STEM_UP: 10, STEM_DOWN: 20 }, stepsFor: tools.stepsFor, isRest: durations.isRest });
    const list = entries(0, 9);
    own.applyStemDirections(list, 'G2', []);
    // Steps 0 and 9 give up and down, set as this plan's own 10 and 20 and not as 1 and -1.
    expect(list.map((e) => e.sn.dirs[0])).toEqual([10, 20]);
  });
});

describe('stemDirOfNote', () => {
  // The same C4 moves with the clef, from -2 below the treble staff to 10 above the bass staff.
  // Under the alto clef it is on the middle line, so its stem goes down.
  it.each([
    ['treble', 'G2', { steps: -2, dir: UP }],
    ['bass', 'F4', { steps: 10, dir: DOWN }],
    ['alto', 'C3', { steps: 4, dir: DOWN }],
    ['tenor', 'C4', { steps: 6, dir: DOWN }],
  ])('places a rest as C4 under the %s clef', (_label, clef, want) => {
    expect(plan.stemDirOfNote({ midi: 84, isRest: true }, clef)).toEqual(want);
  });

  it('reads the written alteration of a note', () => {
    // Midi 70 is B flat on the middle line or A sharp one step lower, so the spelling alone flips
    // the stem.
    expect(plan.stemDirOfNote({ midi: 70, __alter: -1 }, 'G2')).toEqual({ steps: 4, dir: DOWN });
    expect(plan.stemDirOfNote({ midi: 70, __alter: 1 }, 'G2')).toEqual({ steps: 3, dir: UP });
  });
});
