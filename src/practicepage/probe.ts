// `__staffProbe`: the page's real state in one JSON record; each field is read on its own.
import { errorText } from '../core/errors';
import { readBoxes } from './boxes';
import type { NotationMeta } from './meta';
import { boxTable, highestBar, labelCount, probeHeads } from './probeData';
import type { TapState } from './tapMode';
import type { StaffEngraverApi } from './types';

/**
 * The notes, settings, drawing and ledger come as functions because the page replaces those
 * values, so each call reads the current one; `tap` comes as the object itself, since the tap
 * functions change it in place.
 */
export interface ProbeDeps {
  win: Window & { velqa?: unknown; __tupletStat?: unknown; __keySpec?: unknown; __accStats?: unknown };
  engraver(): StaffEngraverApi | null;
  library(): boolean;
  svg(): SVGSVGElement | null;
  notes(): unknown[];
  meta(): NotationMeta;
  ledger(): unknown;
  tap: TapState;
}

/**
 * Turns a throw into a value made from the error, so one failing field cannot cost the caller the
 * rest of the record.
 */
function readOr<T>(f: () => T, onError: (err: unknown) => T): T {
  try {
    return f();
  } catch (err) {
    return onError(err);
  }
}

const read = <T>(f: () => T, fallback: T): T => readOr(f, () => fallback);

function clientPoint(svg: SVGSVGElement, ctm: DOMMatrix, x: number, y: number): { x: number; y: number } {
  const p = svg.createSVGPoint();
  p.x = x;
  p.y = y;
  const c = p.matrixTransform(ctm);
  return { x: c.x, y: c.y };
}

/**
 * -1 means there is no drawing to search, while 0 means a drawing without a match.
 */
const count = (svg: Element | null, sel: string): number => (svg ? svg.querySelectorAll(sel).length : -1);

function bridgeWord(win: ProbeDeps['win']): string {
  const bridge = win.velqa;
  return typeof bridge === 'object' && bridge !== null ? 'object' : 'absent';
}

/** Builds the report in its field order. */
export function staffProbe(d: ProbeDeps): string {
  const { win } = d;
  const doc = win.document;
  const eng = d.engraver();
  const svg = d.svg();
  // Asks the engraver anew at each call and lets its errors through; the `read` or `readOr` around
  // each use decides what a failure looks like in that field.
  const boxes = () => (eng && typeof eng.barBoxes === 'function' ? readBoxes(eng.barBoxes()) : []);
  const headBlock = svg?.querySelector('rect.vq-notehl') ?? null;
  const r: Record<string, unknown> = {};
  r.engraver = d.library();
  r.staffEngraver = eng !== null;
  r.ver = read(() => (eng && typeof eng.version === 'function' ? String(eng.version()) : ''), '');
  r.svg = svg !== null;
  r.boxes = read(() => boxes().length, 0);
  r.lineH = read(() => d.meta().lineH || 0, 0);
  r.标签数 = read(() => labelCount(d.notes()), -1);
  r.bars = highestBar(d.notes());
  // The `?? null` keeps the key in the record, since JSON.stringify drops properties whose value
  // is undefined.
  r.排版 = read(() => (eng && typeof eng.layout === 'function' ? eng.layout() ?? null : null), null);
  r.格框 = read(() => count(svg, '.vq-gridbox'), -1);
  // The beat line shares this class with the bar blocks, so one bar block plus a beat line counts
  // 2.
  r.黄块 = read(() => count(svg, '.vq-barhl'), -1);
  // 100 stands for an engraver without `scaleOut`, -1 for a call that threw.
  r.缩放 = read(() => (eng && typeof eng.scaleOut === 'function' ? eng.scaleOut() : 100), -1);
  r.视口 = read(() => {
    const rect = svg ? svg.getBoundingClientRect() : null;
    return {
      可视高: win.innerHeight,
      内容高: doc.documentElement.scrollHeight,
      谱高: rect ? Math.round(rect.height) : null,
      谱底: rect ? Math.round(rect.bottom) : null,
    };
  }, null);
  r.hl = typeof (win as unknown as Record<string, unknown>).highlightBar === 'function';
  r.连音 = read(() => win.__tupletStat ?? null, null);
  r.ks = read(() => win.__keySpec ?? null, null);
  r.iss = read(() => {
    const ledger = d.ledger();
    return Array.isArray(ledger) ? ledger.length : -1;
  }, -1);
  r.acc = read(() => win.__accStats ?? null, null);
  r.info = read(() => (doc.getElementById('info')?.textContent ?? '').slice(0, 120), '');
  r.hlN = svg ? svg.querySelectorAll('.vq-barhl, .vq-notehl').length : 0;
  // A head block takes precedence over bar blocks, and `rect` keeps a lone beat line from reading
  // as 'bar'.
  r.hlMode = read(() => (headBlock ? 'note' : svg?.querySelector('rect.vq-barhl') ? 'bar' : null), null);
  // Only the position is rounded: x="12.6" with width="18.4" gives x 13 and w 18.4.
  r.hlBox = read(() => {
    if (!headBlock) return null;
    const at = (k: string) => Number(headBlock.getAttribute(k));
    return { x: Math.round(at('x')), y: Math.round(at('y')), w: at('width'), h: at('height') };
  }, null);
  r.lnX = read(() => {
    const line = svg?.querySelector('line.vq-barhl');
    return line ? Number(line.getAttribute('x1')) : null;
  }, null);
  // The fallback differs only in 桥, the one part read from the window, where a getter may throw.
  r.tap = read(
    () => ({ on: d.tap.on, bound: d.tap.bound, n: d.tap.n || 0, 桥: bridgeWord(win), 错: d.tap.err }),
    { on: d.tap.on, bound: d.tap.bound, n: d.tap.n || 0, 桥: 'err', 错: d.tap.err },
  );
  // Heads without a drawing give an `err` record; a drawing without a screen transform still lists
  // its heads, with `cx` and `cy` null.
  r.点 = readOr(() => {
    const list = boxes();
    if (!svg && list.some((b) => b.box.notes.length > 0)) throw new Error('没有谱面可取屏幕坐标');
    const ctm = svg ? svg.getScreenCTM() : null;
    const toClient = svg && ctm ? (x: number, y: number) => clientPoint(svg, ctm, x, y) : null;
    return { dpr: win.devicePixelRatio || 1, 符头: probeHeads(list, d.notes(), toClient) } as unknown;
  }, (err) => ({ err: errorText(err) }));
  r.全表 = read(() => boxTable(boxes()), {});
  return JSON.stringify(r);
}
