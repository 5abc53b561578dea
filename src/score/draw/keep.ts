// Which renders may re-ink the kept drawing: those whose notes, settings, theme, width and page tools are what
// the kept drawing was made from, on the drawing still shown. Everything else renders fully.
import type { Counted } from '../../core/issueLedger';
import { readColour } from '../../pagekit/colour';
import { restKeyOfPage } from '../../engraving';
import { planInks, renderInks, type InkPlan } from '../stateInk';
import type { EngraverKit, RenderCtx } from './context';
import { containerWidth, findHost } from './host';
import type { SlotPaint } from './paint';
import { keepDrawing, reink, type KeptDrawing } from './reink';
import type { RenderResult } from './result';
import type { Session } from './session';
import { seenOf, stillSeen, type Seen } from '../../engraving/seen';

/** The kept drawing, the library maker it was drawn with, and the ledger pass a re-ink repeats. */
interface Kept {
  drawing: KeptDrawing;
  maker: unknown;
  replay: () => void;
}

const kept = new WeakMap<Session, Kept>();

/** How many reports the spelling and clef ledgers hold, as text. */
export function ledgerCounts(kit: EngraverKit): string {
  const total = (list: readonly Counted[]) => list.reduce((sum, r) => sum + (r.n ?? 1), 0);
  const spell = kit.spell.getIssues();
  const clefs = kit.clefs.getClefIssues();
  return `${spell.length}:${total(spell)}|${clefs.length}:${total(clefs)}`;
}

/** The records the spelling and clef ledgers hold, with their counts. */
export function heldRecords(kit: EngraverKit): Counted[] {
  return [...kit.spell.getIssues(), ...kit.clefs.getClefIssues()];
}

/** The counts the ledgers hold now, record by record. */
export function heldCounts(kit: EngraverKit): Map<Counted, number> {
  return new Map(heldRecords(kit).map((r) => [r, r.n ?? 1]));
}

/**
 * How a pass that filed into the ledgers since `before` is repeated without running it: every record it filed
 * counts up by as much again (a repeated report only raises a held record's count). Null when a record it filed
 * keeps no count, so that only running the pass again repeats it.
 */
export function repeatFiling(kit: EngraverKit, before: ReadonlyMap<Counted, number>): (() => void) | null {
  const filed: [Counted, number][] = [];
  for (const r of heldRecords(kit)) {
    if (typeof r.n !== 'number') {
      if (!before.has(r)) return null;
      continue;
    }
    const grew = r.n - (before.get(r) ?? 0);
    if (grew > 0) filed.push([r, grew]);
  }
  return () => {
    for (const [r, grew] of filed) r.n = (r.n ?? 1) + grew;
  };
}

/**
 * What a full render reported to the ledgers: counts at its start, around its accidental pass, and at its end,
 * with that pass to repeat. A re-ink repeats the pass, so that the ledgers count as a full render would.
 */
export interface LedgerTrace {
  start: string;
  before: string;
  after: string;
  end: string;
  replay: () => void;
}

/** Everything besides the highlight state that a drawing is made from; null when it cannot be read. */
function drawnFrom(s: Session, width: number): Seen | null {
  const { st } = s;
  return seenOf(st.notes, [st.meta, st.dark, width]);
}

/** The width the host container offers now. */
function widthNow(s: Session): number {
  const doc = s.page.document;
  return containerWidth(findHost(doc), doc, s.page);
}

/** Forgets the kept drawing. */
export function forgetDrawing(s: Session): void {
  kept.delete(s);
}

/** A drawing with its slots resolved, and the key of what it was drawn from (null when unreadable). */
export interface Resolved {
  drawing: KeptDrawing;
  key: Seen | null;
}

/**
 * Resolves the ink slots of what is drawn. `width` is what the host container offered the drawing; measuring
 * again here would lay the new drawing out within the render. The key is taken now, from what was drawn.
 */
export function resolveDrawing(s: Session, context: RenderCtx, paint: SlotPaint, result: RenderResult, width: number): Resolved | null {
  const svg = s.st.svg;
  const key = drawnFrom(s, width);
  if (!svg) return null;
  return { drawing: keepDrawing(svg, context, paint, result, key), key };
}

/** Keeps a resolved drawing for re-inking, when only the accidental pass reported to the ledgers. */
export function keepDrawn(s: Session, resolved: Resolved | null, trace: LedgerTrace): void {
  if (!resolved) return;
  // Only the accidental pass may have reported: the other reports of a render are not repeated.
  const repeatable = trace.start === trace.before && trace.after === trace.end;
  if (resolved.key !== null && repeatable) kept.set(s, { drawing: resolved.drawing, maker: makerOf(s), replay: trace.replay });
}

/** Resolves the slots of a finished drawing and keeps it for re-inking. */
export function keepFinished(s: Session, context: RenderCtx, paint: SlotPaint, result: RenderResult, trace: LedgerTrace, width: number): void {
  keepDrawn(s, resolveDrawing(s, context, paint, result, width), trace);
}

function makerOf(s: Session): unknown {
  return (s.api as { StaveNote?: unknown } | null)?.StaveNote;
}

/** What a render reads of the session's highlight state; host colours pass the page kit's colour reader. */
export function inkPlanOf(s: Session): InkPlan {
  return planInks(s.st.state, s.inks, (text) => readColour(text));
}

/** The result of re-inking the kept drawing with the session's highlight state, or null to render fully. */
export function reinkKept(s: Session): RenderResult | null {
  const held = kept.get(s);
  const { st } = s;
  if (!held || !s.lib || makerOf(s) !== held.maker) return null;
  const { drawing } = held;
  if (st.svg !== drawing.svg || st.last === null || !drawing.svg.isConnected) return null;
  if (restKeyOfPage(s.page) !== drawing.context.restKey || drawing.key === null) return null;
  if (!stillSeen(drawing.key, st.notes, [st.meta, st.dark, widthNow(s)])) return null;
  const result = reink(drawing, inkPlanOf(s), renderInks(s.inks));
  if (result) held.replay();
  return result;
}
