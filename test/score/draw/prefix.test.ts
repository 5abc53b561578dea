/*
 * Checks how much width clef, key and time signature take before the first note. measurePrefix
 * adds them to a probe stave, here a fake that logs each call, and reads back where notes would
 * start; when that fails or gives an unusable number, a fixed estimate from the key stands in. The
 * helper kit hands back the probes and the clef block, so a case can inspect both the calls made
 * and the issues filed.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createClefBlock } from '../../../src/core/clefBlock';
import {
  fallbackPrefix,
  keySignatureDeclared,
  measurePrefix,
  type PrefixKit,
  type PrefixProbe,
} from '../../../src/score/draw/prefix';
import { timeSignatureText } from '../../../src/engraving';

let warn: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/** A probe stave that logs its calls and reports a note start of 6 + 10 per item added. */
class FakeProbe implements PrefixProbe {
  calls: string[] = [];
  context: unknown = null;
  constructor(readonly at: number[], private readonly start?: number, private readonly fail?: string) {}
  /**
   * Throws before logging, so a failed call neither shows up in calls nor adds width. Only the
   * part before the colon is compared: 'key' fails 'key:K3'.
   */
  private log(call: string) {
    if (this.fail === call.split(':')[0]) throw new Error(`${call} failed`);
    this.calls.push(call);
  }
  addClef(name: string) { this.log(`clef:${name}`); }
  addKeySignature(name: string) { this.log(`key:${name}`); }
  addTimeSignature(text: string) { this.log(`time:${text}`); }
  setContext(ctx: unknown) { this.log('context'); this.context = ctx; }
  getNoteStartX() {
    this.log('start');
    // The ?? lets a given start of 0 or NaN through, which the fallback cases depend on. The
    // 'start' and 'context' entries are not counted as items.
    return this.start ?? 6 + 10 * this.calls.filter((c) => /^(clef|key|time)/.test(c)).length;
  }
}

function kit(start?: number, fail?: string) {
  const probes: FakeProbe[] = [];
  const clefs = createClefBlock();
  const k: PrefixKit = {
    clefs,
    makeStave: (x, y, w) => {
      // Fails before a probe exists, so probes stays empty in this case.
      if (fail === 'make') throw new Error('no stave');
      const probe = new FakeProbe([x, y, w], start, fail);
      probes.push(probe);
      return probe;
    },
    keyName: (fifths) => `K${String(fifths)}`,
  };
  return { k, probes, clefs };
}

describe('measurePrefix', () => {
  it('measures clef, key and time on a probe at x 6, y 40, 600 wide', () => {
    const { k, probes } = kit();
    const ctx = { tag: 'ctx' };
    // Three items put the probe's note start at 6 + 3 * 10 = 36, and the result is 6 more than
    // that; with two items it is 26 + 6 = 32.
    expect(measurePrefix(k, ctx, 'F4', -3, 3, 4, true)).toBe(42);
    expect(probes[0].at).toEqual([6, 40, 600]);
    expect(probes[0].calls).toEqual(['clef:bass', 'key:K-3', 'time:3/4', 'context', 'start']);
    expect(probes[0].context).toBe(ctx);
  });

  it.each([
    ['no key', undefined, true, ['clef:treble', 'time:4/4', 'context', 'start'], 32],
    ['key 0', 0, true, ['clef:treble', 'time:4/4', 'context', 'start'], 32],
    ['no time', 2, false, ['clef:treble', 'key:K2', 'context', 'start'], 32],
  ])('adds only what is declared: %s', (_label, fifths, addTime, calls, want) => {
    const { k, probes } = kit();
    expect(measurePrefix(k, null, 'G2', fifths, 4, 4, addTime)).toBe(want);
    expect(probes[0].calls).toEqual(calls);
  });

  it('adds no clef the library cannot draw, and files it under measurePrefix', () => {
    const { k, probes, clefs } = kit();
    measurePrefix(k, null, 'G3', 0, 4, 4, true);
    expect(probes[0].calls[0]).toBe('time:4/4');
    expect(clefs.getClefIssues()).toMatchObject([{ where: 'measurePrefix', raw: 'G3' }]);
  });

  // A start must lie above 0 and below the probe's width of 600 to be used. Otherwise the result
  // is 78 without a key, and with one it grows by 17, 28 or 39 for one, two or three sharps or
  // flats. A failing key or time signature gives up the whole measurement, not just that item.
  it.each([
    ['the stave cannot be made, key of three sharps', 'make', undefined, 3, 117],
    ['the key signature fails', 'key', undefined, 3, 117],
    ['the time signature fails, no key', 'time', undefined, undefined, 78],
    ['the note start cannot be read', 'start', undefined, -2, 78 + 28],
    ['a note start of 0', undefined, 0, 1, 95],
    ['a note start of 600', undefined, 600, 0, 78],
    ['a note start that is no number', undefined, NaN, 0, 78],
  ])('falls back when %s', (_label, fail, start, fifths, want) => {
    const { k } = kit(start, fail);
    expect(measurePrefix(k, null, 'G2', fifths, 4, 4, true)).toBe(want);
  });

  // Unlike the key and time signature, a failing clef does not end the measurement. Only the time
  // signature is counted: 16 + 6 = 22, and the clef is filed as an issue.
  it('measures without the clef when the clef call fails', () => {
    const { k, clefs } = kit(undefined, 'clef');
    expect(measurePrefix(k, null, 'C3', 0, 4, 4, true)).toBe(22);
    expect(clefs.getClefIssues()).toMatchObject([{ where: 'measurePrefix', raw: 'C3' }]);
  });
});

describe('prefix texts and widths', () => {
  it.each([
    [4, 4, '4/4'], [3, 8, '3/8'], [6, undefined, '6/4'], [2, 0, '2/4'], [5, NaN, '5/4'], [7, '', '7/4'], [3, '2', '3/2'],
  ])('time %s over %s reads %s', (beats, unit, want) => {
    expect(timeSignatureText(beats, unit)).toBe(want);
  });

  it.each([
    [undefined, false], [null, false], [0, false], ['', false], [NaN, false], ['x', false], [1, true], [-7, true], ['3', true],
  ])('key %s declared: %s', (fifths, want) => {
    expect(keySignatureDeclared(fifths)).toBe(want);
  });

  // The sign of the key does not matter to the width: -1 gives the same 95 as 1 does above.
  it.each([[3, 117], [undefined, 78], [-1, 95], [0, 78]])('fallback for key %s is %s', (fifths, want) => {
    expect(fallbackPrefix(fifths)).toBe(want);
  });
});
