// What the standard-staff page takes from the canvas core at run time: the spelling rule, the clef glyph and the
// short rests' outlines. Each member is tested for before use; a missing spelling or clef glyph is filed in the
// page's ledgers and left undrawn, and rests without their outlines take the page's own strokes.
import { errorText } from '../core/errors';
import { textForm } from '../core/textForm';
import { field } from '../core/values';
import type { WiringLedger } from '../pagekit/ledger';
import { GAP } from './geometry';
import type { Placement, Spelled } from './prepare';
import type { RestOutline } from './rests';

export const SPELL_WHERE = 'stage3_sheet.spellOf';
export const NO_SPELL_REASON = '共享拼写口径块未加载（staff/staff_core 的 StaffCore.spellBlock）⇒ 不猜拼写（安装不完整）';
export const NO_KEY_REASON =
  '本页**拿不到调号**（meta.fifths 缺失/非法）⇒ 按"调号不表态"渲染：黑键用**自洽的声明**、缺省 **♭**（不回退 ♯）；已上报（非静默）';
export const NO_GLYPH_REASON = '共享渲染核心未加载（staff/staff_core）⇒ 不画谱号字形';

/** The reason filed when the core's clef drawing throws on a row. */
export function glyphFailReason(message: string): string {
  return `共享字形绘制抛错（${message}）⇒ 本行不画谱号`;
}

/** The page's two ledgers and the note that the missing key was filed once already. */
export interface PageLedgers {
  clef: WiringLedger;
  spell: WiringLedger;
  keyFiled: { done: boolean };
}

type Fn = (...args: unknown[]) => unknown;

function spellFn(core: unknown): Fn | null {
  const block = field(core, 'spellBlock');
  const spell = field(block, 'spell');
  return typeof spell === 'function' ? (spell as Fn).bind(block) : null;
}

function spelledOf(s: unknown): Spelled | null {
  const alter = field(s, 'alter');
  const letter = field(s, 'letter');
  if (typeof alter !== 'number' || typeof letter !== 'number' || !Number.isInteger(letter) || letter < 0 || letter > 6) return null;
  return { alter: Math.sign(alter), letter };
}

/** Spelling through the core's rule under the key (null: none declared), filing a missing key once a page life. */
export function placementOf(core: unknown, key: number | null, fifths: unknown, base: number | null, ledgers: PageLedgers): Placement {
  return {
    base,
    spell(note) {
      if (key === null && !ledgers.keyFiled.done) {
        ledgers.keyFiled.done = true;
        ledgers.spell.report('stage3_sheet.fifths', textForm(fifths), NO_KEY_REASON);
      }
      const spell = spellFn(core);
      if (!spell) {
        ledgers.spell.report('stage3_sheet.spell', 'n/a', NO_SPELL_REASON);
        return null;
      }
      try {
        return spelledOf(spell(field(note, 'midi'), key, field(note, 'alter'), field(note, 'noteName'), SPELL_WHERE));
      } catch {
        return null;
      }
    },
  };
}

/** Whether the core can draw clef glyphs. */
export function hasClefGlyph(core: unknown): boolean {
  return typeof field(core, 'drawClef') === 'function';
}

/** Files one row drawn without its clef glyph, the core or its `drawClef` being missing. */
export function fileMissingGlyph(clef: unknown, ledger: WiringLedger): void {
  ledger.report('stage3_sheet.glyph', clef, NO_GLYPH_REASON);
}

/** The row's clef through the core's `drawClef`, at the page's own gap; failures are filed and the row goes on. */
export function drawClefRow(core: unknown, ctx: CanvasRenderingContext2D, x: number, top: number, clef: unknown, ledger: WiringLedger): void {
  const draw = field(core, 'drawClef');
  if (typeof draw !== 'function') {
    fileMissingGlyph(clef, ledger);
    return;
  }
  const S = field(core, 'S');
  ctx.save();
  try {
    if (typeof S === 'object' && S !== null) (S as Record<string, unknown>).GAP = GAP;
    (draw as Fn).call(core, ctx, x, top, clef);
  } catch (err) {
    ledger.report('stage3_sheet.glyph', clef, glyphFailReason(errorText(err)));
  } finally {
    ctx.restore();
  }
}

const SIXTEENTH_DX = 0.2 * GAP;

/** Short rests as the font's outlines through the core's `drawRest`, when the core has it; a throw falls back. */
export function restOutlineOf(core: unknown): RestOutline | null {
  const draw = field(core, 'drawRest');
  if (typeof draw !== 'function') return null;
  return (ctx, x, top, flags) => {
    const one = (dx: number, dy: number) => (draw as Fn).call(core, ctx, x + dx, top + dy, { head: 1, stem: true, flag: flags, dot: false });
    try {
      // A sixteenth rest is the eighth rest's outline with a second hook a space lower down its stem.
      if (flags >= 2) {
        one(SIXTEENTH_DX, -GAP / 2);
        one(-SIXTEENTH_DX, GAP / 2);
      } else one(0, 0);
      return true;
    } catch {
      return false;
    }
  };
}
