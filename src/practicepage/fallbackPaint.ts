// Paints the fallback plan on the page's canvas; sizing the canvas clears it.
import { EMPTY_TEXT, INK, type FallbackLine, type FallbackPlan } from './fallbackPlan';

/**
 * Staff and clef go down before the heads, so heads cover the lines; styles are set again for each
 * part because the context keeps the last ones.
 */
function paintLine(ctx: CanvasRenderingContext2D, line: FallbackLine): void {
  ctx.strokeStyle = INK.staff;
  ctx.lineWidth = 1;
  for (let i = 0; i < 5; i++) {
    // The step of 10 must equal LINE_GAP, by which the plan places heads: with top 20 the lines
    // fall at 20 to 60, and a head with p 0 gets y 60, the bottom line.
    const y = line.top + i * 10;
    ctx.beginPath();
    ctx.moveTo(line.x0, y);
    ctx.lineTo(line.x1, y);
    ctx.stroke();
  }
  if (line.glyph) {
    ctx.fillStyle = INK.staff;
    ctx.font = '32px serif';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(line.glyph.text, line.glyph.x, line.glyph.y);
  }
  for (const h of line.heads) {
    ctx.fillStyle = h.ink;
    ctx.strokeStyle = h.ink;
    ctx.lineWidth = 1;
    for (const ly of h.ledgers) {
      ctx.beginPath();
      ctx.moveTo(h.x - 8, ly);
      ctx.lineTo(h.x + 8, ly);
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.ellipse(h.x, h.y, 6, 4, -0.2, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    // Stems rise 22 from the head's right side at any pitch.
    ctx.moveTo(h.x + 6, h.y);
    ctx.lineTo(h.x + 6, h.y - 22);
    ctx.stroke();
    if (h.sign) {
      ctx.font = '16px serif';
      ctx.textAlign = 'right';
      ctx.textBaseline = 'middle';
      // Right-aligned at x - 8, the sign ends about 2 pixels left of the head.
      ctx.fillText(h.sign, h.x - 8, h.y);
    }
  }
}

/** Sizes the canvas to the plan and paints it. */
export function paintFallback(canvas: HTMLCanvasElement, plan: FallbackPlan): void {
  // Assigning a size also resets the context's styles, so it comes before any drawing.
  canvas.width = plan.w;
  canvas.height = plan.h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.clearRect(0, 0, plan.w, plan.h);
  if (plan.kind === 'empty') {
    ctx.fillStyle = INK.empty;
    ctx.font = '14px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(EMPTY_TEXT, plan.w / 2, 35);
    return;
  }
  for (const line of plan.lines) paintLine(ctx, line);
}
