/**
 * The days of the bound header's date carousel: the bound's day in the middle, `range` days
 * either side, each with its texts and the search fields of that day.
 */
import type { CarouselDate } from '@/kelbo/shared/directives/carousel';

const DAY_MS = 86_400_000;

/** "YYYYMMDD" as the instant of that day's noon (UTC), or none. */
function noonOf(boundDate: string | undefined): number | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(boundDate ?? '');
  if (!match) return undefined;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
}

/**
 * 2 × range + 1 days around the bound's day (around today without one), in steps of a day.
 * `write` gives a day's texts: the month and day shown large, and the weekday.
 */
export function carouselDays(
  boundDate: string | undefined,
  range: unknown,
  write: (day: Date) => { date: string; day: string },
  now: Date = new Date(),
): CarouselDate[] {
  const n = Math.max(0, Math.trunc(Number(range)) || 0);
  const centre =
    noonOf(boundDate) ?? Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  const days: CarouselDate[] = [];
  for (let step = -n; step <= n; step += 1) {
    const instant = new Date(centre + step * DAY_MS);
    // The texts are written for the local calendar day of that noon.
    const local = new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
    days.push({
      ...write(local),
      dateParam: instant.getUTCDate(),
      monthParam: `${instant.getUTCFullYear()}${String(instant.getUTCMonth()).padStart(2, '0')}`,
    });
  }
  return days;
}

/**
 * The day's large text in the carousel: the month's short name and the two-digit day as the
 * platform writes an English date ("Mar 05"), whatever the language.
 */
export function carouselDateText(day: Date): string {
  return day.toDateString().slice(4, 10);
}

/**
 * The style classes of the bound header's message container: the destination's code picks the
 * page picture ("messaging-container image-bg cdg"); "noImageBackground" unless the site shows
 * trip pictures.
 */
export function messagingClasses(destinationCode: unknown, showImageBackground: boolean): string[] {
  const code = typeof destinationCode === 'string' ? destinationCode.trim().toLowerCase() : '';
  return [
    'messaging-container',
    'image-bg',
    ...(code ? [code] : []),
    ...(showImageBackground ? [] : ['noImageBackground']),
  ];
}
