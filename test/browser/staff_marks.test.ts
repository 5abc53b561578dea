/*
 * Drives the notation engraver in a real browser page and checks what settings entries for marks,
 * dynamics, hairpins, curves, grid cells and scaling do to the drawing. The tests open the fixture
 * page and go through drawOn, which loads notes and settings and hands back a plain snapshot: note
 * boxes, the layout report and the SVG's shapes and texts. Positions are mostly judged against the
 * note boxes of the same snapshot, not against fixed coordinates. To isolate what an entry drew, a
 * test makes a second drawing without it and subtracts the common paths. Snapshots outlive a
 * redraw, whereas direct reads of __curSvg see the page's current drawing.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const env = useBrowser();

const PAGE = '__fixtures/staff_engraver.html';

/**
 * x and y are the centre of the head: the focus ring test expects a 24 by 20 rectangle that starts
 * at x - 12, y - 10. bf is the position inside the bar.
 */
interface BoxHead { x: number; y: number; bf: number }
/**
 * Extent of one bar in SVG units, where y grows downward, so y0 is the upper edge and y1 the
 * lower. Tests look a bar up by its number as a string and index notes in the order they were
 * loaded.
 */
interface Box { x0: number; x1: number; y0: number; y1: number; notes: BoxHead[] }
/**
 * attrs keeps the raw attribute strings, so numbers and colours compare as written in the SVG. box
 * comes from getBBox, which ignores stroke width.
 */
interface Shape { tag: string; cls: string | null; attrs: Record<string, string>; box: { x: number; y: number; w: number; h: number } }
/**
 * A glyph or text of the drawing with its box and baseline; `code` is the first character's code point. The music
 * font's glyph boxes span its whole line height, so glyphs are placed by their baseline.
 */
interface Mark { text: string; code: number; x: number; y: number; w: number; h: number; fill: string | null; baseline: number }

/** Loads notes with settings (a key first when given), then reads the boxes, the report and the drawing. */
async function drawOn(page: Page, notes: unknown[], meta: Record<string, unknown>, opts: { fifths?: number; focus?: number } = {}) {
  // The callback runs inside the page: it cannot reach this module's constants, and its arguments
  // and result are serialized on the way. That is why elements are turned into plain objects
  // before returning.
  return page.evaluate(([notes, meta, opts]) => {
    const w = window as any;
    const E = w.StaffEngraver;
    // Key and focus go in before loadScore. The checks compare with undefined because 0 is a real
    // value for both: no accidentals, and the first note. A later call on the same page that omits
    // them does not reset them here.
    if (opts.fifths !== undefined) E.setNotationMeta({ fifths: opts.fifths });
    if (opts.focus !== undefined) E.focusNote(opts.focus);
    E.loadScore(notes, meta);
    const svg: SVGSVGElement = w.__curSvg();
    // The rectangle from getBBox exposes its fields as getters on the prototype, which
    // serialization would lose, so they are copied one by one.
    const boxOf = (el: SVGGraphicsElement) => {
      const b = el.getBBox();
      return { x: b.x, y: b.y, w: b.width, h: b.height };
    };
    // querySelectorAll yields document order, and tests that take the first or second arc or
    // hairpin by index rely on it.
    const shapes = Array.from(svg.querySelectorAll('path, polyline, rect')).map((el) => ({
      tag: el.tagName, cls: el.getAttribute('class'),
      attrs: Object.fromEntries(Array.from(el.attributes).map((a) => [a.name, a.value])),
      box: boxOf(el as SVGGraphicsElement),
    }));
    // codePointAt reads a character beyond U+FFFF whole instead of half of a surrogate pair. The
    // fill is the computed one, so it arrives as rgb(...) even when the SVG states a hex colour. A
    // text without a y attribute would get baseline 0.
    const marks = Array.from(svg.querySelectorAll('.vf-stavenote text')).map((t) => ({
      text: t.textContent ?? '', code: (t.textContent ?? '').codePointAt(0) ?? 0, ...boxOf(t as SVGGraphicsElement),
      fill: getComputedStyle(t).fill, baseline: Number(t.getAttribute('y')),
    }));
    // barBoxes returns JSON text and is parsed here. room is the width the fit test divides by,
    // and the style sizes are strings with a unit.
    return {
      boxes: JSON.parse(E.barBoxes()), layout: E.layout(), scale: E.scaleOut(), shapes, marks,
      svg: { viewBox: svg.getAttribute('viewBox'), width: svg.style.width, height: svg.style.height },
      room: document.getElementById('score')!.clientWidth - 8,
      aspect: svg.getAttribute('preserveAspectRatio'),
    };
  }, [notes, meta, opts] as const) as Promise<{
    boxes: Record<string, Box>; layout: any; scale: number; shapes: Shape[]; marks: Mark[];
    svg: { viewBox: string | null; width: string; height: string }; room: number; aspect: string | null;
  }>;
}

/** Paths of a drawing that another drawing of the same piece lacks: what one settings entry added. */
function added(withIt: Shape[], without: Shape[]): Shape[] {
  // A shape is identified by its tag and geometry alone: one that only changed colour does not
  // count as added, one that moved does. Both drawings therefore need the same notes and layout
  // settings.
  const seen = new Set(without.map((s) => `${s.tag}|${s.attrs.d ?? s.attrs.points ?? ''}`));
  return withIt.filter((s) => !seen.has(`${s.tag}|${s.attrs.d ?? s.attrs.points ?? ''}`));
}

/**
 * bf counts quarters from 0 while beat counts from 1, so q(67, 1, 2) is the third beat of bar 1.
 * extra is spread last and can override the other fields.
 */
const q = (midi: number, bar: number, bf: number, extra: object = {}) => ({ midi, duration: 'q', bar, bf, beat: bf + 1, ...extra });
const e = (midi: number, bar: number, bf: number) => ({ midi, duration: 'e', bar, bf, beat: bf + 1 });

/** Articulations as the library draws them: the staccato dot, accent, tenuto and fermata glyphs above or below. */
const ARTICULATION = new Set([0xe1e7, 0xe4a0, 0xe4a1, 0xe4a4, 0xe4a5, 0xe4c0, 0xe4c1]);
/**
 * The last two codes of ARTICULATION, kept apart because these signs belong above the staff
 * whichever way the stem points.
 */
const FERMATA = new Set([0xe4c0, 0xe4c1]);
/**
 * The same colour as #FFB74D, in the form getComputedStyle reports.
 */
const NOTE_INK_DARK = 'rgb(255, 183, 77)';

describe('practice marks: articulations and bowings', () => {
  it('put staccato, accent and tenuto at the head away from the stem, fermata and bowing above; each counted', async () => {
    const { page, errors } = await env.open(PAGE);
    // G4 alone in bar 1 takes its stem up, D5 alone in bar 2 its stem down.
    const notes = [q(67, 1, 0), q(74, 2, 0)];
    // One character per mark, so a single entry asks for four marks on its note.
    const all = '跳重保延';
    // The second bowing entry leaves out its direction, which the test expects to come out as ∏.
    const meta = { perRow: 2, 记号: [{ b: 1, f: 0, m: all }, { b: 2, f: 0, m: all }], 弓法: [{ b: 1, 向: '上弓' }, { b: 2 }] };
    const d = await drawOn(page, notes, meta, { fifths: 0 });
    for (const bar of ['1', '2']) {
      const head = d.boxes[bar].notes[0];
      // Marks carry no reference to their note, so they are matched by column: the centre of the
      // mark must lie within 12 units of the head.
      const inBar = d.marks.filter((m) => Math.abs(m.x + m.w / 2 - head.x) < 12);
      const artic = inBar.filter((m) => ARTICULATION.has(m.code));
      const bowing = inBar.filter((m) => m.text === 'V' || m.text === '∏');
      expect(artic, `bar ${bar}`).toHaveLength(4);
      expect(bowing.map((m) => m.text)).toEqual([bar === '1' ? 'V' : '∏']);
      const box = d.boxes[bar];
      const atHead = artic.filter((a) => !FERMATA.has(a.code));
      // A larger y is lower on the page. Marks go opposite the stem: below the stem-up G4, above
      // the stem-down D5.
      for (const m of atHead) {
        if (bar === '1') expect(m.baseline, `${m.code} under the stem-up G4`).toBeGreaterThan(head.y);
        else expect(m.baseline, `${m.code} over the stem-down D5`).toBeLessThan(head.y);
      }
      // The three stack from the head outward: the first sits by the head, not out at the stem's tip.
      expect(Math.min(...atHead.map((m) => Math.abs(m.baseline - head.y)))).toBeLessThan(20);
      // The fermata and the bowing sign stand above the staff.
      const top = box.y0 + 14;
      // Fermatas are music glyphs with boxes as tall as the line, so their baseline is tested; the
      // bowing signs are tested by the bottom of their text box.
      for (const m of artic.filter((a) => FERMATA.has(a.code))) expect(m.baseline).toBeLessThan(top);
      for (const m of bowing) expect(m.y + m.h, m.text).toBeLessThan(top);
    }
    // The report counts marks, not entries: two notes with four characters give 8. Bowings count
    // one per entry, giving 2.
    expect(d.layout.记号).toEqual({ 画: 8, 跳: 0 });
    expect(d.layout.弓法).toEqual({ 画: 2, 跳: 0, 收到: 2 });
    expect(errors).toEqual([]);
  });

  it('counts only real attachments: a key that names no note or a rest, and a bar not drawn, are skipped', async () => {
    const { page } = await env.open(PAGE);
    const notes = [q(67, 1, 0), { isRest: true, duration: 'q', bar: 1, bf: 1, beat: 2 }];
    // In order: the G4 at position 0, a position without a note, the rest at position 1, and a bar
    // that has no notes. Only the first attaches, hence 1 drawn and 3 skipped.
    const meta = { 记号: [{ b: 1, f: 0, m: '跳' }, { b: 1, f: 2, m: '重' }, { b: 1, f: 1, m: '跳' }, { b: 5, f: 0, m: '跳' }] };
    const d = await drawOn(page, notes, meta);
    expect(d.marks.filter((m) => ARTICULATION.has(m.code))).toHaveLength(1);
    expect(d.layout.记号).toEqual({ 画: 1, 跳: 3 });
  });
});

describe('practice marks: dynamics and hairpins', () => {
  it('writes dynamics and bowings as text only, in the note ink on a dark background', async () => {
    const { page } = await env.open(PAGE);
    // Two dynamics name the same bar. The first one is drawn and the second is counted as skipped.
    const meta = { bg: '#1E1E2A', 力度: [{ b: 1, v: '<b>mf</b>' }, { b: 1, v: 'p' }], 弓法: [{ b: 1 }] };
    const d = await drawOn(page, [q(67, 1, 0), q(69, 1, 1)], meta);
    const dyn = d.marks.find((m) => m.text === '<b>mf</b>');
    expect(dyn?.fill).toBe(NOTE_INK_DARK);
    expect(d.marks.find((m) => m.text === '∏')?.fill).toBe(NOTE_INK_DARK);
    // Had the dynamic been inserted as HTML, its tags would have become a b element; the count of
    // 0 shows that they stayed characters.
    expect(await page.evaluate(() => (window as any).__curSvg().querySelectorAll('b').length)).toBe(0);
    expect(d.layout.力度).toEqual({ 画: 1, 跳: 1 });
  });

  it('lays a hairpin under its bar\'s dynamic and label, and grows the drawing to hold it', async () => {
    const { page } = await env.open(PAGE);
    const notes = [q(60, 1, 0, { label: '中音do' }), q(62, 1, 1), q(64, 1, 2)];
    // Middle C sits below the staff, so the note, its dynamic, its label and the hairpin all
    // compete for the room underneath.
    const d = await drawOn(page, notes, { 记号: [{ b: 1, f: 0, m: '跳' }], 力度: [{ b: 1, v: 'mf' }], 渐强渐弱: [{ b: 1 }] });
    const texts = await page.evaluate(() => Array.from((window as any).__curSvg().querySelectorAll('text')).map((t: any) => {
      const b = t.getBBox();
      return { text: t.textContent, top: b.y, bottom: b.y + b.height };
    }));
    const dyn = texts.find((t) => t.text === 'mf')!;
    const label = texts.find((t) => t.text === '中音do')!;
    const pin = d.shapes.find((s) => s.cls === 'vq-hairpin')!;
    // Text boxes span their fonts' line height, so they may touch without the glyphs meeting.
    expect(label.top).toBeGreaterThan(dyn.bottom - 3);
    expect(pin.box.y).toBeGreaterThan(label.bottom);
    // Without a viewBox the split yields a single 0 and h is undefined, so the height is then
    // taken from the SVG's height attribute.
    const [, , , h] = (d.svg.viewBox ?? '').split(' ').map(Number);
    const height = Number.isFinite(h) ? h : await page.evaluate(() => Number((window as any).__curSvg().getAttribute('height')));
    expect(height).toBeGreaterThanOrEqual(pin.box.y + pin.box.h);
  });

  it('spans a crescendo and a diminuendo over their bars\' notes, one polyline per drawn entry', async () => {
    const { page } = await env.open(PAGE);
    const notes = [q(67, 1, 0), q(69, 1, 1), q(71, 1, 2), q(72, 2, 0), q(71, 2, 1), q(69, 2, 2)];
    // Bar 9 has no notes to span, so its entry is counted as skipped and leaves two hairpins for
    // three entries.
    const meta = { perRow: 2, 渐强渐弱: [{ b: 1, 向: 1 }, { b: 2, 向: -1 }, { b: 9 }] };
    const d = await drawOn(page, notes, meta);
    const pins = d.shapes.filter((s) => s.cls === 'vq-hairpin');
    expect(pins).toHaveLength(2);
    expect(d.layout.渐强渐弱).toEqual({ 画: 2, 跳: 1 });
    // The drawn entries are for bars 1 and 2 in that order, so index i belongs to bar i + 1.
    pins.forEach((pin, i) => {
      const box = d.boxes[String(i + 1)];
      // The polyline runs from one open end to the tip and on to the other open end. pts[1] is
      // thus the tip, and comparing its x with that of pts[0] tells which way the hairpin opens.
      const pts = pin.attrs.points.split(' ').map((p) => p.split(',').map(Number));
      const heads = box.notes.map((n) => n.x);
      expect(Math.min(...pts.map((p) => p[0]))).toBeLessThan(Math.min(...heads));
      expect(Math.max(...pts.map((p) => p[0]))).toBeGreaterThan(Math.max(...heads));
      // Crescendo: the tip (the middle point) at the left; diminuendo at the right.
      const [open, tip] = [pts[0][0], pts[1][0]];
      if (i === 0) expect(tip).toBeLessThan(open);
      else expect(tip).toBeGreaterThan(open);
      expect(pts[0][1]).toBeGreaterThan(box.y1);
      expect(pin.attrs.stroke).toBe('#3A3A4A');
    });
  });
});

describe('practice ties and slurs', () => {
  // Bar 1 ends and bar 2 begins on the same C5, which gives the ties a pair to join across the bar
  // line.
  const row = [q(67, 1, 0), q(69, 1, 1), q(71, 1, 2), q(72, 1, 3), q(72, 2, 0), q(71, 2, 1), q(69, 2, 2), q(67, 2, 3)];

  it('ties across a bar line with the library curve, and runs a tie with an end outside the drawing to the edge', async () => {
    const { page } = await env.open(PAGE);
    const base = await drawOn(page, row, { perRow: 2 });
    // The first tie joins the two C5s. The second ends in bar 3, which has no notes, so it has
    // only a start to hang on; it still counts as drawn and is not listed as missing.
    const tied = await drawOn(page, row, { perRow: 2, 连音线: [{ b1: 1, f1: 3, b2: 2, f2: 0, 类: 1 }, { b1: 2, f1: 3, b2: 3, f2: 0, 类: 1 }] });
    expect(tied.layout.连音线).toEqual({ 画: 2, 跳: 0, 缺: [] });
    // Arcs that run to an edge have their own class; leaving them out keeps the library's curve
    // between the two heads.
    const curve = added(tied.shapes, base.shapes).filter((s) => s.cls !== 'vq-slur-edge');
    // The library draws its curve as an outline and a fill over the same path.
    expect(curve.length).toBeGreaterThan(0);
    const [c5a, c5b] = [tied.boxes['1'].notes[3], tied.boxes['2'].notes[0]];
    for (const part of curve) {
      expect(part.box.x).toBeGreaterThan(c5a.x - 6);
      expect(part.box.x + part.box.w).toBeLessThan(c5b.x + 6);
      expect(part.box.y + part.box.h).toBeLessThan(c5a.y + 6);
    }
    const edges = tied.shapes.filter((s) => s.cls === 'vq-slur-edge');
    expect(edges).toHaveLength(1);
    const g4 = tied.boxes['2'].notes[3];
    // A precision of 0 digits in toBeCloseTo allows a difference of less than 0.5.
    expect(edges[0].box.x).toBeCloseTo(g4.x, 0);
    expect(edges[0].box.x + edges[0].box.w).toBeCloseTo(tied.boxes['2'].x1 + 8, 0);
    expect(edges[0].attrs['stroke-width']).toBe('2.2');
  });

  it('draws a pair that spans two rows as two arcs, and lists an end that names no note', async () => {
    const { page } = await env.open(PAGE);
    // With one bar per row the tie is split into two arcs. The second entry ends at position 2.5,
    // where no note starts, but still draws an arc from its first note, which makes three arcs for
    // two entries.
    const meta = { perRow: 1, 连音线: [{ b1: 1, f1: 3, b2: 2, f2: 0, 类: 1 }, { b1: 1, f1: 0, b2: 1, f2: 2.5 }] };
    const d = await drawOn(page, row, meta);
    const edges = d.shapes.filter((s) => s.cls === 'vq-slur-edge');
    expect(edges).toHaveLength(3);
    const [b1, b2] = [d.boxes['1'], d.boxes['2']];
    // The first arc stays in bar 1's row, the second in bar 2's, each at its own head.
    expect(edges[0].box.y).toBeLessThan(b1.y1 + 20);
    expect(edges[1].box.y).toBeGreaterThan(b2.y0 - 20);
    expect(edges[1].box.x + edges[1].box.w).toBeCloseTo(b2.notes[0].x, 0);
    // The report writes positions in hundredths, so 2.5 appears as 250, and marks the end it found
    // with ✓ and the other with ✗.
    expect(d.layout.连音线).toEqual({ 画: 2, 跳: 0, 缺: ['1#0✓→1#250✗'] });
  });

  it('bows a slur over a beamed group clear of the beam, also between groups whose stems point apart', async () => {
    const { page } = await env.open(PAGE);
    // Bar 1: E4 F4 G4 A4 eighths, stems up, beamed in pairs. Bar 2: D5 C5 (stems down) then A4 G4 (stems up).
    const notes = [e(64, 1, 0), e(65, 1, 0.5), e(67, 1, 1), e(69, 1, 1.5), e(74, 2, 0), e(72, 2, 0.5), e(69, 2, 1), e(67, 2, 1.5)];
    const beams = async () => page.evaluate(() => Array.from((window as any).__curSvg().querySelectorAll('.vf-beam')).map((g: any) => {
      const b = g.getBBox();
      return { x0: b.x, x1: b.x + b.width, y0: b.y, y1: b.y + b.height };
    }));
    // Points along the curve that a slur entry added to the drawing.
    const curvePoints = async (without: string[]) => page.evaluate((without) => {
      const paths = Array.from((window as any).__curSvg().querySelectorAll('path')) as SVGPathElement[];
      const fresh = paths.filter((p) => !without.includes(p.getAttribute('d') ?? ''));
      return fresh.flatMap((p) => {
        // Samples 41 points evenly along the path, both ends included. A bounding box would not
        // do, since the box of an arched curve can overlap a beam that the curve itself clears.
        const n = p.getTotalLength();
        return Array.from({ length: 41 }, (_, i) => p.getPointAtLength((n * i) / 40)).map((pt) => ({ x: pt.x, y: pt.y }));
      });
    }, without);
    // Same notes, key and row length as the slurred drawings, so that paths common to both have
    // identical data and drop out.
    const base = await drawOn(page, notes, { perRow: 2 }, { fifths: 0 });
    const baseD = base.shapes.map((s) => s.attrs.d ?? '');
    // The first slur covers one beamed pair; the second runs from a stem-down pair to a stem-up
    // pair.
    for (const slur of [{ b1: 1, f1: 0, b2: 1, f2: 0.5 }, { b1: 2, f1: 0, b2: 2, f2: 1.5 }]) {
      await drawOn(page, notes, { perRow: 2, 连音线: [slur] }, { fifths: 0 });
      const points = await curvePoints(baseD);
      // Without any sampled points the beam comparison below would pass while testing nothing.
      expect(points.length, JSON.stringify(slur)).toBeGreaterThan(0);
      for (const beam of await beams()) {
        // The beam's box is widened by one unit above and below, so a curve that just touches it
        // also fails. Comparing with an empty list prints the offending points.
        const inside = points.filter((p) => p.x > beam.x0 && p.x < beam.x1 && p.y > beam.y0 - 1 && p.y < beam.y1 + 1);
        expect(inside, `${JSON.stringify(slur)} against a beam at ${beam.x0}..${beam.x1}`).toEqual([]);
      }
    }
  });

  it('draws curves and edge arcs in the note ink on a dark background', async () => {
    const { page } = await env.open(PAGE);
    const d = await drawOn(page, row, { perRow: 2, bg: '#000000', 连音线: [{ b1: 1, f1: 3, b2: 2, f2: 0 }, { b1: 2, f1: 3, b2: 3, f2: 0 }] });
    const base = await drawOn(page, row, { perRow: 2, bg: '#000000' });
    const drawn = added(d.shapes, base.shapes);
    expect(drawn.filter((s) => s.cls === 'vq-slur-edge')).toHaveLength(1);
    // One edge arc alone would satisfy the line above; more than one shape means the library's
    // curve is checked for colour too.
    expect(drawn.length).toBeGreaterThan(1);
    for (const s of drawn) {
      // A shape may use only stroke or only fill, so absent and 'none' values are dropped first.
      // These are raw attributes, hence the hex form.
      const inks = [s.attrs.stroke, s.attrs.fill].filter((v) => v !== undefined && v !== 'none');
      expect(inks, s.cls ?? 'curve').toEqual(inks.map(() => '#FFB74D'));
    }
  });
});

describe('practice grid boxes, fit and focus ring', () => {
  it('boxes one cell per bar in grid mode, in the dark stroke on a dark background, and none outside it', async () => {
    const { page } = await env.open(PAGE);
    const notes = [q(67, 1, 0), q(69, 2, 0), q(71, 3, 0)];
    const grid = await drawOn(page, notes, { perRow: 3, 格框: 1, bg: '#101018' });
    const cells = grid.shapes.filter((s) => s.cls === 'vq-gridbox');
    expect(cells).toHaveLength(3);
    expect(grid.layout.格框).toBe(3);
    // The set reduces the three strokes to one value, so a single cell in another colour would
    // fail.
    expect(new Set(cells.map((c) => c.attrs.stroke))).toEqual(new Set(['rgba(255,255,255,0.22)']));
    const plain = await drawOn(page, notes, { perRow: 3 });
    expect(plain.shapes.filter((s) => s.cls === 'vq-gridbox')).toHaveLength(0);
    expect(plain.layout.格框).toBe(0);
  });

  it('shrinks a drawing wider or taller than the view to fit it, and reports that scale', async () => {
    const { page } = await env.open(PAGE);
    const view = await page.evaluate(() => window.innerHeight);
    const notes = Array.from({ length: 8 }, (_, b) => [0, 1, 2, 3].map((bf) => q(67 + (bf % 3), b + 1, bf))).flat();
    // Eight bars in one row overflow the width; eight rows of one bar overflow the height.
    for (const meta of [{ perRow: 8, 排满: 1 }, { perRow: 1 }]) {
      const d = await drawOn(page, notes, meta);
      const [, , w, h] = (d.svg.viewBox ?? '').split(' ').map(Number);
      // Recomputes the expected factor: the tighter of both ratios, never above 1, with at least
      // 80 units of height assumed. With room 600, w 1200, view 612 and h 300 it is min(1, 0.5, 2)
      // = 0.5, reported as 50.
      const k = Math.min(1, d.room / w, Math.max(80, view - 12) / h);
      // Makes sure the sample really overflows; at a factor of 1 the checks below would not
      // exercise shrinking.
      expect(k, JSON.stringify(meta)).toBeLessThan(0.9);
      expect(d.scale).toBe(Math.round(k * 100));
      expect(parseFloat(d.svg.width)).toBeCloseTo(Math.max(40, Math.round(w * k)), 0);
      expect(parseFloat(d.svg.height)).toBeCloseTo(Math.max(40, Math.round(h * k)), 0);
      expect(d.aspect).toBe('xMidYMin meet');
    }
    // One bar fits, so the scale stays at 100 and the SVG gets no preserveAspectRatio attribute.
    const fits = await drawOn(page, notes.slice(0, 4), {});
    expect([fits.scale, fits.aspect]).toEqual([100, null]);
  });

  it('reports only a fixed scale it applied: 80 is shown at 80, 120 is not applied', async () => {
    const { page } = await env.open(PAGE);
    const notes = [q(67, 1, 0)];
    expect((await drawOn(page, notes, { 固定缩放: 80 })).scale).toBe(80);
    const over = await drawOn(page, notes, { 固定缩放: 120 });
    // Both values match those of an unscaled drawing, so the report does not echo the requested
    // 120.
    expect([over.scale, over.aspect]).toEqual([100, null]);
  });

  it('rings the focused note\'s own head, also for a record that carries only its position', async () => {
    const { page } = await env.open(PAGE);
    // These records have no beat field. They lie in bar 2, and focus is their index in the loaded
    // list.
    const notes = [{ midi: 67, duration: 'q', bar: 2, bf: 0 }, { midi: 72, duration: 'q', bar: 2, bf: 1 }, { midi: 76, duration: 'q', bar: 2, bf: 2 }];
    for (const focus of [0, 2]) {
      const d = await drawOn(page, notes, {}, { focus });
      const rings = d.shapes.filter((s) => s.attrs.stroke === '#8C7BFF');
      expect(rings).toHaveLength(1);
      const head = d.boxes['2'].notes[focus];
      // Attributes are strings, so the expected numbers are converted. The ring is centred on the
      // head taken from the same drawing's boxes.
      expect(rings[0].attrs).toMatchObject({ x: String(head.x - 12), y: String(head.y - 10), width: '24', height: '20', rx: '7', 'pointer-events': 'none' });
    }
  });
});
