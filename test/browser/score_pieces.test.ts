// Real-music pieces on the five-step page, checked by the boxes of what the drawing holds: glyphs by their ink
// (their place in the SVG and the music font's metrics), stems and beams by their paths.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { call, installHost } from './fixtures/sheet_host';
import { COMPOUND, DENSE, LOW, SILENT_BAR, TRIPLETS, twoVoices } from './fixtures/pieces';
import { readDrawn, type Box } from './fixtures/drawn_boxes';

const env = useBrowser();

async function open(width: number, piece: { notes: unknown[]; meta: Record<string, unknown> }, bg: string | null = null): Promise<Page> {
  const { page } = await env.open('staff/five_step_sheet.html');
  await installHost(page);
  // Size and background are set before loadScore, so they are already in place when the score is
  // first drawn.
  await page.setViewportSize({ width, height: 800 });
  if (bg) await page.addStyleTag({ content: `body { background: ${bg}; }` });
  // The background goes to the engraver through meta as well as to the page's style. Without one,
  // the piece's own meta is passed on untouched.
  await call(page, 'loadScore', piece.notes, bg ? { ...piece.meta, bg } : piece.meta);
  return page;
}

/** Boxes of everything drawn, in drawing units. */
const drawn = readDrawn;

/**
 * The comparisons are strict, so boxes that merely touch don't meet: 0 to 10 and 10 to 20 are
 * apart.
 */
const meet = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Every pair of boxes from two lists (one list: every pair within it) that meet. */
function meetings(a: Box[], b: Box[] | null = null): [Box, Box][] {
  const out: [Box, Box][] = [];
  // Within one list, j > i skips a box against itself and counts each pair once, so three boxes
  // give three pairs. The pairs themselves are returned, so that a failed expectation shows the
  // boxes.
  a.forEach((x, i) => (b ?? a).forEach((y, j) => {
    if ((b !== null || j > i) && meet(x, y)) out.push([x, y]);
  }));
  return out;
}

const last = (page: Page) => page.evaluate(() => (window as any).last);

describe('whole-score pieces drawn on the five-step page', () => {
  it.each([1024, 390])('at %i px, keeps a high C7 over the first row and a low G2 under the last inside the drawing', async (width) => {
    const page = await open(width, LOW);
    const d = await drawn(page);
    expect(d.heads).toHaveLength(LOW.notes.length);
    const outside = d.heads.filter((h) => h.top < 0 || h.bottom > d.height);
    expect(outside).toEqual([]);
    // The rows keep their height and spacing: only the drawing grew around them.
    const result = await last(page);
    expect(result.lift).toBeGreaterThan(0);
    // Taking row * rowH away leaves the offset of the first row, which must be the same for every
    // bar. With rowH 200 and lift 30, tops of 84 and 284 both come to 84, which is 54 + 30.
    const tops = Object.values(result.geom as Record<string, { row: number; top: number }>).map((f) => f.top - f.row * result.rowH);
    expect(new Set(tops).size).toBe(1);
    expect(tops[0]).toBe(54 + result.lift);
    await page.close();
  });

  it.each([false, true])('with stems by voice %s, sets no rest of two voices over a head, a stem or the other voice\'s rest', async (byVoice) => {
    const page = await open(1024, twoVoices(byVoice));
    const d = await drawn(page);
    // Voice 2 is silent in bar 2 and pauses for its second beat in bar 3.
    expect(d.rests).toHaveLength(2);
    expect(meetings(d.rests, [...d.heads, ...d.stems])).toEqual([]);
    expect(meetings(d.rests)).toEqual([]);
    expect(meetings(d.syllables, [...d.heads, ...d.stems, ...d.rests])).toEqual([]);
    expect(meetings(d.syllables)).toEqual([]);
    // The rest that fills bar 2 stands in the middle of the bar.
    const frame = (await last(page)).geom[2];
    // The second rest stands in another bar, so the wanted one is found by lying wholly between
    // the edges of bar 2.
    const whole = d.rests.find((r) => r.left > frame.x0 && r.right < frame.x0 + frame.w)!;
    // The centre may be off by less than a tenth of the bar's width: under 30 units in a bar 300
    // wide.
    expect(Math.abs((whole.left + whole.right) / 2 - (frame.x0 + frame.w / 2))).toBeLessThan(frame.w * 0.1);
    await page.close();
  });

  it('stands the rest of a silent bar in the middle of the bar on a single staff', async () => {
    const page = await open(1024, SILENT_BAR);
    const d = await drawn(page);
    const frame = (await last(page)).geom[2];
    expect(d.rests).toHaveLength(1);
    const [rest] = d.rests;
    expect(Math.abs((rest.left + rest.right) / 2 - (frame.x0 + frame.w / 2))).toBeLessThan(frame.w * 0.1);
    await page.close();
  });

  it('beams a 6/8 bar of six eighths in two groups of three, and the bar after in one', async () => {
    const page = await open(1024, COMPOUND);
    const d = await drawn(page);
    // Counts stems by horizontal extent alone, with one unit of slack because the stems at the
    // ends stand right at the beam's edges.
    const stemsUnder = (beam: Box) => d.stems.filter((s) => s.left >= beam.left - 1 && s.right <= beam.right + 1).length;
    const geom = (await last(page)).geom;
    // A beam belongs to a bar only if both its ends lie inside it, so one that crossed the bar
    // line would be missing from both lists.
    const inBar = (bar: number) => d.beams.filter((b) => b.left >= geom[bar].x0 && b.right <= geom[bar].x0 + geom[bar].w);
    expect(inBar(1).map(stemsUnder)).toEqual([3, 3]);
    expect(inBar(2).map(stemsUnder)).toEqual([3]);
    await page.close();
  });

  it('puts the triplet numbers of two voices on their own sides, apart and clear of the other staff', async () => {
    const page = await open(1024, TRIPLETS);
    const d = await drawn(page);
    expect(d.tuplets).toHaveLength(3);
    expect(meetings(d.tuplets)).toEqual([]);
    const result = await last(page);
    const top1 = result.geom[1].top;
    // Five staff lines span four gaps: with a gap of 10, a staff whose top is at 54 ends at 94.
    // staffGap runs from the top of one staff to the top of the next.
    const bottom1 = top1 + 4 * result.lineGap;
    const top2 = top1 + result.staffGap;
    const bottom2 = top2 + 4 * result.lineGap;
    // Sorts a copy from top to bottom, so that the position in the list tells which side a number
    // must be on.
    const byY = [...d.tuplets].sort((a, b) => a.top - b.top);
    // Voice 1 over staff 1, voice 2 between the staves, the left hand under staff 2.
    expect(byY[0].bottom).toBeLessThan(top1);
    expect([byY[1].top > bottom1, byY[1].bottom < top2]).toEqual([true, true]);
    expect(byY[2].top).toBeGreaterThan(bottom2);
    expect(meetings(d.syllables, [...d.tuplets, ...d.heads, ...d.stems])).toEqual([]);
    await page.close();
  });

  it.each([1024, 390])('at %i px, keeps the syllables of a dense bar apart and off both staves\' notes', async (width) => {
    const page = await open(width, DENSE);
    const d = await drawn(page);
    // One syllable for each note, so none may be dropped to make room in the narrow view.
    expect(d.syllables).toHaveLength(DENSE.notes.length);
    expect(meetings(d.syllables)).toEqual([]);
    expect(meetings(d.syllables, [...d.heads, ...d.stems, ...d.beams])).toEqual([]);
    await page.close();
  });
});

