/*
 * Checks how messages from the host become a stored song record, a line of text for the reader and
 * a short record for the renderer, and how a quiz payload becomes drawing arguments and its answer
 * a page layout. Messages build on one record, so a field sent earlier survives a later message
 * that lacks it, the beat unit excepted. The number of fifths outranks any key name sent with it;
 * a mismatch is only reported.
 */
import { describe, expect, it } from 'vitest';
import { KeySig } from '../../src/core/keySig';
import { exceptionLayout, pageLayout, quizCall } from '../../src/fivestepsight/quizPayload';
import { applySongMeta, createSongMeta, rendererMeta, songLine } from '../../src/fivestepsight/songMeta';
import { quizFailure } from '../../src/sight/quiz';

/**
 * Applies the messages in order to one fresh record. The warning returned belongs to the last
 * message alone, while the record and the line reflect them all.
 */
function after(...calls: unknown[]) {
  const meta = createSongMeta();
  let warning: string | null = null;
  for (const m of calls) warning = applySongMeta(meta, m, KeySig);
  return { meta, warning, line: songLine(meta, KeySig) };
}

describe('song meta and its line', () => {
  // Two fifths mean D major and "C" means none, so the two disagree. The line follows the fifths,
  // and the warning is the stored detail behind a fixed prefix.
  it('3/4 in D with a contradicting key name: the line by fifths, the conflict reported', () => {
    const { meta, warning, line } = after({ beatsPerMeasure: 3, beatUnit: 4, fifths: 2, keySignature: 'C' });
    expect(line).toBe('🎼 本曲：3/4 · D 大调（2个升号）');
    expect(meta).toMatchObject({ conflict: true, mode: 'major', got: true });
    expect(meta.conflictDetail).toBe('宿主声明调名="C" 与 fifths=2 不一致 ⇒ 显示以 fifths 为准（规则⑥/⑩），此处仅留痕');
    expect(warning).toBe(`[修复F16·矛盾上报] ${meta.conflictDetail}`);
    // toMatchObject ignores field order, so the full list of keys, in order, is compared on its
    // own.
    expect(Object.keys(meta)).toEqual(['beatsPerMeasure', 'beatUnit', 'fifths', 'mode', 'keySignature', 'keyName', 'got', 'conflict', 'conflictDetail']);
  });

  // In the second case 3/8 is followed by a message with fifths only: the missing unit goes back
  // to 4 and the 3 beats stay, giving 3/4. Rejected beats leave the starting 4 in place.
  it.each([
    ['a minor key text sets the mode', [{ fifths: -3, keySignature: 'Cm' }], '🎼 本曲：4/4 · C 小调（3个降号）', false],
    ['the unit falls back to 4, the beats stay', [{ beatsPerMeasure: 3, beatUnit: 8 }, { fifths: 1 }], '🎼 本曲：3/4 · G 大调（1个升号）', false],
    ['beats as text are not stored', [{ beatsPerMeasure: '3' }], '🎼 本曲：4/4 · C 大调（无升降）', false],
    ['beats that are no whole count above 0 are not stored', [{ beatsPerMeasure: Infinity }, { beatsPerMeasure: 0.5 }, { beatsPerMeasure: -2 }], '🎼 本曲：4/4 · C 大调（无升降）', false],
    ['a key name that agrees', [{ fifths: -1, keyName: 'F 大调' }], '🎼 本曲：4/4 · F 大调（1个降号）', false],
    ['a key name that contradicts', [{ fifths: 2, keyName: 'C 大调' }], '🎼 本曲：4/4 · D 大调（2个升号）', true],
    ['a mode word as sent', [{ fifths: 0, mode: 'minor' }], '🎼 本曲：4/4 · A 小调（无升降）', false],
  ])('%s', (_l, calls, line, conflict) => {
    const got = after(...calls);
    expect(got.line).toBe(line);
    expect(got.meta.conflict).toBe(conflict);
  });

  it('hands the renderer whole beats, a unit and the short key name', () => {
    expect(rendererMeta(after({ beatsPerMeasure: 3, fifths: -3, keySignature: 'Cm' }).meta, KeySig))
      .toEqual({ fifths: -3, beatsPerMeasure: 3, beatUnit: 4, keyName: 'Cm' });
    expect(rendererMeta(createSongMeta(), null).keyName).toBe('');
  });

  // Reading "Cm" as minor needs KeySig. Without it the mode stays major and nothing can be
  // compared, yet the fifths are still stored.
  it('without KeySig: no conflict test, the mode stays', () => {
    const meta = createSongMeta();
    expect(applySongMeta(meta, { fifths: 2, keySignature: 'Cm' }, null)).toBeNull();
    expect(meta).toMatchObject({ mode: 'major', conflict: false, fifths: 2 });
  });
});

describe('quiz payload and the page layout', () => {
  // Zero or non-finite sizes give 320 by 190, and a unit of 0 gives 4. Missing beats stay 0,
  // unlike the unit. Fractions are cut, so current 2.9 is 2, and no current note is -1.
  it.each([
    ['missing payload', undefined, { w: 320, h: 190, notes: [], current: -1, opts: { fifths: 0, beatsPerMeasure: 0, beatUnit: 4, padLeft: 0, padRight: 8 } }],
    ['zeros', { w: 0, h: 0, beatUnit: 0, current: null }, { w: 320, h: 190, current: -1, opts: { beatUnit: 4 } }],
    ['text fifths count as 0', { fifths: '2', current: 2.9 }, { current: 2, opts: { fifths: 0 } }],
    ['non-finite sizes and key', { w: NaN, h: Infinity, fifths: Infinity, beatsPerMeasure: 3.5 }, { w: 320, h: 190, opts: { fifths: 0, beatsPerMeasure: 3 } }],
  ])('%s', (_l, payload, want) => {
    expect(quizCall(payload)).toMatchObject(want);
  });

  // The margin is 8: 10 becomes 18 and 20.5 becomes 28.5. Sizes and prefixW are no positions and
  // keep their values.
  it('moves every x by the margin on a copy', () => {
    const answer = { ok: true, w: 320, h: 190, xs: [10, 20.5], x: 20.5, msg: '', prefixW: 46, bars: 1 };
    const copy = pageLayout(answer);
    expect(copy).toEqual({ ok: true, w: 320, h: 190, x: 28.5, xs: [18, 28.5], prefixW: 46, bars: 1, msg: '' });
    expect(Object.keys(copy)).toEqual(['ok', 'w', 'h', 'x', 'xs', 'prefixW', 'bars', 'msg']);
    expect(answer.xs).toEqual([10, 20.5]);
    // An x of 0 in a good layout is a real position and moves too; in the failed layout below it
    // stays 0.
    expect(pageLayout({ ...answer, x: 0 }).x).toBe(8);
  });

  it('a failure moves nothing; an exception is answered as a failed layout', () => {
    expect(pageLayout(quizFailure('没有音符'))).toMatchObject({ ok: false, x: 0, xs: [], msg: '没有音符', prefixW: 0, bars: 0 });
    expect(exceptionLayout(new Error('boom'))).toEqual({ ok: false, w: 0, h: 0, x: 0, xs: [], msg: 'exception: boom' });
    expect(exceptionLayout('plain').msg).toBe('exception: plain');
  });
});
