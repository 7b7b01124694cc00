/**
 * Manage check-in (`kelbo_checkin_MSSCIManageCheckin`), the overview of a journey on which
 * passengers are checked in: the journey, the trip summary, the passengers and their states, the
 * boarding passes, check-in of the others, editing a checked-in passenger's details, and the
 * cancellation of chosen passengers on chosen flights (`.cancelCheckin`).
 */
import { watch } from 'vue';
import { defineController } from '@/framework/registry';
import { asStateName } from '@/framework/stateRouter';
import { formatString } from '@/kelbo/shared/services/kelboText';
import { checkinCtrl, emptyMessages } from '../checkinCtrl';
import '../directives/addBaggage';
import '../directives/boardingPassCard';
import '../directives/exitRowDialog';
import '../directives/journeyCard';
import '../directives/messages';
import '../directives/navigationInfo';
import '../directives/regxValidator';
import '../directives/sendBoardingPass';
import '../directives/tripSummary';
import { cprPassenger } from '../supportingStandAlones/reconstructCPR';
import type { ManageCheckinScope, SelectedCPR } from '../types';
import {
  applyKeptDetails,
  hasFreshRecord,
  journeyCardConfig,
  normaliseFlag,
  readPageTables,
  takeFreshRecord,
  takeIdentification,
  trackCheckinPage,
} from './freshRecord';
import {
  cancelPassengers,
  cancelRequest,
  chooseFlightRun,
  leavesMinorAlone,
  modificationMessageKey,
  passengerLines,
  withoutPrintedDocuments,
  type StayingRole,
} from './manageCheckin';

/**
 * The cancellation pop-up is a router state below the page's own, so it opens and closes by
 * navigation: `follow` compares the router's current state name with these two.
 */
export const MANAGE_STATES = {
  page: 'kelbo_checkin_MSSCIManageCheckin',
  cancel: 'kelbo_checkin_MSSCIManageCheckin.cancelCheckin',
} as const;
const PAGE_KEY = 'MSSCIManageCheckin';
/**
 * Serves both as the key into `page.errors` for the text and as the code shown with it.
 */
const MINOR_ALONE_ERROR = '25000130';
/** The trip is kept on the device a moment after the page is drawn. */
const STORE_TRIP_DELAY_MS = 3000;
/**
 * The wait between starting the scroll to the top and navigating to the pop-up's state.
 */
const POPUP_DELAY_MS = 200;

const ManageCheckinCtrl = defineController({
  ctrlName: 'ManageCheckinCtrl',
  inject: [
    'checkinService',
    'dataService',
    'kelboService',
    'URLService',
    'router',
    'kelboAppService',
    'timer',
  ],
  // The order of the steps matters. The journey id is settled first, since the lookups below close
  // over it; the selection is set before the passenger lines and the cancellation list are formed
  // from it; the route is followed last, when everything the pop-up reads exists.
  controller(
    scope,
    checkinService,
    dataService,
    kelboService,
    urlService,
    router,
    kelboAppService,
    timer,
  ) {
    const page = checkinCtrl<ManageCheckinScope>(scope, {
      checkinService,
      dataService,
      kelboService,
      URLService: urlService,
      router,
      kelboAppService,
      timer,
    });
    const data = checkinService.data;

    // 1. Texts, messages and switches.
    readPageTables(page, dataService);
    page.regulatoryAlteredSelCprFrmCheckRegulatoryFunc = data.regulatoryAlteredSelCpr;
    page.pageInformation.warnings = [];
    // Copied, so that changes to the page's own error list leave the shared one as it is.
    page.pageInformation.errors = [...data.pageErrors];
    page.pageInformationCheckinPopUpTop = emptyMessages();
    page.notCheckedinMsg = emptyMessages();
    page.msgCancelCheckInPopUp = emptyMessages();
    page.countryListConstruction();
    const params = page.parameters;
    // The tests further down compare with `=== true`, so these parameters are normalised in place
    // first. A new switch tested that way has to join this list.
    for (const flag of [
      'SITE_SSCI_DISP_FQTV_PRG',
      'SITE_SSCI_EDT_REG_CHKD',
      'SITE_SSCI_EDT_FQTV_CHKD',
      'siteDisableCancelIfBoardingPassPrinted',
      'siteDisableCancelIfBagTagPrinted',
      'SITE_SSCI_DSBL_CST_BP_GEN',
      'SITE_SSCI_EN_SEAT_MNGE_CK',
      'SITE_SSCI_ENBL_ADD_BAGAGE',
    ])
      normaliseFlag(params, flag);
    const withImage = normaliseFlag(params, 'SITE_SSCI_ENBL_TRIP_IMAGE');
    // Whether a printed boarding pass or bag tag blocks cancelling. The same pair chooses the
    // message text, trims the selection and shapes the passenger list, so the three agree.
    const rules = {
      boardingPass: params.siteDisableCancelIfBoardingPassPrinted === true,
      bagTag: params.siteDisableCancelIfBagTagPrinted === true,
    };
    const modification = page.labels[modificationMessageKey(rules)] ?? '';
    // Shown once: the messages move to this page and the shared list is emptied, so the next page
    // that reads it does not repeat them.
    page.pageInformation.info = [...data.successMessages];
    data.successMessages = [];
    page.showExitRowPopup = false;
    page.exitDialogBodyText = '';
    page.exitRowAnswer = { answer: 'N' };
    page.displayBoardingPassSection = false;
    page.showCheckedInMsg = true;
    page.navigation = {
      title: page.labels.tx_kelbo_checkin_tripovrvw_title ?? '',
      enebleBack: false,
      showPNR: false,
      breadcurbCount: 0,
      hilightBreadcurb: 0,
    };
    page.pageData = [];
    page.journeyCardConfig = journeyCardConfig(withImage);

    // 2. A fresh record from the server.
    const model = dataService.getModel({ key: PAGE_KEY });
    // Starts as the journey chosen earlier and is replaced when a fresh record arrives. Without a
    // fresh record the one already held under this id is used; with neither, `pageData` stays an
    // empty list.
    let journeyId = data.selectedCPR.journey;
    if (model && hasFreshRecord(model)) {
      journeyId = takeFreshRecord(page, model, PAGE_KEY);
      page.sortedJourney = [journeyId];
      page.constructPageData();
      data.journeyInformation = page.pageData;
      applyKeptDetails(page, journeyId);
      takeIdentification(page, model, 'Trip Overview');
    } else {
      page.sortedJourney = [journeyId];
      if (data.cpr?.[journeyId]) {
        page.constructPageData();
        data.journeyInformation = page.pageData;
      }
    }
    // May be undefined, for instance when the page is opened without any record. The code below
    // therefore reads it with `?.` or returns early.
    const journey = data.cpr?.[journeyId];

    // 3. The selection: the passengers checked in.
    Object.assign(data.selectedCPR, page.formSelectedCPRofAcceptedPassengers());
    page.baggageAllocation = { baggageAllocationDetails: journey?.baggageAllocationDetails };
    // The allowance comes after the page is drawn; the add-bags link needs it.
    page.baggageAllowanceCall((details) => {
      page.baggageAllocation = { baggageAllocationDetails: details };
      // The answer may come before the summary is built, hence the test for it. This step can only
      // switch the link on, and only where the site's switch allows it.
      if (page.tripSummData && params.SITE_SSCI_ENBL_ADD_BAGAGE === true)
        page.tripSummData.addBaggageAllowed = true;
    });
    page.flightCardConfig = {
      showCheckBox: false,
      showDuration: true,
      showTimings: true,
      showLayover: false,
      showSideBar: false,
      showHeader: false,
      showAirlineInformation: false,
    };
    page.selectFlightsDataCreation();

    // 4. Passengers, the card, the not-checked-in message.
    const name = (paxId: string) => checkinService.getPaxFullName(paxId, false, journeyId);
    const firstFlight = journey?.flightList[0] ?? '';
    page.passengerList = [];
    // Rebuilds the passenger lines from the current selection and returns how many passengers
    // count as checked in, which the not-checked-in message below is worked out from. Infants are
    // looked up on the journey's first flight.
    page.formPassengersDetails = () => {
      // Entered without a record (an address typed by hand): nothing to list.
      if (!journey) return 0;
      const { lines, checkedIn } = passengerLines(
        journey,
        data.selectedCPR,
        name,
        (paxId) => page.passengerDetailsPrefill(paxId, false, journeyId),
        (paxId) => page.findInfantIDForCust(firstFlight, paxId, journeyId),
      );
      page.passengerList = lines;
      return checkedIn;
    };
    const fullyCheckedIn = page.formPassengersDetails();
    page.boardingPassData = page.constructBoardingPassCardData();
    const totalPax = page.pageData?.[0]?.totalPax ?? page.passengerList.length;
    // With `totalPax` 4 and 3 passengers fully checked in this gives 1, and the message receives 1
    // and 4 in that order. When the page data has no total, the number of listed passengers stands
    // in for it.
    page.noOfPaxNotCheckedInCompletely = Number(totalPax) - fullyCheckedIn;
    page.notCheckedinMsg.warnings = [
      {
        localizedMessage: formatString(page.labels.noOfpassengersNotCheckedIn ?? '', [
          page.noOfPaxNotCheckedInCompletely,
          totalPax,
        ]),
      },
    ];

    // 5. The cancellation's flights and passengers.
    page.flightsForCancelCheckin = page
      .constructBoardingPassCardData()
      .flightsForBoardingPass.map((flight) => ({ ...flight }));
    const infantOf = (flightId: string, paxId: string) =>
      page.findInfantIDForCust(flightId, paxId, journeyId);
    // Sorts a passenger for the test whether those who stay checked in may travel without the
    // others. Only an `ADT` can become an escort: `CHD` and other types are settled first, then an
    // adult who fails the SSR check, and the age is looked at last.
    const roleOf = (paxId: string): StayingRole => {
      const type = cprPassenger(journey, paxId)?.passengerTypeCode;
      if (type === 'CHD') return 'child';
      if (type !== 'ADT') return 'other';
      if (!page.checkSSRValidity(paxId, firstFlight)) return 'cannotTravelAlone';
      // With a limit of 16, a passenger aged 15 is a minor and one aged 16 an escort. An
      // unreadable limit counts as 0, so nobody falls below it, and a passenger without a known
      // birth date stays an escort.
      if (/true/i.test(String(params.siteRestrictMinor ?? ''))) {
        const limit = Number.parseInt(String(params.siteMinorAgeLimit ?? ''), 10) || 0;
        const born = page.findPaxDOB(paxId);
        if (born && page.getAgeOfCustomerInYears(born) < limit) return 'minor';
      }
      return 'escort';
    };
    // Works out the state anew from the ticks in the list, so it has to run after each change of
    // them. `childOrMinorAlone` also stops `cancelCheckinSelectedPassengers` from sending
    // anything.
    page.cancelCheckInPaxSelectionCheck = () => {
      const list = page.cancelCheckinPassengerDetails;
      page.anyPaxSelectedForCancelCheckin = list.some((p) => p.isChecked);
      page.childOrMinorAlone = leavesMinorAlone(list, roleOf);
      // The error text has a slot for a name in front, but the message concerns the whole choice,
      // so the slot is cut out: "{0} : text" becomes "text". An empty list takes the message away
      // once the choice is allowed again.
      page.pageInformationCheckinPopUpTop.errors = page.childOrMinorAlone
        ? [
            {
              localizedMessage: (page.errors[MINOR_ALONE_ERROR]?.localizedMessage ?? '').replace(
                '{0} : ',
                '',
              ),
              code: MINOR_ALONE_ERROR,
            },
          ]
        : [];
    };
    // One cancellable flight of one passenger is enough. Both `openCancelCheckInPopUp` and
    // `openPopUp` do nothing while this is false, so reaching the pop-up's state by its address
    // does not get past it.
    page.checkIfCancelCheckInEnabled = () => {
      page.enableCancelCheckin = page.cancelCheckinPassengerDetails.some((p) =>
        p.flights.some((f) => f.isAllowedtoCancel),
      );
    };
    // Looks at the printed marks of the whole journey, not only at the flights and passengers
    // chosen in the pop-up.
    page.formMsgtoBeDisplayedOnCancelCheckInPopUp = () => {
      const beans = Object.entries(journey?.productDetailsBeans ?? {});
      const bp = beans.some(([, bean]) => bean.boardingPassPrinted);
      const bt = beans.some(([, bean]) => bean.bagTagPrinted);
      // The warning appears when a document is printed whose own rule is on. With only the
      // boarding-pass rule on, a printed bag tag alone gives no warning; with both rules on,
      // either document does.
      const shown =
        (rules.boardingPass && !rules.bagTag && bp) ||
        (rules.bagTag && !rules.boardingPass && bt) ||
        (rules.boardingPass && rules.bagTag && (bp || bt));
      page.msgCancelCheckInPopUp.warnings = shown ? [{ localizedMessage: modification }] : [];
    };
    // Rebuilds everything the pop-up shows. An `index` means that the flight at that position was
    // clicked; without one the list is built afresh, as on entry and after leaving the pop-up. The
    // three checks at the end read the new list, so they have to stay last.
    page.formCancelCheckinPassengerDetails = (index) => {
      if (!journey) return;
      const { selection, removed } = withoutPrintedDocuments(
        data.selectedCPR,
        journey,
        rules,
        infantOf,
      );
      // These two outlive the pop-up: `canEditPassenger` tests against the trimmed selection, and
      // `loadRegulatoryorFFFrmManageCheckin` takes over both when a passenger's details are
      // opened.
      page.reconstructedSelectedCPR = selection;
      page.custToFlightRemovedList = removed;
      // This replaces the warnings instead of adding to them. The first call on entry therefore
      // comes before the page's other warnings are pushed, and `follow` puts the saved ones back
      // after its own call.
      if (params.SITE_SSCI_EDT_REG_CHKD === true)
        page.pageInformation.warnings = modification ? [{ localizedMessage: modification }] : [];
      if (index !== undefined) chooseFlightRun(page.flightsForCancelCheckin, index);
      // The former list goes along only after a click on a flight. A fresh build passes an empty
      // one, so no earlier passenger choice reaches it.
      page.cancelCheckinPassengerDetails = cancelPassengers(
        page.flightsForCancelCheckin,
        data.selectedCPR,
        journey,
        rules,
        name,
        infantOf,
        index === undefined ? [] : page.cancelCheckinPassengerDetails,
      );
      // With 2 of 3 flights selected the fallback text reads "2/3". With none selected, the step
      // to the passengers is closed.
      const chosen = page.flightsForCancelCheckin.filter((f) => f.isSelected).length;
      page.disableCancelCheckinNext = chosen === 0;
      page.flightsSelectedMsg = formatString(page.labels.flightSelectedCount ?? '{0}/{1}', [
        chosen,
        page.flightsForCancelCheckin.length,
      ]);
      page.cancelCheckInPaxSelectionCheck();
      page.checkIfCancelCheckInEnabled();
      page.formMsgtoBeDisplayedOnCancelCheckInPopUp();
    };
    page.cancelCheckinPassengerDetails = [];
    // Needed on entry even if the pop-up is never opened, because it sets `enableCancelCheckin`
    // and the trimmed selection that editing a passenger depends on.
    page.formCancelCheckinPassengerDetails();
    page.minorCheckinFlag = false;
    page.eligiblepaxforpolicy();

    // 6. Page views, the trip summary, the step's notices.
    trackCheckinPage(page, 'Manage Checkin');
    // Seats may change on manage check-in where the site allows it (until a pass is printed).
    const summaryOfPage = () => {
      const summary = page.formTripSummaryData('ManageCheckin');
      // The site's switch can only take the seat link away: a flight that the summary itself
      // refuses stays refused.
      for (const flight of summary.flights)
        flight.displayModifySeat =
          flight.displayModifySeat === true && params.SITE_SSCI_EN_SEAT_MNGE_CK === true;
      return summary;
    };
    page.tripSummData = summaryOfPage();
    // The summary and the site must both allow it here; the baggage allowance answer may still
    // switch it on later.
    page.tripSummData.addBaggageAllowed =
      params.SITE_SSCI_ENBL_ADD_BAGAGE === true && page.tripSummData.addBaggageAllowed === true;
    page.updateSeatEligibilitiesInTSUMData();
    // The shared warnings are added once and then emptied, so they do not turn up again on the
    // next page.
    page.pageInformation.warnings.push(...page.getWarningsForThePage('TOVR'), ...data.pageWarnings);
    data.pageWarnings = [];
    page.warningMessageOnExitRowNotSuitableSeatAllocationChanged();
    page.askExitRowConditionsOfReply(model, 'managecheckin');
    page.cancelCheckinPopUpHeader = {
      title: page.labels.cancelCheckinPopUpHeader ?? '',
      logo: { url: String(params.siteSearchPage ?? '') },
      hideBackButton: false,
    };
    if (model && journey) timer.set(() => page.addTripToLocaltorage(data.cpr), STORE_TRIP_DELAY_MS);

    // The cancellation pop-up.
    page.displayCancelCheckInSection = false;
    page.displayCancelCheckinPassengers = false;
    page.cancelForOnePaxOneSegment = false;
    // With a single flight there is nothing to choose, so the pop-up starts at the passengers.
    // With several it starts at the flights, with each eligible passenger ticked beforehand and
    // the error of an earlier choice cleared.
    const openPopUp = () => {
      if (!page.enableCancelCheckin) return;
      if (page.flightsForCancelCheckin.length === 1) {
        page.displayCancelCheckinPassengers = true;
        // One flight with one passenger gives true; one flight with two passengers gives false.
        page.cancelForOnePaxOneSegment = page.cancelCheckinPassengerDetails.length === 1;
      } else {
        page.displayCancelCheckinPassengers = false;
        for (const pax of page.cancelCheckinPassengerDetails)
          if (pax.isEligibleForCancelCheckIn) pax.isChecked = true;
        page.pageInformationCheckinPopUpTop.errors = [];
        page.childOrMinorAlone = false;
      }
      page.displayCancelCheckInSection = true;
    };
    page.openCancelCheckInPopUp = () => {
      // Kept because leaving the pop-up rebuilds the cancellation list, which overwrites the
      // page's warnings; `follow` restores them from here.
      data.warningsRetrievedBack = [...page.pageInformation.warnings];
      if (!page.enableCancelCheckin) return;
      window.scrollTo({ top: 0, behavior: 'smooth' });
      // Only navigates. The pop-up itself is opened by `follow` once the router has reached the
      // state.
      timer.set(() => void page.navigate({ hash: MANAGE_STATES.cancel }), POPUP_DELAY_MS);
    };
    page.closeCancelCheckInPopUp = () => {
      page.displayCancelCheckInSection = false;
      page.onBackClick();
    };
    page.showCancelCheckInFlights = () => (page.displayCancelCheckinPassengers = false);
    page.cancelCheckInFlightSelNextClick = () => {
      if (!page.disableCancelCheckinNext) page.displayCancelCheckinPassengers = true;
    };
    // Sends one request for the ticked passengers and leaves the reply to `CancelCheckInCallback`.
    // Each passenger and flight pair is turned into its product id, and a choice that yields no
    // entries sends nothing.
    page.cancelCheckinSelectedPassengers = () => {
      if (!journey || page.childOrMinorAlone) return;
      const entries = cancelRequest(
        page.cancelCheckinPassengerDetails,
        journey,
        (paxId, flightId) =>
          checkinService.findProductidFrmflightList(journeyId, paxId, [flightId]),
      );
      if (entries.length === 0) return;
      const input = { cancelRequest: entries };
      urlService.makeServerRequest(
        checkinService.constructRequest(input, 'ISSCICancelChckin', {
          loadingBarConfiguration: {
            contextualizeImageClass: 'contexualizedImageCancelCheckin',
            contextualizeText: page.labels.tx_ssci_loading_cancelling_checkin ?? '',
          },
        }),
        (result) => page.CancelCheckInCallback(result),
        { input },
      );
    };

    // Check-in of the others, and a passenger's details.
    page.onCheckInClick = () => {
      data.paxCancelledSuccessfully = false;
      urlService.makeServerRequest(
        checkinService.constructRequest('', 'TripOvrwCheckInAction'),
        (result) => {
          const homePageId = result?.homePageId ?? '';
          // Tested before the model, since a reply that asks for identification leads to its own
          // page and must not end as the undefined-response error.
          if (checkinService.isIdentificationReply(homePageId)) {
            page.redirectToCPRRetrievePage(homePageId, urlService);
            return;
          }
          if (!checkinService.replyModel(result)) {
            page.pageInformation.errors = [
              { localizedMessage: page.labels.errorResponseUndefined ?? '' },
            ];
            page.eventTrackGA(
              'Response undefined for TripOvrwCheckInAction',
              'Manage Checkin',
              'TripOvrwCheckinError',
            );
            return;
          }
          page.displayCancelCheckInSection = false;
          page.displayCancelCheckinPassengers = false;
          data.selectedCPR.properJourneyExist = true;
          // The server chooses the page.
          void page.navigate({ hash: asStateName(homePageId), scroll: { time: 500, position: 0 } });
        },
      );
    };
    // Each condition can refuse. The passenger must be listed and not be "Not Checked-in", the
    // site must allow one of the two kinds of edit, and the passenger must still be in the
    // selection left after printed documents were taken out.
    page.canEditPassenger = (paxId) => {
      const line = page.passengerList.find((p) => p.passengerID === paxId);
      if (!line || line.checkInStatus === 'Not Checked-in') return false;
      const ffEdit =
        params.SITE_SSCI_EDT_FQTV_CHKD === true && params.SITE_SSCI_DISP_FQTV_PRG === true;
      const regEdit = params.SITE_SSCI_EDT_REG_CHKD === true;
      if (!ffEdit && !regEdit) return false;
      if (!(page.reconstructedSelectedCPR.pax ?? []).includes(paxId)) return false;
      const altered = page.regulatoryAlteredSelCprFrmCheckRegulatoryFunc as {
        disableModifyTravlerInfo?: boolean;
        pax?: string[];
      };
      // The last test applies only when `disableModifyTravlerInfo` is set. If `pax` then holds
      // just P1, P1 may be edited and P2 may not; without the flag both may.
      return !altered?.disableModifyTravlerInfo || (altered.pax ?? []).includes(paxId);
    };
    page.loadRegulatoryorFFFrmManageCheckin = (paxId) => {
      // The removed passengers' messages and the trimmed selection go into the shared data before
      // `checkRegulatory` is called. From here on the trimmed selection is the chosen one.
      data.pageErrors = page.constructPaxInhibitonErrorMessage(page.custToFlightRemovedList);
      data.selectedCPR = page.reconstructedSelectedCPR as SelectedCPR;
      page.checkRegulatory(paxId);
    };

    // Bags added: the summary shows the new counts.
    page.addbag = page.openAddBaggagePopUP();
    page.afterBagsAdded = () => {
      const summary = summaryOfPage();
      // The allowance answer may have switched the link on after the first summary was built, and
      // a new summary would not know of it, so the present value is carried over.
      summary.addBaggageAllowed = page.tripSummData.addBaggageAllowed;
      page.tripSummData = summary;
      page.updateSeatEligibilitiesInTSUMData();
    };

    // State changes.
    const follow = (name: string, previous?: string) => {
      if (name !== `${MANAGE_STATES.page}.addBaggagePopUp`) page.displayAddBagPopup = false;
      if (name === MANAGE_STATES.cancel) openPopUp();
      // Coming back from the pop-up undoes the choices made in it: all flights are selected again
      // and the passenger list is built afresh. The saved warnings go back last, as the rebuild
      // overwrites them.
      if (name === MANAGE_STATES.page && previous === MANAGE_STATES.cancel) {
        page.displayCancelCheckInSection = false;
        for (const flight of page.flightsForCancelCheckin) flight.isSelected = true;
        page.formCancelCheckinPassengerDetails();
        page.pageInformation.warnings = [...data.warningsRetrievedBack];
      }
    };
    // `watch` does not fire for the present value, so the first state is handled by hand. This
    // opens the pop-up when the page is entered directly in the cancel state.
    follow(router.current.name);
    watch(() => router.current.name, follow);
  },
});

export default ManageCheckinCtrl;
