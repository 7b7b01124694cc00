/**
 * The stored boarding passes (`kelbo_checkin_MSSCILocalBoardingPassList`), shown without the
 * server: one card per flight, upcoming and past flights on two tabs (all trips), or one trip's
 * upcoming flights without tabs, with the check-in reminder of a trip that still waits for it.
 */
import { defineController } from '@/framework/registry';
import { checkinCtrl } from '../checkinCtrl';
import type {
  BoardingPassSplit,
  FlightGroups,
  LocalBoardingPassListScope,
  LocalPassList,
} from '../types';
import { trackCheckinPage } from './freshRecord';
import { listCards, storedPassEntry, withReminder } from './localBoardingPasses';

const LocalMobileBoardingPassListCtrl = defineController({
  ctrlName: 'LocalMobileBoardingPassListCtrl',
  inject: ['checkinService', 'dataService', 'kelboService', 'kelboAppService'],
  controller(scope, checkinService, dataService, kelboService, kelboAppService) {
    const page = checkinCtrl<LocalBoardingPassListScope>(scope, {
      checkinService,
      dataService,
      kelboService,
      kelboAppService,
    });
    const data = checkinService.data;
    page.labels = dataService.getLabel();
    page.params = dataService.getConfig() as Record<string, unknown>;
    page.checkinpopup = { type: 'caution', messages: [], cross: { show: true } };
    const empty = (): LocalPassList => ({ data: null, exists: false, show: false });
    page.futureList = empty();
    page.pastList = empty();
    page.headerExists = true;

    // 1. The host's page data, in packaged mode, while nothing is chosen yet.
    storedPassEntry(page, dataService, kelboAppService.isCommunityApp(), true);

    const has = (groups: FlightGroups | undefined) => !!groups && Object.keys(groups).length > 0;
    const showLists = () => {
      const view = data.localBoardingPassesList;
      if (view?.noBpListHeader) {
        // 2. One trip's upcoming flights.
        page.headerExists = false;
        page.futureList = { data: view.data as FlightGroups, exists: true, show: true };
      } else if (view?.data && 'upcomingFlights' in view.data) {
        // 3. All stored passes.
        const { upcomingFlights, pastFlights } = view.data as BoardingPassSplit;
        if (has(upcomingFlights))
          page.futureList = { data: upcomingFlights, exists: true, show: true };
        if (has(pastFlights))
          page.pastList = { data: pastFlights, exists: true, show: !page.futureList.exists };
      }
    };
    showLists();
    if (data.localBoardingPassesList?.noBpListHeader) withReminder(page, checkinService);
    // Passes that only the host's table kept (local storage refused them) join the lists.
    checkinService.readHostPasses((found) => {
      if (!found || page.$$destroyed) return;
      const view = data.localBoardingPassesList;
      if (view?.noBpListHeader && view.recLoc) {
        const upcoming = checkinService.segregateUpcomingAndPastFlightsForLocalBP(
          view.recLoc,
          true,
        );
        if (upcoming) view.data = upcoming;
      } else checkinService.sideBarBoardingPassData();
      showLists();
    });

    // 4. Page views.
    trackCheckinPage(page, 'Local boardingpass list');

    page.cards = (list) => listCards(page[list].data, list === 'pastList');
    page.switchTabs = (list) => {
      const other = list === 'futureList' ? 'pastList' : 'futureList';
      if (!page[list].exists || page[list].show) return;
      page[list].show = true;
      page[other].show = false;
    };
    page.takeToBPByFlight = (flightId, list) => {
      const passes = page[list].data?.[flightId];
      if (!passes) return;
      data.localBoardingPasses = { data: { [flightId]: passes } };
      void page.navigate({ hash: 'kelbo_checkin_MSSCILocalBoardingPass' });
    };
  },
});

export default LocalMobileBoardingPassListCtrl;
