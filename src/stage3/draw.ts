// Draws a settled picture on the page's canvas: staff, clef (through the handler the page gives), time
// signature, bar lines, notes, rests, beams and the closing double bar. No decisions are made here.
import { CLEF_X, GAP, HEAD_RX, HEAD_RY, RIGHT_PAD, STAFF_X0, TIME_X } from './geometry';
import { INK, type NoteMark, type Picture, type RestMark } from './picture';

/** What the drawing needs besides the picture: the time signature's ink and the clef of a row. */
export interface DrawOptions {
  timeInk: string;
  /**
   * Called once per row, after the staff and before the notes. It receives the fixed clef x and
   * the row's top line y, so it has to find vertical placement from the top line alone.
   */
  clef(ctx: CanvasRenderingContext2D, x: number, top: number): void;
}

const STAFF_INK = '#333';
const BAR_INK = '#444';
/**
 * Keyed by a mark's `acc`. Zero has no entry, so `note` has to skip the text when `acc` is 0.
 */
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

/**
 * The digits are centred 1.5 and 3.4 gaps below the top line, which puts one in each half of the
 * four-gap staff.
 */
function timeSignature(ctx: CanvasRenderingContext2D, top: number, beats: number, unit: number, ink: string): void {
  ctx.fillStyle = ink;
  ctx.font = `bold ${Math.round(1.7 * GAP)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(beats), TIME_X, top + 1.5 * GAP);
  ctx.fillText(String(unit), TIME_X, top + 3.4 * GAP);
}

/**
 * Stroke and fill both take the mark's ink because the parts differ: ledger lines, stem and flags
 * are stroked, while sign, dot and filled head are filled.
 */
function note(ctx: CanvasRenderingContext2D, m: NoteMark): void {
  ctx.strokeStyle = m.ink;
  ctx.fillStyle = m.ink;
  ctx.lineWidth = 1.2;
  for (const y of m.ledgers) line(ctx, m.x - 9, y, m.x + 9, y);
  if (m.acc !== 0) {
    ctx.font = `${Math.round(1.9 * GAP)}px serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(SIGNS[m.acc], m.x - 13, m.y);
  }
  ctx.beginPath();
  // Canvas y grows downward, so the negative angle raises the head's right end.
  ctx.ellipse(m.x, m.y, HEAD_RX, HEAD_RY, -0.28, 0, Math.PI * 2);
  if (m.hollow) {
    ctx.lineWidth = 1.5;
    ctx.stroke();
  } else ctx.fill();
  if (m.stem) {
    ctx.lineWidth = 1.3;
    // The stem starts at the height of the head's centre and at the head's edge. Its tip comes
    // settled from the picture: a beamed note's tip already lies on its beam, and its flag count
    // is 0, so `flags` adds nothing there.
    line(ctx, m.stem.x, m.y, m.stem.x, m.stem.tip);
    flags(ctx, m);
  }
  if (m.dot) {
    ctx.beginPath();
    ctx.arc(m.dot.x, m.dot.y, 2.3, 0, Math.PI * 2);
    ctx.fill();
  }
  // The ring comes last because it replaces the stroke colour; drawn earlier, it would tint the
  // stem and flags.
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
    // With a tip at y 50, an up-stem's two flags start at 50 and 58, a down-stem's at 50 and 42.
    const sy = m.stem.tip + dir * 8 * k;
    ctx.beginPath();
    ctx.moveTo(sx, sy);
    ctx.quadraticCurveTo(sx + 10, sy + dir * 2, sx + 7, sy + dir * 12);
    ctx.stroke();
  }
}

function rest(ctx: CanvasRenderingContext2D, r: RestMark): void {
  const { x, top } = r;
  ctx.strokeStyle = r.ink;
  ctx.fillStyle = r.ink;
  ctx.lineWidth = 1.4;
  // The whole rest hangs from the second line from the top; the half rest below ends on the middle
  // line, 2 gaps down.
  if (r.shape === 'whole') return ctx.fillRect(x - 8, top + GAP, 16, 0.55 * GAP);
  if (r.shape === 'half') return ctx.fillRect(x - 8, top + 2 * GAP - 0.55 * GAP, 16, 0.55 * GAP);
  ctx.beginPath();
  ctx.moveTo(x + 3, top + 0.8 * GAP);
  ctx.quadraticCurveTo(x - 6, top + 1.6 * GAP, x + 2, top + 2.2 * GAP);
  ctx.quadraticCurveTo(x + 8, top + 2.7 * GAP, x, top + 3.1 * GAP);
  ctx.quadraticCurveTo(x - 7, top + 3.5 * GAP, x + 1, top + 4.1 * GAP);
  ctx.stroke();
  const hy = top + 2.2 * GAP;
  // A rest without flags keeps the bare zigzag. One flag adds the circle and its stroke, and two
  // or more add one further stroke, so three flags look like two.
  if (r.flags >= 1) {
    ctx.beginPath();
    ctx.arc(x, hy, 5, 0, Math.PI * 2);
    ctx.stroke();
    line(ctx, x + 5, hy, x + 9, hy - 10);
  }
  if (r.flags >= 2) line(ctx, x + 5, hy + 5, x + 10, hy - 4);
}

/** Draws the picture; the canvas has been sized to it. */
export function drawPicture(ctx: CanvasRenderingContext2D, pic: Picture, opts: DrawOptions): void {
  ctx.clearRect(0, 0, pic.W, pic.H);
  // Without rows there is no staff or clef either, just the message, and the clef handler is never
  // called.
  if (pic.rows.length === 0) {
    ctx.fillStyle = '#999';
    ctx.font = '14px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    ctx.fillText('暂无乐谱', pic.W / 2, 40);
    return;
  }
  pic.rows.forEach((row, r) => {
    staff(ctx, pic.W, row.top);
    opts.clef(ctx, CLEF_X, row.top);
    if (r === 0) timeSignature(ctx, row.top, pic.meter.beats, pic.meter.unit, opts.timeInk);
    for (const bar of row.bars) {
      ctx.strokeStyle = BAR_INK;
      ctx.lineWidth = 1;
      // A bar draws just the line at its own start, so the next bar in the row closes it. The last
      // bar of a row gets no closing line here.
      line(ctx, bar.x, row.top, bar.x, row.top + 4 * GAP);
      for (const m of bar.marks) {
        if (m.kind === 'rest') rest(ctx, m);
        else note(ctx, m);
      }
      // Set again for each bar, since the marks leave their own colours and widths on the context.
      ctx.strokeStyle = INK.beam;
      ctx.lineWidth = 2.6;
      for (const b of bar.beams) line(ctx, b.x0, b.y0, b.x1, b.y1);
    }
    // The double bar stands at the canvas's right edge, whether or not the last row is full.
    if (r === pic.rows.length - 1) {
      ctx.strokeStyle = BAR_INK;
      ctx.lineWidth = 1.6;
      for (const x of [pic.W - 15, pic.W - 11]) line(ctx, x, row.top, x, row.top + 4 * GAP);
    }
  });
}
