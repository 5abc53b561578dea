// One note on a short staff for note-reading drills: staff, clef, and one stemmed filled head with its ledger
// lines and accidental. The caller chooses the alteration; a black key given none is written flat.
import { alterSign, readMidi } from '../core/pitch';
import { modPos, numberOf } from '../core/values';
import type { Ctx, Glyphs } from './glyphs';
import type { StaffKit } from './kit';
import type { NoteDrawing } from './notes';

const TOP = 60;
const CLEF_X = 36;
const HEAD_X = 142;
const STROKE = 2.5;
const BLACK_KEYS = [1, 3, 6, 8, 10];

/** What `renderSingle` answers: the height it was given and, with a note, the head's centre. */
export interface SingleResult {
  height: number;
  x?: number;
  y?: number;
}

/** The single-note drawing over one module's parts. */
export function createSingleDrawing(kit: StaffKit, glyphs: Glyphs, notesDraw: NoteDrawing) {
  const { S, inks, clefs } = kit;

  /** Draws staff, clef and note; the caller cleared the canvas. */
  function renderSingle(ctx: Ctx, W: number, H: number, midi: unknown, clef: unknown, alter: unknown, correct: unknown): SingleResult {
    const c = clefs.clefIsAbsent(clef) ? 0 : clef;
    ctx.save();
    ctx.strokeStyle = inks.line();
    for (let k = 0; k < 5; k++) notesDraw.line(ctx, 22, TOP + k * S.GAP, numberOf(W) - 20, TOP + k * S.GAP, 1.4);
    ctx.restore();
    glyphs.drawClef(ctx, CLEF_X, TOP, c);
    const n = midi === null || midi === undefined || (typeof midi === 'string' && midi.trim() === '') ? NaN : numberOf(midi);
    if (!Number.isFinite(n) || n < 0) return { height: H };
    const m = readMidi(n);
    let a = alterSign(alter);
    // A black key must show which way it is written; without a choice it is the flat, as the letter rule reads it.
    if (a === 0 && BLACK_KEYS.includes(modPos(m, 12))) a = -1;
    const steps = kit.stepsFor(m, c, a);
    const y = kit.yOfSteps(steps, TOP);
    const ink = correct === true ? inks.perf() : inks.note();
    ctx.save();
    ctx.fillStyle = ink;
    ctx.strokeStyle = ink;
    notesDraw.ledgers(ctx, HEAD_X, TOP, steps, STROKE);
    if (a !== 0) glyphs.drawAccidental(ctx, HEAD_X, y, a);
    const up = steps < 4;
    notesDraw.ellipseHead(ctx, HEAD_X, y, true);
    const sx = up ? HEAD_X + S.HEAD_W : HEAD_X - S.HEAD_W;
    notesDraw.line(ctx, sx, y, sx, up ? y - S.STEM_LEN : y + S.STEM_LEN, STROKE);
    ctx.restore();
    return { height: H, x: HEAD_X, y };
  }

  return { renderSingle };
}
