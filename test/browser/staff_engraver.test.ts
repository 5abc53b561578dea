/*
 * Tests StaffEngraver by loading notes into a fixture page and measuring the SVG it produces.
 * drawOn sets the key, loads the score and returns the bar boxes, the layout numbers and the drawn
 * shapes together; stepY, headsIn, signedHead and stemUp turn those coordinates into musical
 * statements such as staff step, sign owner and stem direction. Most cases then compare these with
 * expected steps and glyphs. The rest cover odd input, failed draws, colours, labels and the
 * published members. Tests that replace library methods do so in their own page, so the change
 * ends with that page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const env = useBrowser();

const PAGE = '__fixtures/staff_engraver.html';
const FLAT = '\uE260';
const NATURAL = '\uE261';
const SHARP = '\uE262';

/**
 * x is the left edge of the head, about 6 units left of the x a bar box reports for the same note.
 */
interface Head { x: number; y: number; w: number; glyph: string; grace: boolean; fill: string | null }
interface Sign { x: number; y: number; glyph: string }
/**
 * y0 is the upper end and y1 the lower one; stemUp depends on that order.
 */
interface Stem { x: number; y0: number; y1: number }
interface Beam { x0: number; x1: number; y0: number; y1: number }
interface Drawing { heads: Head[]; signs: Sign[]; stems: Stem[]; beams: Beam[]; texts: string[]; svgCount: number }
/**
 * bf counts from 1 at the start of the bar, and a chord has one entry here however many heads it
 * draws.
 */
interface BoxHead { x: number; y: number | null; bf: number }
interface Box { w: number; x0: number; x1: number; y0: number; y1: number; notes: BoxHead[] }

/** Loads notes with settings (a key through setNotationMeta first when given) and reads back what a host sees. */
async function drawOn(page: Page, notes: unknown, meta: Record<string, unknown>, fifths?: number) {
  // The arguments travel as one array, and a missing fifths is sent as null, meaning that no key
  // is declared. That differs from 0, which declares C major.
  return page.evaluate(([notes, meta, fifths]) => {
    const w = window as any;
    const E = w.StaffEngraver;
    // The key has to be set before loadScore, because loading draws at once.
    if (fifths !== null) E.setNotationMeta({ fifths });
    // The string PIECE stands for the piece kept in the fixture page, so tests need not send it.
    E.loadScore(notes === 'PIECE' ? w.PIECE : notes, meta);
    return { boxes: JSON.parse(E.barBoxes()), layout: E.layout(), drawing: w.readDrawing(), tuplet: w.__tupletStat, acc: w.__accStats, key: w.__keySpec };
  }, [notes, meta, fifths ?? null] as const) as Promise<{ boxes: Record<string, Box>; layout: any; drawing: Drawing; tuplet: any; acc: any; key: string | null }>;
}

/** y of a staff step in a bar whose box is given: the top line is 14 below the box top, lines 10 apart. */
const stepY = (box: Box, steps: number) => box.y0 + 14 + (8 - steps) * 5;

/** The main heads drawn inside a bar's box, in x order then low to high. */
function headsIn(d: Drawing, box: Box): Head[] {
  // Heads may lie up to 60 above or below the box, which leaves room for ledger lines. For equal x
  // the larger y comes first, since larger y means lower pitch.
  return d.heads.filter((h) => !h.grace && h.y >= box.y0 - 60 && h.y <= box.y1 + 60 && h.x >= box.x0 - 6 && h.x <= box.x1)
    .sort((a, b) => a.x - b.x || b.y - a.y);
}

/** The head a sign stands in front of: the nearest head to its right at its height. */
function signedHead(d: Drawing, sign: Sign): Head | undefined {
  // A height tolerance of 1 absorbs small offsets between sign and head; of the heads further
  // right, the nearest wins, so a later note on the same line is not taken.
  return d.heads.filter((h) => h.x > sign.x && Math.abs(h.y - sign.y) <= 1).sort((a, b) => a.x - b.x)[0];
}

/** Whether the stem of a bar-box head points up: its stem, or the middle of its beam, lies above it. */
function stemUp(d: Drawing, n: BoxHead): boolean {
  // Goes back from the reported x to the left edge of the head, which the windows below are
  // measured from.
  const x = n.x - 6;
  const y = n.y as number;
  // A stem may stand on either side of the head, so the window runs from 2 left of the edge to 20
  // right of it, and the stem has to span the head's height within 1.
  const stem = d.stems.find((s) => s.x >= x - 2 && s.x <= x + 20 && s.y0 - 1 <= y && s.y1 + 1 >= y);
  // With a head at y 50, a stem from 15 to 50 gives 15 < 45 and points up, while one from 50 to 85
  // points down.
  if (stem) return stem.y0 < y - 5;
  // Used when no separate stem matches. The left slack of 14 is needed because upward stems leave
  // from the right side, so the first head begins before its beam does.
  const beam = d.beams.find((b) => x >= b.x0 - 14 && x <= b.x1 + 2);
  // Failing loudly is better than returning a direction that was never measured.
  if (!beam) throw new Error(`no stem or beam at ${x}`);
  return (beam.y0 + beam.y1) / 2 < y;
}

describe('StaffEngraver: the four-bar piece in F major', () => {
  it('draws one box per bar holding its heads, every head at the pitch of its one spelling', async () => {
    const { page, errors } = await env.open(PAGE);
    const { boxes, drawing, layout } = await drawOn(page, 'PIECE', { beatsPerMeasure: 3, beatUnit: 4, clef: 'G2', perRow: 4 }, -1);
    expect(Object.keys(boxes)).toEqual(['1', '2', '3', '4']);
    // In bar 3 a quarter under a triplet lasts two thirds of a beat, so the note after beat 2 is
    // reported at 2.67, rounded to two decimals.
    expect(Object.values(boxes).map((b) => b.notes.map((n) => n.bf))).toEqual([[1, 2, 3], [1, 2, 2.5, 3, 3.5], [1, 2, 2.67, 3], [1]]);
    // Steps count lines and spaces from 0 on the bottom line to 8 on the top one. Bar 1 stays on
    // step 4 throughout, because B flat and B natural share the B line and differ in their signs
    // alone.
    const steps: Record<string, number[][]> = { 1: [[4], [4], [4]], 2: [[7], [5], [6], [1], [3]], 3: [[1, 4, 5], [2], [3], [8]] };
    for (const [bar, want] of Object.entries(steps)) {
      const box = boxes[bar];
      const heads = headsIn(drawing, box);
      expect(heads.map((h) => h.y), `bar ${bar}`).toEqual(want.flat().map((s) => stepY(box, s)));
      for (const n of box.notes) {
        expect(n.x, `bar ${bar}`).toBeGreaterThanOrEqual(box.x0);
        expect(n.x).toBeLessThanOrEqual(box.x1);
        // Adding 6 turns the head's left edge into the x of the box, so this ties the reported
        // positions to the shapes really drawn.
        expect(heads.some((h) => Math.abs(h.x + 6 - n.x) < 0.5 && h.y === n.y)).toBe(true);
      }
    }
    // The test view is 400 wide: two bars a row, a key signature at the head of each.
    expect(layout).toMatchObject({ perRow: 2, rows: 2, 调号数: 2, 终止线: 1, 标签写出: 1 });
    expect(await page.evaluate(() => (window as any).__staffVersion())).toBe('staff_engraver v1 (5.0.0)');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('writes signs by key and bar memory: B natural, B flat again, E flat, and the grace note F sharp', async () => {
    const { page } = await env.open(PAGE);
    const { boxes, drawing, acc, key } = await drawOn(page, 'PIECE', { beatsPerMeasure: 3, beatUnit: 4, clef: 'G2', perRow: 4 }, -1);
    // The piece takes two rows, split 20 above the box of bar 3. Sorting by row before x puts the
    // signs in reading order.
    const row = (y: number) => (y > boxes[3].y0 - 20 ? 1 : 0);
    const signs = drawing.signs.slice().sort((a, b) => row(a.y) - row(b.y) || a.x - b.x);
    // The key covers the first B flat. The natural then holds for the bar, so the following B flat
    // needs its own sign again.
    expect(signs.map((s) => [s.glyph, signedHead(drawing, s)?.grace])).toEqual([[NATURAL, false], [FLAT, false], [FLAT, false], [SHARP, true]]);
    const bar1 = headsIn(drawing, boxes[1]);
    expect(signs[0].x).toBeGreaterThan(bar1[0].x);
    expect(signs[0].x).toBeLessThan(bar1[1].x);
    expect(signs[1].x).toBeGreaterThan(bar1[1].x);
    expect(signs[1].x).toBeLessThan(bar1[2].x);
    // Fourteen heads (the chord counts three): three signs written, eleven left to the key and the bar.
    expect(acc).toEqual({ 写: 3, 抑制: 11 });
    expect(key).toBe('F');
    await page.close();
  });

  it('points stems by the middle line: single notes by their own head, a beam and a chord by the farthest head', async () => {
    const { page } = await env.open(PAGE);
    const { boxes, drawing } = await drawOn(page, 'PIECE', { beatsPerMeasure: 3, beatUnit: 4, clef: 'G2', perRow: 4 }, -1);
    const ups = ['1', '2', '3'].map((bar) => boxes[bar].notes.map((n) => stemUp(drawing, n)));
    // Bar 1 sits on the middle line, which counts as stem down. In bar 3 the chord has steps 1, 4
    // and 5; step 1 is three away from the middle and 5 just one, so the low head decides and the
    // stem goes up.
    expect(ups).toEqual([[false, false, false], [false, false, false, true, true], [true, true, true, false]]);
    await page.close();
  });

  it('times a quarter and an eighth under one 3 as three eighths in the time of two', async () => {
    const { page } = await env.open(PAGE);
    const bars1to3 = await page.evaluate(() => (window as any).PIECE.filter((n: any) => n.bar <= 3));
    const { tuplet } = await drawOn(page, bars1to3, { beatsPerMeasure: 3, beatUnit: 4, clef: 'G2' }, -1);
    // A quarter and an eighth add up to three eighths, which form one tuplet without an error.
    expect(tuplet).toMatchObject({ n: 1, err: null, 拍: 3 });
    await page.close();
  });
});

describe('StaffEngraver: spelling faults mended', () => {
  // The columns after the label are notes, fifths, expected steps from low to high, and expected
  // signs from left to right. Midi 60 is step -2, two steps under the bottom line. In the last
  // case the B natural of the first note is still in force, so the chord's B flat needs a flat
  // although the key has one.
  it.each([
    ['D major: midi 61 named Db4 is C sharp, covered by the key', [{ midi: 61, noteName: 'Db4', bar: 1 }], 2, [-2], []],
    ['a host naming middle C "C3" keeps its head on C4', [{ midi: 60, noteName: 'C3', bar: 1 }], 0, [-2], []],
    ['no key: C sharp 4 then C4 takes a natural', [{ midi: 61, bar: 1 }, { midi: 60, bar: 1 }], undefined, [-2, -2], [SHARP, NATURAL]],
    ['no key: B flat named Bb4 is written A sharp', [{ midi: 70, noteName: 'Bb4', bar: 1 }], undefined, [3], [SHARP]],
    ['no key: a chord draws every head', [{ midi: 60, midis: [60, 64, 67], bar: 1 }], undefined, [-2, 0, 2], []],
    ['F major chord: each head signed against the bar', [{ midi: 71, bar: 1 }, { midi: 65, midis: [65, 70, 73], bar: 1 }], -1, [4, 1, 4, 6], [NATURAL, FLAT, FLAT]],
  ])('%s', async (_label, notes, fifths, steps, signs) => {
    const { page } = await env.open(PAGE);
    const { boxes, drawing } = await drawOn(page, notes, { clef: 'G2' }, fifths);
    const heads = headsIn(drawing, boxes[1]);
    expect(heads.map((h) => h.y)).toEqual(steps.map((s) => stepY(boxes[1], s)));
    // Signs at the same x are ordered from low to high, the same order as the heads.
    expect(drawing.signs.sort((a, b) => a.x - b.x || b.y - a.y).map((s) => s.glyph)).toEqual(signs);
    await page.close();
  });

  it('signs a grace note by the key and the bar: F sharp in C major', async () => {
    const { page } = await env.open(PAGE);
    const { drawing } = await drawOn(page, [{ midi: 64, grace: 'F#4' }, { midi: 65, bar: 1 }], { clef: 'G2' }, 0);
    // The grace note's sharp counts for the rest of the bar, so the plain F after it needs a
    // natural even in C major.
    expect(drawing.signs.map((s) => s.glyph)).toEqual([SHARP, NATURAL]);
    expect(drawing.heads.filter((h) => h.grace)).toHaveLength(1);
    await page.close();
  });
});

describe('StaffEngraver: clefs and rests', () => {
  it.each([
    ['bass clef', 'F4', 'd/3'],
    ['bass clef an octave down', 'F4[-1]', 'd/3'],
    ['alto clef', 'C3', 'c/4'],
  ])('puts a rest on the middle line of the %s', async (_label, clef) => {
    const { page } = await env.open(PAGE);
    const { boxes } = await drawOn(page, [{ isRest: true, duration: 'q', bar: 1 }, { midi: 60, bar: 1 }], { clef, beatsPerMeasure: 4 }, 0);
    // The rest is the first record of the bar, and step 4 is the middle line whatever the clef.
    expect(boxes[1].notes[0].y).toBe(stepY(boxes[1], 4));
    await page.close();
  });

  it('measures stems under a clef without a library glyph as its heads are placed (treble)', async () => {
    const { page } = await env.open(PAGE);
    const { boxes, drawing } = await drawOn(page, [{ midi: 69, bar: 1 }, { midi: 71, bar: 1 }], { clef: 'G4' }, 0);
    expect(boxes[1].notes.map((n) => n.y)).toEqual([stepY(boxes[1], 3), stepY(boxes[1], 4)]);
    // The first note lies one step below the middle line and goes up, the second lies on it and
    // goes down. Stems and heads therefore have to use the same treble reading of this clef.
    expect(boxes[1].notes.map((n) => stemUp(drawing, n))).toEqual([true, false]);
    await page.close();
  });

  it('files a missing key once, and only counts it again at every later draw', async () => {
    const { page, warnings } = await env.open(PAGE);
    // No fifths is passed in either draw, so the key stays undeclared and both draws meet the same
    // issue.
    await drawOn(page, [{ midi: 76, bar: 1 }], { clef: 'G2' });
    await drawOn(page, [{ midi: 76, bar: 1 }], { clef: 'G2' });
    const ledger = await page.evaluate(() => (window as any).StaffEngraver.spellBlock.getIssues());
    expect(ledger).toHaveLength(1);
    // The second draw raises n to 2 instead of adding a record, and the console warning is not
    // repeated either.
    expect(ledger[0]).toMatchObject({ where: 'staff_engraver:draw', n: 2 });
    expect(warnings.filter((w) => w.startsWith('[拼写口径]'))).toHaveLength(1);
    await page.close();
  });
});

describe('StaffEngraver: hostile input', () => {
  // Mixes values that are no objects with objects whose midi, name, grace note, bar, chord or
  // duration is out of range or of the wrong type.
  const HOSTILE = [
    'text', null, { midi: 'abc', bar: 1 }, { midi: 1e9, bar: 1 }, { midi: 64, noteName: 'C99999999', bar: 1 },
    { midi: 62, grace: 'C99999999', bar: 1 }, { midi: 65, bar: 2.5 }, { midi: 67, bar: -3 }, { midi: Infinity, bar: 2 },
    { midi: 60, midis: [1e9, -1e9, 'x'], bar: 2 }, 7, { midi: 64, bar: 2, tuplet: 1, duration: 'abc' },
  ];
  // A fractional beat count is cut to a whole one, 2.5 to 2, while the unreadable or oversized
  // meters in the other rows end up as 4/4.
  it.each([
    ['meter 2.5 / 4', { beatsPerMeasure: 2.5, beatUnit: 4 }, '2/4'],
    ['meter "abc" / 0.5', { beatsPerMeasure: 'abc', beatUnit: 0.5 }, '4/4'],
    ['meter 1e9 / 3', { beatsPerMeasure: 1e9, beatUnit: 3 }, '4/4'],
  // How fast they return is measured by the practice benchmark (bench/practice.mjs).
  ])('draws every record it can read, in a meter the library can write (%s)', async (_label, meta, meter) => {
    const { page, errors } = await env.open(PAGE);
    const { boxes, drawing } = await drawOn(page, HOSTILE, { clef: 'G2', ...meta }, -1);
    const drawn = await page.evaluate(() => (window as any).StaffEngraver.getNotationMeta());
    expect(`${drawn.beatsPerMeasure}/${drawn.beatUnit}`).toBe(meter);
    expect(Object.keys(boxes)).toEqual(['1', '2']);
    // The nine entries match the nine objects in the list. Four of them name bar 1 and three name
    // bar 2, which leaves bar -3 to land in bar 1 and bar 2.5 in bar 2.
    expect([boxes[1].notes.length, boxes[2].notes.length]).toEqual([5, 4]);
    expect(drawing.svgCount).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('reads notes that are no list as none, and keeps the key when fifths is no finite number', async () => {
    const { page } = await env.open(PAGE);
    const answers = await page.evaluate(() => {
      const E = (window as any).StaffEngraver;
      E.setNotationMeta({ fifths: Infinity });
      const meta1 = E.getNotationMeta();
      // An object with a huge length looks like a list but is not one; looping up to that length
      // would stall the page. The unreadable fifths leaves the key undeclared, which accounts for
      // the one ledger record.
      E.loadScore({ length: 1e9 }, { clef: 'G2', fifths: 'abc' });
      return { meta1, boxes: JSON.parse(E.barBoxes()), key: (window as any).__keySpec, ledger: E.spellBlock.getIssues().length };
    });
    expect(answers).toMatchObject({ meta1: { hasFifths: false, fifths: 0 }, key: null, ledger: 1 });
    // Bar 1 is drawn even without notes, so its box exists and is empty.
    expect(answers.boxes[1].notes).toEqual([]);
    await page.close();
  });
});

describe('StaffEngraver: results, focus, background and the missing library', () => {
  it('starts every draw from empty results, so a draw that fails part-way leaves none of the last', async () => {
    const { page } = await env.open(PAGE);
    await drawOn(page, 'PIECE', { beatsPerMeasure: 3, beatUnit: 4 }, -1);
    const after = await page.evaluate(() => {
      const w = window as any;
      const before = Object.keys(JSON.parse(w.StaffEngraver.barBoxes()));
      // Replaced after a first successful draw, so the old boxes are there to be lost when the
      // next draw fails.
      w.EngraverLib.api.Voice.prototype.draw = () => {
        throw new Error('drawing refused');
      };
      let thrown = '';
      try {
        w.StaffEngraver.draw();
      } catch (e) {
        thrown = String(e);
      }
      return { before, thrown, boxes: w.StaffEngraver.barBoxes(), rows: w.StaffEngraver.layout().rows };
    });
    // The error reaches the caller and the box map is empty, yet rows still answers 4. A caller
    // must not take rows as proof that bars were drawn.
    expect(after).toEqual({ before: ['1', '2', '3', '4'], thrown: 'Error: drawing refused', boxes: '{}', rows: 4 });
    await page.close();
  });

  it('inks the focused note, drops the focus on -1, and keeps it through a new load', async () => {
    const { page } = await env.open(PAGE);
    await drawOn(page, 'PIECE', { beatsPerMeasure: 3, beatUnit: 4 }, -1);
    const fills = await page.evaluate(() => {
      const w = window as any;
      const E = w.StaffEngraver;
      // Counts again from the current drawing on each call, because focusing and loading both
      // change what is on the page.
      const yellow = () => w.readDrawing().heads.filter((h: any) => h.fill === 'rgb(255, 212, 0)').length;
      E.focusNote(1);
      const one = yellow();
      // Loading the same piece again must not lose the focus; -1 is what clears it.
      E.loadScore(w.PIECE, { beatsPerMeasure: 3, beatUnit: 4 });
      const kept = yellow();
      E.focusNote(-1);
      return [one, kept, yellow()];
    });
    expect(fills).toEqual([1, 1, 0]);
    await page.close();
  });

  it('gives the host element a plain background colour only, and takes the dark inks from it', async () => {
    const { page } = await env.open(PAGE);
    const out = await page.evaluate(() => {
      const w = window as any;
      const E = w.StaffEngraver;
      const host = () => (document.getElementById('engraver-host') as HTMLElement).style.backgroundColor;
      E.loadScore([{ midi: 64 }], { bg: '#1E1E2A', clef: 'G2' });
      const dark = [host(), E.isDark(), w.readDrawing().heads[0].fill];
      // The text starts with a colour name but carries a second declaration, so it is no plain
      // colour. The host then shows neither this value nor the earlier dark one, and isDark goes
      // back to false.
      E.loadScore([{ midi: 64 }], { bg: 'red; background-image: url(http://x/y)', clef: 'G2' });
      return { dark, hostile: host(), isDark: E.isDark() };
    });
    expect(out).toEqual({ dark: ['rgb(30, 30, 42)', true, 'rgb(255, 183, 77)'], hostile: '', isDark: false });
    await page.close();
  });

  it('writes host text as text only, and reports the natural size while no scale was applied', async () => {
    const { page } = await env.open(PAGE);
    const out = await page.evaluate(() => {
      const w = window as any;
      w.StaffEngraver.loadScore([{ midi: 64, label: '<b>粗</b><img src=x onerror="window.hit=1">' }], { clef: 'G2' });
      const svg = w.__curSvg();
      // Counts real b and img elements in the SVG and looks for the markup as literal text. hit
      // would be 1 if the image had been created and its handler had run.
      return { bold: svg.querySelectorAll('b, img').length, text: [...svg.querySelectorAll('text')].some((t: any) => t.textContent.startsWith('<b>')), scale: w.StaffEngraver.scaleOut(), hit: w.hit };
    });
    expect(out).toEqual({ bold: 0, text: true, scale: 100, hit: undefined });
    await page.close();
  });

  it('without the library: the notice goes into the engraver host only, and the version says so', async () => {
    const { page } = await env.open(PAGE, { missing: ['staff/engraver_lib.js'] });
    const out = await page.evaluate(() => {
      const w = window as any;
      // The call must not throw without the library, since the notice is expected in its place.
      w.StaffEngraver.loadScore([{ midi: 60 }], {});
      const host = document.getElementById('engraver-host') as HTMLElement;
      return {
        version: w.__staffVersion(),
        notice: host.textContent,
        canvas: !!document.querySelector('#score canvas#c'),
        boxes: w.StaffEngraver.barBoxes(),
      };
    });
    expect(out.version).toBe('staff_engraver v1 (未加载)');
    expect(out.notice).toContain('assets/staff/engraver_lib.js');
    // The canvas inside #score is still there, so the notice did not replace the content of the
    // score element.
    expect([out.canvas, out.boxes]).toEqual([true, '{}']);
    await page.close();
  });

  it('installs its thirteen page functions and publishes its members in order', async () => {
    const { page } = await env.open(PAGE);
    const out = await page.evaluate(() => {
      const w = window as any;
      const names = ['loadScore', 'setBg', 'isDark', 'setDarkByHex', 'setNotationMeta', 'getNotationMeta', 'setViewport', 'focusNote', 'clearHighlights', 'exportData', 'barBoxes', '__staffVersion', 'draw'];
      return { installed: names.filter((n) => typeof w[n] === 'function'), members: Object.keys(w.StaffEngraver), same: w.draw === w.StaffEngraver.draw };
    });
    expect(out.installed).toHaveLength(13);
    // The global and the member are one function object, not two wrappers.
    expect(out.same).toBe(true);
    // Object.keys lists string keys in the order they were added, so inserting or moving a member
    // changes this result and the list has to follow.
    expect(out.members).toEqual([
      'loadScore', 'setViewport', 'focusNote', 'barBoxes', 'clearHighlights', 'exportData', 'draw', 'version', 'scaleOut',
      'layout', 'setNotationMeta', 'getNotationMeta', 'setBg', 'isDark', 'setDarkByHex', 'engraverDurationOf',
      'normDurationSym', 'dotCountOf', 'quartersOfSym', 'isDarkHex', 'durOf', 'clefParse', 'clefKeyOf', 'clefBaseOf',
      'clefName', 'clefTableRows', 'clefLegacyIndexOf', 'spellBlock', 'clefAnnotationOf', 'clefAnnotationNative',
      'getClefIssues', 'clefResetIssues', 'CLEF_BASE', 'CLEF_ENGRAVER_NAMES', 'CLEF_LEGACY',
    ]);
    await page.close();
  });
});

describe('StaffEngraver: bars', () => {
  // The last two columns are the bar numbers expected as box keys and the number of final bar
  // lines. Bars keep their own numbers and gaps are not filled. With 总小节 at 8 the last drawn bar
  // is 5, so the piece has not ended and no final line is drawn.
  it.each([
    ['bars 3 and 5 only, the last drawn bar ends the piece', [{ midi: 60, bar: 3 }, { midi: 62, bar: 5 }], {}, ['3', '5'], 1],
    ['总小节 5 ends bar 5', [{ midi: 60, bar: 3 }, { midi: 62, bar: 5 }], { 总小节: 5 }, ['3', '5'], 1],
    ['总小节 8 is not reached', [{ midi: 60, bar: 3 }, { midi: 62, bar: 5 }], { 总小节: 8 }, ['3', '5'], 0],
    ['no records: one empty bar 1', [], {}, ['1'], 1],
  ])('%s', async (_label, notes, meta, keys, finals) => {
    const { page } = await env.open(PAGE);
    const { boxes, layout } = await drawOn(page, notes, { clef: 'G2', ...meta }, 0);
    expect([Object.keys(boxes), layout.终止线]).toEqual([keys, finals]);
    if (notes.length === 0) expect(boxes[1].notes).toEqual([]);
    await page.close();
  });

  // The last column lists the notes per beam: 6/8 joins its eighths in threes and 2/4 in twos. In
  // 4/8 an eighth is a full beat, so nothing is joined.
  it.each([
    ['six eighths in 6/8', 6, 8, 6, [3, 3]],
    ['four eighths in 2/4', 2, 4, 4, [2, 2]],
    ['four eighths in 4/8', 4, 8, 4, []],
  ])('beams %s by the meter', async (_label, beats, unit, n, beams) => {
    const { page } = await env.open(PAGE);
    // bf is given in quarters from 0, so eighths lie half a unit apart: six of them start at 0,
    // 0.5 and so on up to 2.5.
    const notes = Array.from({ length: n }, (_, k) => ({ midi: 72, duration: 'e', bar: 1, bf: k / 2 }));
    const { tuplet } = await drawOn(page, notes, { clef: 'G2', beatsPerMeasure: beats, beatUnit: unit }, 0);
    expect(tuplet.连符).toEqual(beams);
    await page.close();
  });

  it('in grid mode gives every cell a small clef, centres a lone note, and keys the signatures to each row', async () => {
    const { page } = await env.open(PAGE);
    const notes = [1, 2, 3, 4].map((bar) => ({ midi: 67, bar }));
    const { layout } = await drawOn(page, notes, { clef: 'G2', 格框: 1, perRow: 2 }, -1);
    const clefs = await page.evaluate(() => (window as any).__curSvg().querySelectorAll('.vf-clef').length);
    // Four bars at two per row make two rows. The clef appears once per cell, four times, but the
    // key signature once per row, twice.
    expect([clefs, layout.居中, layout.调号数, layout.rows]).toEqual([4, 1, 2, 2]);
    await page.close();
  });

  it('files a refused key signature in the page ledger and draws the bar without it', async () => {
    const { page } = await env.open(PAGE);
    const out = await page.evaluate(() => {
      const w = window as any;
      // Replaced on the prototype before loading, so the staves created by that load already
      // refuse the signature.
      w.EngraverLib.api.Stave.prototype.addKeySignature = () => {
        throw new Error('no such key');
      };
      w.StaffEngraver.setNotationMeta({ fifths: 3 });
      w.StaffEngraver.loadScore([{ midi: 69 }], { clef: 'G2' });
      return { ledger: w.__clefWiringIssues, boxes: Object.keys(JSON.parse(w.StaffEngraver.barBoxes())), count: w.StaffEngraver.layout().调号数 };
    });
    // A key of 3 sharps is filed under its name A, with the thrown message kept in the reason. The
    // failure stays limited to the signature: bar 1 still has its box, and the signature count is
    // 0.
    expect(out).toEqual({ ledger: [{ where: 'staff_engraver:draw', raw: 'A', reason: '调号没画上：no such key' }], boxes: ['1'], count: 0 });
    await page.close();
  });

  it('writes a bar label under its first note, clear of the stems, and counts labels per draw', async () => {
    const { page } = await env.open(PAGE);
    // The piece is drawn twice on purpose: counters carried over from the first draw would show 2
    // labels in the check below.
    await drawOn(page, 'PIECE', { beatsPerMeasure: 3, beatUnit: 4 }, -1);
    const { boxes, layout, drawing } = await drawOn(page, 'PIECE', { beatsPerMeasure: 3, beatUnit: 4 }, -1);
    expect([layout.标签写出, layout.标签x.length]).toEqual([1, 1]);
    expect(drawing.texts).toContain('降B');
    // y grows downward, so the largest y1 is the lowest stem end. The filter keeps stems left of
    // bar 1's right edge that end less than 40 below its box, which leaves out the lower row.
    const lowestStem = Math.max(...drawing.stems.filter((s) => s.x < boxes[1].x1 && s.y1 < boxes[1].y1 + 40).map((s) => s.y1));
    expect(layout.标签y[0]).toBeGreaterThanOrEqual(lowestStem + 20);
    // The label must also clear the staff where stems are short: with a box bottom at 100 it may
    // stand no higher than 110.
    expect(layout.标签y[0]).toBeGreaterThanOrEqual(boxes[1].y1 - 14 + 24);
    await page.close();
  });
});
