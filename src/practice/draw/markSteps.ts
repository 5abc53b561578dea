// The mark passes of one draw, hooked into the frame: a mark pass opened before the bars, its marks attached as
// each bar's stems settle, and the steps after the bar loop (hairpins, ties and slurs, cells, height, fit, ring).
import type { StaveNote } from 'vexflow';
import { afterBars } from './afterBars';
import type { MarkCalls } from './markCalls';
import { createMarkLib } from './markLib';
import { createMarkPass, type MarkPass } from './markPass';
import { currentSvg, markGlobals, type DrawCtx } from './session';

interface OpenPass {
  pass: MarkPass<StaveNote>;
  calls: MarkCalls<StaveNote>;
  resize(width: number, height: number): void;
}

const open = new WeakMap<DrawCtx, OpenPass>();

/** Groups in which the library draws its glyphs. */
const LIBRARY_GLYPH = '[class^="vf-"], [class*=" vf-"]';

/** Opens the draw's mark pass and sets its hooks on the draw. */
export function beginMarks(drawing: DrawCtx): void {
  const { lib } = drawing;
  const calls = createMarkLib(lib, drawing.ctx);
  const pass = createMarkPass(drawing.meta, calls, drawing.inks.note, markGlobals(drawing.s.page));
  open.set(drawing, { pass, calls, resize: (w, h) => lib.resizeDrawing(drawing.ctx, w, h) });
  drawing.marks = (staveNote, rec, key, rest, bar) => pass.noteMarks(staveNote, rec, key, Number.parseInt(key, 10), rest, bar);
  drawing.stemsSettled = () => pass.attachBar();
}

/** The steps after the bar loop; the drawing's height becomes the one they leave. */
export function closeMarks(drawing: DrawCtx): void {
  const p = open.get(drawing);
  if (!p) return;
  open.delete(drawing);
  const { st } = drawing.s;
  // The texts stand once the bars are drawn (the steps after them add shapes only): measured once, when asked.
  let measured: TextBox[] | null = null;
  const texts = () => (measured ??= ownTexts(drawing));
  drawing.totalH = afterBars({
    meta: drawing.meta,
    results: drawing.r,
    marks: p.pass,
    calls: p.calls,
    noteInk: drawing.inks.note,
    markInk: drawing.inks.mark,
    svg: currentSvg(drawing),
    shown: drawing.host.getElementsByTagName('svg')[0] ?? null,
    dark: drawing.s.st.dark,
    grid: drawing.grid,
    room: drawing.width,
    width: drawing.maxW,
    height: drawing.totalH,
    botPad: st.botPad,
    viewHeight: drawing.s.page.innerHeight,
    fixed: st.固定缩放,
    resize: p.resize,
    notes: st.notes,
    highlighted: st.highlight.keys(),
    textsBelow: (x0, x1, top, bottom) => textsIn(texts(), x0, x1, top, bottom)?.low ?? null,
    textsRight: (x0, x1, top, bottom) => textsIn(texts(), x0, x1, top, bottom)?.right ?? null,
  });
}

/** Where one of the drawing's own texts stands. */
interface TextBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The drawing's own texts (labels, numbers written by the engraver) with their boxes. The library's glyphs are left
 * out: notes carry their own ink, and the boxes of clef, key and time glyphs span the music font's whole line
 * height, far below the glyph itself.
 */
function ownTexts(drawing: DrawCtx): TextBox[] {
  const svg = currentSvg(drawing);
  const out: TextBox[] = [];
  if (!svg) return out;
  try {
    for (const text of Array.from(svg.getElementsByTagName('text'))) {
      if (text.parentElement?.closest(LIBRARY_GLYPH)) continue;
      const b = text.getBBox();
      out.push({ x: b.x, y: b.y, w: b.width, h: b.height });
    }
  } catch {
    // Texts that cannot be measured leave the hairpins where the notes put them.
  }
  return out;
}

/** The lowest y and the right edge of the texts that start between two heights and overlap x0..x1, or null. */
function textsIn(texts: readonly TextBox[], x0: number, x1: number, top: number, bottom: number): { low: number; right: number } | null {
  let low = -Infinity;
  let right = -Infinity;
  for (const b of texts) {
    if (b.y < top || b.y >= bottom || b.x > x1 || b.x + b.w < x0) continue;
    low = Math.max(low, b.y + b.h);
    right = Math.max(right, b.x + b.w);
  }
  return low === -Infinity ? null : { low, right };
}
