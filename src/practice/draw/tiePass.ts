// One draw's hairpins and its ties and slurs, drawn after all bars so that an entry may name a later bar.
import { MARK_INK_LIGHT } from '../../core/inks';
import { hairpinAttributes, hairpinPlace, hairpinPoints, isCrescendo, type BesideTexts, type HairpinBox } from '../hairpins';
import type { Tally } from '../state';
import { entryBar, settingsList } from '../markKeys';
import { CURVE_STYLE, arcLow, countTie, planTie, type ArcBox, type FoundEnd, type TieCount } from '../ties';
import type { CurveEnds, MarkCalls } from './markCalls';
import { addShape, type Drawing } from './shapes';

/**
 * Hairpins under their bars, clear of the bar's lowest ink (or beside its texts where the room under them is
 * short) and above the next row's top: one polyline per entry whose bar has a box; an error ends the step.
 * Answers the counts and the lowest y drawn.
 */
export function drawHairpins(
  meta: unknown,
  boxes: ReadonlyMap<number, HairpinBox>,
  svg: Drawing | null,
  inkBelow: (bar: number) => number | null = () => null,
  rowBelow: (bar: number) => number | null = () => null,
  ink: string = MARK_INK_LIGHT,
  beside: (bar: number) => BesideTexts | null = () => null,
): { count: Tally; low: number | null } {
  const count: Tally = { 画: 0, 跳: 0 };
  let low: number | null = null;
  try {
    for (const entry of settingsList(meta, '渐强渐弱') ?? []) {
      const bar = entryBar(entry);
      const box = boxes.get(bar);
      if (!box || !svg) {
        count.跳++;
        continue;
      }
      const { mid, half, left } = hairpinPlace(box, inkBelow(bar), rowBelow(bar), beside(bar));
      addShape(svg, 'polyline', hairpinAttributes(hairpinPoints(box, isCrescendo(entry), mid, half, left), ink));
      count.画++;
      low = Math.max(low ?? -Infinity, mid + half);
    }
  } catch {
    // The entries after a failing one are neither drawn nor counted.
  }
  return { count, low };
}

/** A drawn note as the tie step finds it by key: the library note and the bar it is drawn in. */
export interface KeyedNote<N> {
  note: N;
  bar: number;
}

/**
 * Ties and slurs of the settings: a library curve between two heads of one row (retried once as a plain curve),
 * else edge arcs of our own in the note ink. Only notes of this draw are found. Answers the counts and the lowest
 * y the arcs reach.
 */
export function drawTies<N>(
  meta: unknown,
  find: (key: string) => KeyedNote<N> | null,
  boxes: ReadonlyMap<number, ArcBox>,
  svg: Drawing | null,
  calls: MarkCalls<N>,
  ink: string,
  starts: ReadonlyMap<number, number> = new Map(),
): { count: TieCount; low: number | null } {
  const count: TieCount = { 画: 0, 跳: 0, 缺: [] };
  let low: number | null = null;
  for (const entry of settingsList(meta, '连音线') ?? []) {
    const ends: N[] = []; // the first end's note, then the second's
    const plan = planTie(entry, (key) => {
      const hit = find(key);
      const end = hit ? endOf(calls, hit) : null;
      if (end) ends.push(hit!.note);
      return end;
    }, boxes, starts);
    if (plan.kind === 'skip') {
      countTie(count, false, plan.note);
    } else if (plan.kind === 'curve') {
      countTie(count, curveBetween(calls, ends[0], ends[1], plan, ink), null);
    } else {
      const drawn = arcs(svg, plan.arcs, plan.tie, ink);
      countTie(count, drawn, !drawn || plan.listed ? plan.note : null);
      if (drawn) low = Math.max(low ?? -Infinity, ...plan.arcs.map(arcLow));
    }
  }
  return { count, low };
}

/** A found note's head and stem, or null when the library cannot place it. */
function endOf<N>(calls: MarkCalls<N>, hit: KeyedNote<N>): FoundEnd | null {
  try {
    const head = calls.headOf(hit.note);
    return head ? { x: head.x, y: head.y, bar: hit.bar, stem: calls.stemOf(hit.note) } : null;
  } catch {
    return null;
  }
}

function curveBetween<N>(calls: MarkCalls<N>, from: N, to: N, plan: { tie: boolean; ends: CurveEnds }, ink: string): boolean {
  const style = plan.tie ? CURVE_STYLE.tie : CURVE_STYLE.slur;
  try {
    calls.curve(from, to, style, ink, plan.ends);
    return true;
  } catch {
    try {
      calls.curve(from, to, null, ink, plan.ends);
      return true;
    } catch {
      return false;
    }
  }
}

function arcs(svg: Drawing | null, paths: readonly string[], tie: boolean, ink: string): boolean {
  if (!svg) return false;
  const width = tie ? CURVE_STYLE.tie.edgeWidth : CURVE_STYLE.slur.edgeWidth;
  try {
    for (const d of paths) {
      addShape(svg, 'path', { d, fill: 'none', stroke: ink, 'stroke-width': width, opacity: '0.95', class: 'vq-slur-edge' });
    }
    return true;
  } catch {
    return false;
  }
}
