/**
 * The confirmation page (`kelbo_book_mconfa`): the status (confirmed or on hold), the trip's
 * summary header, the summary (record locator, e-tickets, amount charged, the passengers' cards
 * with their chosen services), the flights and price breakdown of the fare that was bought,
 * the insurance bought, the app-rating prompt. The request service has already stored the
 * booking's trip record for the native host when the reply led here.
 */
import { defineController } from '@/framework/registry';
import { toText } from '@/framework/values';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import { trackPageView } from '@/kelbo/shared/analytics/pageView';
import '@/kelbo/shared/directives/appRating';
import '@/kelbo/shared/directives/navButtons';
import '@/kelbo/booking/directives/flightSummary';
import '@/kelbo/booking/fareReview/directives/fareBreakDown';
import './directives';
import './service/confPageService';
import '@/kelbo/shared/directives/servicesBanner';
import '@/kelbo/shared/directives/kvlBannerContent';
import '../alpi/directives/serviceCatalog/serviceCatalogDirective';
import { confServices } from './confServices';
import { confExtras, shareHosts } from './confExtras';
import { confEmergency, EMERGENCY_FORM } from './confEmergency';
import { confPaxUpdate, PAX_UPDATE_FORM } from './confPaxUpdate';
import { confPaxPickers, PAX_PICKER_STATES } from './confPaxPickers';
import { confFamilies } from './confFamilies';
import { confTransfer, DATA_TRANSFER_SWITCH } from './confTransfer';
import '@/kelbo/shared/directives/paymentFrame/dataTransfer';
import '../alpi/directives/emergencyContactInfo';
import '@/kelbo/shared/directives/autoComplete';
import '@/kelbo/shared/services/navService';
import { departureText } from './directives/widgetLogic';
import { isPackaged } from '@/scripts/kelbo/appGlobal';
import { tripHeader } from '../alpi/alpiTripHeader';
import type { ConfPageScope, MconfaModel } from './confTypes';
import { chargedAmountText, insuranceSection, summaryBody } from './confRecords';
import { confPayNow, emailWarningEdit } from './confPayNow';
import { confPaxPanel } from '@/kelbo/servicing/retrieve/confPassengers';

/** The page model's key. */
export const CONF_MODEL = 'mconfa';

/** The states of the page's fare overlays. */
export const CONF_FARE_STATES = {
  review: 'kelbo_book_mconfa',
  conditions: 'kelbo_book_mconfa.fc',
  miniRules: 'kelbo_book_mconfa.mini_rule',
  converter: 'kelbo_book_mconfa',
  baggage: 'kelbo_book_mconfa.bgHtmlPopup',
} as const;

/**
 * The steps in this controller depend on their order: the model is read first, the summary is
 * built from it, the panel and its pickers are attached, then the submit handlers, and the
 * fare-based texts come last. Several steps read what an earlier one left on the page, so moving
 * one up can make it read undefined.
 */
const confPageCtrl = defineController({
  ctrlName: 'confPageCtrl',
  inject: [
    'dataService',
    'kelboService',
    'URLService',
    'router',
    'rootScope',
    'eventsAnalyticsService',
    'confPageService',
    'tundCatalogService',
    'kelboStorageService',
    'navService',
  ],
  controller(
    scope,
    dataService,
    kelboService,
    urlService,
    router,
    rootScope,
    eventsAnalyticsService,
    confPageService,
    tundCatalogService,
    kelboStorageService,
    navService,
  ) {
    const page = kelboCtrl<ConfPageScope>(scope, { dataService, kelboService, router, rootScope });
    // A missing model becomes an empty object. The later reads of its members use optional
    // chaining or a fallback, so the page still builds and shows the notice set in errorContent.
    const model = (dataService.getModel({ key: CONF_MODEL }) ?? {}) as MconfaModel;
    const labels = dataService.getLabel();
    const config = dataService.getConfig();
    page.data = model;
    // An unknown key gives an empty string, so templates never print "undefined".
    page.label = (key) => labels[key] ?? '';
    page.sessionTimeoutEnabled = kelboService.getBoolean(config.sessionTimeoutEnabled);
    // Null entries and entries without text are dropped, so the info box receives only printable
    // lines; no reply at all gives an empty list.
    const messages = (model.reply?.listMsgs ?? []).map((m) => toText(m?.TEXT)).filter(Boolean);
    // Without a booking (an address opened directly, the model gone) there is nothing to confirm.
    page.hasBooking = toText(model.tripPlanBean?.REC_LOC) !== '';
    page.errorContent = {
      type: 'caution',
      title: '',
      messages: page.hasBooking ? [] : [page.label('tx_kelbo_alpi_unavailable')],
      cross: { show: false },
    };
    page.informations = { type: 'info', title: '', messages, cross: { show: false } };
    // Only the exact code 'P' counts as on hold; any other code, or a missing reply, leaves this
    // false.
    page.onHold = model.reply?.pnrStatusCode === 'P';
    // The header's menu opens the side menu, as on the home page: the way on after a booking.
    page.isSideNavBarEnabled = navService.isSideNavBarEnabled(config);
    const lists = dataService.getList();
    page.sideNavButtonsData = {
      buttonNames: navService.getButtons({
        buttons: Array.isArray(lists.customButtons) ? lists.customButtons : [],
        fromMenu: true,
      }),
      fromMenu: true,
      labels,
      config,
      model: dataService.getModel({ key: 'mindexa' }) ?? {},
    };

    // The bounds of this booking name the segments of its chosen services.
    confPageService.setData(model.tripPlanBean?.bounds);
    // This one object is shared with later steps: the panel reads its paxList, a saved passenger
    // update writes new names into those cards by index, and amountText is added once the fare is
    // known. Replacing it later would lose that text.
    page.summaryBodyData = summaryBody(model, labels, confPageService, {
      language: toText(urlService.getBaseParams().language),
    });
    page.upcomingItinerary = model.itinerary ?? {};
    // Both ends are required: an itinerary with only b_location gives false.
    page.isItineraryPresent = Boolean(model.itinerary?.b_location && model.itinerary?.e_location);
    page.tripSummaryExpanded = false;
    // The pickers, the panel and the passenger update all receive this same object, so they work
    // from the same labels and country lists.
    const tables = {
      labels,
      config,
      lists: dataService.getList(),
      regex: dataService.getRegex(),
    };
    // The pickers come before the panel because the panel is handed their two open functions.
    const pickers = confPaxPickers(page, { router, tables, kelboService });
    // The card list is passed as a function, so it is looked up on the page when the panel needs
    // it rather than captured now. This must run before confPaxUpdate, which wraps the page's
    // onPaxEditClick as it finds it; assigning that member again afterwards would drop the wrapper
    // that clears old messages.
    Object.assign(
      page,
      confPaxPanel(model.retrievedPax, () => page.summaryBodyData.paxList, {
        tables,
        router,
        navigate: (request) => page.navigate(request),
        getBoolean: (value) => kelboService.getBoolean(value),
        openCountryAutoComplete: pickers.openCountryAutoComplete,
        openPhoneAutoComplete: pickers.openPhoneAutoComplete,
        openStates: [PAX_PICKER_STATES.nationality],
      }),
    );
    page.toggleFlightDetails = () => (page.tripSummaryExpanded = !page.tripSummaryExpanded);

    page.expandInsuranceSection = false;
    page.onInsuranceSectionClick = () =>
      (page.expandInsuranceSection = !page.expandInsuranceSection);

    page.isApp = isPackaged();
    // Starts equal to isApp but is a field of its own, so changing it does not alter isApp, which
    // confExtras also receives.
    page.showAppRating = page.isApp;
    page.appRatingData = {
      navigate: (request) => page.navigate(request as never),
      fromPage: 'CONF',
    };
    page.KVL_HEADER_CONTENT = toText(model.KVL_HEADER_CONTENT);
    page.KVL_FOOTER_CONTENT = toText(model.KVL_FOOTER_CONTENT);

    confServices({
      page,
      model,
      config,
      labels,
      kelboService,
      dataService,
      urlService,
      router,
      catalogService: tundCatalogService,
    });

    confPayNow({ page, model, urlService, kelboService });
    emailWarningEdit(page);

    confExtras({
      page,
      model,
      config,
      labels,
      kelboService,
      urlService,
      kelboStorageService,
      isApp: page.isApp,
      departure: departureText(model.itinerary?.b_date, kelboService, labels),
    });
    // The returned submit function is kept local; the page reaches it only through
    // onPaxUpdateSubmit below.
    const submitEmergency = confEmergency({
      page,
      model,
      dataService,
      kelboService,
      urlService,
      router,
    });
    const submitPassengers = confPaxUpdate({ page, model, tables, kelboService, urlService });
    // Both overlays' forms submit through the one handler; the form's name says which it is.
    page.onPaxUpdateSubmit = (event, { isValid }) => {
      // The event's target may be the form or an element inside it; closest covers both, since it
      // tests the element itself first. Without a target or an enclosing form nothing is
      // submitted.
      const form = (event.target as HTMLElement | null)?.closest('form');
      const name = form?.getAttribute('name');
      // Validity is passed on rather than checked here: the passenger submit returns at once when
      // it is false or while an earlier update is still running. A form with any other name is
      // ignored.
      if (form && name === PAX_UPDATE_FORM) submitPassengers(form, isValid);
      else if (form && name === EMERGENCY_FORM) submitEmergency(form, isValid);
    };
    confFamilies(page, model, { dataService, kelboService, router });
    page.shareHosts = shareHosts({
      facebook: import.meta.env.VITE_SHARE_FACEBOOK_URL,
      twitter: import.meta.env.VITE_SHARE_TWITTER_URL,
    });
    // Set before the amount and insurance texts below, which both read it.
    page.language = toText(urlService.getBaseParams().language);
    // The transfer counts as switched on only with a booking and a true config switch; either one
    // missing turns it off.
    Object.assign(
      page,
      confTransfer({
        model,
        switchedOn: page.hasBooking && kelboService.getBoolean(config[DATA_TRANSFER_SWITCH]),
        allowed: import.meta.env.VITE_DATA_TRANSFER_URL,
        base: document.baseURI,
      }),
    );

    // The fare that was bought stays in the data store: its flights and price breakdown.
    tripHeader(
      page,
      { dataService, kelboService, URLService: urlService, router, eventsAnalyticsService },
      CONF_FARE_STATES,
      'conf',
    );
    // Read after tripHeader has worked on the page. With no currencies or price info, code and
    // sign are undefined, and both helpers below receive them that way.
    const fare = { code: page.currencies?.[0]?.code, sign: page.priceInfo?.codeOrSymbol };
    // The charged amount is formatted here and not in summaryBody because it needs the fare's
    // currency and the page's fraction digits, which are read only at this point.
    page.summaryBodyData.amountText = chargedAmountText(
      page.summaryBodyData.amountCharged,
      page.summaryBodyData.amountCurrency,
      fare,
      page.language,
      page.fractionDigits,
    );
    page.insurancePageData = insuranceSection(model, labels, { language: page.language, fare });
    // Sent last, once the page is filled; an on-hold booking is counted under its own page name.
    trackPageView(page, page.onHold ? 'CONF_ONHOLD' : 'CONF');
  },
});

export default confPageCtrl;
