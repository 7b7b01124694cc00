/** What the loyalty message area shows for a page's message-area state. */
import type { LoyaltyMessageArea } from '@/kelbo/loyalty/types';

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The error lines: the table's text of the error code; without a code the error message; a code
 * without a text shows itself, a blank and the error message.
 */
export function errorLines(area: LoyaltyMessageArea): string[] {
  const { errorCode, errorMessage } = area;
  if (!present(errorCode)) return present(errorMessage) ? [errorMessage] : [];
  const known = area.messages?.[errorCode];
  if (present(known)) return [known];
  return [`${errorCode} ${errorMessage ?? ''}`.trim()];
}

/** The success line: the table's text of the success code, when it has one. */
export function successLine(area: LoyaltyMessageArea): string | undefined {
  const code = area.successCode;
  if (!present(code)) return undefined;
  const known = area.messages?.[code];
  return present(known) ? known : undefined;
}
