// The clef a page that draws by itself draws by, taken from its renderer module's clef table: a table clef as it
// is, none declared as treble (filed), anything else placed as treble without a glyph (filed); without the table,
// or with a table that throws or answers nonsense, nothing is placed (filed).
import { field } from '../core/values';

/** What a page's own drawing needs of a clef: `base` places the notes, `gly` and `line` draw the clef. */
export interface ClefInfo {
  ok: boolean;
  absent: boolean;
  base: number | null;
  line: number;
  gly: string | null;
  key: string | null;
}

/** The clef members a page takes from its renderer module. */
export interface ClefSource {
  clefParse(v: unknown): { ok?: unknown; absent?: unknown; src?: unknown; line?: unknown; gly?: unknown; key?: unknown } | null | undefined;
  clefBaseOf(v: unknown): number | null;
}

/** The page's where-tag and its reasons for a missing table and an absent clef. */
export interface FallbackClefTexts {
  where: string;
  noTable: string;
  absent: string;
}

/** Files one wiring record. */
export type WiringReport = (where: string, raw: unknown, reason: string) => void;

/** The members that make a module's clef table: parse and base, and for the canvas core its draw spec too. */
export const CLEF_TABLE: readonly string[] = Object.freeze(['clefParse', 'clefBaseOf']);
export const CANVAS_CLEF_TABLE: readonly string[] = Object.freeze(['clefParse', 'clefBaseOf', 'clefDrawSpec']);

/** Reason filed when a page's clef table (the script named) did not load. */
export function noTableReason(script: string): string {
  return `共享谱号表未加载（${script}）⇒ 不画谱号字形、音符不给线位（安装不完整）`;
}

/** Reason filed for no clef declared, on the pages that say no more than that. */
export const ABSENT_CLEF_REASON = '无声明 ⇒ 缺省高音谱 G2（已留痕，非静默）';

/** Reason filed for a clef outside the table. */
export function unknownClefReason(key: string): string {
  return `谱号表外/非法（${key}）⇒ 不画谱号字形；音级定位按高音谱基准兜底`;
}

const TREBLE = Object.freeze({ base: 30, line: 2, gly: 'g', key: 'G2' });
const NO_TABLE: ClefInfo = Object.freeze({ ok: false, absent: false, base: null, line: 0, gly: null, key: null });

type Fn = (...args: unknown[]) => unknown;

function memberOf(source: unknown, name: string): Fn | null {
  const f = field(source, name);
  return typeof f === 'function' ? (f as Fn).bind(source) : null;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// The table's reading of a value, or null when the table is missing, throws or gives a clef without a base.
function tableReading(source: unknown, value: unknown, members: readonly string[]): ClefInfo | { invalid: string } | 'absent' | null {
  if (!members.every((name) => memberOf(source, name))) return null;
  try {
    const rec = memberOf(source, 'clefParse')!(value);
    if (field(rec, 'ok') === true) {
      const base = memberOf(source, 'clefBaseOf')!(value);
      if (!finite(base)) return null;
      const line = field(rec, 'line');
      const gly = field(rec, 'gly');
      const key = field(rec, 'key');
      return {
        ok: true,
        absent: false,
        base,
        line: finite(line) ? line : 0,
        gly: typeof gly === 'string' ? gly : null,
        key: typeof key === 'string' ? key : null,
      };
    }
    if (field(rec, 'absent') === true || field(rec, 'src') === 'absent') return 'absent';
    const key = field(rec, 'key');
    return { invalid: typeof key === 'string' ? key : '' };
  } catch {
    return null;
  }
}

/** Clef facts of a declared value by the renderer's table (`members` name it); every unusable case is filed. */
export function fallbackClefInfo(
  source: unknown, value: unknown, report: WiringReport, texts: FallbackClefTexts, members: readonly string[] = CLEF_TABLE,
): ClefInfo {
  const read = tableReading(source, value, members);
  if (read === null) {
    report(texts.where, 'n/a', texts.noTable);
    return { ...NO_TABLE };
  }
  if (read === 'absent') {
    report(texts.where, value, texts.absent);
    return { ok: false, absent: true, ...TREBLE };
  }
  if ('invalid' in read) {
    report(texts.where, value, unknownClefReason(read.invalid));
    return { ok: false, absent: false, base: TREBLE.base, line: 0, gly: null, key: read.invalid };
  }
  return read;
}

/** The module's draw spec of a valid clef on a staff (top line y, gap), or null when it has none or throws. */
export function clefDrawSpecOf(source: unknown, clef: unknown, top: number, gap: number): unknown {
  const drawSpec = memberOf(source, 'clefDrawSpec');
  if (!drawSpec) return null;
  try {
    return drawSpec(clef, top, gap) ?? null;
  } catch {
    return null;
  }
}
