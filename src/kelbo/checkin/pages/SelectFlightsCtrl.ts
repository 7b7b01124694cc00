/**
 * Flight selection (`kelbo_checkin_MSSCISelectFlights`): the flights of the chosen journey, ticked
 * by the card's rules, and the dangerous-goods notice when the site shows it on this step.
 * Continue hands the ticked flights to passenger selection, without a request.
 */
import { defineController } from '@/framework/registry';
import { asStateName } from '@/framework/stateRouter';
import { checkinCtrl } from '../checkinCtrl';
import { PAGE_SCROLL } from '../base/navigation';
import '../directives/dangerousGoods';
import '../directives/journeyCard';
import '../directives/messages';
import '../directives/navigationInfo';
import '../directives/selectFlightsCard';
import type { SelectFlightsScope } from '../types';
import {
  applyKeptDetails,
  hasFreshRecord,
  journeyCardConfig,
  normaliseFlag,
  takeFreshRecord,
  takeIdentification,
  trackCheckinPage,
} from './freshRecord';
import { scrollToLater } from './pageScroll';

/** The page key of flight selection's model. */
export const SELECT_FLIGHTS_KEY = 'MSSCISelectFlights';
/** Passenger selection, where Continue leads. */
export const SELECT_PASSENGERS_STATE = asStateName('kelbo_checkin_MSSCISelectPassengers');

/** The notice shows on flight selection when `siteDgrsGoods` is "FSEL" or blank. */
export function noticeOnFlightSelection(setting: unknown): boolean {
  // An absent or null setting becomes an empty text and a padded one loses its blanks, so
  // undefined and ' FSEL ' both show the notice here, while 'PSEL' gives false.
  const value = String(setting ?? '').trim();
  return value === 'FSEL' || value === '';
}

const SelectFlightsCtrl = defineController({
  ctrlName: 'SelectFlightsCtrl',
  inject: ['checkinService', 'dataService', 'kelboService', 'timer'],
  controller(scope, checkinService, dataService, kelboService, timer) {
    const page = checkinCtrl<SelectFlightsScope>(scope, {
      checkinService,
      dataService,
      kelboService,
      timer,
    });
    const data = checkinService.data;
    page.label = dataService.getLabel();
    page.parameters = dataService.getConfig() as Record<string, unknown>;
    // Emptied before the step's notices are pushed onto it further down; without this the push
    // would add to whatever the list held already.
    page.pageInformation.warnings = [];
    const withImage = normaliseFlag(page.parameters, 'SITE_SSCI_ENBL_TRIP_IMAGE');
    page.navigation = {
      title: page.label.tx_ssci_selflights_selflight ?? '',
      enebleBack: false,
      showPNR: false,
      breadcurbCount: 4,
      hilightBreadcurb: 1,
    };
    page.journeyCardConfig = journeyCardConfig(withImage);
    page.flightCardConfig = {
      showCheckBox: true,
      showDuration: true,
      showTimings: true,
      showLayover: true,
      showSideBar: true,
    };
    page.sortedJourney = [];

    const model = dataService.getModel({ key: SELECT_FLIGHTS_KEY });
    // A fresh record replaces the stored journey information outright. Without one the page works
    // from the journey already chosen, and stored information that has entries is kept.
    if (model && hasFreshRecord(model)) {
      const journey = takeFreshRecord(page, model, SELECT_FLIGHTS_KEY);
      page.sortedJourney = [journey];
      // Reads the journey put into sortedJourney just above and leaves its result in pageData, so
      // the two assignments and this call must stay in this order.
      page.constructPageData();
      data.journeyInformation = page.pageData ?? [];
      applyKeptDetails(page, journey);
      takeIdentification(page, model, 'Select Flights');
    } else {
      page.sortedJourney = [data.selectedCPR.journey];
      page.constructPageData();
      if (data.journeyInformation.length === 0) data.journeyInformation = page.pageData ?? [];
    }

    page.noOfFlightsChecked = 0;
    page.noOfFlightsSelectedLabel = page.label.wkt_no_flight_selected ?? '';
    page.dgrsGoodsEnable = noticeOnFlightSelection(page.parameters.siteDgrsGoods);
    trackCheckinPage(page, 'Select flight');
    // Builds selectFlightsCardData, which the count and Continue handlers below read; it has to
    // run before either of them is called.
    page.selectFlightsDataCreation();
    page.pageInformation.warnings.push(...page.getWarningsForThePage('FSEL'));
    // Starts as the opposite of the notice: false where dangerous goods are shown on this step,
    // true where they are not.
    page.drgsContinue = !page.dgrsGoodsEnable;

    page.noOfFlightsCheckedCalculate = () => {
      const count = page.selectFlightsCardData.flightsData.filter(
        (flight) => flight.checked,
      ).length;
      page.noOfFlightsChecked = count;
      // The label key follows the count: 0 takes the text for no flight, 1 the text for one
      // flight, and 2 or more the counted text, into which the number is formatted. A missing
      // label gives an empty text.
      const key =
        count > 1
          ? 'wkt_flights_selected_count'
          : count === 1
            ? 'wkt_one_flight_selected'
            : 'wkt_no_flight_selected';
      page.noOfFlightsSelectedLabel = kelboService.formatString(page.label[key] ?? '', [count]);
    };

    page.onContinue = () => {
      const card = page.selectFlightsCardData;
      // The list is new but holds the same flight objects as the card. Passenger selection reuses
      // it when it has entries; with nothing ticked it is empty, and that page then builds the
      // flights of the journey itself.
      data.flightCardData = {
        flightsData: card.flightsData.filter((flight) => flight.checked),
        labelsAndParam: card.labelsAndParam,
      };
      void page.navigate({ hash: SELECT_PASSENGERS_STATE, scroll: PAGE_SCROLL });
    };

    scrollToLater(page, { timer, kelboService }, '.select-flights-card');
  },
});

export default SelectFlightsCtrl;
