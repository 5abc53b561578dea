// What ink each highlight-dependent part of the drawing is handed. A plain paint hands the inks themselves; an
// ink-slot paint hands each part a slot of its own ("ink:7"), remembers whose ink the slot carries, and resolves
// every slot to its ink once the drawing is done, and again whenever only the highlight state changes.
import type { StaveNote } from 'vexflow';
import { inkStyle } from '../../engraving';
import { slotToken } from '../../engraving/inkSlots';
import type { InkPlan, RenderInks } from '../stateInk';
import type { NoteBuild, RenderCtx, TieLink } from './context';

/** The calls that set or hand out a highlight-dependent ink. */
export interface Paint {
  /** Sets a note's own style: its state ink, or the dimmed ink under another bar's focus; a plain note has none. */
  own(context: RenderCtx, b: NoteBuild): void;
  /** Ink of a note's stem, flag, ledger lines and dots. */
  ink(b: NoteBuild): string;
  /** Ink of a note's syllable. */
  syllable(context: RenderCtx, b: NoteBuild): string;
  /** Ink a beam is drawn in, or null to draw it in the current ink. */
  beam(context: RenderCtx, first: NoteBuild | undefined): string | null;
  /** Ink a tuplet mark is drawn in, or null to draw it in the current ink. */
  mark(context: RenderCtx, first: NoteBuild): string | null;
  /** Ink of a tie. */
  tie(context: RenderCtx, link: TieLink): string;
}

/** A note's own ink, or null when it keeps none. */
export function ownInk(inks: RenderInks, b: NoteBuild): string | null {
  return b.col ?? (b.dimmed ? inks.dim : null);
}

function focused(plan: InkPlan): boolean {
  return plan.focusBar !== null;
}

/**
 * A tie takes the first ink that differs from the note ink (the later part's, then the earlier part's), else a
 * state ink, else the note ink.
 */
export function tieInkOf(noteInk: string, later: Pick<NoteBuild, 'col' | 'ink'>, earlier: Pick<NoteBuild, 'col' | 'ink'>): string {
  return later.ink !== noteInk ? later.ink : earlier.ink !== noteInk ? earlier.ink : later.col ?? earlier.col ?? noteInk;
}

/** The inks themselves. */
export const plainPaint: Paint = {
  own(context, b) {
    const own = ownInk(context.inks, b);
    if (own !== null) context.lib.setNoteStyle(b.sn, own);
  },
  ink: (b) => b.ink,
  syllable: (context, b) => (b.dimmed ? context.inks.dim : context.inks.text),
  beam: (context, first) => (focused(context.inkPlan) ? first?.ink || context.inks.note : null),
  mark: (context, first) => (focused(context.inkPlan) ? first.ink : null),
  tie: (context, link) => link.ink || context.inks.note,
};

/** Whose ink a slot carries. */
type Recipe =
  | { kind: 'own' | 'ink' | 'syllable' | 'mark'; b: NoteBuild }
  | { kind: 'beam'; b: NoteBuild | undefined }
  | { kind: 'tie'; later: NoteBuild; earlier: NoteBuild };

/** The ink a slot takes under the current inks of the builds, the highlight plan and the theme's inks. */
function resolve(r: Recipe, plan: InkPlan, inks: RenderInks): string {
  switch (r.kind) {
    case 'own':
      return ownInk(inks, r.b) ?? inks.note;
    case 'ink':
      return r.b.ink;
    case 'syllable':
      return r.b.dimmed ? inks.dim : inks.text;
    case 'beam':
      return focused(plan) ? r.b?.ink || inks.note : inks.note;
    case 'mark':
      return focused(plan) ? r.b.ink : inks.note;
    case 'tie':
      return tieInkOf(inks.note, r.later, r.earlier) || inks.note;
  }
}

/** An ink-slot paint and the resolution of its slots. */
export interface SlotPaint extends Paint {
  /** Every slot's ink under a plan and the theme's inks, slot numbers as indices. */
  resolveAll(plan: InkPlan, inks: RenderInks): string[];
}

/**
 * A paint that hands out slots. A note's own style serialises as the ink it stands for (none for a plain note),
 * since the library compares the styles of notes that share a head position when it places them.
 */
export function slotPaint(): SlotPaint {
  const recipes: Recipe[] = [];
  const byBuild = new Map<NoteBuild, Partial<Record<'own' | 'ink' | 'syllable' | 'mark', string>>>();
  const slot = (r: Recipe): string => {
    recipes.push(r);
    return slotToken(recipes.length - 1);
  };
  const ofBuild = (kind: 'own' | 'ink' | 'syllable' | 'mark', b: NoteBuild): string => {
    const known = byBuild.get(b) ?? {};
    byBuild.set(b, known);
    return (known[kind] ??= slot({ kind, b }));
  };
  return {
    own(context, b) {
      const real = ownInk(context.inks, b);
      const token = ofBuild('own', b);
      const style = { ...inkStyle(token), toJSON: () => (real === null ? {} : inkStyle(real)) };
      context.lib.setStyleRecord(b.sn as StaveNote, style);
    },
    ink: (b) => ofBuild('ink', b),
    syllable: (_rc, b) => ofBuild('syllable', b),
    beam: (_rc, first) => slot({ kind: 'beam', b: first }),
    mark: (_rc, first) => ofBuild('mark', first),
    tie: (context, link) => (link.later && link.earlier ? slot({ kind: 'tie', later: link.later, earlier: link.earlier }) : plainPaint.tie(context, link)),
    resolveAll: (plan, inks) => recipes.map((r) => resolve(r, plan, inks)),
  };
}
