// Measures the music font's digits in the page (the layout takes the widths as given).
import { 字号 } from './constants';
import { measuredGlyph } from './glyphs';
import { digitWidths, type DigitWidths } from './metrics';

/** Advance widths of the digits 0 to 9 at the digit size on an off-screen canvas; unmeasurable digits get the least width. */
export function measureDigits(doc: Document): DigitWidths {
  const measured: unknown[] = [];
  try {
    const ctx = doc.createElement('canvas').getContext('2d');
    if (ctx) {
      ctx.font = `${字号}px Bravura`;
      for (let d = 0; d < 10; d += 1) measured.push(ctx.measureText(measuredGlyph(d)).width);
    }
  } catch {
    // A page without a usable canvas still draws, with the least widths.
  }
  return digitWidths(measured);
}
