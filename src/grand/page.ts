// The grand-staff page: keeps the host's record, draws it on every `loadGrand`, reports taps and its height.
import { errorText } from '../core/errors';
import { createEngraverCalls, takeEngraverApi } from '../engraving';
import { screenToDrawing } from '../hit';
import { emptyElement, hostById, publishFunctions, readColour } from '../pagekit';
import { engrave } from './draw';
import { createGrandKit } from './kit';
import { planFrame, type Frame } from './layout';
import type { GrandState } from './model';
import { drawMarks, drawSelection } from './overlays';
import { NO_FIGURES, probeReport, type DrawFigures } from './probe';
import { readGrand } from './read';
import { tapAnswer, type GrandHit, type Selection } from './taps';
import { INK, isDark } from './theme';

/** The page functions this page publishes and the host bridge it calls. */
export interface GrandWindow extends Window {
  loadGrand?: (record?: unknown) => string;
  __grandProbe?: () => string;
  velqa?: { 点谱?: unknown; 高度?: unknown };
}

/** Id of the element the drawing goes into. */
export const HOST_ID = 'host';
const TAG = '[大谱表] ';
const NO_WIDTH = 360;

/** The last drawing that drew, with what it was drawn from, so that a move of the marks alone keeps its notes. */
interface Shown {
  svg: SVGSVGElement;
  frame: Frame;
  /** What the notes were drawn from: the state without its marks, the view width and the theme. */
  key: string;
  marks: Element[];
}

/** The state as text, without the marks laid over the notes (highlight and yellow blocks). */
function notesKey(state: GrandState, view: number, shade: boolean): string {
  const { highlight: _h, yellow: _y, ...rest } = state;
  const voices = rest.voices.map((v) => ({ ...v, bars: [...v.bars.values()] }));
  return JSON.stringify({ ...rest, voices, view, shade });
}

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

/** Installs `loadGrand` and `__grandProbe` on the window; the library is looked for once, now. */
export function installGrandPage(win: GrandWindow): void {
  const doc = win.document;
  const api = takeEngraverApi(win);
  const lib = api ? createEngraverCalls(api) : null;
  const kit = createGrandKit();
  let state: GrandState = readGrand({});
  let hits: GrandHit[] = [];
  let selection: Selection | null = null;
  let figures: DrawFigures = NO_FIGURES;
  let draws = 0;
  let shown: Shown | null = null;

  const dark = (): boolean => {
    try {
      return isDark(state.dark, win.getComputedStyle(doc.body).backgroundColor);
    } catch {
      return false;
    }
  };
  // The page's own width, never the previous drawing's, so that one record always lays out alike.
  const viewWidth = (): number => doc.documentElement.clientWidth || win.innerWidth || NO_WIDTH;

  const clear = (el: HTMLElement): void => {
    emptyElement(el);
    el.style.width = '';
    el.style.height = '';
  };

  const onTap = (svg: SVGSVGElement) => (ev: MouseEvent): void => {
    const p = screenToDrawing(ev.clientX, ev.clientY, svg.getScreenCTM());
    if (!p) return;
    const answer = tapAnswer(hits, p.x, p.y);
    if (answer.select) selection = answer.select;
    callHost(win, '点谱', answer.text);
    console.log(TAG + '点谱 ' + answer.text);
  };

  const marks = (svg: SVGSVGElement, frame: Frame, shade: boolean): Element[] => [
    ...drawMarks(svg, state, frame, hits, shade),
    ...drawSelection(svg, state, frame, selection),
  ];

  // Only the marks moved: the notes stand as drawn, and the marks are laid again over the same hit table.
  const relay = (key: string, shade: boolean): boolean => {
    if (!shown || shown.key !== key || !shown.svg.isConnected) return false;
    draws++;
    for (const el of shown.marks) el.remove();
    shown.marks = marks(shown.svg, shown.frame, shade);
    callHost(win, '高度', shown.frame.height);
    return true;
  };

  const draw = (): void => {
    const view = viewWidth();
    const shade = dark();
    const key = notesKey(state, view, shade);
    if (relay(key, shade)) return;
    draws++;
    hits = [];
    shown = null;
    const el = hostById(doc, HOST_ID);
    if (!el || !lib) return;
    clear(el);
    const plain = planFrame(view, state.count, state.perRow);
    if (!plain) return;
    try {
      const drawn = engrave(lib, el, state, plain, view, shade ? INK.dark : INK.light, kit);
      const { frame } = drawn;
      hits = drawn.hits;
      el.style.width = `${frame.width}px`;
      el.style.height = `${frame.height}px`;
      const laid = marks(drawn.svg, frame, shade);
      figures = { perRow: frame.perRow, rows: frame.rows, barW: frame.barW, width: frame.width, height: frame.height };
      drawn.svg.addEventListener('click', onTap(drawn.svg));
      shown = { svg: drawn.svg, frame, key, marks: laid };
      callHost(win, '高度', frame.height);
    } catch (error) {
      // No half drawing is left behind: the page stays empty and the host hears the failure.
      hits = [];
      clear(el);
      throw error;
    }
  };

  const applyBackground = (bg: string | null): void => {
    const colour = readColour(bg);
    if (colour === null) return;
    try {
      doc.documentElement.style.backgroundColor = colour;
      doc.body.style.backgroundColor = colour;
    } catch {
      // The background is a courtesy; the drawing does not depend on it.
    }
  };

  const loadGrand = (record?: unknown): string => {
    if (!lib) return 'no-engraver';
    state = readGrand(record);
    applyBackground(state.bg);
    try {
      draw();
      if (state.asked > state.count) {
        console.warn(`${TAG}只画前 ${state.count} 小节（共 ${state.asked} 小节）`);
        return 'capped';
      }
      return 'ok';
    } catch (error) {
      console.warn(TAG + '绘制失败：' + errorText(error));
      return 'err';
    }
  };

  const grandProbe = (): string => {
    try {
      const svg = hostById(doc, HOST_ID)?.querySelector('svg') ?? null;
      return JSON.stringify(
        probeReport({ engraver: lib !== null, state, figures, hits: hits.length, dark: dark(), draws, svg: svg !== null }),
      );
    } catch (error) {
      return JSON.stringify({ ok: false, 错: errorText(error) });
    }
  };

  publishFunctions(win, { loadGrand, __grandProbe: grandProbe });
}
