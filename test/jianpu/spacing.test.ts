import { describe, expect, it } from 'vitest';
import { cellOrder, placeBar, type Placed } from '../../src/jianpu/cells';
import { dashLefts } from '../../src/jianpu/note';
import { takesUnderline, UNDERLINE_REACH } from '../../src/jianpu/underlines';
import type { JianpuNote } from '../../src/jianpu/model';
import { barNeed, gapBetween, leadOf, tailOf, type BarEdges } from '../../src/jianpu/spacing';
import { note, notes, W } from './fixtures';

describe('room around a digit', () => {
  it.each([
    ['two plain digits keep the group gap', {}, {}, 10],
    ['a dot before the next digit', { dot: 1 }, {}, 10.2],
    ['an accidental on the next digit', {}, { 临: '#' }, 13],
    ['a grace note before the next digit', {}, { 倚n: 5 }, 0.62 * 16 + 6 + 2],
    ['a dot and then an accidental', { dot: 1 }, { 临: 'b' }, 8.2 + 11 + 2],
  ])('%s', (_label, prev, next, gap) => {
    expect(gapBetween(note(prev), note(next), W)).toBeCloseTo(gap);
  });
});

const plain: BarEdges = { marked: false, startRepeat: false, endRepeat: false };
const s = (拍: number, extra: JianpuNote = {}): JianpuNote => ({ n: 3, dur: 16, 时值: 0.25, 拍, ...extra });
const e = (拍: number, extra: JianpuNote = {}): JianpuNote => ({ n: 5, dur: 8, 时值: 0.5, 拍, ...extra });
const q = (拍: number, extra: JianpuNote = {}): JianpuNote => ({ n: 1, 拍, ...extra });

/** Dense bars of two beats unless given. */
const BARS: [string, JianpuNote[], number, Partial<BarEdges>][] = [
  ['a quarter on each beat', [q(1), q(2)], 2, {}],
  ['sixteenths in every beat', [s(1), s(1.25), s(1.5), s(1.75), s(2), s(2.25), s(2.5), s(2.75)], 2, {}],
  ['eight eighths in four beats', [1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5].map((b) => e(b)), 4, {}],
  ['dotted eighth and sixteenth, twice', [e(1, { dot: 1 }), s(1.75), e(2, { dot: 1 }), s(2.75)], 2, {}],
  ['accidentals and a grace note inside beats', [s(1, { 临: '#' }), s(1.25, { 临: 'b' }), s(1.5, { 倚n: 2 }), s(1.75), q(2, { 临: 'x' })], 2, {}],
  ['a dotted quarter before a sixteenth pair', [q(1, { 时值: 1.5, dot: 1 }), s(2.5), s(2.75)], 2, {}],
  ['a half note with its dash, then a quarter', [q(1, { 时值: 2, dot: 0 }), q(3)], 3, {}],
  ['opening with a time-signature mark', [s(1), s(1.25), s(1.5), s(1.75), q(2)], 2, { marked: true }],
  ['between repeat signs', [e(1), e(1.5), e(2), e(2.5)], 2, { startRepeat: true, endRepeat: true }],
];

/** What a musician sees of a placed bar: each digit with its dot, sign and underline, and each dash inside the bar. */
function boxes(placed: Placed[], beats: number) {
  const under = (p: Placed) => (takesUnderline(p.note) ? UNDERLINE_REACH : 0);
  const out = placed.map((p) => ({
    l: p.x - leadOf(p.note, W),
    r: p.x + p.w + tailOf(p.note),
    outerL: p.x - Math.max(leadOf(p.note, W), under(p)),
    outerR: p.x + p.w + Math.max(tailOf(p.note), under(p)),
    under: takesUnderline(p.note),
    cell: p.cell!.cell,
  }));
  for (const p of placed) {
    dashLefts(p, p.w).forEach((l, i) => {
      if (p.cell!.cell + i + 1 < beats) out.push({ l, r: l + p.w, outerL: l, outerR: l + p.w, under: false, cell: p.cell!.cell + i + 1 });
    });
  }
  return out.sort((a, b) => a.l - b.l);
}

/** How far the bar at width BW falls short of its rules: 0 when everything keeps its distances. */
function shortfall(raws: JianpuNote[], beats: number, edges: BarEdges, BW: number): number {
  const bs = boxes(placeBar(notes(...raws), 0, BW, beats, W, edges.marked), beats);
  const inner = edges.marked ? 32 : edges.startRepeat ? 15 : 8;
  const outer = BW - (edges.endRepeat ? 15 : 8);
  // Digits with their signs and dots keep the whole distance from the bar's lines, underlines all but 4 of it.
  let short = Math.max(
    0,
    inner - Math.min(...bs.map((b) => b.l)),
    Math.max(...bs.map((b) => b.r)) - outer,
    inner - 4 - Math.min(...bs.map((b) => b.outerL)),
    Math.max(...bs.map((b) => b.outerR)) - (outer + 4),
  );
  for (let i = 1; i < bs.length; i += 1) {
    const [a, b] = [bs[i - 1]!, bs[i]!];
    // Within a beat a dot or sign keeps 2 from the next digit; across beats digits keep 10 and underlines 4.
    if (a.cell === b.cell) short = Math.max(short, 2 - (b.l - a.r));
    else short = Math.max(short, 10 - (b.l - a.r), a.under && b.under ? 4 - (b.outerL - a.outerR) : 0);
  }
  return short;
}

describe('the least width of a bar', () => {
  it.each(BARS)('%s: no digit, dot, sign or dash comes near another or the bar’s lines, and in any narrower bar something would', (_label, raws, beats, edges) => {
    const at = { ...plain, ...edges };
    const BW = barNeed(cellOrder(notes(...raws)), beats, W, at);
    expect(shortfall(raws, beats, at, BW)).toBeLessThan(1e-9);
    // The least bar width itself may leave room to spare.
    if (BW > 62) expect(shortfall(raws, beats, at, BW - 1)).toBeGreaterThan(0);
  });

  it.each([
    ['one short note', [q(1)], 2, 62],
    ['a note past the bar’s beats needs no room inside it', [q(1), q(5)], 2, 62],
  ])('%s: the least bar width', (_label, raws, beats, want) => {
    expect(barNeed(cellOrder(notes(...raws)), beats, W, plain)).toBe(want);
  });
});
