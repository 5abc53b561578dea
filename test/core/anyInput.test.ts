// The folder's contract: no operation throws, whatever a host sends.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import * as clef from '../../src/core/clef';
import { createClefBlock } from '../../src/core/clefBlock';
import * as clefParse from '../../src/core/clefParse';
import * as clefTables from '../../src/core/clefTables';
import { createDurationReading, PRACTICE_DURATIONS } from '../../src/core/durations';
import { KeySig } from '../../src/core/keySig';
import { createNoteTools } from '../../src/core/noteTools';
import * as pitch from '../../src/core/pitch';
import * as position from '../../src/core/position';
import { restKey } from '../../src/core/restKey';
import { createSpellBlock } from '../../src/core/spellBlock';
import { COMMON_THEME, PRACTICE_THEME, SIGHT_THEME, isDarkHex } from '../../src/core/theme';

/**
 * Any property read throws, and that includes the lookups behind String(), Number() and template
 * text, so converting this value fails as well.
 */
const hostile = new Proxy({}, {
  get() {
    throw new Error('hostile');
  },
});
const cyclic: unknown[] = [];
// The array holds itself, which makes JSON.stringify throw and a plain recursive walk endless.
cyclic.push(cyclic);
/**
 * Several entries break ordinary conversions: an object without prototype has no toString, a
 * symbol cannot become a number, and a bigint cannot be mixed with numbers in arithmetic.
 */
const INPUTS: unknown[] = [
  undefined, null, NaN, Infinity, -Infinity, 0, -0, -1, 1.5, 1e21, '', ' ', 'x', '61', true, false,
  {}, [], [1, 2], cyclic, Object.create(null), hostile, Symbol('s'), 10n, () => 1, new Date(0),
];

let warn: MockInstance;
// Silences console.warn during each case; the spy is removed afterwards so that later code gets
// the real one.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Skips exports that are not functions, so whole modules can be passed in. Each function gets 26
 * inputs with 4 second arguments, 104 calls in all, and runs detached from its object, so a member
 * that relies on "this" would fail here. The label names the function but not the input that broke
 * it.
 */
function callAll(fns: Record<string, unknown>, label: string): void {
  for (const [name, fn] of Object.entries(fns)) {
    if (typeof fn !== 'function') continue;
    for (const a of INPUTS) {
      for (const b of [undefined, a, 2, 'G2']) {
        expect(() => (fn as (...args: unknown[]) => unknown)(a, b, a, a, b), `${label}.${name}`).not.toThrow();
      }
    }
  }
}

describe('no operation throws on any input', () => {
  it('clef model and block', () => {
    callAll({ ...clef, ...clefTables, ...clefParse } as unknown as Record<string, unknown>, 'clef');
    callAll(createClefBlock(), 'clefBlock');
  });

  it('spell block', () => {
    callAll(createSpellBlock(), 'spellBlock');
  });

  it('KeySig', () => {
    callAll(KeySig as unknown as Record<string, unknown>, 'KeySig');
  });

  it('pitch, position, rest key and theme', () => {
    callAll(pitch as unknown as Record<string, unknown>, 'pitch');
    callAll(position as unknown as Record<string, unknown>, 'position');
    callAll({ restKey }, 'restKey');
    for (const profile of [COMMON_THEME, PRACTICE_THEME, SIGHT_THEME]) {
      // Called directly because the second argument has to be a real theme profile, which callAll
      // would not supply.
      for (const v of INPUTS) expect(() => isDarkHex(v, profile)).not.toThrow();
    }
  });

  it('duration readings and note tools', () => {
    callAll(createDurationReading(), 'durations');
    callAll(createDurationReading(PRACTICE_DURATIONS), 'practiceDurations');
    const tools = createNoteTools({
      clefs: createClefBlock(), spell: createSpellBlock(), durations: createDurationReading(), where: 'm',
    });
    callAll(tools, 'noteTools');
    // Here the inputs serve as the notes of one list, which tests how bad entries are handled
    // inside a loop and not just as arguments.
    expect(() => tools.computeAlterAndGlyph(INPUTS, { fifths: 2 })).not.toThrow();
  });
});
