// The drawing's element counts as the bars' statistics give them: kept up to date bar by bar, each bar counting
// only what it appended, so no bar scans the whole drawing.
import { currentSvg, type DrawCtx } from './session';

/** Element counts of a drawing, kept up to date by counting only what was appended since the last count. */
export interface ElementTally {
  svg: Element;
  /** The last top-level element counted. */
  seen: Element | null;
  path: number;
  text: number;
  g: number;
  threes: number;
}

const TALLIED = ['path', 'text', 'g'] as const;
const tallies = new WeakMap<DrawCtx, ElementTally>();

function isThree(el: Element): boolean {
  return (el.textContent ?? '').trim() === '3';
}

function countInto(t: ElementTally, el: Element): void {
  for (const name of TALLIED) {
    const inner = el.getElementsByTagName(name);
    t[name] += inner.length + (el.localName === name ? 1 : 0);
    if (name !== 'text') continue;
    if (el.localName === 'text' && isThree(el)) t.threes++;
    for (let k = 0; k < inner.length; k++) if (isThree(inner[k])) t.threes++;
  }
}

/**
 * The counts of the drawing so far. A bar only appends to the drawing, so each bar counts what it drew; a drawing
 * that lost the element counted last is counted afresh.
 */
export function tallyOf(drawing: DrawCtx): ElementTally | null {
  // The page's drawing is asked for once a draw: nothing the bars draw makes another drawing.
  let t = tallies.get(drawing);
  const svg = t ? t.svg : currentSvg(drawing);
  if (!svg) return null;
  if (!t || (t.seen !== null && t.seen.parentNode !== svg)) {
    t = { svg, seen: null, path: 0, text: 0, g: 0, threes: 0 };
    tallies.set(drawing, t);
  }
  for (let el = t.seen ? t.seen.nextElementSibling : svg.firstElementChild; el !== null; el = el.nextElementSibling) {
    countInto(t, el);
    t.seen = el;
  }
  return t;
}
