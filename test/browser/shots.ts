// Pictures of the whole-score pieces on the five-step page, light and dark, at 1024 and 390 px, for a person to
// read as a musician would (`npm run shots`). The tests check the same pieces by their drawn boxes.
import type { Page } from 'playwright-core';
import { COMPOUND, DENSE, LOW, SILENT_BAR, TRIPLETS, twoVoices } from './fixtures/pieces';

/** The pieces by the name their pictures get. */
export const PIECES = {
  silentBar: SILENT_BAR, low: LOW, voices: twoVoices(false), voicesByStem: twoVoices(true), compound: COMPOUND, triplets: TRIPLETS, dense: DENSE,
};

/** The page's two themes: the light page, and the dark one the host sets by its background. */
const THEMES: [string, string | null][] = [['light', null], ['dark', '#1E1E1E']];

const WIDTHS = [1024, 390];

/** Opens a fresh page for each picture (`open` gives a loaded page of the package) and writes a full-page PNG. */
export async function takeShots(open: (path: string) => Promise<{ page: Page }>, folder: string): Promise<string[]> {
  const written: string[] = [];
  for (const [theme, bg] of THEMES) {
    for (const [name, piece] of Object.entries(PIECES)) {
      for (const width of WIDTHS) {
        const { page } = await open('staff/five_step_sheet.html');
        await page.setViewportSize({ width, height: 800 });
        if (bg) await page.addStyleTag({ content: `body { background: ${bg}; }` });
        await page.evaluate(([notes, meta]) => (window as any).loadScore(notes, meta), [piece.notes, bg ? { ...piece.meta, bg } : piece.meta] as const);
        const path = `${folder}/${name}_${width}_${theme}.png`;
        await page.screenshot({ path, fullPage: true });
        written.push(path);
        await page.close();
      }
    }
  }
  return written;
}
