/**
 * What the two stored-pass pages share: the host's page data that chooses the passes in packaged
 * mode, the check-in reminder merged into their notification, and the list's cards in order.
 */
import type { PageScope } from '@/framework/page';
import type { CheckinService } from '../service/checkinService';
import type {
  CheckinScope,
  FlightGroups,
  StoredBoardingPass,
  StoredPassNotification,
} from '../types';

/** The host's page data models of the stored-pass pages. */
export const HOST_MODELS = { trip: 'MSSCIAPPMBP', all: 'MSSCIOFFLINEAPPMBP' } as const;

/** A page with the check-in reminder's notification. */
export interface ReminderPage {
  checkinpopup: StoredPassNotification;
}

/**
 * In packaged mode, while no list is chosen: the host's trip (`MSSCIAPPMBP` {`pnr`, `lname`})
 * chooses that trip's passes; on the list page, `MSSCIOFFLINEAPPMBP` chooses all of them.
 */
export function storedPassEntry(
  page: PageScope<CheckinScope>,
  dataService: { getModel(request: { key: string }): Record<string, unknown> | null | undefined },
  packaged: boolean,
  listPage: boolean,
): void {
  if (!packaged) return;
  const service = page.checkinService;
  if (service.data.localBoardingPassesList) return;
  const trip = dataService.getModel({ key: HOST_MODELS.trip });
  if (trip)
    service.displayLocalBoardingPassesForTheTrip(
      String(trip.pnr ?? ''),
      String(trip.lname ?? ''),
      true,
    );
  if (
    listPage &&
    !service.data.localBoardingPassesList &&
    dataService.getModel({ key: HOST_MODELS.all })
  )
    service.sideBarBoardingPassData();
}

/** Merges the check-in reminder into the page's notification once the trip store answers. */
export function withReminder(page: ReminderPage, checkinService: CheckinService): void {
  checkinService.getMyTripStoredData((trips) => {
    const toast = checkinService.localBPShowToastMesage(false, trips);
    if (toast && typeof toast === 'object') Object.assign(page.checkinpopup, toast);
  });
}

/** The first pass of each flight, by departure: ascending, or the latest first for past ones. */
export function listCards(
  groups: FlightGroups | null | undefined,
  latestFirst: boolean,
): StoredBoardingPass[] {
  const cards = Object.values(groups ?? {})
    .map((group) => group[0])
    .filter((pass): pass is StoredBoardingPass => pass !== undefined);
  const time = (pass: StoredBoardingPass) => Number(pass.departureTime) || 0;
  return cards.sort((a, b) => (latestFirst ? time(b) - time(a) : time(a) - time(b)));
}
