/**
 * The acceptance confirmation (`kelbo_checkin_MSSCIAcceptanceConfirmation`): the check-in is
 * confirmed; the journey and the trip summary with seats; the boarding passes (card and delivery
 * section); and the offer to check in the booking's other journey.
 */
import { watch } from 'vue';
import { defineController } from '@/framework/registry';
import { asStateName } from '@/framework/stateRouter';
import { formatString } from '@/kelbo/shared/services/kelboText';
import '@/kelbo/shared/services/navService';
import type { RequestResult } from '@/kelbo/shared/types';
import { checkinCtrl } from '../checkinCtrl';
import { SEAT_MAP_STATE } from '../base/seatSteps';
import '../directives/boardingPassCard';
import '../directives/exitRowDialog';
import '../directives/journeyCard';
import '../directives/messages';
import '../directives/navigationInfo';
import '../directives/regxValidator';
import '../directives/sendBoardingPass';
import '../directives/tripSummary';
import { CHECKIN_EVENTS } from '../events';
import { cprFlight } from '../supportingStandAlones/reconstructCPR';
import { withoutRepeats } from '../directives/sendBoardingPass/deliveryRules';
import { markPrinted } from '../directives/sendBoardingPass/sendBoardingPassScope';
import type { AcceptanceConfirmationScope, RawCustomerProductRecord } from '../types';
import {
  confirmationTagData,
  offerOtherJourney,
  otherJourneyTexts,
  titleCase,
} from './acceptanceConfirmation';
import { sideMenuData } from './cprRetrieveSections';
import { scrollToLater } from './pageScroll';
import {
  hasFreshRecord,
  journeyCardConfig,
  normaliseFlag,
  readPageTables,
  trackCheckinPage,
} from './freshRecord';

export const CONFIRMATION_STATE = asStateName('kelbo_checkin_MSSCIAcceptanceConfirmation');
/**
 * The same key serves both the read of the acceptance reply below and, through the model found
 * there, the exit-row questions near the end of the controller.
 */
const CONFIRMATION_KEY = 'MSSCIAcceptanceConfirmation';
/** Stepping back into the page from these leaves check-in for the identification page. */
const EARLIER_STEPS = [
  'kelbo_checkin_MSSCISelectPassengers',
  'kelbo_checkin_MSSCISelectFlights',
  'kelbo_checkin_MSSCITripList',
];

const AcceptanceConfirmationCtrl = defineController({
  ctrlName: 'AcceptanceConfirmationCtrl',
  inject: [
    'checkinService',
    'dataService',
    'kelboService',
    'URLService',
    'router',
    'kelboAppService',
    'navService',
    'rootScope',
    'timer',
  ],
  controller(
    scope,
    checkinService,
    dataService,
    kelboService,
    urlService,
    router,
    kelboAppService,
    navService,
    rootScope,
    timer,
  ) {
    const page = checkinCtrl<AcceptanceConfirmationScope>(scope, {
      checkinService,
      dataService,
      kelboService,
      URLService: urlService,
      router,
      kelboAppService,
      rootScope,
    });
    // This object belongs to the check-in service, not to this page, so what is written to it here
    // is what other pages using the service read.
    const data = checkinService.data;

    // 1.–2. Texts and the messages handed over.
    readPageTables(page, dataService);
    page.countryListConstruction();
    page.showCheckedInMsg = true;
    page.pageInformation.warnings = [];
    if (data.IATCISeatSaveFailure)
      page.pageInformation.warnings.push({
        localizedMessage: page.labels.tx_ssci_checkin_conf_exit_generic_diff ?? '',
      });
    data.backClickLandOnToIDCPage = true;
    // The errors are copied, so the page's list can change without touching the shared one, which
    // stays filled. The success messages are copied and then emptied in the service, so they show
    // only once.
    page.pageInformation.errors = [...data.pageErrors];
    page.pageInformation.info = [...data.successMessages];
    data.successMessages = [];

    // The acceptance reply brings the record with the passengers now checked in.
    const model = dataService.getModel({ key: CONFIRMATION_KEY });
    // Without a fresh record, `data.cpr` keeps what it held before, and everything below works on
    // that. With one, the rebuilt record also goes back into the model, so both point to the same
    // object. This has to come before the first use of `data.cpr` further down.
    if (model && hasFreshRecord(model)) {
      data.cpr = page.reconstructCPR(model.CPRIdentification as RawCustomerProductRecord);
      model.CPRIdentification = data.cpr;
      page.addTripToLocaltorage(data.cpr);
    }

    // 3. Switches and records.
    page.showExitRowPopup = false;
    page.exitDialogBodyText = '';
    page.exitRowAnswer = { answer: 'N' };
    normaliseFlag(page.parameters, 'SITE_SSCI_DSBL_CST_BP_GEN');
    const seatsAfterwards = normaliseFlag(page.parameters, 'SITE_SSCI_CHG_ST_AFTR_CON');
    const withImage = normaliseFlag(page.parameters, 'SITE_SSCI_ENBL_TRIP_IMAGE');
    page.isCommunityApp = kelboAppService.isCommunityApp();
    page.navigation = {
      title: page.labels.tx_ssci_trip_confirmation ?? '',
      enebleBack: false,
      showPNR: false,
      breadcurbCount: 0,
      hilightBreadcurb: 4,
    };
    page.journeyCardConfig = journeyCardConfig(withImage);
    const journeyId = data.selectedCPR.journey;
    page.sortedJourney = [journeyId];
    // If the record lacks the selected journey, no page data is built and
    // `data.journeyInformation` keeps its earlier value.
    if (data.cpr?.[journeyId]) {
      page.constructPageData();
      data.journeyInformation = page.pageData ?? [];
    }

    // 4. The other journey's texts.
    const texts = otherJourneyTexts(data.cpr, data.sortedJourneyArray ?? [], journeyId);
    // `otherJourneyTexts` returns label keys rather than texts; a key without a label gives an
    // empty text.
    page.returnCheckinmessage = page.labels[texts.message] ?? '';
    page.returnCheckinButtonText = page.labels[texts.button] ?? '';

    // 5. The greeting.
    const last = data.selectedCPR.paxToFlight?.at(-1);
    // The city is the arrival city of the last entry in the selection's `paxToFlight`. If the
    // entry, its flight or the airport details are absent, the city is empty and the greeting is
    // still formatted.
    const city = last
      ? (cprFlight(data.cpr?.[journeyId], last.flightId)?.arrivalAirport?.airportLocation
          ?.cityName ?? '')
      : '';
    page.enjoyYourTripMsg = formatString(page.labels.tx_ssci_reginfo_enjoytrip ?? '', [
      titleCase(city),
    ]);

    // 6. The card, the offer, the minors' policy.
    page.boardingPassData = page.constructBoardingPassCardData();
    // The passenger and flight checks are passed in as functions, so the rule itself needs neither
    // the page nor the service. The flight check reads `data.cpr` when it is called, hence the
    // record set above.
    page.continueToAnotherJourney = offerOtherJourney(
      data.cpr,
      journeyId,
      (id) => page.findCheckedInPaxDetails(id).paxCheckedIn,
      (flightId, id) => checkinService.flightStatus(flightId, id, data.cpr),
    );
    page.minorCheckinFlag = false;
    page.eligiblepaxforpolicy();

    // 7. The rating prompt (packaged mode only), page views.
    if (page.isCommunityApp)
      page.appRatingData = {
        navigate: (request) => page.navigate(request),
        fromPage: 'CHECKIN',
      };
    // `pageTitle` stands after the spread, so it wins over a field of the same name in the tag
    // data.
    trackCheckinPage(page, 'Acceptance Confirmation Page', 'Acceptance Confirmation', {
      ...confirmationTagData(data.cpr, data.selectedCPR),
      pageTitle: 'Check-In Confirmation',
    });

    // 8. The trip summary and the step's notices.
    page.tripSummData = page.formTripSummaryData('AcceptanceConfirmation');
    // Seats may change after the check-in where the site allows it (until a pass is printed).
    for (const flight of page.tripSummData.flights)
      flight.displayModifySeat = flight.displayModifySeat === true && seatsAfterwards;
    // Runs after the loop above, since that loop writes `displayModifySeat`, turning an undefined
    // value into false and a true one into the site's switch. It runs again when passes have been
    // sent.
    page.updateSeatEligibilitiesInTSUMData();
    // Appended rather than assigned, so a seat-saving warning from the start stays first. The
    // shared warnings are then emptied and do not appear a second time.
    page.pageInformation.warnings.push(...page.getWarningsForThePage('CONF'), ...data.pageWarnings);
    data.pageWarnings = [];

    // 9. The side menu (its list only), the step's exit-row notices.
    const menu = sideMenuData(dataService, navService, page.parameters, page.labels);
    page.isSideNavBarEnabled = menu.enabled;
    page.sideNavButtonsData = menu.records(true);
    if (page.isSideNavBarEnabled) rootScope.snapcontainer = 'snapcontainer';
    page.warningMessageOnExitRowNotSuitableSeatAllocationChanged();
    // Exit-row seats the acceptance gave (the partner's seats chosen on the overview).
    page.askExitRowConditionsOfReply(model, 'checkin-conf');
    scrollToLater(page, { timer, kelboService }, '.journey-card');

    // Passes sent unasked after the acceptance.
    page.$on(
      CHECKIN_EVENTS.passesSentUnasked,
      (_event, { response }: { response: RequestResult }) => {
        // A reply that yields no model leaves the summary and the messages as they are.
        const reply = checkinService.replyModel(response);
        if (!reply) return;
        // Both lists may be absent from the reply; anything that is not an array counts as empty,
        // so the steps below need no further checks.
        const recipients = withoutRepeats(
          Array.isArray(reply.successRecipients) ? reply.successRecipients : [],
        );
        const delivered = Array.isArray(reply.successProducts)
          ? reply.successProducts.map(String)
          : [];
        // Marking comes before the seat update, because a printed pass ends the right to change a
        // seat and the update has to see the mark.
        markPrinted(page, delivered);
        page.updateSeatEligibilitiesInTSUMData();
        // With recipients, the new text replaces the whole info list, including success messages
        // taken over at the start; two recipients appear joined by a comma. With none, the list
        // stays.
        if (recipients.length > 0)
          page.pageInformation.info = [
            { localizedMessage: `${page.labels.emailSuccessMsg ?? ''} ${recipients.join(', ')}` },
          ];
      },
    );

    // State changes: the page itself entered.
    const entered = (previous: string | undefined) => {
      // Set on each entry rather than once, with the menu state worked out above.
      page.setHeaderData({ hideBackButton: true, hamMenu: page.isSideNavBarEnabled });
      if (previous === SEAT_MAP_STATE) page.pageInformation.errors = [];
      // The shared errors are emptied before leaving, because the identification page shows
      // whatever it finds in `data.pageErrors`.
      if (previous && EARLIER_STEPS.includes(previous)) {
        data.pageErrors = [];
        void page.navigate({ hash: 'kelbo_checkin_MSSCICheckinIndex' });
      }
    };
    // The watcher reports only changes of the state's name, so it covers later returns to this
    // page, for example from the seat map.
    watch(
      () => router.current.name,
      (name, previous) => {
        if (name === CONFIRMATION_STATE) entered(previous);
      },
    );
    // When the state is already current as the controller starts, the watcher stays silent, and
    // this call does the entry work. Without a recorded change the previous state is undefined, so
    // only the header is set.
    if (router.current.name === CONFIRMATION_STATE) entered(router.current.change?.from);
  },
});

export default AcceptanceConfirmationCtrl;
