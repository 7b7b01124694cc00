/**
 * The messages of the error page, from its page model `merrora` and the errors table: the
 * booking server's errors, a session time-out (error 3001) alone, or in the generic mode
 * (`checkError` not empty) only the table's generic message 7072.
 */
import type { ErrorEntry, PageModel } from '@/kelbo/shared/types';
import { isObject } from '@/framework/values';

/** The session time-out: its message replaces every other. */
export const SESSION_TIMEOUT_ERROR = 3001;
/** The generic error, whose text comes from the errors table. */
export const GENERIC_ERROR = 7072;
/** Label of the card's title. */
export const ERROR_TITLE_LABEL = 'tx_kelbo_text_error_message';

/** The generic message of the errors table, when it has one. */
function genericMessage(errors: Readonly<Record<string, ErrorEntry>>): string | undefined {
  const entry = Object.hasOwn(errors, String(GENERIC_ERROR)) ? errors[GENERIC_ERROR] : undefined;
  const text = isObject(entry) ? entry.localizedMessage : undefined;
  return typeof text === 'string' ? text : undefined;
}

/**
 * The messages the error page shows for an error page model and the errors table.
 * `beErrorMsgs` (error key → text) is read when it has fields, else `listErrors`
 * ({NUMBER, TEXT} entries, numbers compared as numbers); entries that cannot be read are skipped.
 * Without any message, the generic one is shown when the table has it.
 */
export function errorMessages(
  model: PageModel | null | undefined,
  errors: Readonly<Record<string, ErrorEntry>>,
): string[] {
  const page = isObject(model) ? model : {};
  const generic = Array.isArray(page.checkError) && page.checkError.length > 0;
  const fallback = genericMessage(errors);
  let messages: string[] = [];
  const byKey = isObject(page.beErrorMsgs) ? Object.entries(page.beErrorMsgs) : [];

  if (byKey.length === 0) {
    const list = Array.isArray(page.listErrors) ? page.listErrors : [];
    for (const entry of list) {
      if (!isObject(entry)) continue;
      const text = typeof entry.TEXT === 'string' ? entry.TEXT : undefined;
      if (entry.NUMBER === SESSION_TIMEOUT_ERROR) {
        messages = text === undefined ? [] : [text];
        break;
      }
      if (!generic) {
        if (text !== undefined) messages.push(text);
      } else if (entry.NUMBER === GENERIC_ERROR && fallback !== undefined) {
        messages.push(fallback);
      }
    }
  } else {
    for (const [key, message] of byKey) {
      if (typeof message !== 'string') continue;
      if (message.includes(String(SESSION_TIMEOUT_ERROR))) {
        messages = [message];
        break;
      }
      if (!generic) messages.push(message);
      else if (key === String(GENERIC_ERROR) && fallback !== undefined) messages.push(fallback);
    }
  }
  if (messages.length === 0 && fallback !== undefined) messages = [fallback];
  return messages;
}
