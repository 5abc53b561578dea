// Music glyphs drawn as filled outlines: accidentals and clefs from the font's path text (one cached path object
// per glyph, or a command-by-command trace where the platform has none), rests from cubic operation lists.
import type { GlyphSpec } from '../core/durations';
import type { ClefDrawSpec } from '../core/clef';
import { ACC_D, CLEF_D, ER_OPS, QR_OPS } from './glyphData';
import type { StaffKit } from './kit';

/** A 2D drawing context, as the canvas offers it. */
export type Ctx = CanvasRenderingContext2D;

/** Advance widths of the accidentals in font units (250 to a staff space). */
export const ACC_ADV: Readonly<Record<string, number>> = Object.freeze({ sharp: 249, flat: 226, natural: 169 });

const FONT_UNITS_PER_GAP = 250;
const DRAW_CLEF_WHERE = 'drawClef';
const BAD_CLEF_REASON = '非法/表外谱号 ⇒ 不画谱号字形（不假装高音谱）';
const OCTAVE_TEXT_REASON = (mark: string): string => `Canvas 无原生八度字形 ⇒ 已补文字标注 ${mark}（explicit，已记账）`;

/** Adds an outline's path text to a new path, command by command; numbers may be split by blanks or commas. */
export function traceOutline(ctx: Ctx, text: string): void {
  ctx.beginPath();
  let cx = 0;
  let cy = 0;
  for (const piece of text.split(/(?=[MLHVCQZmlhvcqz])/)) {
    const op = piece.charAt(0).toUpperCase();
    const n = piece.slice(1).split(/[\s,]+/).filter((s) => s !== '').map(Number);
    if (op === 'M') ctx.moveTo((cx = n[0]), (cy = n[1]));
    else if (op === 'L') ctx.lineTo((cx = n[0]), (cy = n[1]));
    else if (op === 'H') ctx.lineTo((cx = n[0]), cy);
    else if (op === 'V') ctx.lineTo(cx, (cy = n[0]));
    else if (op === 'C') ctx.bezierCurveTo(n[0], n[1], n[2], n[3], (cx = n[4]), (cy = n[5]));
    else if (op === 'Q') ctx.quadraticCurveTo(n[0], n[1], (cx = n[2]), (cy = n[3]));
    else if (op === 'Z') ctx.closePath();
  }
}

/** Adds a rest outline, scaled about (cx, cy), to a new path; the caller fills. */
export function addRestPath(ctx: Ctx, ops: ReadonlyArray<readonly (string | number)[]>, cx: number, cy: number, scale: number): void {
  const X = (v: unknown): number => cx + Number(v) * scale;
  const Y = (v: unknown): number => cy + Number(v) * scale;
  ctx.beginPath();
  ops.forEach((op, k) => {
    if (k === 0 && op.length === 2) ctx.moveTo(X(op[0]), Y(op[1]));
    else if (op[0] === 'z') ctx.closePath();
    else ctx.bezierCurveTo(X(op[1]), Y(op[2]), X(op[3]), Y(op[4]), X(op[5]), Y(op[6]));
  });
  ctx.closePath();
}

/** Path objects built once per glyph; null marks a glyph traced from its text at every drawing. */
function createPathCache(table: Readonly<Record<string, string>>) {
  const cache = new Map<string, Path2D | null>();
  return (key: string): Path2D | null => {
    if (!cache.has(key)) {
      let path: Path2D | null = null;
      try {
        const P = (globalThis as { Path2D?: typeof Path2D }).Path2D;
        if (typeof P === 'function') path = new P(table[key]);
      } catch {
        path = null;
      }
      cache.set(key, path);
    }
    return cache.get(key) ?? null;
  };
}

/** Accidental, clef and rest drawing over one module's kit. */
export function createGlyphs(kit: StaffKit) {
  const { S, inks, clefs } = kit;
  const accPath = createPathCache(ACC_D);
  const clefPath = createPathCache(CLEF_D);

  function fillOutline(ctx: Ctx, path: Path2D | null, text: string, x: number, y: number, ink: string): void {
    const s = S.GAP / FONT_UNITS_PER_GAP;
    ctx.save();
    ctx.fillStyle = ink;
    ctx.translate(x, y);
    ctx.scale(s, -s);
    if (path) ctx.fill(path);
    else {
      traceOutline(ctx, text);
      ctx.fill();
    }
    ctx.restore();
  }

  const accKey = (alter: unknown): string => (Number(alter) > 0 ? 'sharp' : Number(alter) < 0 ? 'flat' : 'natural');

  /** Advance of the sign for an alteration (sharp, flat, natural for 0) in pixels. */
  function accWidth(alter: unknown): number {
    return (ACC_ADV[accKey(alter)] * S.GAP) / FONT_UNITS_PER_GAP;
  }

  /** One sign left of a head centred at x: its advance ends 2 head half-widths + 1.5 before the centre. */
  function drawAccidental(ctx: Ctx, x: number, y: number, alter: unknown): void {
    const key = accKey(alter);
    const left = x - 2 * S.HEAD_W - 1.5 - accWidth(alter);
    fillOutline(ctx, accPath(key), ACC_D[key], left, y, inks.note());
  }

  /** The clef glyph on its own line with its left side at x; an octave change adds a text mark. */
  function drawClef(ctx: Ctx, x: number, top: number, clef: unknown): ClefDrawSpec | null {
    const value = clefs.clefIsAbsent(clef) ? 0 : clef;
    const spec = clefs.clefDrawSpec(value, top, S.GAP);
    if (!spec || !spec.gly) {
      clefs.clefReport(DRAW_CLEF_WHERE, clef, BAD_CLEF_REASON);
      return null;
    }
    fillOutline(ctx, clefPath(spec.gly), CLEF_D[spec.gly], x, spec.originY, inks.line());
    if (spec.label) {
      ctx.save();
      ctx.fillStyle = inks.line();
      ctx.font = `bold ${Math.round(0.95 * S.GAP)}px sans-serif`;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'middle';
      const dy = 1.5 * S.GAP * (spec.octaveChange > 0 ? -1 : 1);
      ctx.fillText(spec.label, x + 2.6 * S.GAP, spec.originY + dy);
      ctx.restore();
      clefs.clefReport(DRAW_CLEF_WHERE, clef, OCTAVE_TEXT_REASON(spec.label));
    }
    return spec;
  }

  /** A rest outline (quarter or eighth) with its reference point at (x, y), filled in the current fill ink. */
  function fillRestOutline(ctx: Ctx, x: number, y: number, eighth: boolean): void {
    addRestPath(ctx, eighth ? ER_OPS : QR_OPS, x, y, S.REST_SCALE);
    ctx.fill();
  }

  /** Whole and half rests as bars under the fourth line or on the middle line; shorter rests as outlines. */
  function drawRest(ctx: Ctx, x: number, top: number, glyph: GlyphSpec): void {
    if (glyph.head === 0) {
      const h = 0.55 * S.GAP;
      ctx.fillStyle = ctx.strokeStyle;
      ctx.fillRect(x - 8, glyph.stem ? top + 2 * S.GAP - h : top + S.GAP, 16, h);
      return;
    }
    fillRestOutline(ctx, x, top + 2 * S.GAP, glyph.flag >= 1);
  }

  return { accWidth, drawAccidental, drawClef, drawRest, fillRestOutline };
}

/** One module's glyph drawing. */
export type Glyphs = ReturnType<typeof createGlyphs>;
