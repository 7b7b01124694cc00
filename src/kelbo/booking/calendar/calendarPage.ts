/**
 * The start steps both calendars run on their scope: texts, the session time-out records, the
 * messages, the not-enough-miles dialog and the page-view hits.
 */
import { asStateName } from '@/framework/stateRouter';
import { stringOrEmpty } from '@/framework/values';
import type { CalendarScopeBase } from '@/kelbo/booking/types';
import type { PageScope } from '@/framework/page';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { KelboStorageService } from '@/kelbo/shared/services/kelboStorageService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import {
  CALENDAR_ACTIONS,
  loadTimeText,
  pageViewText,
  storeSessionRecords,
  type CalendarModel,
} from './calendarShared';

/** What a calendar's start works with. */
export interface CalendarServices {
  dataService: DataService;
  kelboService: KelboService;
  urlService: URLService;
  /**
   * Used here only for the session records, and only when the time-out is enabled.
   */
  storage: KelboStorageService;
}

/** Fills the scope members both calendars share, from the model. */
export function startCalendar(
  page: PageScope<CalendarScopeBase>,
  model: CalendarModel,
  s: CalendarServices,
): void {
  const config = s.dataService.getConfig();
  const labels = s.dataService.getLabel();
  const flag = (name: string) => s.kelboService.getBoolean(config[name]);
  // Set before the info box and the dialog texts below, which already call it.
  page.label = (key) => stringOrEmpty(labels[key]);
  page.language = stringOrEmpty(s.urlService.getBaseParams().language);
  page.KVL_HEADER_CONTENT = stringOrEmpty(model.KVL_HEADER_CONTENT);
  page.KVL_FOOTER_CONTENT = stringOrEmpty(model.KVL_FOOTER_CONTENT);
  page.sessionTimeoutEnabled = flag('sessionTimeoutEnabled');
  if (page.sessionTimeoutEnabled) storeSessionRecords(model, s.storage);
  // Every start switches back to the cash view, also when the page is started again by a reply.
  page.milesToggle = false;
  // A missing or non-numeric balance becomes 0, so comparisons with it never meet NaN.
  page.milesBalance = Number(model.request?.PREF_AIR_FREQ_MILES_1_1) || 0;
  page.airDiscount = flag('enableAirDiscount');
  page.bannerText = '';
  page.promoPanelData = undefined;
  // Both settings are needed; otherwise the box is still defined, but with no message.
  page.showInfo = flag('enableObFees') && flag('enableTFeeMsg');
  page.infoContent = {
    type: 'info',
    title: page.label('tx_kelbo_text_info_message'),
    messages: page.showInfo ? [page.label('tx_kelbo_additionalOBFee')] : [],
    cross: { show: false },
  };
  // Starting values only: the caution box begins hidden and empty, and the combined calendar's
  // controller fills it later in its own start.
  page.showCaution = false;
  page.errorContent = { type: 'caution', title: '', messages: [], cross: { show: false } };
  // Cleared first, so a rerun cannot keep the fare of an earlier model. Undefined means that no
  // fare difference is counted.
  page.oldTripFare = undefined;
  if (rebooking(model, s.kelboService) && flag('siteShowFareDiff')) {
    const fare = Number(model.bookedTripFareList?.[0]?.totalAmount);
    // A missing booking gives NaN and is dropped, while a fare of 0 is finite and kept.
    if (Number.isFinite(fare)) page.oldTripFare = fare;
  }
  page.showModalFlag = false;
  page.lean = '';
  page.modalData = { showHide: true, showNavigate: false, modalDisplay: 'modalDisplay' };
  page.displayString = {
    message: page.label('tx_kelbo_awards_enoughMiles'),
    hideText: page.label('tx_kelbo_awd_ok'),
  };
  // The flag and the overlay class belong together; `hideModal` resets both.
  page.showModal = () => {
    // `smoothScrollTo` is not a standard browser function, so the dialog must also open where the
    // window has none.
    if (typeof window.smoothScrollTo === 'function') window.smoothScrollTo(0, 500);
    page.showModalFlag = true;
    page.lean = 'lean-overlay';
  };
  page.hideModal = () => {
    page.showModalFlag = false;
    page.lean = '';
  };
}

/** Whether the calendar serves a ticket change. */
export function rebooking(model: CalendarModel, kelboService: KelboService): boolean {
  // Reads the request inside the model, so the model has to be loaded first; the Continue address,
  // the fare difference and the page-view text all depend on this answer.
  return kelboService.getBoolean(model.calRequest?.isRebooking);
}

/** Sends the page view (and the load-time hit when prefetching is measured). */
export function sendPageHits(
  page: PageScope<CalendarScopeBase>,
  model: CalendarModel,
  s: CalendarServices,
  names: { page: string; loadTime: string },
): void {
  const config = s.dataService.getConfig();
  const base = s.urlService.getBaseParams();
  const text = pageViewText({
    name: names.page,
    rebooking: rebooking(model, s.kelboService),
    model,
    base,
    officeId: config.siteOfficeId,
  });
  // The same text goes to both trackers, so a change to `pageViewText` shows in both.
  page.analytics.pageTrack(text);
  s.kelboService.trackPageGTM(
    { domain: stringOrEmpty(config.siteGADomain), GTMPage: text },
    config.isGTMEnabled,
    config.gtmContainerValue,
  );
  const flag = (name: string) => s.kelboService.getBoolean(config[name]);
  // The load-time hit needs both settings, and it is skipped when `loadTimeText` returns nothing.
  if (flag('isSearchPrefetchEnabled') && flag('isPrefetchGAEnabled')) {
    const hit = loadTimeText(
      names.loadTime,
      s.kelboService.getPrefetch(),
      s.kelboService.timeToLoadAvailOrCal(),
    );
    if (hit) page.analytics.pageTrack(hit);
  }
}

/** What a calendar's Continue sends. */
export interface CalendarContinue {
  /**
   * Chooses between the ticket-change action and the plain search action.
   */
  rebooking: boolean;
  /**
   * Posted as given, so the caller has to encode the values beforehand, as `continueFields` does
   * for copied ones.
   */
  postData: Record<string, string>;
  /** The loading indicator's picture class. */
  imageClass: string;
  /** Runs instead of entering the page when the reply names this one. */
  samePage?: { state: string; run(): void };
}

/** Posts a calendar's Continue to the search dispatcher and enters the page the reply names. */
export function sendCalendarContinue(
  page: { label(key: string): string; navigate: CalendarScopeBase['navigate'] },
  urlService: Pick<URLService, 'makeServerRequest'>,
  request: CalendarContinue,
): void {
  // Nothing is returned to the caller; what follows the reply happens in the callback. The loading
  // text comes from `page.label`, so `startCalendar` must have run.
  urlService.makeServerRequest(
    {
      action: request.rebooking ? CALENDAR_ACTIONS.rebooking : CALENDAR_ACTIONS.search,
      postData: request.postData,
      loadingBarConfiguration: {
        contextualizeImageClass: request.imageClass,
        contextualizeText: page.label('tx_kelbo_flights_search'),
      },
    },
    (result) => {
      // A reply naming the current page runs the callback in place, which lets the page take up
      // its new model without a navigation. Without `samePage` the same reply navigates like any
      // other, and a reply without a page id does nothing.
      if (request.samePage && result.homePageId === request.samePage.state) {
        request.samePage.run();
      } else if (result.homePageId) {
        // The result of the navigation is deliberately not awaited, as nothing here depends on its
        // end.
        void page.navigate({
          hash: asStateName(result.homePageId),
          scroll: { time: 500, position: 0 },
        });
      }
    },
  );
}
