/*
 * Builds every group of adapter calls and checks that their names do not overlap. When groups are
 * merged into one object, a later member with the same name would replace an earlier one without
 * any error.
 */
import { describe, expect, it } from 'vitest';
import { createBeamCalls } from '../../src/engraving/beams';
import { createCurveCalls } from '../../src/engraving/curves';
import type { EngraverApi } from '../../src/engraving/handle';
import { createMarkCalls } from '../../src/engraving/marks';
import { createNoteCalls } from '../../src/engraving/notes';
import { createStaveCalls } from '../../src/engraving/staves';
import { createTupletCalls } from '../../src/engraving/tuplets';

describe('the adapter call groups', () => {
  it('never name one call twice, so no group silently replaces another group\'s call', () => {
    // An empty object is enough because the calls are created but not run; a factory that used a
    // library class while building would throw here.
    const api = {} as EngraverApi;
    const groups = {
      staves: createStaveCalls(api),
      notes: createNoteCalls(api),
      beams: createBeamCalls(api),
      tuplets: createTupletCalls(api),
      curves: createCurveCalls(api),
      marks: createMarkCalls(api),
    };
    const owner = new Map<string, string>();
    const clashes: string[] = [];
    for (const [group, calls] of Object.entries(groups)) {
      for (const name of Object.keys(calls)) {
        // The first group to use a name stays its owner, so every later clash is reported against
        // it.
        const first = owner.get(name);
        if (first) clashes.push(`${name}: ${first} and ${group}`);
        else owner.set(name, group);
      }
    }
    expect(clashes).toEqual([]);
  });
});
