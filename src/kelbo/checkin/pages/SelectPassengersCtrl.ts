/**
 * Passenger selection (`kelbo_checkin_MSSCISelectPassengers`), step 2 of 4: who is to be checked
 * in, on which flights each passenger may be, the purpose of travel and the Hajj question where
 * the site asks them, further passengers by last name, and Continue, which records the selection,
 * sends the special-service updates and goes on to the regulatory check. The controller's page
 * start is here; its parts are the sections of `selectPassengersSections.ts`.
 */
import { defineController } from '@/framework/registry';
import { checkinCtrl } from '../checkinCtrl';
import '../directives/dangerousGoods';
import '../directives/journeyCard';
import '../directives/messages';
import '../directives/navigationInfo';
import '../directives/paxCard';
import '../directives/selectFlightsCard';
import '../directives/regxValidator';
import { emptyMessages } from '../checkinCtrl';
import type { CheckinFieldRecord, SelectPassengersScope } from '../types';
import {
  applyKeptDetails,
  hasFreshRecord,
  journeyCardConfig,
  normaliseFlag,
  takeFreshRecord,
  takeIdentification,
} from './freshRecord';
import {
  cardSection,
  continueSection,
  editorSection,
  retrievalSection,
  specialServiceSection,
  travelAloneSection,
  type SelectPassengersContext,
} from './selectPassengersSections';
import { scrollToLater } from './pageScroll';

/** The page key of passenger selection's model. */
export const SELECT_PASSENGERS_KEY = 'MSSCISelectPassengers';

/** The messages of an added passenger's result, by `AddPassengerStatus`. */
const ADDED_PASSENGER_ERRORS: Readonly<Record<string, { label?: string; error?: string }>> = {
  JOURNEY_MISMATCH: { label: 'wkt_addpassenger_noSameflight' },
  FAILURE: { label: 'addPaxErrorNoBookingRetrieved' },
  FAILURE_213008010: { error: '213008010' },
};

/** The notice shows on passenger selection when `siteDgrsGoods` is "PSEL". */
export function noticeOnPassengerSelection(setting: unknown): boolean {
  // The comparison is strict about a blank: undefined or '' gives false here, whereas flight
  // selection shows the notice for a blank setting, so such a site shows it there and not on this
  // step.
  return String(setting ?? '').trim() === 'PSEL';
}

const SelectPassengersCtrl = defineController({
  ctrlName: 'SelectPassengersCtrl',
  inject: ['checkinService', 'dataService', 'kelboService', 'router', 'timer'],
  controller(scope, checkinService, dataService, kelboService, router, timer) {
    const page = checkinCtrl<SelectPassengersScope>(scope, {
      checkinService,
      dataService,
      kelboService,
      router,
      timer,
    });
    const data = checkinService.data;
    // One object is shared by all the sections, so what one of them sets on the page is seen by
    // the others and by the page start below.
    const ctx: SelectPassengersContext = {
      page,
      checkinService,
      dataService,
      kelboService,
      router,
      timer,
    };

    // 1. Texts, switches and the page's records.
    page.label = dataService.getLabel();
    page.parameters = dataService.getConfig() as Record<string, unknown>;
    page.errors = dataService.getError();
    page.regex = dataService.getRegex() as Record<string, RegExp>;
    page.askReason = normaliseFlag(page.parameters, 'SITE_SSCI_ASK_TRVL_REASON');
    page.askHajj = normaliseFlag(page.parameters, 'SITE_SSCI_ENABLE_HAJJ_PAX');
    const withImage = normaliseFlag(page.parameters, 'SITE_SSCI_ENBL_TRIP_IMAGE');
    // The result is not kept, so the call is made for what it does to the parameters.
    normaliseFlag(page.parameters, 'SITE_SSCI_ENBL_ADD_BAGAGE');
    page.ruleWarnings = emptyMessages();
    page.pageInformationDown = { ...emptyMessages(), extraPaddingRequired: false };
    page.navigation = {
      title: page.label.wkt_select_pax_title ?? '',
      enebleBack: false,
      showPNR: false,
      breadcurbCount: 4,
      hilightBreadcurb: 2,
    };
    page.journeyCardConfig = journeyCardConfig(withImage);
    page.flightCardConfig = {
      showCheckBox: false,
      showDuration: true,
      showTimings: true,
      showLayover: true,
      showSideBar: false,
    };
    page.configsForAutoComplete = { countryCodeSelected: true, phoneCodeSelected: true };
    // The empty records and zero counts are set before the sections are applied, so that their
    // code and the markup meet defined values from the start.
    page.flightsWithAlreadyCheckedInPaxInfo = {};
    page.purpose = { purposeOfTravelInformation: {} };
    page.hajj = { hajjPaxList: {} };
    page.hajjTicked = {};
    page.purposeTouched = {};
    page.purposeoftravelform = {};
    page.noOfPaxChecked = 0;
    page.noOfPaxPurposeOfTravelEligible = 0;
    page.noOfPaxSelectedLabel = '';
    // Continue stays disabled until the ticked passengers have been judged further on.
    page.disableContinueButton = true;
    page.onContinueClicked = false;
    page.dgrsGoodsEnable = noticeOnPassengerSelection(page.parameters.siteDgrsGoods);
    page.lastName = '';
    page.passengerEditorReady = true;
    // The pattern and the error text for the typed last name. If the site has no error 213008000,
    // the text is empty and the pattern still applies.
    const lastNameRecord: CheckinFieldRecord = {
      content: {
        validation: {
          enabled: true,
          regularExpressions: { lastName: page.regex.lastName },
          error: page.errors['213008000']?.localizedMessage ?? '',
          iferror: '',
        },
      },
    };
    page.pageErrors = { lastname: lastNameRecord };
    // The six sections work on the same page through ctx. They come after the default fields
    // above, which would otherwise overwrite what a section sets, and before the page methods are
    // called below.
    cardSection(ctx);
    specialServiceSection(ctx);
    travelAloneSection(ctx);
    retrievalSection(ctx);
    editorSection(ctx);
    continueSection(ctx);

    // 2. A fresh record.
    const model = dataService.getModel({ key: SELECT_PASSENGERS_KEY });
    // When no fresh record has arrived, as on coming from flight selection, this block is skipped
    // and the page goes on with the record and journey kept in the shared data.
    if (model && hasFreshRecord(model)) {
      const journey = takeFreshRecord(page, model, SELECT_PASSENGERS_KEY);
      page.sortedJourney = [journey];
      page.constructPageData();
      data.journeyInformation = page.pageData ?? [];
      applyKeptDetails(page, journey);
      takeIdentification(page, model, 'Select Passengers');
    }
    // Read after the fresh record has been taken, so that it is looked up in the current record.
    // It is undefined when there is none, which is why later uses fall back to a closed panel and
    // to counts of 0.
    const journey = data.cpr?.[data.selectedCPR.journey];
    page.journeyIDForDirectives = data.selectedCPR.journey;

    // 3., 4. The retrieve panel and the flights.
    page.displayRetrievePanel = journey?.retrPannelReq === true;
    // Flights ticked on flight selection are reused as they are. An empty list or missing labels
    // leads to the other branch, which builds the flights from the journey.
    if ((data.flightCardData.flightsData ?? []).length > 0 && data.flightCardData.labelsAndParam) {
      page.selectFlightsCardData = {
        flightsData: data.flightCardData.flightsData!,
        labelsAndParam: data.flightCardData.labelsAndParam,
      };
    } else {
      page.selectFlightsDataCreation();
      const flights = page.selectFlightsCardData.flightsData;
      // A closed flight closes every later one, because each flight looks at the one before it
      // after that one has been updated. With F1 open, F2 closed and F3 open, F3 takes over the
      // closed status and reason of F2. The first flight has no predecessor and is left alone.
      flights.forEach((flight, index) => {
        const before = flights[index - 1];
        if (before && before.flightStatus.allowCheckin === false) {
          flight.flightStatus = { allowCheckin: false, reason: before.flightStatus.reason };
        }
      });
      // A shallow copy is stored, so the heading set next on the page's own card does not reach
      // the labels kept in the shared data, while the flight list itself is shared.
      data.flightCardData = { ...page.selectFlightsCardData };
    }
    page.selectFlightsCardData.labelsAndParam = {
      ...page.selectFlightsCardData.labelsAndParam,
      cardheading: page.label.wkt_flights ?? '',
    };

    // 5. Page views.
    page.analytics.pageTrack('Select Passengers');
    kelboService.trackPageGTM(
      {
        domain: page.parameters.siteGADomain,
        GTMPage: 'Select Passengers',
        data: {
          noOfPax: journey?.paxList.length ?? 0,
          noOfSegments: journey?.flightList.length ?? 0,
          pageTitle: 'Select Pax',
        },
      },
      page.parameters.isGTMEnabled,
      page.parameters.gtmContainerValue,
    );

    // 6., 7. The passengers of the stored last name, the cards, the notice and the step's notices.
    page.retreivePaxWithEnteredLastName();
    // The cards come after the retrieval by last name, because a card is ticked according to
    // whether its passenger has been retrieved.
    page.constructPaxCardData();
    page.drgsContinue = !page.dgrsGoodsEnable;
    page.ruleWarnings.warnings = page.getWarningsForThePage('PSEL');

    // 8. The result of an added passenger.
    const status = model?.AddPassengerStatus;
    // Removed as soon as it is read, so that opening the page again on the same model does not
    // repeat the message. The local copy still serves the code below.
    if (model && status !== undefined) delete model.AddPassengerStatus;
    // A text not in the table, such as 'SUCCESS', gives undefined and takes the other branch, just
    // as a missing status does.
    const failure = typeof status === 'string' ? ADDED_PASSENGER_ERRORS[status] : undefined;
    if (failure) {
      // Each entry has either a label or an error code. JOURNEY_MISMATCH takes its text from the
      // page labels and FAILURE_213008010 from the error table; a text missing there leaves the
      // message empty.
      const message = failure.label
        ? (page.label[failure.label] ?? '')
        : (page.errors[failure.error!]?.localizedMessage ?? '');
      // Replaces the whole list, so errors raised earlier in the page start, for instance by the
      // retrieval, give way to this one.
      page.pageInformation.errors = [
        { localizedMessage: message, code: failure.error ?? failure.label },
      ];
    } else {
      // This branch also runs on an ordinary opening without an added passenger; the tracking
      // inside is limited to a reported success.
      if (data.cprInput.IdentificationType === 'authorisationNumber')
        data.firstSuccessAuthNumRetrievel = true;
      if (status === 'SUCCESS') {
        const added = model?.NoOfNewPassengersAdded;
        // The number of new passengers is passed on only as a number or text; any other value is
        // sent as undefined.
        page.eventTrackGA(
          'Add Passenger',
          'Passenger Selection',
          'AddPassenger',
          typeof added === 'number' || typeof added === 'string' ? added : undefined,
        );
      }
    }

    // 9. The passenger card into view.
    scrollToLater(page, { timer, kelboService }, '#selector-sec-block');
  },
});

export default SelectPassengersCtrl;
