// The quiz strip on the five-step page as a student and as the host see it: every note inside its own bar and
// the drawing, positions that rise, dots where the length has one, a page that scrolls to the current note.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const PAGE = 'staff/five_step_sight.html';
/**
 * measured() counts a dot where the whole text of an element equals this character, so a head or
 * flag drawn as text in the same note is not counted.
 */
const DOT = '\uE1E7';
const SAMPLE = JSON.parse(readFileSync(resolve(__dirname, '../../devhost/samples/sight.json'), 'utf8')).quiz;

const env = useBrowser();

interface Note {
  midi: number;
  duration?: string;
  measure?: number;
  alter?: number;
  state?: string;
}

const PITCHES = [60, 62, 64, 65, 67, 69, 71, 72, 74, 76, 61, 66, 70, 57, 81, 55];
/**
 * Steps by 7 through 16 pitches. 7 and 16 share no factor, so 16 notes in a row use each pitch
 * once: i = 0, 1, 2, 3 reads entries 0, 7, 14, 5 and gives 60, 72, 81, 69. A pitch added to the
 * list changes the whole sequence, and a step sharing a factor with the new length would leave
 * some pitches out.
 */
const pick = (i: number) => PITCHES[(i * 7) % PITCHES.length];
const eightBarsOfFour: Note[] = Array.from({ length: 32 }, (_, i) => ({ midi: pick(i), measure: 1 + Math.floor(i / 4), alter: i % 5 === 0 ? 1 : 0 }));
/**
 * With no measure, barOfEach puts all 40 notes in bar 0, so this payload tests one very wide bar.
 */
const fortyUnbarred: Note[] = Array.from({ length: 40 }, (_, i) => ({ midi: pick(i) }));
const sixteenSixteenths: Note[] = Array.from({ length: 16 }, (_, i) => ({ midi: pick(i), duration: '16', measure: 1 }));
const LENGTHS = ['q', 'q', 'qd', '8', 'h', '8', '8', 'q', 'qd', '8', 'q', 'q', '16', '16', '8', 'h'];
const RANGE = [55, 57, 60, 61, 63, 66, 68, 70, 72, 74, 76, 79, 81, 84];
/**
 * Bars are cut every four notes, not by adding up beats: q q qd 8 fills four beats, while 16 16 8
 * h makes three. The pitch step of 5 is coprime to the 14 entries of RANGE, so low and high ledger
 * lines keep coming, and the signs fall on notes 3, 10, 17 and so on.
 */
const mixed: Note[] = Array.from({ length: 128 }, (_, i) => ({
  midi: RANGE[(i * 5) % RANGE.length], alter: i % 7 === 3 ? 1 : 0, duration: LENGTHS[i % 16], measure: 1 + Math.floor(i / 4),
}));
/**
 * Alternates dotted and plain lengths, so the dot count is checked for both 1 and 0. The 12 notes
 * make three bars, and the failing-voice test below needs at least two.
 */
const dotted: Note[] = Array.from({ length: 12 }, (_, i) => ({ midi: pick(i), duration: i % 2 === 0 ? 'qd' : '8', measure: 1 + Math.floor(i / 4) }));

/** Payloads of the table: the host's own sample as it stands, then each line under keys 0, 2 and -4. */
const CASES: [string, Record<string, unknown>][] = [
  ['the host simulator sample', SAMPLE],
  ['12 notes at w 0 (read as 320)', { w: 0, notes: fortyUnbarred.slice(0, 12), current: 11 }],
  ...([0, 2, -4] as const).flatMap((fifths) => [
    [`8 bars of 4 at w 320, key ${fifths}`, { w: 320, notes: eightBarsOfFour, current: 9, fifths, beatsPerMeasure: 4 }],
    [`40 notes without bars, key ${fifths}`, { w: 320, notes: fortyUnbarred, current: 39, fifths }],
    [`one bar of sixteen sixteenths, key ${fifths}`, { w: 320, notes: sixteenSixteenths, current: 0, fifths, beatsPerMeasure: 4 }],
    [`dotted quarters and eighths, key ${fifths}`, { w: 320, notes: dotted, current: 3, fifths, beatsPerMeasure: 3 }],
    [`32 bars of mixed lengths, signs and ledger lines, key ${fifths}`, { w: 360, notes: mixed, current: 61, fifths, beatsPerMeasure: 4 }],
  ] as [string, Record<string, unknown>][]),
];

/**
 * evaluate passes a single argument into the page, so the name and the argument list travel as one
 * tuple. Both must be serialisable, and the function is looked up on window at the time of the
 * call.
 */
const call = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any)[f as string](...(a as unknown[])), [fn, args] as const);

/**
 * The strip measured from its drawn boxes, in page coordinates: each bar's room between its bar lines, and for
 * each note (in drawing order) its ink's extent, its head's left edge and the dots it carries.
 */
function measured(page: Page) {
  // The callback runs in the page and cannot see this module's constants, so DOT goes in as its
  // argument.
  return page.evaluate((dot) => {
    const svg = document.querySelector('#engraved-sight svg') as SVGSVGElement;
    // getBoundingClientRect is relative to the view. Adding the scroll makes the figures
    // independent of it: a box at -200 with the page scrolled by 500 lies at 300.
    const sx = window.scrollX;
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: r.left + sx, right: r.right + sx };
    };
    const lines = Array.from(svg.querySelectorAll('.vf-stavebarline rect')).map(box);
    const bars = Array.from(svg.querySelectorAll('.vf-stave')).map((stave) => {
      const b = box(stave);
      // A bar line belongs to the left end if it touches the stave's edge within 2 px, and the
      // room then starts at the line's right side. For a stave from 100 and a line from 99 to 101,
      // the bar starts at 101.
      const atLeft = lines.filter((l) => l.left <= b.left + 2 && l.right >= b.left - 2).map((l) => l.right);
      // The right end looks 8 px inwards, since a line may stand a little before the stave's edge.
      // With the edge at 300 and a line from 295 to 297, the room ends at 295.
      const atRight = lines.filter((l) => l.right >= b.right - 8 && l.left <= b.right + 2).map((l) => l.left);
      // If no line matches, the spread is empty and the stave's own edge stands.
      return { left: Math.max(b.left, ...atLeft), right: Math.min(b.right, ...atRight) };
    });
    const notes = Array.from(svg.querySelectorAll('.vf-stavenote')).map((n) => {
      // Takes in everything the note group draws as text or path, so signs and dots inside the
      // group widen the extent and must fit in the bar too.
      const inked = Array.from(n.querySelectorAll('text, path')).map(box);
      const head = n.querySelector('.vf-notehead text') as SVGTextElement;
      return {
        left: Math.min(...inked.map((b) => b.left)),
        right: Math.max(...inked.map((b) => b.right)),
        head: box(head).left,
        dots: Array.from(n.querySelectorAll('text')).filter((t) => t.textContent === dot).length,
      };
    });
    return { svg: box(svg), bars, notes };
  }, DOT);
}

/** Bar of each note as the strip groups them: by measure number in the order of first occurrence. */
function barOfEach(notes: readonly Note[]): number[] {
  // Measures 5, 5, 2, 5 give bars 0, 0, 1, 0: a number seen again rejoins its first bar. Missing,
  // zero and negative measures count as 1, and 2.9 counts as 2.
  const order: number[] = [];
  return notes.map((n) => {
    const m = n.measure && n.measure >= 1 ? Math.trunc(n.measure) : 1;
    if (!order.includes(m)) order.push(m);
    return order.indexOf(m);
  });
}

describe('quiz strip: every note inside its bar and the drawing', () => {
  it.each(CASES)('%s', async (_label, payload) => {
    const { page, errors } = await env.open(PAGE);
    const lay = await call(page, 'setQuiz', payload);
    expect(lay.ok, lay.msg).toBe(true);
    const notes = payload.notes as Note[];
    const seen = await measured(page);
    // Notes are compared by index from here on, so the drawn count must match the payload first.
    expect(seen.notes).toHaveLength(notes.length);
    // Zero digits means that the drawn width and the answered one differ by less than half a
    // pixel.
    expect(seen.svg.right - seen.svg.left).toBeCloseTo(lay.w, 0);
    const barOf = barOfEach(notes);
    seen.notes.forEach((n, i) => {
      const bar = seen.bars[barOf[i]];
      expect(n.left, `note ${i} starts in bar ${barOf[i]}`).toBeGreaterThanOrEqual(bar.left);
      expect(n.right, `note ${i} ends in bar ${barOf[i]}`).toBeLessThanOrEqual(bar.right);
      expect(n.right, `note ${i} inside the drawing`).toBeLessThanOrEqual(seen.svg.right);
      expect(Math.abs(lay.xs[i] - n.head), `x of note ${i} at its head`).toBeLessThanOrEqual(1.5);
      expect(n.dots, `dots of note ${i}`).toBe((notes[i].duration ?? '').endsWith('d') ? 1 : 0);
      if (i > 0) {
        expect(lay.xs[i], `x of note ${i} rises`).toBeGreaterThan(lay.xs[i - 1]);
        // Neighbours are compared only within one bar; across a bar line the two containment
        // checks already keep them apart. Half a pixel of overlap is let through.
        if (barOf[i] === barOf[i - 1]) expect(n.left, `note ${i} clear of the one before`).toBeGreaterThanOrEqual(seen.notes[i - 1].right - 0.5);
      }
    });
    expect(lay.x).toBe(lay.xs[payload.current as number]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('quiz strip: the page scrolls to the current note', () => {
  it('a strip wider than the view: scrollTo the answered x brings the head into view; a single note does not scroll', async () => {
    const { page } = await env.open(PAGE);
    const lay = await call(page, 'setQuiz', { w: 320, notes: fortyUnbarred, current: 30 });
    const view = await page.evaluate(() => window.innerWidth);
    // The strip has to be this wide for note 30 of 40 to start beyond the right edge; otherwise
    // the scroll below would prove nothing.
    expect(lay.w).toBeGreaterThan(2 * view);
    const before = (await measured(page)).notes[30].head;
    expect(before).toBeGreaterThan(view);
    // Subtracting half the view puts the head near the middle instead of at the left edge.
    await page.evaluate((x) => window.scrollTo(x - window.innerWidth / 2, 0), lay.x);
    const shown = await page.evaluate(() => {
      const head = document.querySelectorAll('#engraved-sight .vf-stavenote')[30].querySelector('.vf-notehead text')!;
      const r = head.getBoundingClientRect();
      return { scrollX: window.scrollX, left: r.left, right: r.right };
    });
    expect(shown.scrollX).toBeGreaterThan(0);
    expect(shown.left).toBeGreaterThanOrEqual(0);
    expect(shown.right).toBeLessThanOrEqual(view);
    // Left edge plus scroll is the head's page coordinate, the same system in which the strip
    // answers x.
    expect(Math.abs(shown.left + shown.scrollX - lay.x)).toBeLessThanOrEqual(1.5);
    // Every bar of a long strip is reachable: its first note scrolled to comes into view.
    const long = await call(page, 'setQuiz', { notes: mixed.concat(mixed, mixed, mixed, mixed, mixed).map((n, i) => ({ ...n, measure: 1 + Math.floor(i / 4) })) });
    // Six copies of 128 notes make 768, four to a bar. The copies are renumbered because their own
    // measures 1 to 32 would repeat and fall together into 32 bars.
    expect(long.bars).toBe(192);
    const unseen = await page.evaluate((xs: number[]) => {
      const heads = Array.from(document.querySelectorAll('#engraved-sight .vf-stavenote .vf-notehead')).map((g) => g.querySelector('text')!);
      const out: number[] = [];
      // Index i is the first note of bar i / 4. Reading the box right after scrollTo gives the
      // position already scrolled.
      for (let i = 0; i < xs.length; i += 4) {
        window.scrollTo(xs[i] - window.innerWidth / 2, 0);
        const r = heads[i].getBoundingClientRect();
        if (r.left < 0 || r.right > window.innerWidth) out.push(i);
      }
      return out;
    }, long.xs);
    expect(unseen).toEqual([]);
    await call(page, 'setNote', 64, 'G2', 0);
    // The loop above left the page scrolled far to the right, so this also shows that a single
    // note brings it back to 0 and leaves no sideways overflow.
    const single = await page.evaluate(() => ({ scrollX: window.scrollX, wide: document.documentElement.scrollWidth - window.innerWidth }));
    expect(single).toEqual({ scrollX: 0, wide: 0 });
    await page.close();
  });
});

describe('quiz strip: sizes it refuses and bars that fail', () => {
  it.each([
    ['w of 1e9', { w: 1e9, notes: dotted }, '宽度超出上限'],
    ['h of 1e9', { h: 1e9, notes: dotted }, '高度超出上限'],
    ['100,000 notes', { notes: Array.from({ length: 100_000 }, () => ({ midi: 60 })) }, '音符过多'],
  ])('%s: ok false with the reason, the notice in the host', async (_l, payload, reason) => {
    const { page } = await env.open(PAGE);
    // A good strip is drawn first, so the refusal has to replace something and lastOk has to turn
    // from true to false.
    await call(page, 'setQuiz', { notes: dotted });
    const lay = await call(page, 'setQuiz', payload);
    expect(lay).toMatchObject({ ok: false, w: 0, h: 0, x: 0, xs: [] });
    expect(lay.msg).toContain(reason);
    const after = await page.evaluate(() => ({
      notice: document.getElementById('engraved-sight')!.textContent,
      lastOk: (window as any).StaffCore.lastOk(),
    }));
    expect(after.notice).toContain(reason);
    expect(after.lastOk).toBe(false);
    await page.close();
  });

  it('a bar whose voice fails: the notice in place of the half strip, ok false, lastOk false', async () => {
    const { page } = await env.open(PAGE);
    await call(page, 'setQuiz', { notes: dotted });
    // Replaced only after a good draw, so the failing call starts with a whole strip in the host.
    await page.evaluate(() => {
      const api = (window as any).EngraverLib.api;
      const Voice = api.Voice;
      let made = 0;
      api.Voice = function failing(this: unknown, ...args: unknown[]) {
        if (++made === 2) throw new Error('no voice');
        // The replacement is called with new, and an object returned from a constructor takes the
        // place of this, so the other bars get a real Voice.
        return new Voice(...args);
      };
    });
    const lay = await call(page, 'setQuiz', { notes: dotted });
    expect(lay).toMatchObject({ ok: false, xs: [] });
    // The second Voice made is the one that throws, and the message names bar 2, counted from 1.
    expect(lay.msg).toContain('第2小节');
    const after = await page.evaluate(() => ({
      svg: document.querySelectorAll('#engraved-sight svg').length,
      notice: document.getElementById('engraved-sight')!.textContent,
      lastOk: (window as any).StaffCore.lastOk(),
    }));
    // No svg may remain, not even the part for bar 1, whose voice was made without error.
    expect(after).toEqual({ svg: 0, notice: expect.stringContaining('no voice'), lastOk: false });
    await page.close();
  });
});
