// Suspect measures of the reference page: the list the server marked, the banner's text and the overlay's boxes.
import { field, numberOf, toInt32 } from '../core/values';
import * as hitFrames from '../hit/frames';
import type { Frame as BarFrame } from '../hit';
import { readListLenient } from '../pagekit/readers';
import type { BarFrames } from './result';

/** Suspect bars the banner lists by number before it shortens the list. */
export const BANNER_LISTED = 40;

/** Suspect bars from a list or JSON text: whole numbers above 0, each once, in the host's order; bad text → none. */
export function readSuspectBars(v: unknown): number[] {
  const out: number[] = [];
  for (const e of readListLenient(v)) {
    const bar = toInt32(e);
    if (bar > 0 && !out.includes(bar)) out.push(bar);
  }
  return out;
}

/** Position of a bar in the list, compared as numbers; -1 when it is not there. */
export function suspectIndexOf(list: readonly number[], bar: unknown): number {
  const n = numberOf(bar);
  return list.findIndex((b) => b === n);
}

/** The cursor after one step forward through a list of `length` bars, from the last back to the first. */
export function nextCursor(cursor: number, length: number): number {
  return (cursor + 1) % length;
}

/** The banner's figures: how many bars, the first 40 joined by "、", and whether some were left out. */
export function bannerList(list: readonly number[]): { count: number; listed: string; more: boolean } {
  return { count: list.length, listed: list.slice(0, BANNER_LISTED).join('、'), more: list.length > BANNER_LISTED };
}

/** A rectangle of the overlay in drawing units. */
export interface OverlayRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface BoxMargins {
  left: number;
  above: number;
  wider: number;
  taller: number;
}

const SUSPECT_BOX: BoxMargins = { left: 2, above: 3, wider: 2, taller: 8 };
const FLASH_BOX: BoxMargins = { left: 3, above: 4, wider: 4, taller: 10 };

// A frame without `top` counts from 0, one without a width as 20 wide, one without `h` as one staff (4 gaps).
function frameBox(frame: unknown, gap: number, m: BoxMargins): OverlayRect {
  const top = numberOf(field(frame, 'top')) || 0;
  const w = numberOf(field(frame, 'w')) || 20;
  const h = field(frame, 'h');
  const height = h !== undefined && h !== null ? numberOf(h) : 4 * gap;
  return { x: numberOf(field(frame, 'x0')) - m.left, y: top - m.above, width: w + m.wider, height: height + m.taller };
}

/** Box over a suspect bar: from 2 units left of its content and 3 above its top line, down past its staves. */
export function suspectRect(frame: unknown, gap: number): OverlayRect {
  return frameBox(frame, gap, SUSPECT_BOX);
}

/** Flash frame about the bar jumped to, a little larger than the suspect box. */
export function flashRect(frame: unknown, gap: number): OverlayRect {
  return frameBox(frame, gap, FLASH_BOX);
}

/** The frames of a bar-frame map in rising bar order. */
export const framesInBarOrder: (geom: BarFrames | null | undefined) => [number, BarFrame][] = hitFrames.framesInBarOrder;

/** The frame of one bar, the bar given as a number or its decimal text; null when the drawing has none. */
export const frameOf: (geom: BarFrames | null | undefined, bar: unknown) => BarFrame | null = hitFrames.frameOf;
