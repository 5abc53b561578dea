// The host's bar and head highlights: overlays on the last drawing at the engraver's bar boxes.
import { textForm } from '../core/textForm';
import { numberOf } from '../core/values';
import { readColour, readList } from '../pagekit';
import { boxOf } from './boxes';
import { barBlock, beatLine, exactHead, headBlock, headFrom, notePlaces } from './marks';
import { BAR_BLOCK, BAR_LIST_BLOCK, HEAD_BLOCK_STYLE, beatLineEl, blockEl, clearOverlays, putBeneath, scrollToMiddle } from './overlays';
import type { BarBox } from '../practice/state';
import type { NumberedBox } from './types';

/** What the highlights read from the page. */
export interface HighlightDeps {
  win: Window;
  area(): Element | null;
  svg(): SVGSVGElement | null;
  boxes(): NumberedBox[];
  beatsPerMeasure(): number;
}

const ERR = 'err';

/** The five highlight page functions over the page's drawing. */
export function highlightFunctions(d: HighlightDeps) {
  const doc = d.win.document;
  const clear = (): number => clearOverlays(d.area());

  const headMark = (svg: Element, head: { x: number; y: number }): Element => {
    const el = blockEl(doc, headBlock(head), 'vq-notehl', HEAD_BLOCK_STYLE.fill, HEAD_BLOCK_STYLE.opacity, HEAD_BLOCK_STYLE.radius);
    putBeneath(svg, el);
    return el;
  };

  // The common start of the one-bar forms: earlier overlays gone, then the drawing and the bar's box.
  function inBar(bar: unknown, mark: (svg: SVGSVGElement, box: BarBox) => string): string {
    try {
      clear();
      const svg = d.svg();
      if (!svg) return 'no-svg';
      const box = boxOf(d.boxes(), bar);
      return box ? mark(svg, box) : 'no-box';
    } catch {
      return ERR;
    }
  }

  /** A block behind a bar and, for a beat above 0, the beat line; the bar is scrolled into the middle. */
  function highlightBar(bar?: unknown, beat?: unknown): string {
    return inBar(bar, (svg, box) => {
      const block = blockEl(doc, barBlock(box), 'vq-barhl', BAR_BLOCK.fill, BAR_BLOCK.opacity, BAR_BLOCK.radius);
      putBeneath(svg, block);
      const line = beatLine(box, beat, d.beatsPerMeasure());
      if (line) svg.appendChild(beatLineEl(doc, line.x, box.y0, box.y1));
      scrollToMiddle(d.win, block);
      return JSON.stringify({ 路: line ? line.route : 0, x: line ? Math.round(line.x) : -1, bar, beat, notes: box.notes.length });
    });
  }

  /** Blocks behind several bars in the caller's colour; bars the last draw did not draw are skipped. */
  function highlightBars(list?: unknown, colour?: unknown, opacity?: unknown): string {
    try {
      clear();
      const bars = readList(list);
      const svg = d.svg();
      if (!svg) return 'no-svg';
      const boxes = d.boxes();
      const fill = readColour(colour) ?? BAR_LIST_BLOCK.fill;
      const alpha = opacity === undefined || opacity === null ? BAR_LIST_BLOCK.opacity : textForm(opacity);
      let n = 0;
      for (const bar of bars) {
        const box = boxOf(boxes, bar);
        if (!box) continue;
        putBeneath(svg, blockEl(doc, barBlock(box), 'vq-barhl', fill, alpha, BAR_BLOCK.radius));
        n++;
      }
      return JSON.stringify({ n, 共: bars.length });
    } catch {
      return ERR;
    }
  }

  /** A block behind the head at the beat (else the next, else the bar's last); scrolled into the middle. */
  function highlightNoteAt(bar?: unknown, beat?: unknown): string {
    return inBar(bar, (svg, box) => {
      const head = headFrom(box.notes, numberOf(beat));
      if (!head || typeof head.y !== 'number' || !Number.isFinite(head.x)) return 'no-note';
      const pt = { x: head.x, y: head.y };
      scrollToMiddle(d.win, headMark(svg, pt));
      const b = headBlock(pt);
      return JSON.stringify({ 路: 2, bar, beat, x: Math.round(pt.x), y: Math.round(pt.y), w: b.w, h: b.h });
    });
  }

  /** Blocks behind the heads at exactly the places given; places without a drawn head are skipped. */
  function highlightNotesAt(list?: unknown): string {
    try {
      clear();
      const places = notePlaces(readList(list));
      const svg = d.svg();
      if (!svg) return 'no-svg';
      const boxes = d.boxes();
      let n = 0;
      for (const place of places) {
        const box = boxOf(boxes, place.bar);
        const head = box ? exactHead(box, place.beat) : null;
        if (!head) continue;
        headMark(svg, head);
        n++;
      }
      return JSON.stringify({ 路: 2, n });
    } catch {
      return ERR;
    }
  }

  return { highlightBar, highlightBars, highlightNoteAt, highlightNotesAt, __barHlClear: clear };
}
