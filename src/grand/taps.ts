// The hit table of a drawing and the verdict for a tap: the nearest drawn host note, measured at its head.
import { nearestEntry } from '../hit';

/** One drawn host note: its voice's number, its bar, its `拍` as sent, and its head's centre. */
export interface GrandHit {
  声部: number | string | null;
  bar: number;
  bf: number | null;
  x: number;
  y: number;
}

/** The bar of the last note tapped squarely. */
export interface Selection {
  声部: number | string | null;
  bar: number;
}

/** A tap within this distance of a head's centre is on the head. */
export const ON_HEAD = 26;
export const ON_TEXT = '点在符头上';
export const NEAR_TEXT = '没点到符头上，取最近的';
export const OUTSIDE_TEXT = '点在谱外';

/** What a tap answers: the JSON text for the host and the new selection (null: the selection stays). */
export interface TapAnswer {
  text: string;
  select: Selection | null;
}

/** The verdict {声部, bar, bf, 判, d} for a tap at a point in drawing units; keys the entry lacks are left out. */
export function tapAnswer(hits: readonly GrandHit[], x: number, y: number): TapAnswer {
  const near = nearestEntry(hits, x, y);
  if (!near) return { text: JSON.stringify({ 判: OUTSIDE_TEXT }), select: null };
  const { entry, dist } = near;
  const on = dist <= ON_HEAD;
  const verdict: Record<string, unknown> = {};
  if (entry.声部 !== null) verdict.声部 = entry.声部;
  verdict.bar = entry.bar;
  if (entry.bf !== null) verdict.bf = entry.bf;
  verdict.判 = on ? ON_TEXT : NEAR_TEXT;
  verdict.d = Math.round(dist);
  return { text: JSON.stringify(verdict), select: on ? { 声部: entry.声部, bar: entry.bar } : null };
}

/** Entries of the highlighted beat of a bar, either voice: a ring goes on each. */
export function ringed(hits: readonly GrandHit[], bar: number, beat: number): GrandHit[] {
  return hits.filter((h) => h.bar === bar && h.bf !== null && Math.abs(h.bf - beat) <= 0.01);
}
