// What a render draws from: the staves, voices and clefs of the score and the effective notes of every staff and
// voice after beat conservation. Conservation works on copies, so the host's records are never written.
import { isRecord } from '../../core/values';
import { barOf } from '../../core/position';
import { conserveBars, MAX_BARS } from '../conservation';
import type { ConservationRecord, EffectiveNote, RowImputation, ScoreMeta } from '../records';
import { staffCountOf } from '../staves';
import { imputeMissingStaff } from '../imputeStaff';
import { mergeStaffCons } from '../mergeCons';
import { staffOfNote, voiceOfNote } from '../staffReadings';
import type { EngraverKit } from './context';

/** How many staves and voices a score has, and each staff's clef. */
export interface ScoreParts {
  staffCount: number;
  grandStaff: boolean;
  voiceCount: number;
  multiPart: boolean;
  /** Clef by staff number, entry 0 null. */
  clefsByStaff: unknown[];
}

/** The effective notes of a render, all together and by staff, with the conservation record. */
export interface Effective {
  all: EffectiveNote[];
  /** Entry s: staff s's notes, voice by voice; entry 0 empty. */
  byStaff: EffectiveNote[][];
  cons: ConservationRecord;
  /** The staff imputation of this render; null on the path of one staff and one voice. */
  impute: RowImputation | null;
}

/** Staff count, voices and clefs of the host's notes, from declarations only. */
export function settleParts(kit: EngraverKit, notes: readonly unknown[], meta: ScoreMeta): ScoreParts {
  const staffCount = staffCountOf(notes, meta);
  const clefsByStaff = kit.settle.clefsOfStaff(notes, staffCount, meta);
  const voices = new Set<number>();
  for (const note of notes) if (isRecord(note)) voices.add(voiceOfNote(note));
  const voiceCount = voices.size;
  const grandStaff = staffCount >= 2;
  return { staffCount, grandStaff, voiceCount, multiPart: grandStaff || voiceCount >= 2, clefsByStaff };
}

/** Conserves the whole list as staff 1, voice 1. */
function singlePath(notes: readonly unknown[], meta: ScoreMeta): Effective {
  const cons = conserveBars(notes as unknown[], meta, { staff: 1, voice: 1 });
  const all = (cons.notes ?? []) as EffectiveNote[];
  return { all, byStaff: [[], all], cons, impute: null };
}

interface Group {
  staff: number;
  voice: number;
  notes: unknown[];
  src: number[];
}

/** Groups the host's records by staff (imputed where missing, capped at the count) and voice. */
function groupsOf(notes: readonly unknown[], staffCount: number, impute: RowImputation): Group[] {
  const groups = new Map<string, Group>();
  notes.forEach((note, k) => {
    if (!isRecord(note)) return;
    const staff = Math.min(impute.staffOf[k] ?? staffOfNote(note), staffCount);
    const voice = voiceOfNote(note);
    const key = `${staff}|${voice}`;
    const group = groups.get(key) ?? { staff, voice, notes: [], src: [] };
    group.notes.push(note);
    group.src.push(k);
    groups.set(key, group);
  });
  for (let s = 1; s <= staffCount; s++) {
    if (![...groups.values()].some((g) => g.staff === s)) groups.set(`${s}|1`, { staff: s, voice: 1, notes: [], src: [] });
  }
  return [...groups.values()].sort((a, b) => a.staff - b.staff || a.voice - b.voice);
}

/** Conserves every staff-and-voice group to the score's bar count and merges their records. */
function grandPath(notes: readonly unknown[], meta: ScoreMeta, staffCount: number): Effective {
  let minBars = 1;
  for (const note of notes) if (isRecord(note)) minBars = Math.max(minBars, Math.min(MAX_BARS, barOf(note)));
  const impute = imputeMissingStaff(notes, staffCount);
  if (impute.imputed > 0) {
    const { byVoice, byNeighbor, fallback } = impute.how;
    console.info(`[谱面·行号补全] ${impute.imputed} 个音缺 staff 字段 ⇒ 已按声部/相邻音补行号 ${JSON.stringify({ byVoice, byNeighbor, fallback })}`);
  }
  const all: EffectiveNote[] = [];
  const byStaff: EffectiveNote[][] = Array.from({ length: staffCount + 1 }, () => []);
  const records = groupsOf(notes, staffCount, impute).map((g) => {
    const cons = conserveBars(g.notes, meta, { minBars, staff: g.staff, voice: g.voice, srcMap: g.src });
    const written = (cons.notes ?? []) as EffectiveNote[];
    all.push(...written);
    byStaff[g.staff].push(...written);
    return { staff: g.staff, voice: g.voice, cons };
  });
  return { all, byStaff, cons: mergeStaffCons(records, staffCount), impute };
}

/** The effective notes of a render: one conservation on a single staff and voice, else one per group. */
export function effectiveNotes(notes: readonly unknown[], meta: ScoreMeta, parts: ScoreParts): Effective {
  return parts.multiPart ? grandPath(notes, meta, parts.staffCount) : singlePath(notes, meta);
}

/** Sets accidentals on the effective notes: once over all of them on one staff, else once per staff. */
export function markAccidentals(kit: EngraverKit, effective: Effective, meta: ScoreMeta, parts: ScoreParts): void {
  if (!parts.multiPart) {
    kit.tools.computeAlterAndGlyph(effective.all, meta);
    return;
  }
  for (let s = 1; s <= parts.staffCount; s++) kit.tools.computeAlterAndGlyph(effective.byStaff[s], meta);
}
