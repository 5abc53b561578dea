/*
 * Checks what a tap on the drawn score answers, which notes are ringed for a beat, and whether the
 * page counts as dark. A tap looks for the nearest drawn head and returns two things: a JSON text
 * that describes it and a selection that is set only when the tap was close enough. All of it
 * works on plain lists and colour strings, so no page is needed.
 */
import { describe, expect, it } from 'vitest';
import { ringed, tapAnswer, type GrandHit } from '../../src/grand/taps';
import { isDark } from '../../src/grand/theme';

/**
 * The last two entries lack a beat or a voice, which the text must leave out.
 */
const hits: GrandHit[] = [
  { 声部: 1, bar: 1, bf: 1, x: 100, y: 80 },
  { 声部: 1, bar: 1, bf: 2, x: 150, y: 80 },
  { 声部: 2, bar: 1, bf: 1, x: 100, y: 170 },
  { 声部: 'L', bar: 2, bf: null, x: 300, y: 170 },
  { 声部: null, bar: 2, bf: 1.5, x: 400, y: 80 },
];

describe('tapAnswer', () => {
  // The limit of 26 is inclusive and tested before rounding: at y 53.6 the distance is 26.4,
  // reported as 26 yet judged off the head. The text then still names the nearest note, but the
  // selection is null.
  it.each([
    ['on a head, 10 away', 110, 80, { 声部: 1, bar: 1, bf: 1, 判: '点在符头上', d: 10 }, { 声部: 1, bar: 1 }],
    ['26 away is still on the head', 100, 106, { 声部: 1, bar: 1, bf: 1, 判: '点在符头上', d: 26 }, { 声部: 1, bar: 1 }],
    ['26.4 away is off, d rounded', 100, 53.6, { 声部: 1, bar: 1, bf: 1, 判: '没点到符头上，取最近的', d: 26 }, null],
    ['30 below a head', 150, 110, { 声部: 1, bar: 1, bf: 2, 判: '没点到符头上，取最近的', d: 30 }, null],
    ['a tie goes to the first entry', 125, 80, { 声部: 1, bar: 1, bf: 1, 判: '点在符头上', d: 25 }, { 声部: 1, bar: 1 }],
    ['the lower voice', 98, 172, { 声部: 2, bar: 1, bf: 1, 判: '点在符头上', d: 3 }, { 声部: 2, bar: 1 }],
    ['a note without a beat leaves out bf', 300, 170, { 声部: 'L', bar: 2, 判: '点在符头上', d: 0 }, { 声部: 'L', bar: 2 }],
    ['a voice without a number leaves out 声部', 400, 80, { bar: 2, bf: 1.5, 判: '点在符头上', d: 0 }, { 声部: null, bar: 2 }],
  ])('%s', (_label, x, y, verdict, select) => {
    const answer = tapAnswer(hits, x, y);
    // Comparing text also fixes the order of the fields.
    expect(answer.text).toBe(JSON.stringify(verdict));
    expect(answer.select).toEqual(select);
  });

  it('answers only 判 when nothing is drawn to tap', () => {
    expect(tapAnswer([], 5, 5)).toEqual({ text: '{"判":"点在谱外"}', select: null });
  });
});

describe('ringed', () => {
  it('rings the notes of both voices at the beat of the bar', () => {
    expect(ringed(hits, 1, 1).map((h) => h.声部)).toEqual([1, 2]);
    // Beats match within a small tolerance, so 2.005 still finds beat 2.
    expect(ringed(hits, 1, 2.005).map((h) => h.bf)).toEqual([2]);
    expect(ringed(hits, 2, 1)).toEqual([]);
  });
});

describe('isDark', () => {
  // The host's flag comes first. Without it a transparent page is dark, and a colour in a form
  // other than rgb, or none, counts as light.
  it.each([
    ['the host says dark', true, 'rgb(255, 255, 255)', true],
    ['the host says light', false, 'rgba(0, 0, 0, 0)', false],
    ['a transparent page', null, 'rgba(0, 0, 0, 0)', true],
    ['a white page', null, 'rgb(255, 255, 255)', false],
    ['just below the bound', null, 'rgb(139, 140, 140)', true],
    ['at the bound', null, 'rgb(140, 140, 140)', false],
    ['another colour form', null, 'color(srgb 0 0 0)', false],
    ['no text', null, undefined, false],
  ])('%s', (_label, flag, computed, dark) => {
    expect(isDark(flag, computed)).toBe(dark);
  });
});
