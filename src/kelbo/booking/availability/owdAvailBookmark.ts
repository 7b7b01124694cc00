/**
 * The bookmark of a priced search: the request fields that search it again, built from the
 * fare reply, and the entry the bookmarks page lists (route, days, price).
 */
import { toText } from '@/framework/values';
import type { BookmarkEntry, BookmarkRecord } from '@/kelbo/shared/types';
import { BOOKMARK_KEY } from '@/kelbo/shared/services/bookmarkService';
import type { MfareaModel, MoutaModel, PriceInfo } from '../types';
import type { OwdContext } from './owdAvailContext';
import { copyOf } from './owdAvailModel';

/** Traveller type → the field counting it. */
const TRAVELLER_FIELDS: Readonly<Record<string, string>> = {
  YCD: 'No_OF_SENIOR',
  YTH: 'No_OF_YOUTH',
  STU: 'No_OF_STUDENT',
  MIL: 'No_OF_MILITARY',
  ADT: 'ADULT',
  CHD: 'CHILD',
  INF: 'INFANT',
};

/** The fields that search the priced trip again, in the order the bookmarks page sends them. */
export function bookmarkFields(
  fare: MfareaModel,
  page: MoutaModel,
  scheduleDriven: boolean,
): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  (fare.listItineraryBean?.itineraries ?? []).forEach((itinerary, at) => {
    const segments = itinerary.segments ?? [];
    if (segments.length === 0) return;
    const n = at + 1;
    const last = segments[segments.length - 1];
    fields[`B_LOCATION_${n}`] = segments[0].beginLocation?.locationCode;
    fields[`E_LOCATION_${n}`] = last.endLocation?.locationCode;
    fields[`B_DATE_${n}`] = segments[0].beginDateBean?.formatDateTimeAsYYYYMMddHHMM;
    fields[`E_DATE_${n}`] = last.endDateBean?.formatDateTimeAsYYYYMMddHHMM;
    fields[`E_TICKETING_${n}`] = true;
    segments.forEach((segment, s) => {
      const key = `${n}_${s + 1}`;
      fields[`FLIGHT_NUMBER_${key}`] = segment.flightNumberAsInteger;
      fields[`AIRLINE_${key}`] = segment.airline?.code;
      fields[`RBD_${key}`] = segment.cabins?.[0]?.RBD;
      if (s > 0) fields[`VIA_LOCATION_${key}`] = segment.beginLocation?.locationCode;
    });
  });
  for (const name of Object.values(TRAVELLER_FIELDS)) fields[name] = 0;
  Object.assign(fields, { backPricingType: 'VQ', MT: 'A', result: 'json' });
  for (const pnr of fare.fareBreakdown?.pnrs ?? []) {
    for (const info of pnr.travellerTypesInfos ?? []) {
      const name = TRAVELLER_FIELDS[toText(info.travellerType?.code)];
      if (name) fields[name] = info.number;
    }
  }
  fields.TRIP_TYPE = page.availRequest?.TRIP_TYPE ?? page.request?.TRIP_TYPE;
  if (scheduleDriven) fields.SCHEDULE_DRIVEN_FLOW = 'TRUE';
  for (const piece of toText(fare.travellerURL).split('&')) {
    const [name, value] = piece.split('=');
    if (name && piece.includes('=')) fields[name] = value ?? '';
  }
  return fields;
}

/** "YYYYMMDD…" as "YYYY-MM-DD", or empty. */
function dayOf(travelDate: unknown): string {
  const text = toText(travelDate).slice(0, 8);
  return text.length === 8 ? `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}` : '';
}

/** The entry of a priced search: its first bound's ends and days, its price and its fields. */
export function bookmarkEntry(
  fare: MfareaModel,
  priceInfo: PriceInfo | undefined,
  postData: Record<string, unknown>,
): BookmarkEntry {
  const entry: BookmarkEntry = { postData, actionName: 'MAvailThenFare' };
  const [first, second] = fare.flightSummaryData ?? [];
  if (first) {
    const h = first.header ?? {};
    entry.bloc = { code: h.orgin_airport_code, name: h.orgin_airport };
    entry.eloc = { code: h.destination_airport_code, name: h.destination_airport };
    entry.bdate = dayOf(h.travel_date);
    if (second) entry.edate = dayOf(second.header?.travel_date) || entry.bdate;
  }
  if (priceInfo) {
    entry.price = { code: priceInfo.codeOrSymbol, formattedAmount: priceInfo.formattedAmount };
  }
  return entry;
}

/** The stored record with the site's list of saved searches in place. */
export function withSiteList(stored: unknown, site: string): BookmarkRecord {
  const record: BookmarkRecord =
    stored && typeof stored === 'object' ? (stored as BookmarkRecord) : {};
  const entry = record[site] && typeof record[site] === 'object' ? record[site] : {};
  if (!Array.isArray(entry.rvnuBooking)) entry.rvnuBooking = [];
  record[site] = entry;
  return record;
}

/** The bookmark's stored record as read, and the record with this search added. */
interface BookmarkState {
  stored: BookmarkRecord;
  working: BookmarkRecord;
  entry: BookmarkEntry;
}

/** The page's bookmark button and what the fare reply prepares for it. */
export function useBookmark(ctx: OwdContext): { prepare(): void } {
  const { page } = ctx;
  let state: BookmarkState | undefined;
  const site = () => toText(ctx.URLService.getBaseParams().siteCode);

  const prepare = (): void => {
    if (!page.enableBookmark) return;
    const fare = (ctx.dataService.getModel({ key: 'mfarea' }) ?? {}) as MfareaModel;
    const read = ctx.kelboStorageService.get({ key: BOOKMARK_KEY, type: 'json' });
    const stored = withSiteList(copyOf(read ?? {}), site());
    const postData = bookmarkFields(fare, ctx.model(), page.isScheduleDrivenFlow);
    ctx.kelboStorageService.set({ key: 'deleteFarePostData', data: postData });
    const entry = bookmarkEntry(fare, page.priceInfo, postData);
    const working = copyOf(stored);
    working[site()].rvnuBooking!.push(entry);
    state = { stored, working, entry };
  };

  page.onBookmarkClick = () => {
    if (!state) return;
    const saved =
      ctx.bookmarkService.getBookmarkIndex(
        state.stored[site()]?.rvnuBooking,
        state.entry.postData,
      ) >= 0;
    if (!saved) {
      state.stored = state.working;
      ctx.kelboStorageService.set({ key: BOOKMARK_KEY, data: state.working });
    }
    page.infoContent = {
      type: 'info',
      title: ctx.label('tx_kelbo_text_info_message'),
      messages: [ctx.label(saved ? 'tx_kelbo_bkmrk_exists' : 'tx_kelbo_bkmrk_added')],
      cross: { show: true },
    };
    if (typeof window.smoothScrollTo === 'function') window.smoothScrollTo(0, 500);
  };

  return { prepare };
}
