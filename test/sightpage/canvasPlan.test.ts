/*
 * Checks the drawing plan of a sight-reading question as plain data, with no canvas involved. A
 * pitch is spelled first, and the plan then turns that spelling and the clef facts into staff
 * lines, a head height, a sign, ledger lines and an ink. The clef facts are written out by hand,
 * while the spelling comes from the real spell block.
 */
import { describe, expect, it } from 'vitest';
import { createSpellBlock } from '../../src/core/spellBlock';
import { RIGHT_INK, STAFF_INK, ledgerYs, notePlan, readyPlan } from '../../src/sightpage/canvasPlan';
import type { ClefInfo } from '../../src/sightpage/clefInfo';

const TREBLE: ClefInfo = { ok: true, absent: false, base: 30, line: 2, gly: 'g', key: 'G2' };
const BASS: ClefInfo = { ok: true, absent: false, base: 18, line: 4, gly: 'f', key: 'F4' };
const spell = createSpellBlock();

describe('canvas picture of a question', () => {
  // Heights count letter steps from the clef base, five units a step up from the bottom line at
  // 100. Middle C is step 28, so on the bass base 18 it stands ten steps up, at 50. A row checks
  // only the fields it names.
  it.each([
    ['E flat on the bottom line', TREBLE, 63, -1, undefined, { y: 100, sign: 'b', ledgers: [] }],
    ['a bare black key is flat', TREBLE, 63, 0, undefined, { y: 100, sign: 'b' }],
    ['a sharp in the name: C sharp below the staff', TREBLE, 61, 0, 'C#4', { y: 110, sign: '#', ledgers: [110] }],
    ['middle C on the bass staff: one ledger line above', BASS, 60, 0, undefined, { y: 50, sign: null, ledgers: [50] }],
    ['high C: two ledger lines above', TREBLE, 84, 0, undefined, { y: 40, ledgers: [50, 40] }],
  ])('%s', (_l, clef, midi, alter, name, want) => {
    const plan = notePlan(400, clef, spell.spell(midi, 0, alter, name), false);
    expect(plan.lines).toEqual([60, 70, 80, 90, 100]);
    expect(plan.note).toMatchObject({ x: 145, ...want, ink: STAFF_INK });
  });

  it('places the clef glyph on its own line and inks a right answer', () => {
    const plan = notePlan(400, BASS, spell.spell(60, 0), true);
    expect(plan.clef).toEqual({ char: '𝄢', y: 70 });
    expect(plan.note?.ink).toBe(RIGHT_INK);
  });

  it.each([
    ['no spell block', TREBLE, null, '拼写口径块缺失，已停止绘制音符'],
    ['no clef base', { ...TREBLE, ok: false, base: null, gly: null }, spell.spell(60, 0), '谱号口径表缺失，已停止绘制音符'],
  ])('stops at the staff with a notice: %s', (_l, clef, spelling, notice) => {
    const plan = notePlan(400, clef, spelling, false);
    expect(plan).toMatchObject({ notice, note: null });
  });

  it('no note shows the ready text alone; ledger lines only between staff and note', () => {
    expect(readyPlan(300)).toMatchObject({ ready: true, lines: [], note: null });
    expect(ledgerYs(80)).toEqual([]);
    // A head at 125 hangs in the space below the line at 120, so no line is drawn at 130.
    expect(ledgerYs(125)).toEqual([110, 120]);
    expect(ledgerYs(35)).toEqual([50, 40]);
  });
});
