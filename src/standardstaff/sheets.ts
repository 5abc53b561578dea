// The page's drawing surface: the picture's bands on a stack of canvases (the first is `c`), each shown at
// picture units and backed at the screen's pixel ratio. Only bands near the view hold a drawing; the others keep
// their size on the page and are drawn when they come near.
import { toCanvasCoords } from '../hit';
import { bandLimit, bandsOf, type Band } from './bands';
import type { Picture } from './picture';

/** One canvas of the stack and the band it shows. */
export interface Sheet {
  canvas: HTMLCanvasElement;
  band: Band;
  drawn: boolean;
}

/** The stack as last laid out. */
export interface Sheets {
  W: number;
  ratio: number;
  list: Sheet[];
}

const EXTRA_CLASS = 'c-band';

/** Backing pixels per picture unit: the screen's pixel ratio, from 1 to 4. */
export function pixelRatio(win: Window): number {
  const r = Number(win.devicePixelRatio);
  return Number.isFinite(r) ? Math.min(4, Math.max(1, r)) : 1;
}

function extraCanvas(doc: Document): HTMLCanvasElement {
  const c = doc.createElement('canvas');
  c.className = EXTRA_CLASS;
  c.width = 0;
  c.height = 0;
  Object.assign(c.style, { display: 'block', margin: '0 auto', touchAction: 'manipulation', userSelect: 'none' });
  return c;
}

/** Sizes the stack to the picture's bands: `first` holds the first, further canvases follow it; none is drawn yet. */
export function layoutSheets(first: HTMLCanvasElement, pic: Picture, ratio: number): Sheets {
  const doc = first.ownerDocument;
  const bands = bandsOf(pic, bandLimit(pic.W, ratio));
  const extras: HTMLCanvasElement[] = [];
  for (let el = first.nextElementSibling; el; el = el.nextElementSibling) {
    if (el instanceof HTMLCanvasElement && el.classList.contains(EXTRA_CLASS)) extras.push(el);
  }
  let prev = first;
  const list: Sheet[] = bands.map((band, k) => {
    let canvas = first;
    if (k > 0) {
      canvas = extras[k - 1] ?? extraCanvas(doc);
      if (!canvas.parentNode) prev.after(canvas);
      prev = canvas;
    }
    canvas.style.width = `${pic.W}px`;
    canvas.style.height = `${band.y1 - band.y0}px`;
    return { canvas, band, drawn: false };
  });
  for (const spare of extras.slice(bands.length - 1)) spare.remove();
  return { W: pic.W, ratio, list };
}

/** Backs a sheet at the ratio and hands its context, mapped to picture units, to `paint`. */
export function paintSheet(sheets: Sheets, sheet: Sheet, paint: (ctx: CanvasRenderingContext2D, band: Band) => void): void {
  const { canvas, band } = sheet;
  canvas.width = Math.round(sheets.W * sheets.ratio);
  canvas.height = Math.round((band.y1 - band.y0) * sheets.ratio);
  sheet.drawn = true;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const sy = canvas.height / (band.y1 - band.y0 || 1);
  ctx.setTransform(canvas.width / (sheets.W || 1), 0, 0, sy, 0, -band.y0 * sy);
  paint(ctx, band);
}

/**
 * Draws every sheet within a view height of the view and frees the backing of the others (their place on the
 * page stays). The first sheet is always drawn.
 */
export function paintNear(win: Window, sheets: Sheets, paint: (ctx: CanvasRenderingContext2D, band: Band) => void): void {
  const vh = win.innerHeight || 800;
  sheets.list.forEach((sheet, k) => {
    const r = sheet.canvas.getBoundingClientRect();
    const near = k === 0 || (r.bottom > -vh && r.top < 2 * vh);
    if (near && !sheet.drawn) paintSheet(sheets, sheet, paint);
    else if (!near && sheet.drawn) {
      sheet.canvas.width = 0;
      sheet.canvas.height = 0;
      sheet.drawn = false;
    }
  });
}

/** A viewport point in picture units, through the sheet at its height (the last one below them all). */
export function pointOnSheets(sheets: Sheets, clientX: number, clientY: number): { X: number; Y: number } | null {
  const list = sheets.list;
  if (list.length === 0) return null;
  const sheet = list.find((s) => s.canvas.getBoundingClientRect().bottom > clientY) ?? list[list.length - 1];
  const { band } = sheet;
  const p = toCanvasCoords(clientX, clientY, sheet.canvas.getBoundingClientRect(), { width: sheets.W, height: band.y1 - band.y0 });
  return p ? { X: p.X, Y: p.Y + band.y0 } : null;
}
