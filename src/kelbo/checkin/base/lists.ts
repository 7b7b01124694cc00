/**
 * The lists of the check-in page base: the frequent-flyer programmes (airline code → programme
 * name), the boarding points, and the airport and city names in the app's language.
 *
 * Sources (the booking server sends them with the app data of each language, and check-in replies
 * may bring them again):
 * - `ffProgramList`: rows [airline code, programme name];
 * - `ssciAirports`: rows [airport code, airport name, city code, city name] of the airports the
 *   airline checks in at; the first two columns are the boarding points, and the names replace the
 *   server's own in the rebuilt record;
 * - the custom script's hook `getFFProgramList()`, where it exists: the programmes the airline
 *   suggests ({`favouriteFFPrograms`, `allFFPrograms`}, rows [code, name]), whose names win.
 */
import { isRecord } from '@/framework/values';
import type { CheckinBaseContext } from './context';

/** The list names of the app data that the base reads. */
export const CHECKIN_LISTS = {
  programmes: 'ffProgramList',
  airports: 'ssciAirports',
} as const;

/** The text columns of a list's rows; other entries are left out. */
function rowsOf(list: unknown): string[][] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((row): row is unknown[] => Array.isArray(row))
    .map((row) => row.map((cell) => (cell === undefined || cell === null ? '' : String(cell))));
}

/** Code → name of rows [code, name …]; rows without both are left out, the first of a code wins. */
export function codeNames(rows: readonly (readonly string[])[]): Record<string, string> {
  const names: Record<string, string> = {};
  for (const [code, name] of rows) {
    if (code && name && !(code in names)) names[code] = name;
  }
  return names;
}

/** The programmes the custom script suggests, code → name (favourites first); {} without the hook. */
export function suggestedProgrammes(hook: unknown): Record<string, string> {
  if (typeof hook !== 'function') return {};
  let lists: unknown;
  try {
    lists = hook();
  } catch (error) {
    // The airline's hook failed: its suggestions are left out.
    console.warn('getFFProgramList failed', error);
    return {};
  }
  if (!isRecord(lists)) return {};
  return codeNames([...rowsOf(lists.favouriteFFPrograms), ...rowsOf(lists.allFFPrograms)]);
}

const airportRows = (ctx: CheckinBaseContext) =>
  rowsOf(ctx.dataService.getList()[CHECKIN_LISTS.airports]);

/**
 * Builds the flow state's programme and boarding-point lists from the app data, once they have
 * arrived; again after a reset of the flow state emptied them.
 */
export function fillCheckinLists(ctx: CheckinBaseContext): void {
  const { data, dataService } = ctx;
  if (!data.ffProgramReconstructed) {
    const programmes = codeNames(rowsOf(dataService.getList()[CHECKIN_LISTS.programmes]));
    if (Object.keys(programmes).length > 0) {
      data.ffProgramList = programmes;
      data.ffProgramReconstructed = true;
    }
  }
  if (!data.boardPointDetailsReconstructed) {
    const points = airportRows(ctx)
      .filter((row) => row[0] && row[1])
      .map((row) => [row[0], row[1]]);
    if (points.length > 0) {
      data.boardPointDetailsList = points;
      data.boardPointDetailsReconstructed = true;
    }
  }
}

/** Fills the lists of the flow state and the name lookups. */
export function listSection(ctx: CheckinBaseContext): void {
  const { page } = ctx;
  const airports = () => airportRows(ctx);

  page.constructSuggestedByAirlineList = () => suggestedProgrammes(ctx.window.getFFProgramList);

  page.fetchAirportNameInNative = (code) =>
    airports().find((row) => row[0] === code && row[1])?.[1] || undefined;
  page.fetchCityNameInNative = (code) =>
    airports().find((row) => row[2] === code && row[3])?.[3] || undefined;

  fillCheckinLists(ctx);
}
