/*
 * Checks the step that turns host records into the effective notes to be drawn: staves and voices
 * are settled, notes are copied and completed, then accidentals are marked on the copies. The
 * tests go through run, which keeps these three calls in order because each later one needs the
 * parts settled first. Host records must stay untouched, and a note stays traceable to its host
 * entry through __src.
 */
import { describe, expect, it } from 'vitest';
import { effectiveNotes, markAccidentals, settleParts } from '../../../src/score/draw/effective';
import { createEngraverKit } from '../../../src/score/draw/kit';
import type { ScoreMeta } from '../../../src/score/records';

function run(notes: unknown[], meta: ScoreMeta) {
  const kit = createEngraverKit(null);
  // The same kit and parts serve the whole run. markAccidentals returns nothing used here: it
  // writes its results onto the notes inside eff.
  const parts = settleParts(kit, notes, meta);
  const eff = effectiveNotes(notes, meta, parts);
  markAccidentals(kit, eff, meta, parts);
  return { parts, eff };
}

/**
 * A function, so each case gets fresh records and cannot be affected by an earlier run.
 */
const score = () => [
  { midi: 61, duration: 'h', bar: 1, bf: 3, staff: 1 },
  { midi: 48, duration: 'w', bar: 1, bf: 0, staff: 2 },
];

describe('effective notes work on copies', () => {
  const metas: [string, ScoreMeta][] = [
    ['conserved', { fifths: 0 }],
    ['not conserved', { fifths: 0, fillBars: false }],
    ['one staff, not conserved', { fillBars: false, staffCount: 1 }],
  ];
  it.each(metas)('%s: the host records come back unchanged', (_label, meta) => {
    const notes = score();
    const before = JSON.stringify(notes);
    const { eff } = run(notes, meta);
    expect(JSON.stringify(notes)).toBe(before);
    // Equal text alone would not rule out shared objects, so identity is checked too; the __alter
    // check proves that marking did write to the copies.
    expect(eff.all.some((n) => notes.includes(n as never))).toBe(false);
    expect(eff.all.every((n) => '__alter' in n)).toBe(true);
  });
});

describe('bad entries in the host list', () => {
  it('skips entries that are no record; every other note keeps its host index', () => {
    const notes = [null, { midi: 60, bar: 1, staff: 1 }, 7, { midi: 'x', bar: 1, bf: 1, staff: 2 }, 'rest', []];
    const { parts, eff } = run(notes, {});
    // The record with an unreadable midi still counts: its staff 2 makes the staff count 2.
    expect(parts.staffCount).toBe(2);
    // Negative __src values belong to added items and are filtered out, leaving the host positions
    // 1 and 3.
    const hostIdx = eff.all.map((n) => n.__src).filter((i) => i >= 0);
    expect(hostIdx.sort()).toEqual([1, 3]);
  });

  it('bounds a stray bar number instead of writing thousands of bars', () => {
    const notes = [{ midi: 60, bar: 1 }, { midi: 62, bar: 100000, voice: 2 }];
    const { eff } = run(notes, {});
    expect(Math.max(...eff.all.map((n) => n.bar))).toBeLessThanOrEqual(1000);
    // The stray note is moved within the bound, neither dropped nor doubled.
    expect(eff.all.filter((n) => n.__src === 1)).toHaveLength(1);
  });
});

describe('settleParts', () => {
  it('takes the path of several staves or voices for two voices on one staff', () => {
    const { parts, eff } = run([{ voice: 1 }, { voice: 2 }], {});
    expect(parts).toMatchObject({ staffCount: 1, grandStaff: false, voiceCount: 2, multiPart: true });
    expect(eff.impute).not.toBeNull();
    // cons.grand follows multiPart, not the number of staves: it is true here although grandStaff
    // is false.
    expect(eff.cons.grand).toBe(true);
  });

  it('conserves a single staff and voice once, stamped staff 1 voice 1', () => {
    const { parts, eff } = run([{ midi: 60 }], {});
    expect(parts.multiPart).toBe(false);
    expect(eff.impute).toBeNull();
    // Same array, not a copy, so a change made through one is seen through the other.
    expect(eff.byStaff[1]).toBe(eff.all);
    expect(eff.all.every((n) => n.staff === 1 && n.voice === 1)).toBe(true);
  });
});
