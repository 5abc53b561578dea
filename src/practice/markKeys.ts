// How the settings' mark, hairpin and tie lists name their bars and notes: bar numbers and position keys.
import { field, numberOf, toInt32 } from '../core/values';
import { placeKey } from './bars';

/** An entry's position key: its bar truncated toward zero and its position (absent counts 0), as notes are keyed. */
export function keyAt(bar: unknown, pos: unknown): string {
  const p = numberOf(pos);
  return placeKey(toInt32(bar), Number.isFinite(p) ? p : 0);
}

/** An entry's bar number, truncated toward zero; absent counts 0, which names no drawn bar. */
export function entryBar(entry: unknown, name = 'b'): number {
  return toInt32(field(entry, name));
}

/** A settings list, or null when the settings hold none. */
export function settingsList(meta: unknown, name: string): readonly unknown[] | null {
  const list = field(meta, name);
  return Array.isArray(list) ? list : null;
}
