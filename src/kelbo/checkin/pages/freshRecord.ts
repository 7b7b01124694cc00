/**
 * What a check-in page does with a reply that brings a new customer product record: the flow
 * state is reset (unless a passenger was just added), the record is rebuilt into the flow state
 * and back over the model, and the trip is saved on the device. The journey chosen on the trip
 * list survives the reset, so that flight selection shows that journey and not the first.
 */
import type { PageScope } from '@/framework/page';
import type { ErrorEntry, PageModel } from '@/kelbo/shared/types';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type {
  CheckinScope,
  FlightsConfig,
  JourneyCardConfig,
  RawCustomerProductRecord,
} from '../types';

/** Whether a model carries a record not yet rebuilt. */
export function hasFreshRecord(model: PageModel | null | undefined): boolean {
  const record = model?.CPRIdentification as RawCustomerProductRecord | undefined;
  return record !== null && typeof record === 'object' && record.reconstructedCPR === false;
}

/**
 * Takes in a fresh record of a model: resets the flow state (keeping the chosen journey; a
 * passenger just added keeps all of it), rebuilds, stores, and picks the journey: the chosen one
 * when the record has it, else the record's first. Answers the journey, or "" without a record.
 */
export function takeFreshRecord(
  page: PageScope<CheckinScope>,
  model: PageModel,
  pageKey: string,
): string {
  const data = page.checkinService.data;
  const chosen = data.selectedCPR.journey;
  if (data.selectedCPR.properJourneyExist) {
    delete data.selectedCPR.properJourneyExist;
  } else {
    page.resetCheckinServiceData();
    data.selectedCPR.journey = chosen;
  }
  data.currentDateServer = new Date();
  const record = page.reconstructCPR(model.CPRIdentification as RawCustomerProductRecord);
  data.cpr = record;
  model.CPRIdentification = record;
  data.dataID = pageKey;
  const journeys = Object.keys(record ?? {});
  const journey = chosen && journeys.includes(chosen) ? chosen : (journeys[0] ?? '');
  data.selectedCPR.journey = journey;
  page.addTripToLocaltorage(record);
  return journey;
}

/**
 * Rebuilds the identification input from the model when the flow state has none, and tells the
 * analytics of the successful retrieval.
 */
export function takeIdentification(
  page: PageScope<CheckinScope>,
  model: PageModel,
  category: string,
): void {
  const data = page.checkinService.data;
  if (Object.keys(data.cprInput).length > 0 || !model.CPRInput) return;
  page.constructcprInputFromResponse(model.CPRInput);
  const type = String(data.cprInput.IdentificationType ?? '');
  page.eventTrackGA(`Successful Cpr Retrieval-${type}`, category, `CprRetrieval${type}`);
}

/** Applies the kept frequent-flyer updates, and copies the contacts once after a retrieval. */
export function applyKeptDetails(page: PageScope<CheckinScope>, journey: string): void {
  const data = page.checkinService.data;
  page.updateCPRWithFQTVDetails(data.updatedFQTVDetails, journey);
  if (data.updateContactDetailsToLocalStorage) {
    page.prefilLocalStorageFromContactDetails(journey);
    data.updateContactDetailsToLocalStorage = false;
  }
}

/** The tag manager's page view of a check-in page, with optional data. */
export function trackCheckinPage(
  page: PageScope<CheckinScope>,
  name: string,
  gtmName: string = name,
  data?: Record<string, unknown>,
): void {
  const params = page.dataService.getConfig();
  page.analytics.pageTrack(name);
  page.kelboService.trackPageGTM(
    data
      ? { domain: params.siteGADomain, GTMPage: gtmName, data }
      : { domain: params.siteGADomain, GTMPage: gtmName },
    params.isGTMEnabled,
    params.gtmContainerValue,
  );
}

/** A flag parameter turned, in the shared table, into true or false by "true" in its text. */
export function normaliseFlag(params: Record<string, unknown>, key: string): boolean {
  params[key] = /true/i.test(String(params[key] ?? ''));
  return params[key] as boolean;
}

/**
 * The journey card's settings: every part on, the destination picture as the site says; the
 * trip list adds the button and the check-in state, the later steps leave them out.
 */
export function journeyCardConfig(withImage: boolean, onTripList = false): JourneyCardConfig {
  return {
    showButton: onTripList,
    showDateDetailed: true,
    showFlightStatus: onTripList,
    showDate: true,
    showTime: true,
    showTotalFlights: true,
    showTotalPax: true,
    showImageBackGround: withImage,
  };
}

/** The flights card of the overview and the seat page: route, times and duration only. */
export const SUMMARY_FLIGHT_CARD: Readonly<FlightsConfig> = Object.freeze({
  showCheckBox: false,
  showDuration: true,
  showTimings: true,
  showLayover: false,
  showSideBar: false,
  showHeader: false,
  showAirlineInformation: false,
});

/** The app data's tables a check-in page reads on opening. */
interface PageTables {
  labels: Record<string, string>;
  parameters: Record<string, unknown>;
  regex: Record<string, RegExp>;
  errors: Partial<Record<string, ErrorEntry>>;
  list: Record<string, unknown>;
}

/** Reads the texts, site parameters, patterns, error texts and lists onto the page. */
export function readPageTables(page: PageTables, dataService: DataService): void {
  page.labels = dataService.getLabel();
  page.parameters = dataService.getConfig() as Record<string, unknown>;
  page.regex = dataService.getRegex() as Record<string, RegExp>;
  page.errors = dataService.getError();
  page.list = dataService.getList() as Record<string, unknown>;
}
