// The text of a thrown value, for failure lines and ledger entries.
import { textForm, textOf } from './textForm';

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

/** The message of an error the library threw: an `Error`'s own message, else the value's text form. */
export function libraryErrorText(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}
