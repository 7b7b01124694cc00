/** What both bookmark cards show the same way: places, the days and the actions' names. */
import { toText } from '@/framework/values';
import { bookmarkDayText } from '../bookmarkRecords';

type Labels = Readonly<Record<string, string | undefined>> | undefined;

/** Left-to-right mark: keeps a code in brackets in place inside right-to-left text. */
export const LRM = '\u200e';

/** "name (code)" of a place, the code between left-to-right marks. */
export function placeText(place: unknown): string {
  const record = (place ?? {}) as Record<string, unknown>;
  const code = toText(record.code);
  return `${toText(record.name)} (${LRM}${code}${LRM})`;
}

/** One shown day: the date part and the weekday; both "" when the text names no day. */
export function shownDay(text: unknown, pattern: string): { date: string; weekday: string } {
  return { date: bookmarkDayText(text, pattern), weekday: bookmarkDayText(text, 'EEEE') };
}

/** The accessible names of the action bar. */
export function actionNames(labels: Labels) {
  const label = (key: string, fallback: string) => toText(labels?.[key]) || fallback;
  return {
    open: label('tx_kelbo_bkmrk_open', 'Search again'),
    email: label('tx_kelbo_bkmrk_email', 'Share by e-mail'),
    sms: label('tx_kelbo_bkmrk_sms', 'Share by text message'),
    remove: label('tx_kelboapps_msg_delete', 'Delete'),
  };
}
