// The suspect overlay laid over the finished drawing: amber boxes over suspect bars, the red flash frame on top.
import { SVG_NS } from '../pagekit/svg';
import type { Frame as BarFrame } from '../hit';
import type { BarFrames } from './result';
import { flashRect, frameOf, framesInBarOrder, suspectRect, type OverlayRect } from './suspects';

/** Id of the overlay group inside the drawing. */
export const LAYER_ID = 'suspectLayer';

function rect(doc: Document, box: OverlayRect, paint: Record<string, string>): SVGRectElement {
  const r = doc.createElementNS(SVG_NS, 'rect');
  r.setAttribute('x', box.x.toFixed(1));
  r.setAttribute('y', box.y.toFixed(1));
  r.setAttribute('width', box.width.toFixed(1));
  r.setAttribute('height', box.height.toFixed(1));
  for (const [name, value] of Object.entries(paint)) r.setAttribute(name, value);
  return r;
}

const SUSPECT_PAINT = { fill: '#FDCB6E', 'fill-opacity': '0.2', stroke: '#F0A500', 'stroke-width': '1.2' };
const FLASH_PAINT = { fill: 'none', stroke: '#E17055', 'stroke-width': '2.4' };

/** What the overlay is drawn from. */
export interface OverlayInput {
  svg: SVGSVGElement | null | undefined;
  geom: BarFrames | null | undefined;
  hasResult: boolean;
  suspects: readonly number[];
  flashBar: number;
  gap: number;
}

/** Replaces the drawing's overlay: one box per drawn suspect bar, then the flash frame when one is due. */
export function drawSuspectOverlay(doc: Document, o: OverlayInput): void {
  if (!o.svg) return;
  for (const child of Array.from(o.svg.children)) {
    if (child.id === LAYER_ID) {
      child.remove();
      break;
    }
  }
  if (!o.hasResult || !o.geom || (o.suspects.length === 0 && !(o.flashBar > 0))) return;
  const layer = doc.createElementNS(SVG_NS, 'g');
  layer.id = LAYER_ID;
  layer.setAttribute('pointer-events', 'none');
  for (const [bar, frame] of framesInBarOrder(o.geom)) {
    if (o.suspects.includes(bar)) layer.appendChild(rect(doc, suspectRect(frame, o.gap), SUSPECT_PAINT));
  }
  const flash: BarFrame | null = o.flashBar > 0 ? frameOf(o.geom, o.flashBar) : null;
  if (flash) layer.appendChild(rect(doc, flashRect(flash, o.gap), FLASH_PAINT));
  o.svg.appendChild(layer);
}
