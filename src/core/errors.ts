// The text of a thrown value, for failure lines and ledger entries: the one rule for errors of the pages, the
// renderers and the engraving library alike.
import { textOf } from './textForm';

/** The message of a thrown value: its `message` when it has a non-empty one, else the value written as text. */
export function errorText(err: unknown): string {
  let message: unknown;
  try {
    message = (err as { message?: unknown } | null)?.message;
  } catch {
    message = undefined;
  }
  return message !== undefined && message !== null && message !== '' ? textOf(message) : textOf(err);
}
