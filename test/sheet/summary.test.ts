/*
 * Pins the wording of the two info lines shown for a list of notes. Each line joins its parts with
 * a middle dot and leaves out parts that do not apply. Notes and meta supply the count, tempo and
 * meter, while the last render result supplies the hints about staves, voices and width, so those
 * are missing when it is null.
 */
import { describe, expect, it } from 'vitest';
import type { SheetResult } from '../../src/sheet/result';
import { EMPTY_INFO, fiveStepSummary, refEditSummary } from '../../src/sheet/summary';

/**
 * Called without an argument it makes notes that lack the duration key altogether, which differs
 * from twelve('') with a blank one; both must read q.
 */
const twelve = (duration?: unknown) => Array.from({ length: 12 }, () => (duration === undefined ? {} : { duration }));
const drawn = (extra: Partial<SheetResult> = {}): SheetResult => ({ overflow: false, staffCount: 1, voiceCount: 1, ...extra });

describe('five-step info line', () => {
  it.each([
    ['12 notes in 4/4 at 80, first a quarter', twelve('q'), { beatsPerMeasure: 4, beatUnit: 4, bpm: 80 }, drawn(), '共12音 · 4/4 · 80BPM · q'],
    ['3/8 without tempo, dotted eighth, too wide', twelve('e.'), { beatsPerMeasure: 3, beatUnit: 8 }, drawn({ overflow: true }), '共12音 · 3/8 · e. · 可左右滑动'],
    ['blank figures fall back to 4/4 and q', twelve(''), { beatsPerMeasure: 0, beatUnit: NaN, bpm: '' }, null, '共12音 · 4/4 · q'],
    ['text figures are written unchanged', twelve(8), { beatsPerMeasure: '6', beatUnit: '8', bpm: '72.5' }, null, '共12音 · 6/8 · 72.5BPM · 8'],
    ['no duration at all reads q', twelve(), {}, null, '共12音 · 4/4 · q'],
    ['no result: no sideways hint', twelve('h'), {}, null, '共12音 · 4/4 · h'],
  ])('%s', (_label, notes, meta, last, text) => {
    expect(fiveStepSummary(notes, meta, last)).toBe(text);
  });

  it('an empty list reads 暂无 whatever was drawn', () => {
    expect(fiveStepSummary([], { bpm: 80 }, drawn({ overflow: true }))).toBe(EMPTY_INFO);
  });
});

describe('reference info line', () => {
  const two = [{}, {}];
  // Here the tempo precedes the time signature, the reverse of the five-step line. The first case
  // has two staves and two voices but shows just the staff part: the voice part appears for a
  // single staff.
  it.each([
    ['two staves at 80 in 4/4', { bpm: 80 }, drawn({ staffCount: 2, voiceCount: 2 }), '识别2音 · 80BPM · 4/4 · 点音可编辑 · 大谱表2行'],
    ['no tempo: the count runs into the time signature', {}, drawn(), '识别2音 · 4/4 · 点音可编辑'],
    ['one staff, two voices', { beatsPerMeasure: 3 }, drawn({ voiceCount: 2 }), '识别2音 · 3/4 · 点音可编辑 · 2声部'],
    ['three staves, wide', {}, drawn({ staffCount: 3, overflow: true }), '识别2音 · 4/4 · 点音可编辑 · 大谱表3行 · 可左右滑动'],
    ['nothing drawn: no staff, voice or width parts', { bpm: 60 }, null, '识别2音 · 60BPM · 4/4 · 点音可编辑'],
  ])('%s', (_label, meta, last, text) => {
    expect(refEditSummary(two, meta, last)).toBe(text);
  });

  it('an empty list reads 暂无', () => {
    expect(refEditSummary([], {}, null)).toBe(EMPTY_INFO);
  });
});
