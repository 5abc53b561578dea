// The canvas core's clef table as a page that draws by itself reaches it: three members, each tested before use.
import { field } from '../core/values';

/** What a declared clef turned out to be, read through the core's table. */
export type ClefReading =
  | { kind: 'missing' }
  | { kind: 'ok'; base: number; gly: string | null; line: number; key: string | null }
  | { kind: 'absent' }
  | { kind: 'invalid'; key: string };

type Fn = (...args: unknown[]) => unknown;

function fnOf(core: unknown, name: string): Fn | null {
  const f = field(core, name);
  return typeof f === 'function' ? (f as Fn).bind(core) : null;
}

/** The clef table counts as loaded when the core has `clefParse`, `clefBaseOf` and `clefDrawSpec`. */
export function clefTableOf(core: unknown): { parse: Fn; baseOf: Fn; drawSpec: Fn } | null {
  const parse = fnOf(core, 'clefParse');
  const baseOf = fnOf(core, 'clefBaseOf');
  const drawSpec = fnOf(core, 'clefDrawSpec');
  return parse && baseOf && drawSpec ? { parse, baseOf, drawSpec } : null;
}

/** Reads a declared clef through the core's table; a table that is missing or answers nonsense reads as such. */
export function readClef(core: unknown, clef: unknown): ClefReading {
  const table = clefTableOf(core);
  if (!table) return { kind: 'missing' };
  try {
    const rec = table.parse(clef);
    if (field(rec, 'ok') === true) {
      const base = table.baseOf(clef);
      if (typeof base !== 'number' || !Number.isFinite(base)) return { kind: 'missing' };
      const gly = field(rec, 'gly');
      const line = field(rec, 'line');
      const key = field(rec, 'key');
      return {
        kind: 'ok',
        base,
        gly: typeof gly === 'string' ? gly : null,
        line: typeof line === 'number' && Number.isFinite(line) ? line : 0,
        key: typeof key === 'string' ? key : null,
      };
    }
    if (field(rec, 'absent') === true) return { kind: 'absent' };
    const key = field(rec, 'key');
    return { kind: 'invalid', key: typeof key === 'string' ? key : '' };
  } catch {
    return { kind: 'missing' };
  }
}

/** The core's draw spec of a valid clef on a staff (top line y, gap), or null. */
export function clefDrawSpecOf(core: unknown, clef: unknown, top: number, gap: number): unknown {
  const table = clefTableOf(core);
  if (!table) return null;
  try {
    return table.drawSpec(clef, top, gap) ?? null;
  } catch {
    return null;
  }
}
