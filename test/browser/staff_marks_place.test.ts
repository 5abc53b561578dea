/*
 * Draws small pieces through the staff engraver in a real browser and checks that hairpins, ties,
 * slurs, tuplet marks and bar labels keep clear of one another. Each test opens its own page and
 * calls drawOn, which loads the notes and returns plain rectangles and strings measured in the
 * page, so the assertions are arithmetic on the returned numbers. In these coordinates y grows
 * downwards, so a mark under another has the larger y. The slur tests draw a piece twice, without
 * and then with the slur, and addedCurvePoints samples the paths that are new in the drawing that
 * stands at that moment.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { contrastRatio } from '../../src/core/inks';
import { useBrowser } from './harness';

const env = useBrowser();

const PAGE = '__fixtures/staff_engraver.html';

/**
 * One entry of the JSON that barBoxes returns, keyed by bar number as text: y0 is the top edge and
 * y1 the bottom, and notes are read by index in the order of the bar's notes.
 */
interface Box { x0: number; x1: number; y0: number; y1: number; notes: { x: number; y: number }[] }
interface Rect { x: number; y: number; w: number; h: number }

/**
 * A quarter note whose bf counts quarters from 0 while beat counts from 1, so q(67, 1, 2) falls on
 * beat 3. The extra fields are spread last and would override the ones before them.
 */
const q = (midi: number, bar: number, bf: number, extra: object = {}) => ({ midi, duration: 'q', bar, bf, beat: bf + 1, ...extra });

/** Draws through the engraver and reads the boxes and the drawing's marks by their drawn boxes. */
async function drawOn(page: Page, notes: unknown[], meta: Record<string, unknown>, fifths?: number) {
  // This function runs inside the page and can't see the test's variables, so everything it needs
  // comes through the argument list. An omitted fifths travels as null, which is what the check
  // before setNotationMeta looks for.
  return page.evaluate(([notes, meta, fifths]) => {
    const w = window as any;
    const E = w.StaffEngraver;
    // The key is set before loadScore, because the drawing measured below is the one standing
    // after that call.
    if (fifths !== null) E.setNotationMeta({ fifths });
    E.loadScore(notes, meta);
    const svg: SVGSVGElement = w.__curSvg();
    const rect = (el: Element) => {
      // getBBox gives the geometry in the element's own units and leaves out the stroke's width,
      // so thick lines reach slightly past these rectangles.
      const b = (el as SVGGraphicsElement).getBBox();
      return { x: b.x, y: b.y, w: b.width, h: b.height };
    };
    // Music-font glyph boxes span the font's whole line height: a glyph is placed by its baseline instead.
    const glyph = (t: Element, h: number) => {
      const b = (t as SVGGraphicsElement).getBBox();
      // The y attribute of a text is its baseline. With a baseline of 100 and h of 16 the
      // rectangle runs from 84 to 100, and only x and width come from the measured box.
      const base = Number(t.getAttribute('y'));
      return { x: b.x, y: base - h, w: b.width, h };
    };
    // Matches come back in document order, and the tests rely on that when they pair d.pins[i]
    // with a bar or take d.edges[1] as the second arc.
    const groups = (cls: string) => Array.from(svg.querySelectorAll(`.${cls}`));
    return {
      boxes: JSON.parse(E.barBoxes()) as Record<string, any>,
      pins: groups('vq-hairpin').map(rect),
      edges: groups('vq-slur-edge').map(rect),
      paths: Array.from(svg.querySelectorAll('path')).map((p) => p.getAttribute('d') ?? ''),
      // Texts outside the library's groups: the bar labels.
      labels: Array.from(svg.querySelectorAll('text')).filter((t) => !t.parentElement?.closest('[class^="vf-"]')).map(rect),
      dynamics: Array.from(svg.querySelectorAll('.vf-annotation text')).map(rect),
      signatures: ['vf-clef', 'vf-keysignature', 'vf-timesignature'].flatMap((c) => groups(c)).map((g) => {
        // The right edge comes from the whole group, but the vertical place comes from the first
        // text's baseline, since a music glyph's box is too tall to tell which row it belongs to.
        const t = g.querySelector('text')!;
        return { right: rect(g).x + rect(g).w, baseline: Number(t.getAttribute('y')) };
      }),
      tuplets: groups('vf-tuplet').map((g) => [
        ...Array.from(g.querySelectorAll('rect[stroke="none"]')).map(rect),
        ...Array.from(g.querySelectorAll('text')).map((t) => glyph(t, 16)),
      ]),
    };
  }, [notes, meta, fifths ?? null] as const);
}

/** Points along every path a drawing has that another drawing of the same piece lacks. */
async function addedCurvePoints(page: Page, without: string[]): Promise<{ x: number; y: number }[]> {
  // Paths are told apart by their exact d strings. The piece must therefore be the same in both
  // drawings, and a path that merely moved would count as added too. It reads the current drawing,
  // so it has to run after the second drawOn.
  return page.evaluate((without) => {
    const paths = Array.from((window as any).__curSvg().querySelectorAll('path')) as SVGPathElement[];
    return paths.filter((p) => !without.includes(p.getAttribute('d') ?? '')).flatMap((p) => {
      const n = p.getTotalLength();
      // Dividing by 60 gives 61 points with both ends included; a path 120 units long is sampled
      // every 2 units.
      return Array.from({ length: 61 }, (_, i) => p.getPointAtLength((n * i) / 60)).map((pt) => ({ x: pt.x, y: pt.y }));
    });
  }, without);
}

/**
 * The rectangle is widened by pad on each side and the comparison is strict: with x 10, w 5 and
 * pad 1, a point counts as inside for x between 9 and 16, those two excluded.
 */
const inside = (p: { x: number; y: number }, r: Rect, pad = 1) => p.x > r.x - pad && p.x < r.x + r.w + pad && p.y > r.y - pad && p.y < r.y + r.h + pad;

describe('practice marks placed by their drawn boxes', () => {
  it('lays each hairpin under its own bar\'s marks and label and above the next row, first bars of rows included', async () => {
    const { page } = await env.open(PAGE);
    // Three rows of two bars in three flats; hairpins under bars opening a row and under one closing it.
    const notes = [1, 2, 3, 4, 5, 6].flatMap((bar) => [0, 1, 2, 3].map((bf) => q(bar % 2 ? 62 + bf * 2 : 72 - bf, bar, bf, bf === 0 ? { label: `第${bar}小节` } : {})));
    // With two bars a row, the hairpins at 1 and 3 open rows and those at 4 and 6 close them. Bars
    // 1 and 3 also carry dynamics, so a hairpin there has two kinds of text to clear.
    const meta = { perRow: 2, 力度: [{ b: 1, v: 'mf' }, { b: 3, v: 'p' }], 渐强渐弱: [{ b: 1 }, { b: 3, 向: -1 }, { b: 4 }, { b: 6 }] };
    const d = await drawOn(page, notes, meta, -3);
    expect(d.pins).toHaveLength(4);
    // Bars of one row share their top edge, so the distinct y0 values in ascending order are the
    // tops of the rows.
    const rowTops = [...new Set(Object.values(d.boxes).map((b: Box) => b.y0))].sort((a, b) => a - b);
    [1, 3, 4, 6].forEach((bar, i) => {
      const box: Box = d.boxes[String(bar)];
      const pin = d.pins[i];
      // Picks the texts that overlap the bar sideways and start from 20 above to 60 below its
      // bottom edge: for y1 of 140, tops between 120 and 200. Texts of other rows would otherwise
      // be compared as well.
      const under = (r: Rect) => r.x < box.x1 && r.x + r.w > box.x0 && r.y > box.y1 - 20 && r.y < box.y1 + 60;
      expect(pin.y, `bar ${bar}: under its staff`).toBeGreaterThan(box.y1);
      for (const r of [...d.labels.filter(under), ...d.dynamics.filter(under)]) {
        // Below the text, or where the room under it is short, right of it. Text boxes span their font's line
        // height; the glyphs end a little above the box's bottom.
        const clear = pin.y > r.y + r.h - 4 || pin.x > r.x + r.w;
        expect(clear, `bar ${bar}: clear of a text at ${JSON.stringify(r)}: ${JSON.stringify(pin)}`).toBe(true);
      }
      // Never over the bar's notes.
      expect(pin.y, `bar ${bar}: under its notes`).toBeGreaterThan(Math.max(...box.notes.map((n) => n.y)) + 6);
      // The 1 added skips the bar's own row. Bar 6 is in the last row, finds no next top and skips
      // the check.
      const next = rowTops.find((t) => t > box.y0 + 1);
      if (next !== undefined) expect(pin.y + pin.h, `bar ${bar}: above the next row`).toBeLessThan(next);
    });
    await page.close();
  });

  it('starts the second arc of a tie across rows right of the row\'s clef, key and time signature', async () => {
    const { page } = await env.open(PAGE);
    // The last quarter of bar 2 and the first of bar 3 are both 77, and two bars a row put the
    // break between them.
    const notes = [q(67, 1, 0), q(69, 1, 1), q(70, 1, 2), q(72, 1, 3), q(72, 2, 0), q(74, 2, 1), q(75, 2, 2), q(77, 2, 3), q(77, 3, 0), q(75, 3, 1)];
    // The three keys give signatures of different widths: none, three flats and five sharps.
    for (const fifths of [0, -3, 5]) {
      const d = await drawOn(page, notes, { perRow: 2, 连音线: [{ b1: 2, f1: 3, b2: 3, f2: 0, 类: 1 }] }, fifths);
      // The tie is drawn in two pieces, one ending the upper row and one opening the lower.
      expect(d.edges, `fifths ${fifths}`).toHaveLength(2);
      const bar3: Box = d.boxes['3'];
      // Keeps the signatures whose baseline falls within bar 3's height, which leaves out those of
      // the first row.
      const row = d.signatures.filter((s) => s.baseline > bar3.y0 && s.baseline < bar3.y1);
      // Math.max of an empty list is -Infinity, so without this the next comparison would hold for
      // an arc placed anywhere.
      expect(row.length).toBeGreaterThan(0);
      const second = d.edges[1];
      expect(second.x, `fifths ${fifths}`).toBeGreaterThanOrEqual(Math.max(...row.map((s) => s.right)) - 0.5);
      // A precision of 0 allows a difference of less than 0.5 from the note's x.
      expect(second.x + second.w).toBeCloseTo(bar3.notes[0].x, 0);
    }
    await page.close();
  });

  it('keeps a slur over a quarter triplet clear of the tuplet bracket and number, whatever the stems', async () => {
    const { page } = await env.open(PAGE);
    // Three quarters in the time of two start at 0, 2/3 and 4/3, and the half note at 2 fills the
    // bar. It repeats the third pitch.
    const triplet = (midis: number[]) => [...midis.map((m, k) => q(m, 1, (2 * k) / 3, { tuplet: 1 })), { midi: midis[2], duration: 'h', bar: 1, bf: 2, beat: 3 }];
    const cases: [string, number[]][] = [
      ['stems up', [65, 67, 69]],
      ['stems down', [72, 74, 76]],
      ['up then down', [69, 71, 72]],
      ['down then up', [72, 71, 69]],
      ['up, up, down', [64, 67, 71]],
    ];
    for (const [label, midis] of cases) {
      const notes = triplet(midis);
      const base = await drawOn(page, notes, {}, 0);
      // This drawing must come second, as the curve is read from the page afterwards. The slur's
      // f2 of 4/3 is the start of the third triplet note.
      const d = await drawOn(page, notes, { 连音线: [{ b1: 1, f1: 0, b2: 1, f2: 4 / 3, 类: 2 }] }, 0);
      expect(d.tuplets, label).toHaveLength(1);
      const points = await addedCurvePoints(page, base.paths);
      // With no points sampled, the check below would pass without having tested a curve.
      expect(points.length, label).toBeGreaterThan(0);
      for (const part of d.tuplets[0]) expect(points.filter((p) => inside(p, part)), `${label}: ${JSON.stringify(part)}`).toEqual([]);
    }
    await page.close();
  });

  it('writes a bar label and lays a hairpin under a tuplet mark that stands below the notes', async () => {
    const { page } = await env.open(PAGE);
    const notes = [72, 74, 76].map((m, k) => q(m, 1, (2 * k) / 3, { tuplet: 1, ...(k === 0 ? { label: '三连音' } : {}) }));
    const d = await drawOn(page, [...notes, { midi: 77, duration: 'h', bar: 1, bf: 2, beat: 3 }], { 渐强渐弱: [{ b: 1 }] }, 0);
    const mark = d.tuplets[0];
    const low = Math.max(...mark.map((r) => r.y + r.h));
    // Confirms the premise that the tuplet mark really stands low here; with a mark above the
    // notes the two checks below would prove nothing.
    expect(low).toBeGreaterThan(d.boxes['1'].y1 - 14);
    // The label's box starts above its glyphs by the font's ascent gap.
    expect(d.labels[0].y + 3).toBeGreaterThan(low);
    expect(d.pins[0].y).toBeGreaterThan(low);
    await page.close();
  });

  it('writes a bar label and lays a hairpin clear of a slur that bows under the heads', async () => {
    const { page } = await env.open(PAGE);
    // Stems up: the slur bows under the heads, where the label goes.
    const notes = [q(65, 1, 0, { label: '连线下' }), q(67, 1, 1), q(69, 1, 2), q(67, 1, 3)];
    const base = await drawOn(page, notes, {}, 0);
    const d = await drawOn(page, notes, { 连音线: [{ b1: 1, f1: 0, b2: 1, f2: 2 }], 渐强渐弱: [{ b: 1 }] }, 0);
    const points = await addedCurvePoints(page, base.paths);
    // The slur ends on the third note, so points more than 10 units right of it are left out and
    // other added paths there can't change the result.
    const slurLow = Math.max(...points.filter((p) => p.x < d.boxes['1'].notes[2].x + 10).map((p) => p.y));
    // Makes sure the curve really passes below the first head, as the label and hairpin checks
    // depend on it.
    expect(slurLow).toBeGreaterThan(d.boxes['1'].notes[0].y);
    // The label's box starts above its glyphs by the font's ascent gap.
    expect(d.labels[0].y + 3).toBeGreaterThan(slurLow);
    expect(d.pins[0].y).toBeGreaterThan(slurLow);
    await page.close();
  });

  it.each(['#1E1E1E', '#2B2B40', '#FFFFFF'])('inks labels and hairpins readably on %s, #3A3A4A on a light one', async (bg) => {
    const { page } = await env.open(PAGE);
    const notes = [q(67, 1, 0, { label: '第一小节' }), q(69, 1, 1)];
    await drawOn(page, notes, { bg, 渐强渐弱: [{ b: 1 }] });
    const inks = await page.evaluate(() => {
      const svg = (window as any).__curSvg() as SVGSVGElement;
      const label = Array.from(svg.querySelectorAll('text')).find((t) => t.textContent === '第一小节')!;
      // The computed fill reads like rgb(58, 58, 74), which becomes #3a3a4a. Taking three numbers
      // drops an alpha value, and padding keeps a small channel such as 5 at two digits.
      const hex = (rgb: string) => '#' + (rgb.match(/\d+/g) ?? []).slice(0, 3).map((n) => Number(n).toString(16).padStart(2, '0')).join('');
      return { label: hex(getComputedStyle(label).fill), pin: svg.querySelector('.vq-hairpin')!.getAttribute('stroke')! };
    });
    if (bg === '#FFFFFF') {
      // Only the label is upper-cased, because its hex was built in lower case; the hairpin's
      // stroke is compared as the attribute is written.
      expect([inks.label.toUpperCase(), inks.pin]).toEqual(['#3A3A4A', '#3A3A4A']);
    } else {
      // 4.5 to 1 is the usual minimum contrast for normal-size text.
      expect(contrastRatio(inks.label, bg)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(inks.pin, bg)).toBeGreaterThanOrEqual(4.5);
    }
    await page.close();
  });
});
