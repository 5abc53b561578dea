/*
 * Draws each score twice in one page, with the library's tuning switch on and then off, and
 * compares the two SVG strings. The bench script supplies the scores as page globals. The
 * comparison runs inside the browser, so just the names of differing scores come back to Node and
 * not the large drawings.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';

const env = useBrowser();

const BENCH_SCORES = readFileSync(resolve(__dirname, '../../bench/scores.js'), 'utf8');

/** The benchmark's scores, bars by staves, and the score with every feature. */
const SCORES = ['features', '50x1', '50x2', '50x4', '200x1', '200x2', '200x4'];

describe("the library's tunings", () => {
  it.each(SCORES)('are on, and draw every benchmark score and the score with every feature exactly as the library alone does: %s', async (name) => {
    const { page, errors } = await env.open('__fixtures/score_sheet.html');
    await page.addScriptTag({ content: BENCH_SCORES });
    const differing = await page.evaluate((scores) => {
      const w = window as any;
      const E = w.ScoreEngraver;
      const tuning = w.EngraverLib.tuning;
      const drawn = (score: any, on: boolean): string => {
        tuning.on = on;
        // Another score in between, so that each drawing is a full one.
        E.setScore([{ midi: 60, duration: 'q', bar: 1, bf: 0 }], {});
        E.render({});
        E.setScore(score.notes, score.meta);
        E.render({ currentIndex: 5, errorSet: [2], barFocus: 2 });
        // The id attributes are cut out, so two drawings that differ in their ids alone count as
        // equal.
        return E.svgEl().outerHTML.replace(/ id="[^"]*"/g, '');
      };
      // Read before the first drawing, because drawn() overwrites the switch; this is the setting
      // the page starts with.
      const wasOn = tuning.on;
      const out = scores.filter((name: string) => {
        // '50x2' gives 50 bars and 2 staves. 'features' gives NaN and undefined, which go unused.
        const [bars, staves] = name.split('x').map(Number);
        const score = name === 'features' ? w.SCORE_FEATURES : w.makeScore(bars, staves);
        return drawn(score, true) !== drawn(score, false);
      });
      tuning.on = true;
      return { wasOn, out };
    }, [name]);
    expect(differing).toEqual({ wasOn: true, out: [] });
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});
