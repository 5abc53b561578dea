/*
 * Drives the one-note staff page in a real browser: tests call setNote with a midi number and a
 * clef, then read back what the page's clef and note groups hold. The drawing helper returns
 * attributes as strings for exact positions, while measured sets a note itself and returns boxes
 * in drawing units and in screen pixels for the range checks. Clef problems are tallied by the
 * page across calls and read through getClefWiringIssues, so each test opens a fresh page and its
 * counts depend on the calls made before.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ABSENT_REASON, invalidReason } from '../../src/notepage/clef';
import { useBrowser } from './harness';
import { call } from './fixtures/canvas_host';

const PAGE = 'staff.html';
const env = useBrowser();

/** What the note and clef groups hold: each element with the attributes that place it, and its text. */
async function drawing(page: Page): Promise<{ clef: Record<string, string>[]; notes: Record<string, string>[] }> {
  return page.evaluate(() => {
    const read = (id: string) =>
      Array.from(document.getElementById(id)!.children).map((el) => {
        // Attributes are copied as text, so positions compare as '140' and not as 140, and an
        // element without a given attribute simply lacks that key.
        const attrs: Record<string, string> = {};
        for (const a of Array.from(el.attributes)) attrs[a.name] = a.value;
        return { tag: el.tagName, ...attrs, text: el.textContent ?? '' };
      });
    return { clef: read('clef'), notes: read('notes') };
  });
}

// White keys from a note name up, by name and midi number.
const LETTERS = 'CDEFGAB';
/**
 * Semitones above C, index for index with LETTERS; the two must stay in step.
 */
const SEMITONES = [0, 2, 4, 5, 7, 9, 11];
function whiteKeysFrom(name: string, count: number): { name: string; midi: number }[] {
  // Counts white keys in one running number, seven to the octave: E2 is 2 + 7 * 2 = 16. The octave
  // is whatever follows the first letter, so names with an accidental don't fit.
  const start = LETTERS.indexOf(name[0]) + 7 * Number(name.slice(1));
  return Array.from({ length: count }, (_, k) => {
    const d = start + k;
    // The running number splits back into letter and octave. From E2, k = 0 gives 16, midi 12 * 3
    // + 4 = 40; k = 5 gives 21, which is C3 and midi 48.
    return { name: `${LETTERS[d % 7]}${Math.floor(d / 7)}`, midi: 12 * (Math.floor(d / 7) + 1) + SEMITONES[d % 7] };
  });
}

/** Each drawn piece's box in the drawing's units and on screen, with the view and the box the drawing stands in. */
async function measured(page: Page, midi: number, clef: string) {
  // Setting the note and measuring it happen in one call inside the page, so the boxes belong to
  // this note.
  return page.evaluate(([m, c]) => {
    (window as any).setNote(m, c);
    const svg = document.getElementById('svg') as unknown as SVGSVGElement;
    const vb = svg.viewBox.baseVal;
    const onScreen = svg.getBoundingClientRect();
    const pieces = Array.from(document.querySelectorAll('#clef > *, #notes > *')) as SVGGraphicsElement[];
    return {
      view: { x: vb.x, y: vb.y, w: vb.width, h: vb.height },
      screen: { left: onScreen.left, top: onScreen.top, right: onScreen.right, bottom: onScreen.bottom, innerH: innerHeight, innerW: innerWidth },
      pieces: pieces.map((el) => {
        // Two measures of the same piece: getBBox in the units of the view box, to compare with
        // the view, and the client rectangle in pixels, to compare with the window.
        const b = el.getBBox();
        const r = el.getBoundingClientRect();
        return { cls: el.getAttribute('class') ?? '', x: b.x, y: b.y, w: b.width, h: b.height, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }),
    };
  }, [midi, clef] as const);
}

// Ledger lines of fifteen white keys from the lowest, as a musician counts them.
const RANGES: [clef: string, from: string, ledgers: string][] = [
  ['G2', 'C4', '1 0 0 0 0 0 0 0 0 0 0 0 1 1 2'],
  ['F4', 'E2', '1 0 0 0 0 0 0 0 0 0 0 0 1 1 2'],
  ['C3', 'C3', '1 1 0 0 0 0 0 0 0 0 0 0 0 1 1'],
  ['C4', 'C3', '0 0 0 0 0 0 0 0 0 0 0 1 1 2 2'],
];

describe('one-note page', () => {
  it('shows the empty staff at load and loads the core before its script', async () => {
    const { page, requests, errors } = await env.open(PAGE);
    // The five lines are there before a note is set, and they stand outside the clef and note
    // groups, which are still empty.
    expect(await page.evaluate(() => document.querySelectorAll('.staff-line').length)).toBe(5);
    expect(await drawing(page)).toEqual({ clef: [], notes: [] });
    // The comparison is exact and ordered, so one more script request or a swapped pair fails it.
    expect(requests.filter((u) => u.endsWith('.js')).map((u) => new URL(u).pathname)).toEqual(['/staff/staff_core.js', '/staff.js']);
    // Loading alone must file no clef issue; the later tests count from zero.
    expect(await call(page, 'getClefWiringIssues')).toEqual([]);
    expect(env.foreign(requests)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws middle C under the treble clef with its ledger line and the label C4', async () => {
    const { page } = await env.open(PAGE);
    // The call hands nothing back, so results are read from the page.
    expect(await call(page, 'setNote', 60, 'G2')).toBeUndefined();
    const { clef, notes } = await drawing(page);
    expect(clef).toEqual([expect.objectContaining({ tag: 'text', x: '70', y: '103', text: '\u{1D11E}' })]);
    // The order in the group counts too: ledger line, head, stem, name. The stem starts at the
    // head's right edge, 207 + 10 = 217, and rises 22 units from 140 to 118. The ledger line, 195
    // to 225, reaches past the head on both sides.
    expect(notes).toEqual([
      expect.objectContaining({ tag: 'line', class: 'ledger', x1: '195', x2: '225', y1: '140', y2: '140' }),
      expect.objectContaining({ tag: 'ellipse', class: 'note-head', cx: '207', cy: '140', rx: '10', ry: '7' }),
      expect.objectContaining({ tag: 'line', class: 'note-stem', x1: '217', y1: '140', y2: '118' }),
      expect.objectContaining({ tag: 'text', class: 'note-label', text: 'C4' }),
    ]);
    // The text's place depends on its font, so it is checked by screen boxes with half a pixel of
    // tolerance and not by a fixed y.
    const label = await page.evaluate(() => {
      const head = document.querySelector('.note-head')!.getBoundingClientRect();
      const text = document.querySelector('.note-label')!.getBoundingClientRect();
      return { clear: text.top >= head.bottom - 0.5, fill: getComputedStyle(document.querySelector('.note-head')!).fill };
    });
    expect(label).toEqual({ clear: true, fill: 'rgb(255, 107, 107)' });
    expect(await call(page, 'getClefWiringIssues')).toEqual([]);
    await page.close();
  });

  // Staff lines run from 40 to 120, 20 apart. Middle C is therefore one ledger line above the
  // staff under the bass clef, at 20, and on the middle line under the alto clef, at 80. The text
  // '64' must act like the number: E4 on the treble clef's bottom line, at 120.
  it.each([
    ['bass clef', 60, 'F4', '\u{1D122}', '63', '20', 'C4'],
    ['alto clef', 60, 'C3', '\u{1D121}', '83', '80', 'C4'],
    ['numeric text', '64', 'G2', '\u{1D11E}', '103', '120', 'E4'],
  ])('places a note under the %s', async (_label, midi, clef, glyph, baseline, cy, name) => {
    const { page } = await env.open(PAGE);
    await call(page, 'setNote', midi, clef);
    const d = await drawing(page);
    expect([d.clef[0].text, d.clef[0].y]).toEqual([glyph, baseline]);
    expect([d.notes.find((n) => n.class === 'note-head')?.cy, d.notes.find((n) => n.class === 'note-label')?.text]).toEqual([cy, name]);
    await page.close();
  });

  it('counts ledger lines as a musician does and keeps every note of the clefs\' ranges, its stem and its name in view', async () => {
    const { page } = await env.open(PAGE);
    // One narrow and one wide window of the same height, since the drawing's scale on screen may
    // depend on the width.
    for (const width of [390, 1024]) {
      await page.setViewportSize({ width, height: 700 });
      for (const [clef, from, counts] of RANGES) {
        // Fifteen white keys span two octaves: C4 to C6 under the treble clef, matching the
        // fifteen counts in its row of the table.
        const keys = whiteKeysFrom(from, 15);
        const got: string[] = [];
        for (const key of keys) {
          const d = await measured(page, key.midi, clef);
          const of = (cls: string) => d.pieces.filter((p) => p.cls === cls);
          const head = of('note-head')[0];
          const label = of('note-label')[0];
          got.push(String(of('ledger').length));
          const where = `${clef} ${key.name} at ${width}`;
          for (const p of d.pieces) {
            // The note, width and class are put in both arrays so that a failure names the piece
            // that left the view.
            expect([where, p.cls, p.y >= d.view.y, p.y + p.h <= d.view.y + d.view.h, p.x >= d.view.x, p.x + p.w <= d.view.x + d.view.w]).toEqual([where, p.cls, true, true, true, true]);
            // A piece has to be within the part of the drawing that the window shows, hence the
            // inner of the two edges at top and bottom, with half a pixel for rounding.
            expect([where, p.cls, p.top >= Math.max(0, d.screen.top) - 0.5, p.bottom <= Math.min(d.screen.bottom, d.screen.innerH) + 0.5]).toEqual([where, p.cls, true, true]);
          }
          // Every ledger line lies between the staff (40 to 120) and the head, or through it.
          const headY = head.y + head.h / 2;
          // Heads below 120 need their ledger lines below the staff, other heads need them above
          // 40. For a head within the staff neither can hold, so a ledger line drawn there fails.
          for (const l of of('ledger')) expect([where, headY > 120 ? l.y > 120 && l.y <= headY + 0.5 : l.y < 40 && l.y >= headY - 0.5]).toEqual([where, true]);
          // The name stands clear below the head and every ledger line.
          expect([where, label.y >= head.y + head.h, of('ledger').every((l) => l.y < label.y)]).toEqual([where, true, true]);
        }
        // Joined into one string, the counts show at a glance which key is off. For the treble
        // clef the final '1 1 2' is A5, B5 and C6.
        expect([clef, got.join(' ')]).toEqual([clef, counts]);
      }
    }
    await page.close();
  });

  it('leaves the note empty for a midi that is no whole number from 0 to 127, or a black key; the clef stays', async () => {
    const { page } = await env.open(PAGE);
    // The empty text and null matter because Number turns both into 0, which is a white key within
    // range. 61 is a whole number in range but a black key.
    for (const bad of [61, 60.5, '60.5', 'abc', '', 1e9, -1, 128, null, NaN]) {
      // A valid note is drawn first, so a call that was merely ignored would leave it standing and
      // fail the check.
      await call(page, 'setNote', 64, 'G2');
      await call(page, 'setNote', bad, 'G2');
      const d = await drawing(page);
      expect([bad, d.notes, d.clef.length]).toEqual([bad, [], 1]);
    }
    await page.close();
  });

  it('counts an absent clef twice for a drawn note, and an invalid one without drawing its glyph', async () => {
    const { page } = await env.open(PAGE);
    await call(page, 'setNote', 60);
    // With no clef given, the treble glyph is drawn in its place.
    expect((await drawing(page)).clef[0].text).toBe('\u{1D11E}');
    await call(page, 'setNote', 60, 'G6');
    const d = await drawing(page);
    // The unknown clef gets no glyph, yet the note is still placed at 140, where middle C stands
    // under the treble clef.
    expect([d.clef, d.notes.find((n) => n.class === 'note-head')?.cy]).toEqual([[], '140']);
    await call(page, 'setNote', 61, 'G6');
    const absent = { where: 'staff', raw: 'undefined', reason: ABSENT_REASON };
    const invalid = { where: 'staff', raw: 'G6', reason: invalidReason('UNKNOWN(G6)') };
    // A drawn note counts its clef twice: one call without a clef gives 2. For G6 the drawn 60
    // gives 2 and the black key 61, which draws no note, adds 1, making 3. Equal problems share
    // one entry, and the absent one, filed first, comes first.
    expect(await call(page, 'getClefWiringIssues')).toEqual([{ ...absent, n: 2 }, { ...invalid, n: 3 }]);
    await page.close();
  });

  it('takes host text only as text', async () => {
    const { page } = await env.open(PAGE);
    // Both arguments carry markup that would leave a trace if parsed: an img or svg element, or a
    // value in __bad.
    await call(page, 'setNote', '<img src=x onerror="window.__bad=1">', '<svg onload="window.__bad=2">');
    // An image of the same address, kept out of the page: once its error is in, a written one's would be too.
    await page.evaluate(() => new Promise((done) => {
      const probe = new Image();
      // Either outcome ends the wait, and the handlers are set before src so that neither event
      // can be missed.
      probe.onerror = probe.onload = () => done(null);
      probe.src = 'x';
    }));
    expect(await page.evaluate(() => [document.querySelectorAll('img, #clef svg').length, (window as any).__bad])).toEqual([0, undefined]);
    // The issue keeps the clef exactly as it was passed, markup included.
    expect((await call(page, 'getClefWiringIssues'))[0].raw).toBe('<svg onload="window.__bad=2">');
    await page.close();
  });

  it('without the core draws neither clef nor note and files the missing table', async () => {
    const { page } = await env.open(PAGE, { missing: ['staff/staff_core.js'] });
    // Both a white and a black key are tried, and neither may throw or draw when the table is
    // absent.
    await call(page, 'setNote', 60, 'G2');
    await call(page, 'setNote', 61, 'G2');
    expect(await drawing(page)).toEqual({ clef: [], notes: [] });
    // The two calls end in a single entry with a count of 3, and its raw value is 'n/a' and not
    // the G2 that was asked for, because the clef itself was valid.
    expect((await call(page, 'getClefWiringIssues')).map((r: any) => [r.raw, r.n])).toEqual([['n/a', 3]]);
    await page.close();
  });
});
