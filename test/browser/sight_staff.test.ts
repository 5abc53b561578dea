/*
 * Checks the random sight-reading page by reading the question back from what was drawn.
 * `engraved` turns the SVG into musical facts such as clef, signs, staff line and stem, and gives
 * null when there is no engraving; `canvasState` looks at the pixels of the canvas that stands in
 * for it. The groups step down from the full page, through a library that breaks part-way and one
 * that never loads, to a page without its renderer. Key, verdict and issue records persist in the
 * page between calls, so the steps within a test build on one another.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const PAGE = 'sight_staff.html';
/**
 * These are SMuFL code points, the private-use characters by which music fonts address their
 * glyphs.
 */
const FLAT = '\uE260';
const NATURAL = '\uE261';
const SHARP = '\uE262';
/**
 * The order matters: the page function below counts flats by index 0 and sharps by index 2.
 */
const SIGNS = [FLAT, NATURAL, SHARP];

const env = useBrowser();

/** The engraved question as a musician reads it off the drawing. */
async function engraved(page: Page) {
  // The function runs inside the browser and cannot see this module's constants, so the signs
  // travel as an argument.
  return page.evaluate((signs) => {
    const svg = document.querySelector('#engraved-sight svg');
    if (!svg) return null;
    const chars = (sel: string) => Array.from(svg.querySelectorAll(sel)).map((t) => t.textContent ?? '').join('');
    const count = (text: string, c: string) => text.split(c).length - 1;
    const note = svg.querySelector('.vf-stavenote') as SVGGElement;
    const head = note.querySelector('.vf-notehead text') as SVGTextElement;
    const headY = Number(head.getAttribute('y'));
    // The note group's text holds the head's glyph as well as any accidental, so everything but
    // the three signs is filtered out.
    const noteSigns = chars('.vf-stavenote text').split('').filter((c) => signs.includes(c)).join('');
    const bar = svg.querySelector('.vf-stavebarline rect') as SVGRectElement;
    // The top of the first barline serves as the top staff line, from which the head's position is
    // measured.
    const top = Number(bar.getAttribute('y'));
    // A straight stem path gives four numbers, x and y of both ends. SVG y grows downwards, so the
    // stem points down when its lower end is more than 5 units below the head.
    const stem = (note.querySelector('.vf-stem path')?.getAttribute('d') ?? '').match(/-?[\d.]+/g)?.map(Number) ?? [];
    // Ledger lines are the paths directly under the note group; the stem's path sits deeper and is
    // left out. The second number of the path is its y.
    const ledgers = Array.from(note.querySelectorAll(':scope > path')).map((p) => ({
      y: Number((p.getAttribute('d') ?? '').match(/-?[\d.]+/g)?.[1]),
      ink: getComputedStyle(p).stroke,
    }));
    // Staff lines are 10 units apart, so `line` is 0 on the top line, 2 on the middle one, 4 on
    // the bottom one and -1 on the first ledger line above.
    return {
      keyFlats: count(chars('.vf-keysignature text'), signs[0]),
      keySharps: count(chars('.vf-keysignature text'), signs[2]),
      clef: chars('.vf-clef text'),
      noteSigns,
      top,
      line: (headY - top) / 10,
      stemDown: stem.length === 4 && Math.max(stem[1], stem[3]) > headY + 5,
      ink: note.getAttribute('fill'),
      ledgers,
      canvasHidden: (document.getElementById('c') as HTMLElement).style.display === 'none',
    };
  }, SIGNS);
}

/** Whether anything is painted on the canvas, and whether it is shown. */
function canvasState(page: Page) {
  return page.evaluate(() => {
    const c = document.getElementById('c') as HTMLCanvasElement;
    const ctx = c.getContext('2d')!;
    // Reading pixels from a canvas of zero width or height throws, so such a canvas counts as
    // unpainted.
    const data = c.width && c.height ? ctx.getImageData(0, 0, c.width, c.height).data : new Uint8ClampedArray();
    let painted = 0;
    // Pixels are stored as red, green, blue and alpha; stepping by 4 from index 3 visits the alpha
    // values, and any above zero is ink.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    // Looks for ink in a patch 15 wide and 80 high where the note is expected, so staff and clef
    // drawn elsewhere do not count by themselves. A missing host element reads as -1 below, which
    // differs from an empty one.
    const near = c.width ? ctx.getImageData(138, 40, 15, 80).data.some((v, i) => i % 4 === 3 && v > 0) : false;
    return { shown: c.style.display !== 'none', painted, nearNote: near, host: document.getElementById('engraved-sight')?.childNodes.length ?? -1 };
  });
}

/**
 * Playwright passes a single argument to a page function, so the name and the argument list go
 * over as a pair.
 */
const call = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any)[f as string](...(a as unknown[])), [fn, args] as const);

describe('random sight-reading page, engraved', () => {
  it('loads its four scripts in order, draws nothing at first and asks for nothing outside', async () => {
    const { page, requests, errors } = await env.open(PAGE);
    // Splitting a URL on slashes puts scheme, an empty piece and host first; dropping those three
    // leaves the path inside the package.
    const scripts = requests.filter((u) => u.endsWith('.js')).map((u) => u.split('/').slice(3).join('/'));
    expect(scripts).toEqual(['sight_staff_canvas.js', 'staff/engraver_lib.js', 'staff/sight_engraver.js', 'sight_staff.js']);
    expect(await engraved(page)).toBeNull();
    expect((await canvasState(page)).painted).toBe(0);
    expect(env.foreign(requests)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('F major: B flat under the key signature, B natural, and the verdict ink', async () => {
    const { page, errors } = await env.open(PAGE);
    expect(await call(page, 'setKeySignature', -1)).toBe(-1);
    // Midi 70 is B flat here, already covered by the one-flat key, so it stands on the middle line
    // with no sign of its own.
    await call(page, 'setNote', 70, 'G2', 0);
    expect(await engraved(page)).toMatchObject({ keyFlats: 1, keySharps: 0, noteSigns: '', line: 2, stemDown: true, ink: '#EDEDED', canvasHidden: true });
    await call(page, 'showResult', true);
    expect((await engraved(page))?.ink).toBe('#35C759');
    // Midi 71 sits on the same line but contradicts the key, so it needs a natural. The green ink
    // also shows that a verdict carries over to the next note until it is replaced.
    await call(page, 'setNote', 71, 'G2', 0);
    expect(await engraved(page)).toMatchObject({ keyFlats: 1, noteSigns: NATURAL, ink: '#35C759' });
    // A numeric 0 counts as a wrong answer, just as false would.
    await call(page, 'showResult', 0);
    expect((await engraved(page))?.ink).toBe('#FF3B30');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('middle C on the bass staff: bass clef, one ledger line above in the staff ink', async () => {
    const { page } = await env.open(PAGE);
    await call(page, 'setNote', 60, 'F4', 0);
    const drawn = await engraved(page);
    expect(drawn?.clef).toBe('\uE062');
    expect(drawn?.line).toBe(-1);
    // This is the computed form of #EDEDED, the ink of an unjudged note.
    expect(drawn?.ledgers).toEqual([{ y: expect.any(Number), ink: 'rgb(237, 237, 237)' }]);
    expect(drawn!.ledgers[0].y).toBe(drawn!.top - 10);
    await page.close();
  });

  it('a key declared with a note stays; a bare black key is flat; no clef engraves treble and is counted each draw', async () => {
    const { page } = await env.open(PAGE);
    await call(page, 'setNote', 66, 'G2', 0, { fifths: 2 });
    expect(await engraved(page)).toMatchObject({ keySharps: 2, noteSigns: '' });
    // C sharp also belongs to two sharps. No key is passed this time, so the lack of a sign proves
    // the earlier key is still in force.
    await call(page, 'setNote', 61, 'G2', 0);
    expect(await engraved(page)).toMatchObject({ keySharps: 2, noteSigns: '' });
    // Clearing the key redraws the same note, now without a signature, and midi 61 is spelled as D
    // flat.
    await call(page, 'setKeySignature', null);
    expect(await engraved(page)).toMatchObject({ keySharps: 0, noteSigns: FLAT });
    await call(page, 'setNote', 64);
    // The resize forces a second draw of the clefless note. The same issue is then one record with
    // a count of 2, not two records.
    await page.setViewportSize({ width: 420, height: 800 });
    await page.waitForFunction(() => (window as any).getClefWiringIssues()[0]?.n >= 2);
    expect(await engraved(page)).toMatchObject({ clef: '\uE050' });
    const clef = await call(page, 'getClefWiringIssues');
    expect(clef.map((r: any) => [r.where, r.raw, r.n])).toEqual([['sight_staff.render', 'undefined', 2]]);
    await page.close();
  });

  it('midi "64" as text draws E4 on the bottom line, as 64 does, engraved and on the canvas', async () => {
    const { page } = await env.open(PAGE);
    await call(page, 'setNote', 64, 'G2', 0);
    const asNumber = await engraved(page);
    expect(asNumber).toMatchObject({ line: 4, noteSigns: '' });
    await call(page, 'setNote', '64', 'G2', 0);
    expect(await engraved(page)).toEqual(asNumber);
    const canvas = await env.open(PAGE, { missing: ['staff/engraver_lib.js'] });
    await call(canvas.page, 'setNote', '64', 'G2', 0);
    expect(await canvasState(canvas.page)).toMatchObject({ shown: true, nearNote: true });
    await canvas.page.close();
    await page.close();
  });

  it.each([null, NaN, Infinity, 1e9])('midi %s is no note: nothing drawn, the call returns', async (midi) => {
    const { page } = await env.open(PAGE);
    // A valid note is drawn first, so the empty result below shows that the bad value cleared it.
    await call(page, 'setNote', 64, 'G2', 0);
    // NaN and Infinity are sent by name and rebuilt in the page, so the test does not depend on
    // how they are carried across.
    await page.evaluate((m) => (window as any).setNote(m === 'NaN' ? NaN : m === 'Infinity' ? Infinity : m, 'G2', 0), Number.isNaN(midi) ? 'NaN' : midi === Infinity ? 'Infinity' : midi);
    expect(await engraved(page)).toBeNull();
    expect(await canvasState(page)).toMatchObject({ painted: 0, host: 0 });
    expect(await page.evaluate(() => (window as any).StaffCore.renderSingle(null, 0, 0, Infinity, 'G2', 0, null, { fifths: 0 }))).toEqual({ y: -1 });
    await page.close();
  });
});

describe('random sight-reading page when the library fails part-way', () => {
  it('a note that cannot be made after the stave is drawn leaves no half drawing: the canvas shows the note', async () => {
    const { page } = await env.open(PAGE);
    await page.evaluate(() => {
      // The stave can still be drawn before this throws, which leaves a partial engraving that has
      // to be removed; the host's zero child count below checks that.
      (window as any).EngraverLib.api.StaveNote = function broken() {
        throw new Error('no notes today');
      };
    });
    await call(page, 'setNote', 67, 'G2', 0);
    expect(await page.evaluate(() => (window as any).StaffCore.lastOk())).toBe(false);
    expect(await canvasState(page)).toMatchObject({ shown: true, nearNote: true, host: 0 });
    await page.close();
  });
});

describe('random sight-reading page without the engraving library', () => {
  const open = () => env.open(PAGE, { missing: ['staff/engraver_lib.js'] });

  it('the canvas shows the note, setNote(-1) leaves it blank, and the ledgers hold their records', async () => {
    const { page, errors } = await open();
    await call(page, 'setNote', 60, 'F4', 0);
    expect(await engraved(page)).toBeNull();
    expect(await canvasState(page)).toMatchObject({ shown: true, nearNote: true, host: 0 });
    expect(await page.evaluate(() => (window as any).spellWire)).toEqual({ fifths: null, declared: false, source: 'none' });
    // Minus one means no note: the canvas stays visible but is wiped completely, staff included.
    await call(page, 'setNote', -1);
    expect(await canvasState(page)).toMatchObject({ shown: true, painted: 0 });
    await call(page, 'setNote', 64);
    const spell = await call(page, 'getSpellWiringIssues');
    // Notes 60 and 64 were both drawn without a declared key, yet the issue is listed once.
    expect(spell.map((r: any) => [r.where, r.raw])).toEqual([['sight_staff.renderSingle', 'none']]);
    const clef = await call(page, 'getClefWiringIssues');
    // The first note named its clef and the last did not, so the clef list holds the page's own
    // entry.
    expect(clef.map((r: any) => r.where)).toEqual(['sight_staff.render']);
    expect(await page.evaluate(() => (window as any).__clefWiringIssues.length)).toBe(1);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await page.close();
  });

  // The canvas path must refuse these values too. A call that kept looping on a huge or infinite
  // note would never return and would time the test out.
  it.each([null, 'NaN', 'Infinity', 1e9])('midi %s answers at once with no note on the canvas', async (midi) => {
    const { page } = await open();
    await call(page, 'setNote', 64, 'G2', 0);
    await page.evaluate((m) => (window as any).setNote(m === 'NaN' ? NaN : m === 'Infinity' ? Infinity : m, 'G2', 0), midi);
    expect(await canvasState(page)).toMatchObject({ painted: 0 });
    await page.close();
  });
});

describe('random sight-reading page without the renderer', () => {
  it('script 1 answers alone: staff, notice, the records of the missing tables', async () => {
    const { page } = await env.open(PAGE, { missing: ['staff/sight_engraver.js'] });
    // A key given as text comes back as a number even with the renderer absent.
    expect(await call(page, 'setKeySignature', '3')).toBe(3);
    await call(page, 'setNote', 64, 'G2', 0);
    expect((await canvasState(page)).painted).toBeGreaterThan(0);
    const [clef, spell] = [await call(page, 'getClefWiringIssues'), await call(page, 'getSpellWiringIssues')];
    expect(clef.map((r: any) => r.raw)).toEqual(['n/a']);
    expect(spell.map((r: any) => [r.where, r.raw])).toEqual([['sight_staff.spell', 'n/a']]);
    // Unlike the setups above, the canvas here does not go blank for a value that is no note:
    // something must stay painted.
    await call(page, 'setNote', Infinity);
    expect((await canvasState(page)).painted).toBeGreaterThan(0);
    await page.close();
  });
});
