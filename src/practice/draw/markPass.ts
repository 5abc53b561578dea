// One draw's articulations, bowings and dynamics: gathered while the bar's notes are built, attached once the
// bar's stems are settled (so staccato, tenuto and accent stand at the head, away from the stem), and counted.
import { errorText } from '../../core/errors';
import { bowingsOfBar, dynamicOfBar, markCodes, marksAt, markSide, unattachedSkips } from '../marks';
import { settingsList } from '../markKeys';
import type { Tally } from '../state';
import type { MarkCalls, MarkFont } from './markCalls';

/** The per-draw counts of the marks, as the layout report gives them. */
export interface MarkCounts {
  记号: Tally;
  弓法: Tally;
  力度: Tally;
}

/** Counts of a draw that has attached nothing yet. */
export function emptyMarkCounts(): MarkCounts {
  return { 记号: { 画: 0, 跳: 0 }, 弓法: { 画: 0, 跳: 0 }, 力度: { 画: 0, 跳: 0 } };
}

/** Bowing signs: serif 16 bold. Dynamics: serif 15 bold italic, always under the note. */
const BOWING_FONT: MarkFont = Object.freeze({ family: 'serif', size: 16, weight: 'bold' });
const DYNAMIC_FONT: MarkFont = Object.freeze({ family: 'serif', size: 15, weight: 'bold', style: 'italic' });

/** Page values that outlive a draw: articulations attached since load and the last refusal's text. */
export interface MarkPage {
  __markHit?: unknown;
  __markErr?: unknown;
}

/** What one note waits to receive once its stem is known. */
interface Pending<N> {
  note: N;
  rest: boolean;
  codes: string[];
  bowings: string[];
  dynamic: string | null;
}

/** The mark pass of one draw over the settings record it draws. */
export function createMarkPass<N>(meta: unknown, calls: MarkCalls<N>, ink: string, page: MarkPage) {
  const lists = {
    marks: settingsList(meta, '记号'),
    bowings: settingsList(meta, '弓法'),
    dynamics: settingsList(meta, '力度'),
  };
  const counts = emptyMarkCounts();
  const pending: Pending<N>[] = [];
  // What this draw built: each key's last note or rest, the bars with notes, each record's note.
  const kinds = new Map<string, 'note' | 'rest'>();
  const bars = new Set<number>();
  const byRecord = new Map<unknown, N>();
  const bowingCache = new WeakMap<readonly unknown[], string[][]>();

  function bowingsFor(bar: number, record: unknown, barRecords: readonly unknown[]): string[] {
    let signs = bowingCache.get(barRecords);
    if (!signs) {
      signs = bowingsOfBar(lists.bowings, bar, barRecords);
      bowingCache.set(barRecords, signs);
    }
    return signs[barRecords.indexOf(record)] ?? [];
  }

  function attachOne(p: Pending<N>): void {
    let stem: 'up' | 'down' = 'up';
    try {
      stem = calls.stemOf(p.note);
    } catch {
      // A note whose stem cannot be read is taken as stem up.
    }
    for (const code of p.codes) {
      try {
        calls.articulate(p.note, code, markSide(code, stem, p.rest));
        counts.记号.画++;
        page.__markHit = (Number(page.__markHit) || 0) + 1;
      } catch (e) {
        counts.记号.跳++;
        page.__markErr = errorText(e);
      }
    }
    for (const sign of p.bowings) {
      try {
        calls.annotate(p.note, sign, BOWING_FONT, markSide(null, stem, p.rest), ink);
        counts.弓法.画++;
      } catch {
        counts.弓法.跳++;
      }
    }
    if (p.dynamic !== null) {
      try {
        calls.annotate(p.note, p.dynamic, DYNAMIC_FONT, 'below', ink);
        counts.力度.画++;
      } catch {
        counts.力度.跳++;
      }
    }
  }

  return {
    counts,
    /** The note this draw built for a host record, when it built one. */
    noteOf: (record: unknown): N | undefined => byRecord.get(record),
    /**
     * Notes what a record asks for, as its note is built: its articulations (not on rests), its bowing signs and,
     * for the bar's first record, the bar's dynamic. `bar` is the bar number of its position key.
     */
    noteMarks(note: N, record: unknown, key: string, bar: number, rest: boolean, barRecords: readonly unknown[]): void {
      kinds.set(key, rest ? 'rest' : 'note');
      bars.add(bar);
      byRecord.set(record, note);
      const codes = rest ? [] : marksAt(lists.marks, key).flatMap(markCodes);
      const bowings = bowingsFor(bar, record, barRecords);
      const dynamic = barRecords[0] === record ? dynamicOfBar(lists.dynamics, bar) : null;
      if (codes.length > 0 || bowings.length > 0 || dynamic !== null) pending.push({ note, rest, codes, bowings, dynamic });
    },
    /** Attaches what the bar's notes wait for; called once the bar's stems are settled, before it is formatted. */
    attachBar(): void {
      for (const p of pending.splice(0)) attachOne(p);
    },
    /** Counts, after the bars, the entries no attachment saw (bars not drawn, keys that name no note, repeats). */
    countUnattached(): void {
      const skips = unattachedSkips(lists, { barDrawn: (bar) => bars.has(bar), at: (key) => kinds.get(key) ?? null });
      counts.记号.跳 += skips.marks;
      counts.弓法.跳 += skips.bowings;
      counts.力度.跳 += skips.dynamics;
    },
  };
}

/** One draw's mark pass. */
export type MarkPass<N> = ReturnType<typeof createMarkPass<N>>;
