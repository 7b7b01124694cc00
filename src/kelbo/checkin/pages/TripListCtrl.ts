/**
 * The trip list (`kelbo_checkin_MSSCITripList`): the journeys of the retrieved booking, by first
 * departure; choosing one tells the server (`JourneySelectionAction`), whose reply names the next
 * page (normally flight selection).
 */
import { defineController } from '@/framework/registry';
import { readServerTime } from '../service/serverTime';
import { checkinCtrl } from '../checkinCtrl';
import { cprFlight } from '../supportingStandAlones/reconstructCPR';
import '../directives/journeyCard';
import '../directives/messages';
import '../directives/navigationInfo';
import type { CprRecord, TripListScope } from '../types';
import {
  hasFreshRecord,
  journeyCardConfig,
  normaliseFlag,
  takeFreshRecord,
  takeIdentification,
  trackCheckinPage,
} from './freshRecord';

/** The page key of the trip list's model. */
export const TRIP_LIST_KEY = 'MSSCITripList';

/**
 * The journeys by their first departure; journeys that leave at the same time keep the record's
 * order (the position is added to the departure's milliseconds).
 */
export function sortJourneys(record: CprRecord | undefined): string[] {
  const keyed = Object.entries(record ?? {}).map(([id, journey], position) => {
    const time = readServerTime(
      cprFlight(journey, journey.firstflightid)?.timings?.SDT?.time,
    )?.getTime();
    return { id, key: (time ?? 0) + position };
  });
  return keyed.sort((a, b) => a.key - b.key).map((entry) => entry.id);
}

const TripListCtrl = defineController({
  ctrlName: 'TripListCtrl',
  inject: ['checkinService', 'dataService', 'URLService'],
  controller(scope, checkinService, dataService, urlService) {
    const page = checkinCtrl<TripListScope>(scope, {
      checkinService,
      dataService,
      URLService: urlService,
    });
    const data = checkinService.data;
    page.label = dataService.getLabel();
    page.parameters = dataService.getConfig() as Record<string, unknown>;
    page.pageInformation.warnings = [];
    page.navigation = { title: page.label.wkt_selectjourney ?? '', enebleBack: false };
    const withImage = normaliseFlag(page.parameters, 'SITE_SSCI_ENBL_TRIP_IMAGE');
    data.flightCardData = {};

    const model = dataService.getModel({ key: TRIP_LIST_KEY });
    if (model && hasFreshRecord(model)) {
      // Every journey of the booking is on offer again.
      data.selectedCPR.journey = '';
      takeFreshRecord(page, model, TRIP_LIST_KEY);
      data.selectedCPR.journey = '';
    }
    if (model) takeIdentification(page, model, 'Journey Selection');
    trackCheckinPage(page, 'Journey Selection');
    page.pageInformation.warnings.push(...page.getWarningsForThePage('JSEL'));

    page.sortedJourney = sortJourneys(data.cpr);
    data.sortedJourneyArray = page.sortedJourney;
    page.constructPageData();
    data.journeySelData = page.pageData ?? [];
    page.pageConfig = journeyCardConfig(withImage, true);

    page.onContinue = (journeyId) => {
      data.journeyConfigurationInfo = page.pageConfig;
      data.journeyInformation = page.pageData.filter((entry) => entry.journeyID === journeyId);
      // Flight selection opens on this journey.
      data.selectedCPR.journey = journeyId;
      const input = { SELECTED_JRNY: journeyId, LAST_NAME: checkinService.getStoredLastName() };
      urlService.makeServerRequest(
        checkinService.constructRequest(input, 'JourneySelectionAction', {
          loadingBarConfiguration: {
            contextualizeImageClass: 'contexualizedImageRetrieveJourneyDetails',
            contextualizeText: page.label.tx_ssci_loading_retrieving_trip ?? '',
          },
        }),
        (result) => page.JourneySelectionCallback(result),
        { input },
      );
    };
  },
});

export default TripListCtrl;
