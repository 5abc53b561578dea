/*
 * Checks the simple staff picture drawn as a fallback, from the reading of the clef to the place
 * of each head. clefInfoOf turns a clef value into a base step and a glyph and files a reason when
 * it has to give way. planFallback then uses that base, an alter function for spelling and a rest
 * test to lay out lines of heads. The clef, spelling and rest readings are the real ones from
 * core, so the numbers below depend on them as well.
 */
import { describe, expect, it } from 'vitest';
import { createClefBlock } from '../../src/core/clefBlock';
import { createDurationReading, PRACTICE_DURATIONS } from '../../src/core/durations';
import { createSpellBlock } from '../../src/core/spellBlock';
import { clefInfoOf, REASON, type ClefInfo } from '../../src/practicepage/clefInfo';
import { planFallback, sharpAlter, type AlterFn } from '../../src/practicepage/fallbackPlan';

const clefs = createClefBlock();
const eng = { clefParse: clefs.clefParse, clefBaseOf: clefs.clefBaseOf };
const TREBLE: ClefInfo = { ok: true, absent: false, base: 30, line: 2, gly: 'g', key: 'G2' };
const rests = createDurationReading(PRACTICE_DURATIONS).isRest;

/**
 * The throw narrows the result to the staff kind, so callers can read lines without a check of
 * their own. The area of 410 gives a canvas 400 wide.
 */
function plan(notes: unknown[], clef: ClefInfo = TREBLE, alter: AlterFn = sharpAlter, current: unknown = -1) {
  const p = planFallback({ notes, areaWidth: 410, clef, currentIndex: current, alter, isRest: rests });
  if (p.kind !== 'staff') throw new Error('a staff was expected');
  return p;
}
const headOf = (notes: unknown[], clef?: ClefInfo, alter?: AlterFn) => plan(notes, clef, alter).lines[0].heads[0];

describe('clef facts of the fallback', () => {
  it.each([
    ['a table clef', 'F4', { ok: true, absent: false, base: 18, line: 4, gly: 'f', key: 'F4' }, null],
    ['no clef: treble, filed', null, { ok: false, absent: true, base: 30, line: 2, gly: 'g', key: 'G2' }, REASON.absent],
    ['outside the table: no glyph, treble base', 'X9', { ok: false, absent: false, base: 30, line: 0, gly: null, key: 'UNKNOWN(X9)' }, REASON.unknown('UNKNOWN(X9)')],
  ])('%s', (_label, value, want, reason) => {
    const filed: string[] = [];
    // Filing goes through the callback and not through the result, so the reasons are collected
    // and compared separately; a clef found in the table must file nothing.
    expect(clefInfoOf(eng, value, (_w, _r, why) => filed.push(why))).toEqual(want);
    expect(filed).toEqual(reason ? [reason] : []);
  });

  it('without the engraver: no base, and the missing table is filed', () => {
    const filed: unknown[][] = [];
    expect(clefInfoOf(null, 'G2', (...r) => filed.push(r))).toMatchObject({ base: null, gly: null });
    expect(filed).toEqual([['score_renderer', 'n/a', REASON.noTable]]);
  });
});

describe('the fallback picture', () => {
  // An area width of 0 still gives a usable canvas of 390.
  it('an empty list: the empty line on a 60 px canvas', () => {
    expect(planFallback({ notes: [], areaWidth: 0, clef: TREBLE, currentIndex: -1, alter: sharpAlter, isRest: rests })).toEqual({
      kind: 'empty', w: 390, h: 60, info: '暂无',
    });
  });

  it('nine records: two lines, the second one spacing long', () => {
    const p = plan(Array.from({ length: 9 }, () => ({ midi: 64 })));
    const s = Math.min(45, (400 - 40) / 8);
    expect([p.w, p.h, p.info]).toEqual([400, 210, '共9音']);
    expect(p.lines.map((l) => [l.top, l.x1 - l.x0])).toEqual([[20, 8 * s], [110, s]]);
    expect(p.lines[0].glyph).toEqual({ text: '𝄞', x: 8, y: 50 });
  });

  // A head stands at y = 20 + (8 − (step − base)) × 5, where the step is the letter's place plus 7
  // per octave. Middle C is step 28, so under base 30 it lands at 20 + 10 × 5 = 70, and under base
  // 18 at 20 − 2 × 5 = 10.
  it.each([
    ['middle C: one ledger line below the staff', 60, TREBLE, { y: 70, ledgers: [70], sign: null }],
    ['D4 hangs under the bottom line', 62, TREBLE, { y: 65, ledgers: [], sign: null }],
    ['C sharp without a key: on the C, with a sharp', 61, TREBLE, { y: 70, sign: '♯' }],
    ['midi 0 is read as middle C', 0, TREBLE, { y: 70 }],
    ['under F4, middle C takes a ledger line above', 60, { ...TREBLE, base: 18, line: 4, gly: 'f' }, { y: 10, ledgers: [10] }],
    ['a midi of 1e9 stands at the top of the range (G9)', 1e9, TREBLE, { y: 20 + (8 - (4 + 7 * 9 - 30)) * 5 }],
    ['a midi of minus Infinity reads as middle C', -Infinity, TREBLE, { y: 70 }],
  ])('%s', (_label, midi, clef, want) => {
    expect(headOf([{ midi }], clef)).toMatchObject(want);
  });

  // The same midi 70 moves with its spelling: as B flat it is step 34 and y 40, as A sharp step 33
  // and y 45.
  it('spells black keys by the key: B flat in F major on the B line with a flat', () => {
    const spell = createSpellBlock();
    const inF: AlterFn = (midi, note) => spell.spell(midi, -1, note.alter, note.noteName).alter;
    expect(headOf([{ midi: 70 }], TREBLE, inF)).toMatchObject({ y: 40, sign: '♭' });
    expect(headOf([{ midi: 70 }])).toMatchObject({ y: 45, sign: '♯' });
  });

  // Heads keep their index in the note list, so skipped entries don't shift the current record at
  // 4. A rest is known by its flag or by the name R.
  it('leaves the place of a rest and of an empty entry empty, and inks the current record', () => {
    const heads = plan([{ midi: 60 }, { midi: 62, isRest: true }, null, { midi: 64, noteName: 'R' }, { midi: 65 }], TREBLE, sharpAlter, 4).lines[0].heads;
    expect(heads.map((h) => [h.index, h.ink])).toEqual([[0, '#333'], [4, '#FF6B6B']]);
  });

  // Without a base no height can be worked out, so the line stays but holds no heads.
  it('places no heads without a clef base', () => {
    expect(plan([{ midi: 60 }], { ...TREBLE, base: null, gly: null }).lines[0]).toMatchObject({ heads: [], glyph: null });
  });
});
