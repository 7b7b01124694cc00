/**
 * Seat change (`kelbo_checkin_MSSCISeatMap`): the seat map of one flight for the passengers of
 * the selection on it. The passenger steps through the group, picks a seat for each on that
 * passenger's own map, and saves; only the changed seats are sent (`IPreAllocateSeat`
 * "change_seat"). The page base prepared the maps (`loadSeatMap`).
 */
import { defineController } from '@/framework/registry';
import { checkinCtrl } from '../checkinCtrl';
import '../directives/genericFormBehaviour';
import '../directives/messages';
import '../directives/navigationInfo';
import '../directives/paxDropDown';
import '../directives/selectFlightsCard';
import type { SeatMapCheckinScope } from '../types';
import { normaliseFlag, SUMMARY_FLIGHT_CARD, trackCheckinPage } from './freshRecord';
import { installSeatMap } from './seatMapSections';

const seatMapCtrl = defineController({
  // The servicing seat map's controller has the same name; each page's module registers its own
  // when its state is entered.
  ctrlName: 'seatMapCtrl',
  inject: ['checkinService', 'dataService', 'kelboService', 'URLService', 'router', 'timer'],
  controller(scope, checkinService, dataService, kelboService, urlService, router, timer) {
    const page = checkinCtrl<SeatMapCheckinScope>(scope, {
      checkinService,
      dataService,
      kelboService,
      URLService: urlService,
      router,
      timer,
    });
    page.label = dataService.getLabel();
    page.errors = dataService.getError();
    page.parameter = dataService.getConfig() as Record<string, unknown>;
    normaliseFlag(page.parameter, 'SITE_SSCI_CHRG_SEAT_SEL');
    page.frmSeatmap = true;
    page.showLegend = false;
    page.configPassengerDropDown = { showSeatNumber: true };
    page.navigation = {
      title: page.label.tx_ssci_checkin_modify_seat ?? '',
      enebleBack: false,
      showPNR: false,
      breadcurbCount: 0,
      hilightBreadcurb: 0,
    };
    page.flightCardConfig = { ...SUMMARY_FLIGHT_CARD };
    installSeatMap(page, {
      checkinService,
      urlService,
      window,
      setTimer: (run, ms) => timer.set(run, ms),
    });
    trackCheckinPage(page, 'Seatmap', 'SeatMap');
    page.selectFlightsDataCreation();
    const card = page.selectFlightsCardData;
    if (card) {
      card.flightsData = card.flightsData.filter(
        (flight) => flight.flightId === page.seatmapPaxIdList.flightid,
      );
    }
  },
});

export default seatMapCtrl;
