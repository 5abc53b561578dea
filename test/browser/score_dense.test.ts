// Dense real music on both whole-score pages at a phone's and a tablet's width, checked by the boxes of what is
// drawn: every head inside its bar's frame and the drawing, no syllable over a head, stem, ledger line or another
// syllable, tuplet numbers apart, and one layout entry for each drawn note or rest.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { call, installHost } from './fixtures/sheet_host';
import { chorale, piano, sixteenths, tripletVoices, type Piece } from './fixtures/dense';
import { readDrawn, type Box, type DrawnItem as Item } from './fixtures/drawn_boxes';

const env = useBrowser();

async function open(path: string, width: number, piece: Piece): Promise<Page> {
  const { page } = await env.open(path);
  await installHost(page);
  await page.setViewportSize({ width, height: 800 });
  await call(page, 'loadScore', piece.notes, piece.meta);
  return page;
}

const meet = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const round = (b: Box) => [b.left, b.right, b.top, b.bottom].map((v) => Math.round(v * 10) / 10);

/** Every pair of boxes from two lists (one list: every pair within it) that meet, rounded for reading. */
function meetings(a: Box[], b: Box[] | null = null): number[][][] {
  const out: number[][][] = [];
  a.forEach((x, i) => (b ?? a).forEach((y, j) => {
    if ((b !== null || j > i) && meet(x, y)) out.push([round(x), round(y)]);
  }));
  return out;
}

/** The drawn item each layout entry stands for: a head whose left edge is at the entry's x, near its y. */
function pairUp(entries: Record<string, any>[], items: Item[]): { entry: Record<string, any>; item: Item | undefined }[] {
  const taken = new Set<Item>();
  return entries.map((entry) => {
    const item = items.find((it) => !taken.has(it) && it.rest === entry.rest && Math.abs(it.head.left - entry.x) < 2.5
      && (entry.rest ? it.head.bottom > entry.top - 30 && it.head.top < entry.top + 70 : Math.abs((it.head.top + it.head.bottom) / 2 - entry.y) < 3));
    if (item) taken.add(item);
    return { entry, item };
  });
}

const PIECES: [string, Piece][] = [
  ['a four-part chorale with a pickup', chorale()],
  ['sixteenth runs with syllables', sixteenths()],
  ['two voices in triplets', tripletVoices()],
  ['a piano texture from G1 to C6', piano()],
];
const WIDTHS = [390, 1024];
const CASES = PIECES.flatMap(([name, piece]) => WIDTHS.map((w) => [name, w, piece] as const));

describe.each([
  ['five-step page', 'staff/five_step_sheet.html'],
  ['reference page', 'staff/ref_edit_sheet.html'],
])('dense scores on the %s', (_page, path) => {
  it.each(CASES)('%s at %i px: heads in their bars, items and entries one to one, nothing over a syllable or a tuplet number', async (_name, width, piece) => {
    const page = await open(path, width, piece);
    // A page function finishes the rows a render left for later, so the drawing is read whole.
    const entries = JSON.parse(await call(page, 'getLayout')) as Record<string, any>[];
    const d = await readDrawn(page);
    const pairs = pairUp(entries, d.items);
    const matched = new Set(pairs.map((p) => p.item));
    const glyphs = d.items.flatMap((it) => [it.head, ...(it.stem ? [it.stem] : []), ...it.ledgers]);
    const faults = {
      entriesWithoutItem: pairs.filter((p) => !p.item).map((p) => [p.entry.i, p.entry.bar, p.entry.x, p.entry.y]),
      itemsWithoutEntry: d.items.filter((it) => !matched.has(it)).map((it) => round(it.head)),
      headsOutOfBar: pairs
        .filter(({ entry, item }) => item && (item.head.left < entry.barX - 0.5 || item.head.right > entry.barX + entry.barW + 0.5))
        .map(({ entry, item }) => [entry.bar, entry.barX, entry.barX + entry.barW, ...round(item!.head).slice(0, 2)]),
      headsOutsideDrawing: d.items
        .filter((it) => it.head.left < 0 || it.head.right > d.width || it.head.top < 0 || it.head.bottom > d.height)
        .map((it) => round(it.head)),
      syllablesOverGlyphs: meetings(d.syllables, glyphs),
      syllablesOverSyllables: meetings(d.syllables),
      tupletsMeeting: meetings(d.tuplets),
      syllablesOverTuplets: meetings(d.syllables, d.tuplets),
    };
    expect(faults).toEqual({
      entriesWithoutItem: [], itemsWithoutEntry: [], headsOutOfBar: [], headsOutsideDrawing: [],
      syllablesOverGlyphs: [], syllablesOverSyllables: [], tupletsMeeting: [], syllablesOverTuplets: [],
    });
    expect(entries).toHaveLength(d.items.length);
    await page.close();
  }, 30000);
});
