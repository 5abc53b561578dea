// One draw's hairpins and its ties and slurs, drawn after all bars so that an entry may name a later bar.
import { hairpinAttributes, hairpinPoints, isCrescendo, type HairpinBox } from '../hairpins';
import type { Tally } from '../state';
import { entryBar, settingsList } from '../markKeys';
import { CURVE_STYLE, countTie, planTie, type ArcBox, type TieCount } from '../ties';
import type { MarkCalls } from './markCalls';
import { addShape, type Drawing } from './shapes';

/** Hairpins under their bars: one polyline per entry whose bar has a box; an error ends the step. */
export function drawHairpins(meta: unknown, boxes: ReadonlyMap<number, HairpinBox>, svg: Drawing | null): Tally {
  const count: Tally = { 画: 0, 跳: 0 };
  try {
    for (const entry of settingsList(meta, '渐强渐弱') ?? []) {
      const box = boxes.get(entryBar(entry));
      if (!box || !svg) {
        count.跳++;
        continue;
      }
      addShape(svg, 'polyline', hairpinAttributes(hairpinPoints(box, isCrescendo(entry))));
      count.画++;
    }
  } catch {
    // The entries after a failing one are neither drawn nor counted.
  }
  return count;
}

/** A drawn note as the tie step finds it by key: the library note and the bar it is drawn in. */
export interface KeyedNote<N> {
  note: N;
  bar: number;
}

/**
 * Ties and slurs of the settings: a library curve between two heads of one row (retried once as a plain curve),
 * else edge arcs of our own in the note ink. Only notes of this draw are found.
 */
export function drawTies<N>(
  meta: unknown,
  find: (key: string) => KeyedNote<N> | null,
  boxes: ReadonlyMap<number, ArcBox>,
  svg: Drawing | null,
  calls: MarkCalls<N>,
  ink: string,
): TieCount {
  const count: TieCount = { 画: 0, 跳: 0, 缺: [] };
  for (const entry of settingsList(meta, '连音线') ?? []) {
    const ends: N[] = []; // the first end's note, then the second's
    const plan = planTie(entry, (key) => {
      const hit = find(key);
      const head = hit ? calls.headOf(hit.note) : null;
      if (!hit || !head) return null;
      ends.push(hit.note);
      return { x: head.x, bar: hit.bar };
    }, boxes);
    if (plan.kind === 'skip') {
      countTie(count, false, plan.note);
    } else if (plan.kind === 'curve') {
      countTie(count, curveBetween(calls, ends[0], ends[1], plan.tie, ink), null);
    } else {
      const drawn = arcs(svg, plan.arcs, plan.tie, ink);
      countTie(count, drawn, !drawn || plan.listed ? plan.note : null);
    }
  }
  return count;
}

function curveBetween<N>(calls: MarkCalls<N>, from: N, to: N, tie: boolean, ink: string): boolean {
  const style = tie ? CURVE_STYLE.tie : CURVE_STYLE.slur;
  try {
    calls.curve(from, to, style, ink);
    return true;
  } catch {
    try {
      calls.curve(from, to, null, ink);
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
