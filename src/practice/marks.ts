// Articulations, bowings and dynamics from the settings: which note takes which mark, and on which side.
import { textForm } from '../core/textForm';
import { field } from '../core/values';
import { positionOf } from './bars';
import { entryBar, keyAt } from './markKeys';

/** Mark characters of the articulation list and the library's articulation codes, in table order. */
export const MARK_CODES: Readonly<Record<string, string>> = Object.freeze({
  跳: 'a.', // staccato
  保: 'a-', // tenuto
  重: 'a>', // accent
  延: 'a@a', // fermata
});

/** Where a mark stands: at the head on the side away from the stem, or above the note. */
export type MarkSide = 'above' | 'below';

/** Codes that stand at the head (staccato, tenuto, accent); the fermata, like the bowing signs, stands above. */
const AT_HEAD: ReadonlySet<string> = new Set([MARK_CODES['跳'], MARK_CODES['保'], MARK_CODES['重']]);

/** Codes of an entry's mark text, in its order; characters outside the table are passed over. */
export function markCodes(entry: unknown): string[] {
  const m = field(entry, 'm');
  if (m === undefined || m === null) return [];
  const codes: string[] = [];
  for (const ch of textForm(m)) {
    if (Object.prototype.hasOwnProperty.call(MARK_CODES, ch)) codes.push(MARK_CODES[ch]);
  }
  return codes;
}

/** The articulation entries that name a note by its position key, in list order. */
export function marksAt(list: readonly unknown[] | null, key: string): unknown[] {
  return list ? list.filter((entry) => keyAt(field(entry, 'b'), field(entry, 'f')) === key) : [];
}

/**
 * Side of a mark (an articulation code, or null for a bowing sign): staccato, tenuto and accent at the head, away
 * from the stem (below a head whose stem points up, above one whose stem points down; a whole note by the direction
 * its stem would take); the fermata, the bowing signs and every mark of a rest above the note.
 */
export function markSide(code: string | null, stem: 'up' | 'down', rest: boolean): MarkSide {
  if (rest || code === null || !AT_HEAD.has(code)) return 'above';
  return stem === 'up' ? 'below' : 'above';
}

/** Bowing sign of an entry: "V" for an up-bow, "∏" for anything else. */
export function bowingSign(entry: unknown): string {
  return field(entry, '向') === '上弓' ? 'V' : '∏';
}

/**
 * Bowing signs per record of a bar: the bar's entries in list order go to its records ordered by position (equal
 * positions keep list order), the j-th to rank min(j, n - 1), so surplus entries stack on the last record.
 * The answer holds, for each record in the bar's list order, its signs in entry order.
 */
export function bowingsOfBar(list: readonly unknown[] | null, bar: number, records: readonly unknown[]): string[][] {
  const signs: string[][] = records.map(() => []);
  if (!list || records.length === 0) return signs;
  const byPosition = records
    .map((record, i) => ({ i, pos: positionOf(record) }))
    .sort((a, b) => a.pos - b.pos || a.i - b.i);
  let j = 0;
  for (const entry of list) {
    if (entryBar(entry) !== bar) continue;
    signs[byPosition[Math.min(j, records.length - 1)].i].push(bowingSign(entry));
    j++;
  }
  return signs;
}

/** The dynamic text of a bar, from its first entry in the list; null when the bar has none. */
export function dynamicOfBar(list: readonly unknown[] | null, bar: number): string | null {
  const entry = list?.find((e) => entryBar(e) === bar);
  if (entry === undefined) return null;
  const v = field(entry, 'v');
  return v === undefined || v === null ? '' : textForm(v);
}

/** What the drawing found for the names the lists use. */
export interface DrawnNames {
  /** Whether the bar holds a drawn note or rest. */
  barDrawn(bar: number): boolean;
  /** What the position key names in the drawing: a note, a rest, or nothing. */
  at(key: string): 'note' | 'rest' | null;
}

/**
 * Skips that no attachment saw, counted after the bars are drawn: an articulation entry whose bar is not drawn,
 * or (when it asks for a mark) whose key names no note; a bowing or dynamic entry whose bar is not drawn; and every
 * dynamic entry after its bar's first.
 */
export function unattachedSkips(
  lists: { marks: readonly unknown[] | null; bowings: readonly unknown[] | null; dynamics: readonly unknown[] | null },
  drawn: DrawnNames,
): { marks: number; bowings: number; dynamics: number } {
  let marks = 0;
  for (const entry of lists.marks ?? []) {
    const bar = entryBar(entry);
    if (!drawn.barDrawn(bar)) marks++;
    else if (markCodes(entry).length > 0 && drawn.at(keyAt(bar, field(entry, 'f'))) !== 'note') marks++;
  }
  const bowings = (lists.bowings ?? []).filter((entry) => !drawn.barDrawn(entryBar(entry))).length;
  let dynamics = 0;
  const seen = new Set<number>();
  for (const entry of lists.dynamics ?? []) {
    const bar = entryBar(entry);
    if (!drawn.barDrawn(bar) || seen.has(bar)) dynamics++;
    seen.add(bar);
  }
  return { marks, bowings, dynamics };
}

