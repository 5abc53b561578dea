// Clefs of a whole score's staves, from declarations only: the meta's staves, clefs and clef, then the notes'
// own clefs by vote, then treble. No pitch is ever looked at. Unusable declarations are filed in the module's
// clef ledger and passed on unchanged for a staff, ignored for a note.
import type { ClefBlock } from '../core/clefBlock';
import { field, isPresent } from '../core/values';
import type { ClefDiag } from './records';
import { leadingInt, listOf, staffCountArg, staffOfNote } from './staffReadings';

/** Where each staff's clef came from. */
export type ClefSource =
  | 'meta.staves'
  | 'meta.clefs'
  | 'meta.clef'
  | 'note-clef'
  | 'default-treble'
  | 'invalid:meta.staves'
  | 'invalid:meta.clefs'
  | 'invalid:meta.clef';

/** Clefs by staff number, entry 0 null: canonical clef text, or an unusable declaration unchanged. */
export type StaffClefs = unknown[];

const NOTE_CLEF_REASON = '音上声明的谱号非法/表外 ⇒ 忽略该声明（不猜、已上报）';
const STAVES_REASON = (staff: number) => `第 ${staff} 行谱号声明非法/表外 ⇒ 原样下传（不画谱号字形+上报，不退回高音谱）`;
const CLEFS_REASON = (staff: number) => `第 ${staff} 行谱号声明非法/表外 ⇒ 原样下传（不画谱号字形+上报）`;
const META_CLEF_REASON = 'meta.clef 非法/表外 ⇒ 原样下传（不画谱号字形+上报，不退回高音谱）';

function nonEmptyList(v: unknown): v is unknown[] {
  return Array.isArray(v) && v.length > 0;
}

function makeSettlement(clefs: ClefBlock) {
  let clefDiag: ClefDiag | null = null;

  /** The clef a note declares, as canonical text; null when none or unusable (which is filed). */
  function clefOfNote(note: unknown): string | null {
    const clef = field(note, 'clef');
    if (!isPresent(clef) || clef === '') return null;
    const rec = clefs.clefParse(clef);
    if (rec.ok) return rec.key;
    if (rec.src === 'unknown') clefs.clefReport('clefOfNote', clef, NOTE_CLEF_REASON);
    return null;
  }

  /**
   * Clef of each staff: a declaration of the meta (staves, then clefs, then clef for staff 1), else the note
   * clef with the most votes (the earliest first vote between equals), else treble. Writes the clef diagnostics.
   */
  function clefsOfStaff(notes: unknown, staffCount: unknown, meta: unknown): StaffClefs {
    const count = staffCountArg(staffCount);
    const clef: unknown[] = [null];
    const src: (ClefSource | null)[] = [null];
    for (let s = 1; s <= count; s++) {
      clef.push(null);
      src.push(null);
    }
    const declare = (staff: number, value: unknown, from: 'meta.staves' | 'meta.clefs' | 'meta.clef', reason: string): void => {
      const rec = clefs.clefParse(value);
      if (rec.ok) {
        clef[staff] = rec.key;
        src[staff] = from;
      } else if (rec.src === 'unknown') {
        clef[staff] = value;
        src[staff] = `invalid:${from}`;
        clefs.clefReport(`clefsOfStaff:${from}`, value, reason);
      }
    };

    const staves = field(meta, 'staves');
    if (nonEmptyList(staves)) {
      for (const entry of staves) {
        if (!isPresent(entry)) continue;
        const staff = leadingInt(field(entry, 'staff'));
        if (!(staff >= 1 && staff <= count)) continue;
        declare(staff, field(entry, 'clef'), 'meta.staves', STAVES_REASON(staff));
      }
    }
    const list = field(meta, 'clefs');
    if (nonEmptyList(list)) {
      for (let i = 0; i < list.length && i < count; i++) {
        if (src[i + 1] === null) declare(i + 1, list[i], 'meta.clefs', CLEFS_REASON(i + 1));
      }
    }
    const metaClef = field(meta, 'clef');
    if (isPresent(metaClef) && src[1] === null) declare(1, metaClef, 'meta.clef', META_CLEF_REASON);

    const votes = countVotes(notes, count);
    for (let s = 1; s <= count; s++) {
      if (src[s] !== null) continue;
      const winner = mostVoted(votes[s]);
      clef[s] = winner ?? clefs.CLEF_LEGACY[0];
      src[s] = winner === null ? 'default-treble' : 'note-clef';
    }

    clefDiag = {
      staffCount: count,
      src,
      clef,
      clefKeys: clef.slice(),
      clefLegacy: clef.map((c, s) => (s === 0 ? null : clefs.clefLegacyIndexOf(c))),
      hasMetaStaves: nonEmptyList(staves),
      hasMetaClefs: nonEmptyList(list),
      hasMetaClef: isPresent(metaClef),
    };
    return clef;
  }

  // Every note is read, so an unusable note clef is filed on every call even when all staves are declared.
  function countVotes(notes: unknown, count: number): Map<string, number>[] {
    const votes = Array.from({ length: count + 1 }, () => new Map<string, number>());
    for (const note of listOf(notes)) {
      const key = clefOfNote(note);
      if (key === null) continue;
      const tally = votes[Math.min(staffOfNote(note), count)];
      tally.set(key, (tally.get(key) ?? 0) + 1);
    }
    return votes;
  }

  return {
    clefOfNote,
    clefsOfStaff,
    /** The diagnostics of the last staff-clef decision, or null before the first. */
    getClefDiag: (): ClefDiag | null => clefDiag,
  };
}

// A map remembers first insertion, so the earliest first vote wins between equal counts.
function mostVoted(tally: Map<string, number>): string | null {
  let best: string | null = null;
  let most = 0;
  for (const [key, n] of tally) {
    if (n > most) {
      best = key;
      most = n;
    }
  }
  return best;
}

/** The clef decisions of one engraver module, filing into its clef ledger and keeping its diagnostics. */
export type ClefSettlement = ReturnType<typeof makeSettlement>;

/** Clef decisions over a module's own clef block. */
export function createClefSettlement(clefs: ClefBlock): ClefSettlement {
  return makeSettlement(clefs);
}
