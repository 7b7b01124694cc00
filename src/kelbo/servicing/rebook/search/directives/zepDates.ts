/** The bound header's date patterns from the label pattern. */

/**
 * The date part (every "E" taken out) and the weekday part (the first blank-separated token
 * with an "E"), after runs of five or more "M" or "E" are cut to four. The shipped
 * "EEE dd MMMMM yyyy" gives "dd MMMM yyyy" and "EEE".
 */
export function zepDatePatterns(pattern: string | undefined): { date: string; weekday: string } {
  const cut = (pattern ?? '').replace(/M{5,}/g, 'MMMM').replace(/E{5,}/g, 'EEEE');
  return {
    date: cut.replace(/E/g, '').replace(/\s+/g, ' ').trim(),
    weekday: cut.split(/\s+/).find((token) => token.includes('E')) ?? '',
  };
}

/** "HH:MM" of an hour and a minute, each with two digits. */
export function clockText(hour: unknown, minute: unknown): string {
  const two = (value: unknown) => String(Number(value) || 0).padStart(2, '0');
  return `${two(hour)}:${two(minute)}`;
}

/** Days from the departure day to the arrival day ("yyyyMMdd" each); 0 when unknown. */
export function extraDays(
  departure: unknown,
  arrival: unknown,
  dayOf: (text: unknown) => Date | undefined,
): number {
  const from = dayOf(departure);
  const to = dayOf(arrival);
  if (!from || !to) return 0;
  return Math.round((to.getTime() - from.getTime()) / 86_400_000);
}
