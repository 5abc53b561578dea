// The numbered-notation page: keeps the host's score, draws it on demand and at start-up, reports taps.
import { buildPicture, showPicture } from './draw';
import { layoutScore } from './layout';
import { measureDigits } from './measure';
import type { DigitWidths } from './metrics';
import type { JianpuHit, JianpuTieAnchor } from './note';
import { readScore } from './read';
import { tapVerdict, toDrawing } from './taps';

/** The page globals this page publishes and the host bridge it calls. */
export interface JianpuWindow extends Window {
  谱面?: (score?: unknown) => void;
  __JP?: JianpuHit[];
  __TIE?: JianpuTieAnchor[];
  velqa?: { tap?: unknown };
}

/** Start-up redraws, in ms after the script ran. */
export const STARTUP_DRAWS = [150, 600];
const WARN_TAG = '[简谱] ';

function hasNoteList(score: unknown): boolean {
  return typeof score === 'object' && score !== null && Array.isArray((score as { 音符?: unknown }).音符);
}

/** The view's width; a drawing widened past the view for wide bars is not the view, so the page is measured then. */
function containerWidth(win: Window, svg: SVGSVGElement): number {
  const doc = win.document;
  const own = svg.style.width === '' ? svg.getBoundingClientRect().width : 0;
  return own || doc.documentElement.clientWidth || doc.body?.clientWidth || win.innerWidth || 360;
}

/** Installs `谱面`, the tables, the start-up draws, resize and font redraws, and the tap listener. */
export function installJianpuPage(win: JianpuWindow): void {
  const doc = win.document;
  let score: unknown = { 音符: [] };
  let widths: DigitWidths = measureDigits(doc);
  let hits: JianpuHit[] = [];
  win.__JP = hits;
  win.__TIE = [];

  const svgOf = (): SVGSVGElement | null => {
    const s = doc.getElementById('s');
    return s instanceof SVGSVGElement ? s : null;
  };

  // Picture and tables are published together, only once everything for them was built.
  const draw = (): void => {
    const svg = svgOf();
    if (!svg) return;
    try {
      const view = containerWidth(win, svg);
      const scene = layoutScore(readScore(score), view, widths);
      const picture = buildPicture(doc, scene);
      showPicture(svg, scene, picture, view);
      hits = scene.hits;
      win.__JP = scene.hits;
      win.__TIE = scene.ties;
    } catch (err) {
      console.warn(WARN_TAG + '绘制失败：' + String(err));
    }
  };
  const redraw = (): void => {
    if (hasNoteList(score)) draw();
  };

  win.谱面 = (next?: unknown): void => {
    score = next === undefined || next === null ? { 音符: [] } : next;
    draw();
  };

  for (const ms of STARTUP_DRAWS) win.setTimeout(redraw, ms);
  win.addEventListener('resize', redraw);
  const fonts = (doc as Document & { fonts?: FontFaceSet }).fonts;
  if (fonts && typeof fonts.load === 'function') {
    fonts.load('30px Bravura').then(
      () => {
        widths = measureDigits(doc);
        draw();
      },
      () => undefined,
    );
  }

  doc.addEventListener('click', (ev: MouseEvent) => {
    const svg = svgOf();
    if (!svg) return;
    const vb = svg.viewBox?.baseVal;
    const pt = toDrawing(ev.clientX, ev.clientY, svg.getBoundingClientRect(), vb && vb.width > 0 ? vb.width : null);
    if (!pt) return;
    const bridge = win.velqa;
    if (!bridge || typeof bridge.tap !== 'function') return;
    const text = tapVerdict(hits, pt.x, pt.y);
    if (text !== null) (bridge.tap as (json: string) => void).call(bridge, text);
  });
}
