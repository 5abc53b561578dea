// A focus change on a kept drawing: a draw whose notes, settings, view and page are those the shown drawing was
// made from differs from it only in the focused note's inks and ring. Such a draw sets those inks and moves the
// ring instead of drawing again, and repeats what the full draw left outside the drawing (ledgers, globals), so
// drawing, answers and ledgers stand exactly as after a full draw.
import type { StaveNote } from 'vexflow';
import { field } from '../../core/values';
import { seenOf, stillSeen, type Seen } from '../../engraving/seen';
import { restKeyOfPage } from '../../engraving/strings';
import { readColour } from '../../pagekit/colour';
import { focusRings, type HeadPoint } from '../focusRing';
import { isDarkHex } from '../kit';
import { bgOfDraw } from '../settings';
import { createMarkLib } from './markLib';
import { addShape } from './shapes';
import { pageDrawing, type DrawCtx, type Session } from './session';
import { reinkSlots, type ResolvedSlots } from './slots';
import { canRepeat, repeatTrace, type DrawTrace } from './trace';

/** What a draw is made from, besides the focus. */
export interface DrawInputs {
  /** The notes, and the settings, view and state beside them; null when a draw from them could not be told from another. */
  values: { notes: unknown; rest: unknown[] } | null;
  /** What the values were as the draw began, held once the drawing may be kept (a full draw takes it). */
  seen: Seen | null;
  restKey: unknown;
  curSvg: unknown;
  /** The library's members: a library changed since is asked to draw again. */
  library: unknown[];
}

/** A drawing kept for re-inking. */
interface Kept {
  inputs: DrawInputs;
  svg: SVGSVGElement;
  host: HTMLElement;
  /** The drawing's own top-level elements, the rings left out: how many, the first and the last. */
  count: number;
  first: Element | null;
  last: Element | null;
  rings: Element[];
  slots: ResolvedSlots;
  /** The highlight the inks show. */
  shown: Map<number, string>;
  noteInk: string;
  headOf: (index: number) => HeadPoint | null;
  trace: DrawTrace;
  tupletError: string | null;
}

const kept = new WeakMap<Session, Kept>();

/**
 * The inputs of a draw in a drawing place of the given width: everything a draw reads besides the focus, so a
 * reading a draw comes to make joins them. A list that holds one entry twice gets no key: its focus ring follows
 * the entry, which the text of the list cannot tell.
 */
export function drawInputs(s: Session, width: number): DrawInputs {
  const { st, page } = s;
  const unique = new Set(st.notes).size === st.notes.length;
  const rest = [st.meta, st.notation, bgOfDraw(st.meta, st.bg), st.topPad, st.botPad, st.固定缩放, width, page.innerHeight, st.tupletError];
  const api = s.api as unknown as Record<string, unknown> | null;
  return {
    values: unique ? { notes: st.notes, rest } : null,
    seen: null,
    restKey: restKeyOfPage(page),
    curSvg: field(page, '__curSvg'),
    library: api ? Object.keys(api).map((name) => api[name]) : [],
  };
}

/** Holds what the inputs are now, before a full draw reads them; false when they cannot be held (never kept). */
export function holdInputs(inputs: DrawInputs): boolean {
  inputs.seen = inputs.values ? seenOf(inputs.values.notes, inputs.values.rest) : null;
  return inputs.seen !== null;
}

function sameMembers(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, k) => v === b[k]);
}

/** Forgets the kept drawing. */
export function forgetDrawing(s: Session): void {
  kept.delete(s);
}

function sameRing(el: Element, attrs: Record<string, string>): boolean {
  const names = Object.keys(attrs);
  return el.localName === 'rect' && el.attributes.length === names.length && names.every((n) => el.getAttribute(n) === attrs[n]);
}

function isOverlay(el: Element): boolean {
  return el.classList.contains('vq-barhl') || el.classList.contains('vq-notehl');
}

/**
 * The rings the highlight asks for, on top of the drawing: a ring that stays moves in place (its attributes keep
 * their order, so the markup is a new ring's), others are added or taken away at the end.
 */
function moveRings(k: Kept, wanted: readonly Record<string, string>[]): void {
  const rings = k.rings.slice(0, wanted.length);
  for (const el of k.rings.slice(wanted.length)) el.remove();
  wanted.forEach((attrs, n) => {
    const el = rings[n];
    if (!el) {
      rings.push(addShape(k.svg, 'rect', attrs));
      return;
    }
    for (const [name, value] of Object.entries(attrs)) if (el.getAttribute(name) !== value) el.setAttribute(name, value);
  });
  k.rings = rings;
}

function ringsOf(highlight: ReadonlyMap<number, string>, headOf: (index: number) => HeadPoint | null): Record<string, string>[] {
  try {
    return focusRings(highlight.keys(), headOf);
  } catch {
    return [];
  }
}

/**
 * Keeps a finished draw for re-inking, when it can be repeated exactly: its inputs have a key, its traces can be
 * repeated, its hairpins and rings went into its own drawing, the host holds that drawing alone, and the rings
 * its last elements are the ones the highlight asks for.
 */
export function keepDrawing(drawing: DrawCtx, inputs: DrawInputs, slots: ResolvedSlots, notes: ReadonlyMap<number, StaveNote>, trace: DrawTrace | null): void {
  const { s, svg, host } = drawing;
  if (inputs.seen === null || !trace || !svg || pageDrawing(s.page, svg) !== svg || host.firstChild !== svg || host.lastChild !== svg) return;
  const calls = createMarkLib(drawing.lib, drawing.ctx);
  const headOf = (index: number): HeadPoint | null => {
    const note = notes.get(index);
    return note === undefined ? null : calls.headOf(note);
  };
  const ringAttrs = ringsOf(s.st.highlight, headOf);
  const children = Array.from(svg.children);
  const rings = children.slice(children.length - ringAttrs.length);
  if (rings.length !== ringAttrs.length || !rings.every((el, k) => sameRing(el, ringAttrs[k]))) return;
  const own = children.slice(0, children.length - rings.length);
  kept.set(s, {
    inputs, svg, host, count: own.length, first: own[0] ?? null, last: own[own.length - 1] ?? null, rings, slots,
    shown: new Map(s.st.highlight), noteInk: drawing.inks.note, headOf, trace, tupletError: s.st.tupletError,
  });
}

/** Re-inks the kept drawing for the session's focus when it was made from these inputs; false to draw in full. */
export function reinkKept(s: Session, inputs: DrawInputs): boolean {
  const k = kept.get(s);
  if (!k || inputs.values === null || k.inputs.seen === null || k.inputs.restKey !== inputs.restKey || k.inputs.curSvg !== inputs.curSvg
    || !sameMembers(k.inputs.library, inputs.library) || !stillSeen(k.inputs.seen, inputs.values.notes, inputs.values.rest)) return false;
  const { svg, host } = k;
  const { st, page } = s;
  if (!svg.isConnected || host.firstChild !== svg || host.lastChild !== svg || pageDrawing(page, svg) !== svg || !canRepeat(k.trace)) return false;
  // The page's overlays go, as they would with the old drawing: the page puts them first and last.
  while (svg.firstElementChild && isOverlay(svg.firstElementChild)) svg.firstElementChild.remove();
  while (svg.lastElementChild && isOverlay(svg.lastElementChild)) svg.lastElementChild.remove();
  const { rings } = k;
  if (svg.childElementCount !== k.count + rings.length || svg.firstElementChild !== (k.first ?? rings[0] ?? null)
    || svg.lastElementChild !== (rings[rings.length - 1] ?? k.last) || rings.some((el) => el.parentNode !== svg)) return false;
  reinkSlots(k.slots, new Set([...k.shown.keys(), ...st.highlight.keys()]), st.highlight, k.noteInk);
  k.shown = new Map(st.highlight);
  moveRings(k, ringsOf(st.highlight, k.headOf));
  st.bg = bgOfDraw(st.meta, st.bg);
  st.dark = isDarkHex(st.bg);
  host.style.backgroundColor = readColour(st.bg) ?? '';
  st.tupletError = k.tupletError;
  repeatTrace(k.trace, page);
  return true;
}
