/**
 * A stored flight's boarding passes (`kelbo_checkin_MSSCILocalBoardingPass`), shown without the
 * server in a carousel; passes opened from a trip offer to modify its check-in, and the reminder
 * when the trip still waits for check-in.
 */
import { defineController } from '@/framework/registry';
import { checkinCtrl } from '../checkinCtrl';
import '../directives/messages';
import '../directives/navigationInfo';
import type { LocalBoardingPassScope } from '../types';
import { trackCheckinPage } from './freshRecord';
import { storedPassEntry, withReminder } from './localBoardingPasses';

const LocalMobileBoardingPassCtrl = defineController({
  ctrlName: 'LocalMobileBoardingPassCtrl',
  inject: ['checkinService', 'dataService', 'kelboService', 'kelboAppService'],
  controller(scope, checkinService, dataService, kelboService, kelboAppService) {
    const page = checkinCtrl<LocalBoardingPassScope>(scope, {
      checkinService,
      dataService,
      kelboService,
      kelboAppService,
    });
    const data = checkinService.data;
    page.labels = dataService.getLabel();
    page.parameters = dataService.getConfig() as Record<string, unknown>;
    storedPassEntry(page, dataService, kelboAppService.isCommunityApp(), false);

    page.pageInformation.warnings = [
      { localizedMessage: page.labels.tx_ssci_info_landscp_notsupported ?? '' },
    ];
    page.checkinpopup = { type: 'caution', messages: [], cross: { show: true } };
    withReminder(page, checkinService);

    // The passes of the one flight chosen; a page opened for no flight shows none.
    const showChosen = () => {
      const chosen = data.localBoardingPasses?.data;
      const first = chosen && !('upcomingFlights' in chosen) ? Object.values(chosen)[0] : undefined;
      page.selectedFlightBoardingPassData = first ?? [];
      const view = data.localBoardingPassesList ?? data.localBoardingPasses;
      page.fromMyTripFlowShowCheckin = view?.noBpListHeader === true;
      page.carouselIndexMBP = 0;
    };
    showChosen();
    // The host opened the page for passes that only its table holds: they come with its answer.
    checkinService.readHostPasses((found) => {
      if (!found || page.$$destroyed || page.selectedFlightBoardingPassData.length > 0) return;
      storedPassEntry(page, dataService, kelboAppService.isCommunityApp(), false);
      showChosen();
    });

    trackCheckinPage(page, 'Local Boarding Pass');

    page.retrieveCPR = () => {
      const current = data.localBoardingPassesList ?? data.localBoardingPasses;
      // Requests carry typed values encoded, as the identification form sends them.
      checkinService.retrieveCPR(
        { recLoc: current?.recLoc ?? '', lastName: encodeURIComponent(current?.lastName ?? '') },
        undefined,
        true,
      );
    };
  },
});

export default LocalMobileBoardingPassCtrl;
