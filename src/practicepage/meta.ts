// The host's notation settings as the page keeps them, the settings it hands the engraver, and the declared clef.
import { field, flagOn as isSet, numberOf } from '../core/values';

/** The page's notation settings; a field the host left out holds its empty value. */
export interface NotationMeta {
  fifths: null;
  beatsPerMeasure: number;
  beatUnit: number;
  clef: unknown;
  clefs: unknown;
  staves: unknown;
  staffCount: number;
  bg?: string | null;
  lineH?: number;
  perRow?: number;
  音阶条?: number;
  排满?: number;
  格框?: number;
  连音线?: unknown;
  记号?: unknown;
  渐强渐弱?: unknown;
  力度?: unknown;
  总小节?: number;
  弓法?: unknown;
}

/** The settings at load: the key stays with the engraver, so the page never holds one. */
export function emptyMeta(): NotationMeta {
  return { fifths: null, beatsPerMeasure: 0, beatUnit: 0, clef: null, clefs: null, staves: null, staffCount: 0 };
}

/** Present: anything but missing, null and the empty text. */
export function isPresentClef(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** A finite number above 0, truncated; 0 for anything else. */
function positiveWhole(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.trunc(v) : 0;
}

/** A value with a length other than 0 (lists and texts), kept as it is; null otherwise. */
function withLength(v: unknown): unknown {
  const n = numberOf(field(v, 'length'));
  return Number.isFinite(n) && n !== 0 ? v : null;
}

const LIST_KEYS = ['连音线', '记号', '渐强渐弱', '力度'] as const;
const FLAG_KEYS = ['音阶条', '排满', '格框'] as const;

/** Every field rebuilt from one host record: what the call leaves out returns to its empty value. */
export function readMeta(m: unknown): NotationMeta {
  const bg = field(m, 'bg');
  const out: NotationMeta = {
    fifths: null,
    beatsPerMeasure: positiveWhole(field(m, 'beatsPerMeasure')),
    beatUnit: positiveWhole(field(m, 'beatUnit')),
    clef: field(m, 'clef') === undefined ? null : field(m, 'clef'),
    clefs: isSet(field(m, 'clefs')) ? field(m, 'clefs') : null,
    staves: isSet(field(m, 'staves')) ? field(m, 'staves') : null,
    staffCount: positiveWhole(field(m, 'staffCount')),
    bg: typeof bg === 'string' && bg !== '' ? bg : null,
    lineH: positiveWhole(field(m, 'lineH')),
    perRow: positiveWhole(field(m, 'perRow')),
  };
  for (const k of FLAG_KEYS) out[k] = isSet(field(m, k)) ? 1 : 0;
  for (const k of LIST_KEYS) out[k] = withLength(field(m, k));
  out.总小节 = positiveWhole(field(m, '总小节'));
  out.弓法 = withLength(field(m, '弓法'));
  return out;
}

/** The engraver's draw settings: the metre always (4 when unset), the picked clef, every other field that is set. */
export function drawSettings(meta: NotationMeta, clef: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {
    beatsPerMeasure: meta.beatsPerMeasure || 4,
    beatUnit: meta.beatUnit || 4,
    clef: clef === undefined ? null : clef,
  };
  const keep = (k: keyof NotationMeta, on: boolean) => {
    if (on) out[k] = meta[k];
  };
  keep('clefs', meta.clefs !== null);
  keep('staves', meta.staves !== null);
  keep('staffCount', Boolean(meta.staffCount));
  keep('bg', meta.bg !== null && meta.bg !== undefined);
  keep('lineH', Boolean(meta.lineH));
  keep('perRow', Boolean(meta.perRow));
  for (const k of FLAG_KEYS) keep(k, meta[k] === 1);
  for (const k of LIST_KEYS) keep(k, meta[k] !== null && meta[k] !== undefined);
  keep('总小节', Boolean(meta.总小节));
  keep('弓法', meta.弓法 !== null && meta.弓法 !== undefined);
  return out;
}

function isNonEmptyList(v: unknown): v is unknown[] {
  return Array.isArray(v) && v.length > 0;
}

function entryClef(entry: unknown): { found: boolean; value: unknown } {
  const clef = field(entry, 'clef');
  if (isPresentClef(clef)) return { found: true, value: clef };
  const spec = field(entry, 'clefSpec');
  return isSet(spec) ? { found: true, value: spec } : { found: false, value: null };
}

/** The first declared clef: staves, then clefs, then the settings' clef, then the notes; never guessed. */
export function pickDeclaredClef(meta: NotationMeta, notes: unknown): unknown {
  if (isNonEmptyList(meta.staves)) {
    for (const staff of meta.staves) {
      const c = entryClef(staff);
      if (c.found) return c.value;
    }
  }
  if (isNonEmptyList(meta.clefs)) return meta.clefs[0];
  if (isPresentClef(meta.clef)) return meta.clef;
  if (Array.isArray(notes)) {
    for (const note of notes) {
      if (note === null || note === undefined) continue;
      const c = entryClef(note);
      if (c.found) return c.value;
    }
  }
  return null;
}
