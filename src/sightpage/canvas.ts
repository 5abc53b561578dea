// Paints a canvas plan: the fallback picture of the random drill when no engraved drawing stands.
import { FAIL_INK } from '../core/inks';
import { CANVAS_H, GAP, STAFF_INK, type CanvasPlan } from './canvasPlan';

/** Width the canvas takes: the layout width of its parent, else 400. */
export function canvasWidth(canvas: HTMLCanvasElement): number {
  const parent = canvas.parentElement;
  const w = parent ? parent.getBoundingClientRect().width : 0;
  return Math.round(w) || 400;
}

/** Sizes the bitmap (which clears it) and paints the plan. */
export function paint(canvas: HTMLCanvasElement, plan: CanvasPlan): void {
  canvas.width = plan.w;
  canvas.height = CANVAS_H;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.clearRect(0, 0, plan.w, CANVAS_H);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  if (plan.ready) {
    ctx.fillStyle = '#999';
    ctx.font = '14px sans-serif';
    ctx.fillText('准备就绪', plan.w / 2, 100);
    return;
  }
  ctx.strokeStyle = STAFF_INK;
  ctx.lineWidth = 1;
  for (const y of plan.lines) line(ctx, 22, y, plan.w - 20, y);
  if (plan.clef) {
    ctx.fillStyle = STAFF_INK;
    ctx.font = '38px serif';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    ctx.fillText(plan.clef.char, 29, plan.clef.y);
    ctx.textAlign = 'center';
  }
  if (plan.notice) {
    ctx.fillStyle = FAIL_INK.dark;
    ctx.font = '13px sans-serif';
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(plan.notice, plan.w / 2, 184);
    return;
  }
  const note = plan.note;
  if (!note) return;
  ctx.strokeStyle = note.ink;
  for (const y of note.ledgers) line(ctx, note.x - GAP, y, note.x + GAP, y);
  if (note.sign) {
    ctx.fillStyle = STAFF_INK;
    ctx.font = '18px serif';
    ctx.textBaseline = 'middle';
    ctx.fillText(note.sign, note.x - 16, note.y);
  }
  ctx.fillStyle = note.ink;
  ctx.beginPath();
  ctx.ellipse(note.x, note.y, 7, 5, -0.2, 0, Math.PI * 2);
  ctx.fill();
  line(ctx, note.x + 7, note.y, note.x + 7, note.y - 28);
}

/** Empties the canvas: no question is on view. */
export function blank(canvas: HTMLCanvasElement): void {
  const ctx = canvas.getContext('2d');
  if (ctx) ctx.clearRect(0, 0, canvas.width, canvas.height);
}

function line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}
