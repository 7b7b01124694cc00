/** What a tap on a day of `calendarList` does, without a screen. */
import type { CalendarCell } from '../../calendarShared';

/** The list the page reprices after a tap: the return list (1) for an outbound day, else 0. */
export function otherBoundIndex(cell: CalendarCell): 0 | 1 {
  return cell.bound === 0 ? 1 : 0;
}

/** Whether a tap on a day with this amount is taken. */
export function takesTap(amount: unknown): boolean {
  return amount !== '-';
}
