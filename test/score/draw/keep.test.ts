/*
 * Compares two ledgers, one that runs a pass twice and one that runs it once and then repeats its
 * counts, and expects them to end up equal.
 */
import { describe, expect, it } from 'vitest';
import { createEngraverKit } from '../../../src/score/draw/kit';
import { heldCounts, ledgerCounts, repeatFiling } from '../../../src/score/draw/keep';

describe('repeating what a pass filed without running it', () => {
  it('counts every record the pass filed up by as much again, as running it again would', () => {
    const [once, twice] = [createEngraverKit(null), createEngraverKit(null)];
    const pass = (kit: typeof once) => {
      kit.spell.report('a', 1, 'odd');
      kit.spell.report('a', 1, 'odd');
      kit.spell.report('b', 2, 'odd');
    };
    // An earlier report makes the starting count matter. For 'b' the pass adds 1, so repeating it
    // must go from 2 to 3; doubling the total would give 4.
    for (const kit of [once, twice]) kit.spell.report('b', 2, 'odd');
    const held = heldCounts(once);
    pass(once);
    const again = repeatFiling(once, held)!;
    pass(twice);
    again();
    pass(twice);
    expect(ledgerCounts(once)).toBe(ledgerCounts(twice));
    expect(once.spell.getIssues()).toEqual(twice.spell.getIssues());
  });

  it('gives nothing when a record the pass filed keeps no count', () => {
    const kit = createEngraverKit(null);
    const held = heldCounts(kit);
    // Swapped in after the counts were held, so this record looks newly filed, yet it has no count
    // to raise.
    (kit.spell.getIssues as unknown as () => object[]) = () => [{ where: 'x' }];
    expect(repeatFiling(kit, held)).toBeNull();
  });
});
