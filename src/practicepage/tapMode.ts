// Tap mode: document listeners that judge each tap inside the drawing and hand the verdict to the host bridge.
import { screenToDrawing } from '../hit';
import { VERDICT, tapVerdict } from './verdict';
import type { NumberedBox, TapVerdict } from './types';

/** The tap chain's state, published as the page globals `__tapOn`, `__tapLast`, `__tapN`, `__tapErr`, `__vqDocTap`. */
export interface TapState {
  on: boolean;
  last: TapVerdict | null;
  n: number;
  err: string | null;
  bound: boolean;
}

export const NO_BRIDGE = '桥没挂上（window.velqa 不存在）';

export function initialTapState(): TapState {
  return { on: false, last: null, n: 0, err: null, bound: false };
}

export interface TapDeps {
  win: Window & { velqa?: unknown };
  svg(): SVGSVGElement | null;
  boxes(): NumberedBox[];
}

interface ClientPoint {
  clientX: number;
  clientY: number;
}

/** The client point in drawing units through the inverse of the drawing's screen transform; null on any failure. */
export function svgPoint(svg: SVGSVGElement, ev: ClientPoint): { x: number; y: number } | null {
  try {
    const p = screenToDrawing(ev.clientX, ev.clientY, svg.getScreenCTM());
    return p && Number.isFinite(p.x) && Number.isFinite(p.y) ? p : null;
  } catch {
    return null;
  }
}

/** Whether the client point lies in the drawing's client rectangle, edges included; yes when it cannot be measured. */
export function inSvg(svg: Element, ev: ClientPoint): boolean {
  try {
    const r = svg.getBoundingClientRect();
    return ev.clientX >= r.left && ev.clientX <= r.right && ev.clientY >= r.top && ev.clientY <= r.bottom;
  } catch {
    return true;
  }
}

function tagOf(ev: Event): string {
  const t = ev.target as Element | null;
  return t && typeof t.tagName === 'string' ? t.tagName : String(t);
}

function bridgeTap(win: TapDeps['win']): ((text: string) => unknown) | null {
  try {
    const bridge = win.velqa as { tap?: unknown } | null | undefined;
    if (!bridge || typeof bridge.tap !== 'function') return null;
    return (text) => (bridge.tap as (t: string) => unknown).call(bridge, text);
  } catch {
    return null;
  }
}

/** `__tapMode`, `__tapHit` and `__tapProbe` over one tap state. */
export function tapFunctions(s: TapState, d: TapDeps) {
  const doc = d.win.document;

  function __tapHit(ev: ClientPoint): TapVerdict {
    const svg = d.svg();
    if (!svg) return { 判: VERDICT.noSvg };
    const p = svgPoint(svg, ev);
    if (!p) return { 判: VERDICT.noPoint };
    const verdict = tapVerdict(d.boxes(), p);
    if (verdict.判 === VERDICT.onHead || verdict.判 === VERDICT.otherHead) s.last = verdict;
    return verdict;
  }

  function send(verdict: TapVerdict): void {
    const tap = bridgeTap(d.win);
    if (!tap) {
      s.err = NO_BRIDGE;
      return;
    }
    try {
      tap(JSON.stringify(verdict));
      s.err = null;
    } catch (err) {
      s.err = String(err);
    }
  }

  function onClick(ev: MouseEvent): void {
    s.n++;
    const svg = d.svg();
    const inside = svg ? inSvg(svg, ev) : null;
    console.log(`[点谱] click n=${s.n} on=${s.on} 目标=${tagOf(ev)} 在谱内=${svg ? inside : 'no-svg'}`);
    if (!s.on || inside === false) return;
    const verdict = __tapHit(ev);
    s.last = verdict;
    console.log('[点谱] 判定 ' + JSON.stringify(verdict));
    send(verdict);
  }

  function onTouchStart(ev: TouchEvent): void {
    console.log(`[页] touchstart 触点=${ev.touches ? ev.touches.length : '?'} 目标=${tagOf(ev)}`);
  }

  function onTouchEnd(ev: TouchEvent): void {
    console.log(`[页] touchend 目标=${tagOf(ev)}`);
  }

  /** Switches the mode; binds the document listeners once, at the first call that finds a drawing. */
  function __tapMode(on?: unknown): string {
    s.on = Boolean(on);
    const svg = d.svg();
    console.log(`[点谱] tapMode=${s.on} svg=${svg !== null}`);
    if (!svg) return 'no-svg';
    if (s.bound) return 'ok';
    s.bound = true;
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    doc.addEventListener('touchend', onTouchEnd, { capture: true, passive: true });
    return 'ok';
  }

  function __tapProbe(): string {
    return s.last === null ? '{}' : JSON.stringify(s.last);
  }

  return { __tapMode, __tapHit, __tapProbe };
}
