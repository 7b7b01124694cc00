/** The date filter: a date written with a pattern in the language chosen at start. */
import { formatDateValue } from '@/kelbo/shared/services/dateFormat';

/**
 * Writes a date (a date, milliseconds since the epoch, or an ISO 8601 text) with a pattern such
 * as "EEE dd MMM yyyy" in local time (the language's medium date without one). A text that is
 * not a date comes back unchanged; any other value that is not a date gives "".
 */
export function date(value: unknown, format?: string | null): string {
  return formatDateValue(value, format ?? undefined);
}
