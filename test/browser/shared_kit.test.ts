/*
 * Tests the shared modules in a real browser, since drawing and colour parsing need one. The
 * fixture is bundled once into a single script, and each test opens a page that has the engraving
 * library and injects the bundle, which puts `SharedKit` on the window. One test draws a bar
 * through the adapter and reads back strokes and positions; the other feeds strings to the colour
 * reader.
 */
import { build } from 'esbuild';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowser, type OpenedPage } from './harness';

const env = useBrowser();
let bundle = '';

// Bundling once spares each test the build. `write: false` keeps the result in memory, where
// `outputFiles[0]` is the single bundle of the single entry point.
beforeAll(async () => {
  const out = await build({
    entryPoints: [resolve(__dirname, 'fixtures/shared_kit.ts')],
    bundle: true, format: 'iife', platform: 'browser', target: 'es2019', write: false, logLevel: 'warning',
  });
  bundle = out.outputFiles[0].text;
});

async function openKit(): Promise<OpenedPage> {
  const opened = await env.open('__fixtures/with_lib.html');
  await opened.page.addScriptTag({ content: bundle });
  return opened;
}

describe('the engraving adapter in the browser', () => {
  it('draws bar lines, a slur, a hairpin and an articulation from its own strings', async () => {
    const { page, errors } = await openKit();
    const seen = await page.evaluate(() => {
      const kit = (window as any).SharedKit;
      const calls = kit.createEngraverCalls(kit.takeEngraverApi(window));
      const host = document.getElementById('later') as HTMLElement;
      const { ctx, svg } = calls.openDrawing(host, 400, 160);
      const stave = calls.newStave(10, 30, 380);
      calls.setBarKinds(stave, 'none', 'end');
      calls.drawStave(stave, ctx);
      // Four quarters fill the 4/4 voice created below exactly; a note more or fewer would not
      // match its metre.
      const notes = ['c/4', 'e/4', 'g/4', 'c/5'].map((k) => calls.newNote({ keys: [k], duration: 'q', clef: 'treble' }));
      calls.addArticulation(notes[0], 'a.', false);
      for (const n of notes) calls.setStem(n, calls.STEM_UP);
      const voice = calls.newVoice(notes, stave, 4, 4);
      calls.formatVoices([[voice]], 300);
      calls.drawVoice(voice, stave, ctx);
      // Counting paths around the slur call ties the new path to the slur, because the staff,
      // notes and articulation are already drawn.
      const before = (svg as SVGSVGElement).querySelectorAll('path').length;
      calls.drawSlur(notes[0], notes[3], '#0055AA', ctx);
      const afterSlur = (svg as SVGSVGElement).querySelectorAll('path').length;
      calls.drawHairpin(notes[1], notes[3], 'cresc', '#AA0000', ctx);
      const strokes = Array.from((svg as SVGSVGElement).querySelectorAll('path')).map((p) => p.getAttribute('stroke'));
      // Results are reduced to booleans and numbers inside the page. `stems` expects 1 for up, and
      // `xsRise` compares each x with its left neighbour, skipping the first.
      return {
        slurAdded: afterSlur > before,
        slurInk: strokes.includes('#0055AA'),
        hairpinInk: strokes.includes('#AA0000'),
        stems: notes.map((n: any) => calls.stemOf(n)),
        xsRise: notes.map((n: any) => calls.noteX(n)).every((x: number, i: number, xs: number[]) => i === 0 || x > xs[i - 1]),
      };
    });
    expect(seen).toEqual({ slurAdded: true, slurInk: true, hairpinInk: true, stems: [1, 1, 1, 1], xsRise: true });
    expect(errors).toEqual([]);
  });
});

describe('the colour reader in the browser', () => {
  it('takes plain colours by the browser\'s own test and nothing else', async () => {
    const { page } = await openKit();
    const read = await page.evaluate(() => {
      const kit = (window as any).SharedKit;
      // The first three must come back unchanged and the other nine as null. Being valid CSS is
      // not enough: `inherit` and `lab(50% 40 59)` are refused as well.
      const values = ['#4a90d9', 'rgb(10, 20, 30)', 'Canvas', 'url(http://example.invalid/x.png)', 'red; background:url(x)',
        'var(--x)', 'expression(alert(1))', 'image-set("x.png" 1x)', '<b>red</b>', 'inherit', 'notacolour', 'lab(50% 40 59)'];
      return values.map((v) => kit.readColour(v));
    });
    expect(read).toEqual(['#4a90d9', 'rgb(10, 20, 30)', 'Canvas', null, null, null, null, null, null, null, null, null]);
  });
});
