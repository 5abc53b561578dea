// The grand-staff page: keeps the host's record, draws it on every `loadGrand`, reports taps and its height.
import { createGrandTools } from './kit';
import { planFrame } from './layout';
import { createGrandLib, takeApi, type GrandLib } from './lib';
import type { GrandState } from './model';
import { drawMarks, drawSelection } from './overlays';
import { NO_FIGURES, probeReport, type DrawFigures } from './probe';
import { readGrand } from './read';
import { tapAnswer, type GrandHit, type Selection } from './taps';
import { INK, isDark } from './theme';
import { engrave } from './draw';

/** The page functions this page publishes and the host bridge it calls. */
export interface GrandWindow extends Window {
  loadGrand?: (record?: unknown) => string;
  __grandProbe?: () => string;
  velqa?: { 点谱?: unknown; 高度?: unknown };
}

export const HOST_ID = 'host';
const TAP_TAG = '[大谱表] 点谱 ';
const NO_WIDTH = 360;

/** Calls a bridge method when the host offers it; whatever it throws is ignored. */
function callHost(win: GrandWindow, method: '点谱' | '高度', arg: unknown): void {
  try {
    const bridge = win.velqa;
    const fn = bridge ? bridge[method] : undefined;
    if (typeof fn === 'function') fn.call(bridge, arg);
  } catch {
    // The host's own failure is not the page's.
  }
}

/** Installs `loadGrand` and `__grandProbe` on the window. */
export function installGrandPage(win: GrandWindow, plainColour: (v: string) => string | null): void {
  const doc = win.document;
  const api = takeApi(win);
  const lib: GrandLib | null = api ? createGrandLib(api) : null;
  const tools = createGrandTools();
  let state: GrandState = readGrand({});
  let hits: GrandHit[] = [];
  let selection: Selection | null = null;
  let figures: DrawFigures = NO_FIGURES;
  let draws = 0;

  const host = (): HTMLElement | null => doc.getElementById(HOST_ID);
  const dark = (): boolean => {
    try {
      return isDark(state.dark, win.getComputedStyle(doc.body).backgroundColor);
    } catch {
      return false;
    }
  };
  const viewWidth = (): number => doc.documentElement.clientWidth || win.innerWidth || NO_WIDTH;

  const empty = (el: HTMLElement): void => {
    el.replaceChildren();
    el.style.width = '';
    el.style.height = '';
  };

  const onTap = (svg: SVGSVGElement) => (ev: MouseEvent): void => {
    const m = svg.getScreenCTM();
    if (!m) return;
    const p = new DOMPoint(ev.clientX, ev.clientY).matrixTransform(m.inverse());
    const answer = tapAnswer(hits, p.x, p.y);
    if (answer.select) selection = answer.select;
    callHost(win, '点谱', answer.text);
    console.log(TAP_TAG + answer.text);
  };

  const draw = (): void => {
    draws++;
    hits = [];
    const el = host();
    if (!el || !lib) return;
    empty(el);
    const frame = planFrame(viewWidth(), state.count, state.perRow);
    if (!frame) return;
    try {
      const isDarkNow = dark();
      const drawn = engrave(lib, el, state, frame, isDarkNow ? INK.dark : INK.light, tools);
      hits = drawn.hits;
      const { width, height } = drawn.frame;
      el.style.width = `${width}px`;
      el.style.height = `${height}px`;
      drawMarks(drawn.svg, state, drawn.frame, hits, isDarkNow);
      drawSelection(drawn.svg, state, drawn.frame, selection);
      figures = { perRow: frame.perRow, rows: frame.rows, barW: frame.barW, width, height };
      drawn.svg.addEventListener('click', onTap(drawn.svg));
      callHost(win, '高度', height);
    } catch (error) {
      // No half drawing is left behind: the page stays empty and the host hears the failure.
      hits = [];
      empty(el);
      throw error;
    }
  };

  const applyBackground = (bg: string | null): void => {
    const colour = bg === null ? null : plainColour(bg);
    if (colour === null) return;
    try {
      doc.documentElement.style.backgroundColor = colour;
      doc.body.style.backgroundColor = colour;
    } catch {
      // The background is a courtesy; the drawing does not depend on it.
    }
  };

  win.loadGrand = (record?: unknown): string => {
    if (!lib) return 'no-engraver';
    state = readGrand(record);
    applyBackground(state.bg);
    try {
      draw();
      return 'ok';
    } catch (error) {
      console.warn('[大谱表] 绘制失败：' + String(error));
      return 'err';
    }
  };

  win.__grandProbe = (): string => {
    try {
      const svg = host()?.querySelector('svg') ?? null;
      return JSON.stringify(
        probeReport({ engraver: lib !== null, state, figures, hits: hits.length, dark: dark(), draws, svg: svg !== null }),
      );
    } catch (error) {
      return JSON.stringify({ ok: false, 错: String(error) });
    }
  };
}
