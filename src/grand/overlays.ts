// Marks laid over the engraved bars: yellow blocks, the highlight block and rings, the faint selected bar. Each
// function answers the elements it added, so that a move of the highlight alone can take them off again.
import { errorText } from '../core/errors';
import { svgElement } from '../pagekit';
import { barBlock, selectionBlock, type Frame, type Rect } from './layout';
import type { GrandState } from './model';
import { ringed, type GrandHit, type Selection } from './taps';
import { HIGHLIGHT, HIGHLIGHT_OPACITY, RING, SELECTION_FILL, YELLOW, YELLOW_OPACITY } from './theme';

const RING_R = 13;
const RING_W = 2.5;
const BLOCK_RADIUS = 4;

function add(svg: SVGSVGElement, tag: 'rect' | 'circle', attrs: Record<string, string | number>, into: Element[]): void {
  const texts = Object.fromEntries(Object.entries(attrs).map(([k, v]) => [k, String(v)]));
  // Marks never take taps: a tap goes to the note under them.
  into.push(svg.appendChild(svgElement(svg.ownerDocument, tag, { ...texts, 'pointer-events': 'none' })));
}

// A block is a fill alone: without its own stroke it would take the outline the drawing's root sets.
function block(svg: SVGSVGElement, r: Rect, fill: string, opacity: number, radius: number, into: Element[]): void {
  const attrs = { x: r.x, y: r.y, width: r.w, height: r.h, rx: radius, fill, 'fill-opacity': opacity, stroke: 'none' };
  add(svg, 'rect', attrs, into);
}

/** Yellow blocks, then the highlight block and its rings; a failure is written to the console and the draw goes on. */
export function drawMarks(
  svg: SVGSVGElement, state: GrandState, frame: Frame, hits: readonly GrandHit[], dark: boolean,
): Element[] {
  const out: Element[] = [];
  try {
    for (const bar of state.yellow ?? []) {
      const r = barBlock(frame, state.first, state.count, bar);
      if (r) block(svg, r, YELLOW, YELLOW_OPACITY, BLOCK_RADIUS, out);
    }
    const hl = state.highlight;
    if (hl && hl.bar !== 0) {
      const r = barBlock(frame, state.first, state.count, hl.bar);
      if (r) block(svg, r, dark ? HIGHLIGHT.dark : HIGHLIGHT.light, HIGHLIGHT_OPACITY, BLOCK_RADIUS, out);
      if (hl.notesToo && hl.beat !== 0) {
        for (const h of ringed(hits, hl.bar, hl.beat)) {
          add(svg, 'circle', { cx: h.x, cy: h.y, r: RING_R, fill: 'none', stroke: RING, 'stroke-width': RING_W }, out);
        }
      }
    }
  } catch (error) {
    console.warn('高亮失败: ' + errorText(error));
  }
  return out;
}

/** The faint block over the bar of the last note tapped squarely. */
export function drawSelection(svg: SVGSVGElement, state: GrandState, frame: Frame, selection: Selection | null): Element[] {
  const out: Element[] = [];
  const r = selection ? selectionBlock(frame, state.first, selection.bar) : null;
  if (r) block(svg, r, SELECTION_FILL, 1, 0, out);
  return out;
}
