// One text form for raw host values, shared by clef tags, ledger keys and console lines.

/** Text form of a value that is no list or text: every record reads the same. */
export const RECORD_TEXT = '[object]';

/** Text form of a missing value. */
export const MISSING_TEXT = 'undefined';

/**
 * Text form of a raw value: texts unchanged, numbers in shortest decimal form, booleans as words, lists as
 * their elements' forms joined by commas (a list met again inside itself reads empty), every other record alike.
 */
export function textForm(v: unknown): string {
  return formOf(v, []);
}

function formOf(v: unknown, open: unknown[]): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return MISSING_TEXT;
  if (v === null) return 'null';
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (typeof v === 'symbol') return v.toString();
  if (Array.isArray(v)) return listForm(v, open);
  return RECORD_TEXT;
}

function listForm(list: unknown[], open: unknown[]): string {
  if (open.includes(list)) return '';
  open.push(list);
  try {
    const parts: string[] = [];
    for (let i = 0; i < list.length; i++) parts.push(formOf(list[i], open));
    return parts.join(',');
  } catch {
    return RECORD_TEXT;
  } finally {
    open.pop();
  }
}

/** The value written out as concatenation would write it; the empty text when it cannot be written. */
export function textOf(v: unknown): string {
  try {
    return String(v);
  } catch {
    return '';
  }
}
