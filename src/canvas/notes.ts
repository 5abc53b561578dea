// One note or rest of a whole-score row drawn by hand: ledger lines, accidental, tilted head, stem, flags, dot,
// syllable and the current-note ring. Stems follow the middle line; a beamed stem runs to its beam.
import { solfegeOf, letterFor, ledgerSteps, readMidi } from '../core/pitch';
import { field, isPresent, modPos } from '../core/values';
import { RING_INK } from './constants';
import type { Ctx, Glyphs } from './glyphs';
import type { StaffKit } from './kit';

/** How the whole-score drawing wants one note drawn. */
export interface NoteDrawOptions {
  perfected?: boolean;
  error?: boolean;
  current?: boolean;
  currentColor?: string;
  /** The note's beam: direction, greatest flag count, the beam's y at this note's stem, and how far below that a
   * triplet number reaches (down groups), which the syllable must clear. */
  beam?: { up: boolean; flag: number; stemEnd: number; under?: number };
  fifths?: unknown;
  alter?: number;
  accGlyph?: number;
  solfege?: boolean;
}

/** Where a note is written: midi, alteration, staff steps, head y. */
export interface NotePitch {
  midi: number;
  alter: number;
  steps: number;
  y: number;
}

const TILT = (-15 * Math.PI) / 180;
const STROKE = 2.5;
const LEDGER_HALF = 0.85;
const LEDGER_WIDTH = 1.4;
const FLAG_STEP = 8;
const SYLLABLE_DROP = 16;
const SYLLABLE_CLEAR = 11;
const RING_R = 16;
const RING_LIFT = 0.7;

/** Note drawing over one module's kit. */
export function createNoteDrawing(kit: StaffKit, glyphs: Glyphs) {
  const { S, inks, durations } = kit;

  /** Midi (60 when absent or 0), alteration (the given one, else the spelling rule), steps and head y. */
  function pitchOf(note: unknown, top: number, clef: unknown, fifths: unknown, alter?: number): NotePitch {
    const midi = readMidi(field(note, 'midi'));
    const a = isPresent(alter) ? Number(alter) : kit.tools.alterOf(note, fifths);
    const steps = kit.stepsFor(midi, clef, a);
    return { midi, alter: a, steps, y: kit.yOfSteps(steps, top) };
  }

  /** Stem length: longer for notes with flags, beamed or not. */
  function stemLength(flag: number): number {
    return S.STEM_LEN + (flag > 0 ? S.STEM_SHORT : 0);
  }

  function inkOf(o: NoteDrawOptions): string {
    if (o.perfected) return inks.perf();
    if (o.current) return o.currentColor || RING_INK;
    if (o.error) return inks.err();
    return inks.note();
  }

  function ellipseHead(ctx: Ctx, x: number, y: number, filled: boolean): void {
    ctx.beginPath();
    ctx.ellipse(x, y, S.HEAD_W, S.HEAD_H, TILT, 0, Math.PI * 2);
    if (filled) ctx.fill();
    else {
      ctx.lineWidth = STROKE;
      ctx.stroke();
    }
  }

  function line(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, width: number): void {
    ctx.beginPath();
    ctx.lineWidth = width;
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.stroke();
  }

  /** Ledger lines of a head at these steps, centred at x. */
  function ledgers(ctx: Ctx, x: number, top: number, steps: number, width: number): void {
    const half = LEDGER_HALF * S.GAP;
    for (const s of ledgerSteps(steps)) {
      const y = kit.yOfSteps(s, top);
      line(ctx, x - half, y, x + half, y, width);
    }
  }

  /** Flags from the stem's free end; down-stem flags are the up-stem ones mirrored top to bottom. */
  function flags(ctx: Ctx, sx: number, sy: number, up: boolean, count: number): void {
    const v = up ? 1 : -1;
    ctx.lineWidth = STROKE;
    for (let k = 0; k < count; k++) {
      const y = sy + v * k * FLAG_STEP;
      ctx.beginPath();
      ctx.moveTo(sx, y);
      ctx.quadraticCurveTo(sx + 10, y + 2 * v, sx + 7, y + 12 * v);
      ctx.stroke();
    }
  }

  function syllableOf(note: unknown, p: NotePitch): string {
    const own = field(note, 'solfege');
    if (isPresent(own) && own !== '') return String(own);
    const lyric = field(note, 'lyric');
    if (isPresent(lyric) && lyric !== '') return String(lyric);
    return solfegeOf(letterFor(modPos(p.midi, 12), p.alter).l, p.alter);
  }

  /** Draws one note or rest with its head centre at x on the row whose top line is at `top`. */
  function drawNote(ctx: Ctx, note: unknown, x: number, top: number, clef: unknown, o: NoteDrawOptions): void {
    const ink = inkOf(o);
    const glyph = durations.durOf(note);
    ctx.save();
    ctx.fillStyle = ink;
    ctx.strokeStyle = ink;
    if (durations.isRest(note)) {
      glyphs.drawRest(ctx, x, top, glyph);
      ctx.restore();
      return;
    }
    const p = pitchOf(note, top, clef, o.fifths, o.alter);
    ledgers(ctx, x, top, p.steps, LEDGER_WIDTH);
    const sign = isPresent(o.accGlyph) ? Number(o.accGlyph) : p.alter;
    if (sign !== 0) glyphs.drawAccidental(ctx, x, p.y, sign === 2 ? 0 : sign);
    const up = o.beam ? o.beam.up : p.steps < 4;
    ellipseHead(ctx, x, p.y, glyph.head === 1);
    let lowest = p.y + S.HEAD_H;
    if (glyph.stem) {
      const sx = up ? x + S.HEAD_W : x - S.HEAD_W;
      const end = o.beam ? o.beam.stemEnd : p.y + (up ? -1 : 1) * stemLength(glyph.flag);
      line(ctx, sx, p.y, sx, end, STROKE);
      if (!o.beam && glyph.flag > 0) flags(ctx, sx, end, up, glyph.flag);
      if (!up) lowest = Math.max(lowest, end + (o.beam ? Math.max(S.BEAM_W / 2, o.beam.under ?? 0) : 0));
    }
    if (glyph.dot) {
      // Dots stand right of the head whatever the stem, clear of the accidental on the left.
      ctx.beginPath();
      const dx = S.HEAD_W * 2 * S.DOT_OFF * 0.5 + S.HEAD_W * 0.5;
      ctx.arc(x + dx, p.y + (glyph.head === 1 ? 0.3 * S.GAP : 0), S.DOT_R, 0, Math.PI * 2);
      ctx.fill();
    }
    if (o.solfege) {
      ctx.fillStyle = inks.text();
      ctx.font = '11px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      // Under the staff, and under a low head or a long down stem so that the text never runs over them.
      ctx.fillText(syllableOf(note, p), x, Math.max(top + 4 * S.GAP + SYLLABLE_DROP, lowest + SYLLABLE_CLEAR));
    }
    if (o.current) {
      ctx.beginPath();
      ctx.strokeStyle = RING_INK;
      ctx.lineWidth = 1.1;
      ctx.arc(x, p.y - RING_LIFT * S.GAP, RING_R, 0, Math.PI * 2);
      ctx.stroke();
    }
    ctx.restore();
  }

  return { drawNote, pitchOf, stemLength, ledgers, ellipseHead, line, flags, syllableOf };
}

/** One module's note drawing. */
export type NoteDrawing = ReturnType<typeof createNoteDrawing>;
