// How the settings' mark, hairpin and tie lists name their bars and notes: bar numbers and position keys.
import { field, numberOf, roundHalfUp, toInt32 } from '../core/values';

/** A position key: the bar as a whole number, "#", and the position in the bar in hundredths, rounded half up. */
export function keyAt(bar: unknown, pos: unknown): string {
  const p = numberOf(pos);
  return `${toInt32(bar)}#${roundHalfUp(Number.isFinite(p) ? p * 100 : 0)}`;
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

/** A record's position in its bar, unscaled: `bf` when it is a number, else `beat` when given and not 0, else 0. */
export function positionOf(record: unknown): number {
  const bf = field(record, 'bf');
  if (typeof bf === 'number' && Number.isFinite(bf)) return bf;
  const beat = numberOf(field(record, 'beat'));
  return Number.isFinite(beat) ? beat : 0;
}
