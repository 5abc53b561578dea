// The standard-staff page's pure layers over the real canvas core, with ledgers kept in a plain record.
import { createStaffCore } from '../../src/canvas/module';
import { placementOf, type PageLedgers } from '../../src/standardstaff/core';
import { clefInfoOf } from '../../src/standardstaff/clef';
import { buildPicture, type Highlight, type NoteMark, type Picture, type RestMark } from '../../src/standardstaff/picture';
import { meterOf } from '../../src/standardstaff/read';
import { wiringLedger } from '../../src/pagekit/ledger';

export const quiet = (): void => undefined;

/** Fresh page ledgers on a plain host record, silent on the console. */
export function ledgers(): PageLedgers & { host: Record<string, unknown> } {
  const host: Record<string, unknown> = {};
  return {
    host,
    clef: wiringLedger({ host, name: '__clefWiringIssues', tag: '[谱号·接线] ', warn: quiet }),
    spell: wiringLedger({ host, name: '__spellWiringIssues', tag: '[拼写·接线] ', warn: quiet }),
    keyFiled: { done: false },
  };
}

export const NO_HIGHLIGHT: Highlight = { current: -1, currentInk: '#FF6B6B', perfected: new Set(), wrong: new Set() };

/** The picture the page would draw at width W, over the real core (or a missing one). */
export function picture(
  notes: unknown[],
  meta: Record<string, unknown> = { beatsPerMeasure: 4 },
  opts: { W?: number; core?: unknown; clef?: unknown; highlight?: Highlight; books?: ReturnType<typeof ledgers> } = {},
): { pic: Picture; books: ReturnType<typeof ledgers> } {
  const books = opts.books ?? ledgers();
  const core = 'core' in opts ? opts.core : createStaffCore();
  const info = clefInfoOf(core, 'clef' in opts ? opts.clef : 'G2', books.clef);
  const fifths = meta.fifths;
  const key = typeof fifths === 'number' && Number.isFinite(fifths) ? Math.trunc(fifths) : null;
  const place = placementOf(core, key, fifths, info.base, books);
  return { pic: buildPicture(notes, meterOf(meta), opts.W ?? 1002, opts.highlight ?? NO_HIGHLIGHT, place), books };
}

/** Every drawn note and rest, in drawing order. */
export function marks(pic: Picture): Array<NoteMark | RestMark> {
  return pic.rows.flatMap((r) => r.bars.flatMap((b) => b.marks));
}

/** The drawn note of host index i. */
export function noteOf(pic: Picture, i: number): NoteMark {
  const m = marks(pic).find((k) => k.i === i);
  if (!m || m.kind !== 'note') throw new Error(`note ${i} is not drawn as a note`);
  return m;
}
