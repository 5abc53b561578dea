// Draws a settled picture, or the rows of one band of it, on a canvas: staff, clef (through the handler the page
// gives), time signature, bar lines, notes, rests, beams, triplet numbers, the bar line ending each row and the
// closing double bar. No decisions are made here.
import type { Band } from './bands';
import { CLEF_X, DOT_R, GAP, HEAD_RX, HEAD_RY, RIGHT_PAD, SIGN_DX, STAFF_X0, TIME_X } from './geometry';
import { INK, type NoteMark, type Picture, type RowMark } from './picture';
import { drawRest, wholeRest, type RestOutline } from './rests';

/** What the drawing needs besides the picture: the time signature's ink, the clef of a row, the rest outlines. */
export interface DrawOptions {
  timeInk: string;
  clef(ctx: CanvasRenderingContext2D, x: number, top: number): void;
  rest?: RestOutline | null;
}

const STAFF_INK = '#333';
const BAR_INK = '#444';
const SIGNS: Readonly<Record<number, string>> = { 1: '♯', [-1]: '♭', 2: '♮' };

function line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

function staff(ctx: CanvasRenderingContext2D, W: number, top: number): void {
  ctx.strokeStyle = STAFF_INK;
  ctx.lineWidth = 1;
  for (let i = 0; i < 5; i++) line(ctx, STAFF_X0, top + i * GAP, W - RIGHT_PAD, top + i * GAP);
}

function timeSignature(ctx: CanvasRenderingContext2D, top: number, beats: number, unit: number, ink: string): void {
  ctx.fillStyle = ink;
  ctx.font = `bold ${Math.round(1.7 * GAP)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(beats), TIME_X, top + 1.5 * GAP);
  ctx.fillText(String(unit), TIME_X, top + 3.4 * GAP);
}

function note(ctx: CanvasRenderingContext2D, m: NoteMark): void {
  ctx.strokeStyle = m.ink;
  ctx.fillStyle = m.ink;
  ctx.lineWidth = 1.2;
  for (const y of m.ledgers) line(ctx, m.x - 9, y, m.x + 9, y);
  if (m.acc !== 0) {
    ctx.font = `${Math.round(1.9 * GAP)}px serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(SIGNS[m.acc], m.x - SIGN_DX, m.y);
  }
  ctx.beginPath();
  ctx.ellipse(m.x, m.y, HEAD_RX, HEAD_RY, -0.28, 0, Math.PI * 2);
  if (m.hollow) {
    ctx.lineWidth = 1.5;
    ctx.stroke();
  } else ctx.fill();
  if (m.stem) {
    ctx.lineWidth = 1.3;
    line(ctx, m.stem.x, m.y, m.stem.x, m.stem.tip);
    flags(ctx, m);
  }
  if (m.dot) {
    ctx.beginPath();
    ctx.arc(m.dot.x, m.dot.y, DOT_R, 0, Math.PI * 2);
    ctx.fill();
  }
  if (m.ring) {
    ctx.strokeStyle = INK.ring;
    ctx.lineWidth = 1.1;
    ctx.beginPath();
    ctx.arc(m.x, m.y - 0.7 * GAP, 16, 0, Math.PI * 2);
    ctx.stroke();
  }
}

// Flags hang right of the stem toward the head, each next one 8 units nearer it; down-stem flags are the
// up-stem ones mirrored top to bottom.
function flags(ctx: CanvasRenderingContext2D, m: NoteMark): void {
  if (!m.stem) return;
  const dir = m.up ? 1 : -1;
  for (let k = 0; k < m.flags; k++) {
    const sx = m.stem.x;
    const sy = m.stem.tip + dir * 8 * k;
    ctx.beginPath();
    ctx.moveTo(sx, sy);
    ctx.quadraticCurveTo(sx + 10, sy + dir * 2, sx + 7, sy + dir * 12);
    ctx.stroke();
  }
}

const TRIPLET_FONT = 'italic bold 12px serif';

function row(ctx: CanvasRenderingContext2D, pic: Picture, r: number, opts: DrawOptions): void {
  const rowMark: RowMark = pic.rows[r];
  const { top } = rowMark;
  staff(ctx, pic.W, top);
  opts.clef(ctx, CLEF_X, top);
  if (r === 0) timeSignature(ctx, top, pic.meter.beats, pic.meter.unit, opts.timeInk);
  for (const bar of rowMark.bars) {
    ctx.strokeStyle = BAR_INK;
    ctx.lineWidth = 1;
    line(ctx, bar.x, top, bar.x, top + 4 * GAP);
    if (bar.barRest) wholeRest(ctx, bar.barRest.x, top, INK.note);
    for (const m of bar.marks) {
      if (m.kind === 'rest') drawRest(ctx, m, opts.rest ?? null);
      else note(ctx, m);
    }
    ctx.strokeStyle = INK.beam;
    ctx.lineWidth = 2.6;
    for (const b of bar.beams) line(ctx, b.x0, b.y0, b.x1, b.y1);
    ctx.fillStyle = INK.note;
    ctx.font = TRIPLET_FONT;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (const t of bar.triplets) ctx.fillText('3', t.x, t.y);
  }
  ctx.strokeStyle = BAR_INK;
  if (r === pic.rows.length - 1) {
    ctx.lineWidth = 1.6;
    for (const x of [pic.W - 15, pic.W - 11]) line(ctx, x, top, x, top + 4 * GAP);
  } else {
    // Every other row ends with a bar line where its staff ends.
    ctx.lineWidth = 1;
    line(ctx, pic.W - RIGHT_PAD, top, pic.W - RIGHT_PAD, top + 4 * GAP);
  }
}

/** Rows [from, to) of the picture over a cleared band [y0, y1); the canvas's transform maps picture units. */
export function drawBand(ctx: CanvasRenderingContext2D, pic: Picture, opts: DrawOptions, band: Band): void {
  ctx.clearRect(0, band.y0, pic.W, band.y1 - band.y0);
  for (let r = band.from; r < band.to; r++) row(ctx, pic, r, opts);
}

/** Draws the whole picture; the canvas has been sized to it. */
export function drawPicture(ctx: CanvasRenderingContext2D, pic: Picture, opts: DrawOptions): void {
  ctx.clearRect(0, 0, pic.W, pic.H);
  if (pic.rows.length === 0) {
    ctx.fillStyle = '#999';
    ctx.font = '14px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    ctx.fillText('暂无乐谱', pic.W / 2, 40);
    return;
  }
  drawBand(ctx, pic, opts, { y0: 0, y1: pic.H, from: 0, to: pic.rows.length });
}
